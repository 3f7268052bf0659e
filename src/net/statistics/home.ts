// The statistics family's home figures: report dates, keyword counts per engine and the
// counter list, in a file of their own so the first screen does not carry the whole family
// (the family module re-exports all of it).
import { platformSend } from '../client'
import { asArray, asNumber, asRecord, asText, listWith, type Rec } from '../answers'

export type Id = string | number

/** Callers spell the customer key either way; the wire spelling is fixed per call. */
export const idOf = (p: { customerid?: Id; customerId?: Id }) => p.customerid ?? p.customerId

export interface CustomerParams {
  customerid?: Id
  customerId?: Id
}

export const numberOrNull = (v: unknown): number | null => {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : null
}

/** A keyword count per search engine (rank statistics, paid-listing shares). */
export type EngineCount = {
  /** engine code; `null` when missing or not a number */
  engine: number | null
  engineName: string
  ranknum: number
}

export const engineCountOf = (r: Rec): EngineCount => ({
  engine: numberOrNull(r.engine),
  engineName: asText(r.engineName),
  ranknum: asNumber(r.ranknum),
})

/** A counter of the customer's counter list; a list member that is no record reads as an empty counter. */
export type Counter = {
  statisticsClassName: string
  count: number
  /** the count as the server wrote it, "" when missing */
  countText: string
}

function countersOf(answer: unknown): Counter[] {
  return asArray(answer).map((m) => {
    const r = asRecord(m)
    return { statisticsClassName: asText(r.statisticsClassName), count: asNumber(r.count), countText: asText(r.count) }
  })
}

/** Report dates, newest first; the first is the default. */
export const statisticsdate = async (p: CustomerParams): Promise<string[]> =>
  asArray(await platformSend('/report/rank/statisticsdate', 'GET', { customerid: idOf(p) })).map(asText)

/** Keyword records per search engine for one report date. */
export const statistics = async (p: CustomerParams & { subdate?: string }): Promise<EngineCount[]> =>
  listWith(await platformSend('/report/rank/statistics', 'GET', { customerid: idOf(p), subdate: p.subdate ?? '' }), engineCountOf)

/** The counter list; `customerId` only when the caller gives one. */
export const GetTopCustomerStatisticsList = async (p: { customerId?: Id } = {}): Promise<Counter[]> =>
  countersOf(await platformSend('/cus/customersaccount/GetTopCustomerStatisticsList', 'GET', { customerId: p.customerId }))
