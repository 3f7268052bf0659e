// Consumption records of the customer account (platform API server).
import { platformSend } from './client'
import { pageWith, textsOf, type Page } from './answers'

export interface ConsumeQuery {
  PageIndex: number
  PageSize: number
  BeginDate: string
  EndDate: string
}

const CONSUME_FIELDS = ['orderNo', 'consumeDec', 'consumeType', 'amountDec', 'afterBalance', 'description', 'createTime'] as const

/** One movement of the account's credit, every field as the text shown ("" when missing). */
export type ConsumeRecord = Record<(typeof CONSUME_FIELDS)[number], string>

const consumeRecordOf = (r: Record<string, unknown>): ConsumeRecord => textsOf(r, CONSUME_FIELDS)

const CONSUME_PATH = '/cus/customersaccount/GetCurrCustomerConsumePageList'

/** GET with PageIndex, PageSize, BeginDate, EndDate in that order. */
export async function GetCurrCustomerConsumePageList(params: ConsumeQuery): Promise<Page<ConsumeRecord>> {
  const { PageIndex, PageSize, BeginDate, EndDate } = params
  // the path fixes the order of the keys; the record supplies their values
  const answer = await platformSend(CONSUME_PATH + '?PageIndex=&PageSize=&BeginDate=&EndDate=', 'GET', {
    PageIndex,
    BeginDate,
    EndDate,
    PageSize,
  })
  return pageWith(answer, consumeRecordOf)
}
