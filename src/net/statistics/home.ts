// The statistics family's home figures: report dates, keyword counts per engine and the
// counter list, in a file of their own so the first screen does not carry the whole family
// (the family module re-exports all of it).
import { platformRead, type Params } from '../client'
import { RefusedError } from '@/app/runtime/errors'
import { asArray, asNumber, asRecord, asText, isRefusal, listWith, type Rec } from '../answers'

export type Id = string | number

/**
 * A figure call: a refusal (an error status, or a problem record in place of the figures)
 * rejects, so a screen says it failed rather than showing zeros. No screen shows a reason
 * for a figure, so none is read.
 */
export async function figureRead(path: string, params?: Params): Promise<unknown> {
  const written = await platformRead(path, 'GET', params)
  if (isRefusal(written)) throw new RefusedError('')
  return written.answer
}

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
  asArray(await figureRead('/report/rank/statisticsdate', { customerid: idOf(p) })).map(asText)

/** Keyword records per search engine for one report date. */
export const statistics = async (p: CustomerParams & { subdate?: string }): Promise<EngineCount[]> =>
  listWith(await figureRead('/report/rank/statistics', { customerid: idOf(p), subdate: p.subdate ?? '' }), engineCountOf)

/** The counter list; `customerId` only when the caller gives one. */
export const GetTopCustomerStatisticsList = async (p: { customerId?: Id } = {}): Promise<Counter[]> =>
  countersOf(await figureRead('/cus/customersaccount/GetTopCustomerStatisticsList', { customerId: p.customerId }))
