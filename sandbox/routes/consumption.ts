// Consumption records of the customer account on the platform API server.
import type { Routes } from '../lib/server'
import { field, paged } from '../lib/context'
import { consumeRowsOf, filterByBegin } from '../seed/consumption'

const consumption: Routes = (app) => {
  app.get('/cus/customersaccount/GetCurrCustomerConsumePageList', async (req) => {
    const user = req.user
    const q = req.query
    const rows = filterByBegin(consumeRowsOf(user), field(q, 'BeginDate'))
    return paged(rows, field(q, 'PageIndex'), field(q, 'PageSize'))
  })
}

export default consumption
