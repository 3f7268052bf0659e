// Consumption records of the customer account (platform API server).
import { platformSend, type Answer } from './client'

export interface ConsumeQuery {
  PageIndex: number
  PageSize: number
  BeginDate: string
  EndDate: string
}

/** One movement of the account's credit; every field may be missing in an answer. */
export interface ConsumeRecord {
  orderNo?: string
  consumeDec?: string
  consumeType?: string
  amountDec?: string | number
  afterBalance?: number
  description?: string
  createTime?: string
}

const CONSUME_PATH = '/cus/customersaccount/GetCurrCustomerConsumePageList'

/** GET with PageIndex, PageSize, BeginDate, EndDate in that order. */
export function GetCurrCustomerConsumePageList(params: ConsumeQuery): Promise<Answer> {
  const { PageIndex, PageSize, BeginDate, EndDate } = params
  // the path fixes the order of the keys; the record supplies their values
  return platformSend(CONSUME_PATH + '?PageIndex=&PageSize=&BeginDate=&EndDate=', 'GET', { PageIndex, BeginDate, EndDate, PageSize })
}
