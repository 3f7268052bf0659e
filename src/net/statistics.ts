// Statistics family (platform API server): keyword rankings and report dates, publishing
// counts, counters, card visitors, short-video figures, paid listings, inquiries, site id.
import { platformSend, type Answer } from './client'
import { asText } from './answers'

type Id = string | number

/** Customer id for a path segment: outside input never changes the path. */
const seg = (id: unknown) => encodeURIComponent(asText(id))

/** Callers spell the customer key either way; the wire spelling is fixed per call. */
const idOf = (p: { customerid?: Id; customerId?: Id }) => p.customerid ?? p.customerId

export interface CustomerParams {
  customerid?: Id
  customerId?: Id
}

export interface PagedParams {
  pageIndex: number
  pageSize: number
  customerId: Id
}

/** Report dates, newest first; the first is the default. */
export const statisticsdate = (p: CustomerParams): Promise<Answer> =>
  platformSend('/report/rank/statisticsdate', 'GET', { customerid: idOf(p) })

/** Keyword records per search engine for one report date. */
export const statistics = (p: CustomerParams & { subdate?: string }): Promise<Answer> =>
  platformSend('/report/rank/statistics', 'GET', { customerid: idOf(p), subdate: p.subdate ?? '' })

/** The body is the number of published items. */
export const sendinfo = (p: CustomerParams): Promise<Answer> => platformSend('/report/rankcustomer/sendinfo', 'GET', { customerid: idOf(p) })

/** Keyword tab or purchase-platform panel: the record is the JSON body as the caller built it. */
export const GetPaged = (
  p:
    | { pageIndex: number; pageSize: number; customerId: Id; subDate: string }
    | { customerId: string; keywords: string; pageIndex: number; pageSize: number; rankSource: number; searchEngine: number; subDate: string },
): Promise<Answer> => platformSend('/report/rank/GetPaged', 'POST', { ...p })

/** The counter list; `customerId` only when the caller gives one. */
export const GetTopCustomerStatisticsList = (p: { customerId?: Id } = {}): Promise<Answer> =>
  platformSend('/cus/customersaccount/GetTopCustomerStatisticsList', 'GET', { customerId: p.customerId })

export const GetStatisticsTouristByName = (p: { customerId: Id }): Promise<Answer> =>
  platformSend('/visitingcard/cardinfo/GetStatisticsTouristByName/' + seg(p.customerId), 'GET')

/** `card`, `product`, `circle`; an empty text when there are none. */
export const GetCustomerInterestAnalysisDataByName = (p: { customerId: Id }): Promise<Answer> =>
  platformSend('/visitingcard/cardinfo/GetCustomerInterestAnalysisDataByName/' + seg(p.customerId), 'GET')

/** Array of `text` and `count`; an empty text when there are none. */
export const GetCustomerActivityDataName = (p: { customerId: Id }): Promise<Answer> =>
  platformSend('/visitingcard/cardinfo/GetCustomerActivityDataName/' + seg(p.customerId), 'GET')

export const StatisticsShortVideo = (p: { customerId: Id }): Promise<Answer> =>
  platformSend('/newmedia/OverView/StatisticsShortVideo/' + seg(p.customerId), 'GET')

export const ShortVideoDailyTop7 = (p: { customerId: Id }): Promise<Answer> =>
  platformSend('/newmedia/OverView/ShortVideoDailyTop7/' + seg(p.customerId), 'GET')

export const FindComentPagerAsync = (p: PagedParams): Promise<Answer> =>
  platformSend('/newmedia/OverView/FindComentPagerAsync/' + seg(p.customerId), 'GET', {
    pageIndex: p.pageIndex,
    pageSize: p.pageSize,
    customerId: p.customerId,
  })

export const QuerySvideoSubjectRank = (p: PagedParams): Promise<Answer> =>
  platformSend('/newmedia/OverView/QuerySvideoSubjectRank/' + seg(p.customerId), 'GET', {
    pageIndex: p.pageIndex,
    pageSize: p.pageSize,
    customerId: p.customerId,
  })

export const topcustomer = (p: { customerId: Id }): Promise<Answer> => platformSend('/report/acgciku/topcustomer', 'GET', { customerId: p.customerId })

export const stcikuTopcustomer = (p: { customerId: Id }): Promise<Answer> => platformSend('/report/stciku/topcustomer', 'GET', { customerId: p.customerId })

export const stcikuStatistics = (p: { customerId: Id }): Promise<Answer> => platformSend('/report/stciku/statistics', 'GET', { customerId: p.customerId })

export const stcikUrends = (): Promise<Answer> => platformSend('/report/stciku/trend', 'GET')

export const keywordstrend = (p: { customerId: Id }): Promise<Answer> => platformSend('/report/stciku/keywordstrend', 'GET', { customerId: p.customerId })

export const GetPagedRank = (p: { pageIndex: number; pageSize: number; keywords: string; searchId: Id }): Promise<Answer> =>
  platformSend('/report/stciku/GetPagedRank', 'POST', { pageIndex: p.pageIndex, pageSize: p.pageSize, keywords: p.keywords ?? '', searchId: p.searchId })

/** Leads by source: "KVTCMS" website, "DIVAVOZ" quick-share. */
export const GetPagedByCustomerIdAsync = (p: PagedParams & { code: string }): Promise<Answer> =>
  platformSend('/cus/guestbook/GetPagedByCustomerIdAsync/' + seg(p.customerId), 'GET', {
    pageIndex: p.pageIndex,
    pageSize: p.pageSize,
    code: p.code,
    customerId: p.customerId,
  })

/** The site id names the customer's site to the visit-statistics server; the first "xxx" is not part of it. */
export function siteIdOf(raw: unknown): string {
  return asText(raw).replace('xxx', '')
}

/** Resolves with the site id text, first "xxx" removed. */
export async function getsiteid(p: { customerId: Id }): Promise<string> {
  return siteIdOf(await platformSend('/report/rankcustomer/getsiteid', 'GET', { customerId: p.customerId }))
}
