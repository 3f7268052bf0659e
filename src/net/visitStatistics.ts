// Visit-statistics family: site traffic by site id, on the visit-statistics server's own client.
// Every answer carries its payload under `resData`.
import { visitRead, visitSend, type Params } from './client'
import { asArray, asNumber, asRecord, asRecords, asText, isRecord, textsOf, type Page } from './answers'
import { unlessRefused } from './refusal'

const V = '/api/VisitStatistic'

/** Source codes: 0 all visits, 1 the official website, 2 classified information, 4 push videos. */
export type VisitSource = 0 | 1 | 2 | 4

export type VisitSummary = Record<'totalPV' | 'daysPV' | 'monthsPV', string>

/** A visited page (sources 1 and 2) or a pushed video (source 4, with `title` and `klastarea`). */
export type TopPage = Record<'kurl' | 'kpv' | 'title' | 'klastarea', string>

export type Visitor = Record<'kacctime' | 'kdizhi' | 'kantepage', string>

/** Page views of one day; `kpv` is `null` where the answer has no number. */
export type DayViews = { date: string; kpv: number | null }

const inner = (answer: unknown) => asRecord(asRecord(answer).resData)

/** A page of a table: a refused one rejects, so the table says it failed rather than showing no rows. */
async function visitPage<T>(path: string, params: Params, row: (r: Record<string, unknown>) => T): Promise<Page<T>> {
  const r = inner(unlessRefused(await visitRead(path, params)))
  return { data: asRecords(r.items).map(row), totalCount: asNumber(r.totalItems) }
}

export const typesummary_v3 = async (p: { siteid: string; source: VisitSource | string }): Promise<VisitSummary> =>
  textsOf(inner(await visitSend(V + '/typesummary_v3', { siteid: p.siteid, source: String(p.source) })), ['totalPV', 'daysPV', 'monthsPV'])

/** `customerId` only on the first load of source 4. */
export const toppages_v3 = async (p: {
  siteid: string
  source: VisitSource
  rows: number
  page: number
  customerId?: string | number
}): Promise<Page<TopPage>> =>
  visitPage(V + '/toppages_v3', { siteid: p.siteid, source: p.source, rows: p.rows, page: p.page, customerId: p.customerId }, (r) =>
    textsOf(r, ['kurl', 'kpv', 'title', 'klastarea']),
  )

/** The daily page views (`summaryExts`), in the order given. */
export async function summary_v3(p: { siteid: string; customerId: string | number }): Promise<DayViews[]> {
  const days = asArray(inner(await visitSend(V + '/summary_v3', { siteid: p.siteid, customerId: p.customerId })).summaryExts)
  return days.filter(isRecord).map((d) => {
    const n = asNumber(d.kpv, NaN)
    return { date: asText(d.date), kpv: Number.isFinite(n) ? n : null }
  })
}

/** Visitor detail is always source 0; `customerId` only on the first load. */
export const detail_v3 = async (p: {
  siteid: string
  rows: number
  page: number
  source?: 0
  customerId?: string | number
}): Promise<Page<Visitor>> =>
  visitPage(V + '/detail_v3', { siteid: p.siteid, source: 0, rows: p.rows, page: p.page, customerId: p.customerId }, (r) =>
    textsOf(r, ['kacctime', 'kdizhi', 'kantepage']),
  )
