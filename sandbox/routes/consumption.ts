// Consumption records of the customer account on the platform API server.
import type { Family } from '../lib/context'
import { field, paged, unauthorized } from '../lib/context'
import { consumeRowsOf, filterByBegin } from '../seed/consumption'

const consumption: Family = (app, ctx) => {
  app.get('/platform/cus/customersaccount/GetCurrCustomerConsumePageList', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    const q = req.query
    const rows = filterByBegin(consumeRowsOf(user), field(q, 'BeginDate'))
    return paged(rows, field(q, 'PageIndex'), field(q, 'PageSize'))
  })
}

export default consumption
