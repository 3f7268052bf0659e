// Visit-statistics family: site traffic by site id, on the visit-statistics server's own client.
// Answers are the parsed body; callers read `resData`.
import { visitSend, type Answer } from './client'

const V = '/api/VisitStatistic'

/** Source codes: 0 all visits, 1 the official website, 2 classified information, 4 push videos. */
export type VisitSource = 0 | 1 | 2 | 4

export const typesummary_v3 = (p: { siteid: string; source: VisitSource | string }): Promise<Answer> =>
  visitSend(V + '/typesummary_v3', { siteid: p.siteid, source: String(p.source) })

/** `customerId` only on the first load of source 4. */
export const toppages_v3 = (p: { siteid: string; source: VisitSource; rows: number; page: number; customerId?: string | number }): Promise<Answer> =>
  visitSend(V + '/toppages_v3', { siteid: p.siteid, source: p.source, rows: p.rows, page: p.page, customerId: p.customerId })

export const summary_v3 = (p: { siteid: string; customerId: string | number }): Promise<Answer> =>
  visitSend(V + '/summary_v3', { siteid: p.siteid, customerId: p.customerId })

/** Visitor detail is always source 0; `customerId` only on the first load. */
export const detail_v3 = (p: { siteid: string; rows: number; page: number; source?: 0; customerId?: string | number }): Promise<Answer> =>
  visitSend(V + '/detail_v3', { siteid: p.siteid, source: 0, rows: p.rows, page: p.page, customerId: p.customerId })
