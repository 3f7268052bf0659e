// Statistics family (platform API server): keyword rankings and report dates, publishing
// counts, counters, card visitors, short-video figures, paid listings, inquiries, site id.
import { pathSegment, platformRead, platformSend, type Params } from './client'
import { asNumber, asRecord, asText, isRecord, listWith, pageWith, textsOf, type Page } from './answers'
import { unlessRefused } from './refusal'
import { engineCountOf, idOf, numberOrNull, type CustomerParams, type EngineCount, type Id } from './statistics/home'

export {
  GetTopCustomerStatisticsList,
  statistics,
  statisticsdate,
  type Counter,
  type CustomerParams,
  type EngineCount,
} from './statistics/home'

/** Customer id for a path segment: outside input never changes the path. */
const seg = (id: unknown) => pathSegment(asText(id))

export interface PagedParams {
  pageIndex: number
  pageSize: number
  customerId: Id
}

/** A page of a table: a refused one rejects, so the table says it failed rather than showing no rows. */
const pageRead = async (path: string, method: 'GET' | 'POST', params: Params) => unlessRefused(await platformRead(path, method, params))

// --- records the screens read --------------------------------------------------

/** A keyword row of the ranking tables (keyword tab, purchase platforms). */
export type RankRow = Record<'keywords' | 'searchEngineName' | 'ranking' | 'linkUrl' | 'keywordsSource' | 'title', string>
const RANK_ROW = ['keywords', 'searchEngineName', 'ranking', 'linkUrl', 'keywordsSource', 'title'] as const

/** A paid-listing row; `searchEngineName` holds engine codes ("1", "2"). */
export type ListingRow = Record<'keywords' | 'linkUrl' | 'ranking' | 'searchEngineName', string>

export type CardFigures = Record<'touristCount' | 'browseCardCount' | 'shareCardCount', string>

/** Views of the card, its products and the company news. */
export type InterestCounts = { card: number; product: number; circle: number }

/** One point of a dated line; `value` is `null` where the answer has no number. */
export type Point = { label: string; value: number | null }

export type ShortVideoFigures = Record<'commentCount' | 'keywordCount' | 'videoCount', string>

export type CommentLeadRow = Record<'nickName' | 'description' | 'unique_Id', string>

export type SubjectRankRow = Record<'subject' | 'rank' | 'item_Id' | 'createTime', string>

export type ReportSummary = Record<'lastSearchDate' | 'keywords', string>

export type GuestbookRow = Record<'guestName' | 'phone' | 'content' | 'createTime', string>

const pointsOf = (answer: unknown, label: string, value: string): Point[] =>
  listWith(answer, (r) => ({ label: asText(r[label]), value: numberOrNull(r[value]) }))

/** The body is the number of published items. */
export const sendinfo = async (p: CustomerParams): Promise<string> =>
  asText(await platformSend('/report/rankcustomer/sendinfo', 'GET', { customerid: idOf(p) }))

/** Keyword tab or purchase-platform panel: the record is the JSON body as the caller built it. */
export const GetPaged = async (
  p:
    | { pageIndex: number; pageSize: number; customerId: Id; subDate: string }
    | {
        customerId: string
        keywords: string
        pageIndex: number
        pageSize: number
        rankSource: number
        searchEngine: number
        subDate: string
      },
): Promise<Page<RankRow>> => pageWith(await pageRead('/report/rank/GetPaged', 'POST', { ...p }), (r) => textsOf(r, RANK_ROW))

export const GetStatisticsTouristByName = async (p: { customerId: Id }): Promise<CardFigures> =>
  textsOf(asRecord(await platformSend('/visitingcard/cardinfo/GetStatisticsTouristByName/' + seg(p.customerId), 'GET')), [
    'touristCount',
    'browseCardCount',
    'shareCardCount',
  ])

/** `card`, `product`, `circle`; `null` when there are none (the answer is an empty text, or no record). */
export async function GetCustomerInterestAnalysisDataByName(p: { customerId: Id }): Promise<InterestCounts | null> {
  const answer = await platformSend('/visitingcard/cardinfo/GetCustomerInterestAnalysisDataByName/' + seg(p.customerId), 'GET')
  if (!isRecord(answer)) return null
  return { card: asNumber(answer.card), product: asNumber(answer.product), circle: asNumber(answer.circle) }
}

/** Points of `text` and `count`; `null` when there are none (the answer is an empty text, or no list). */
export async function GetCustomerActivityDataName(p: { customerId: Id }): Promise<Point[] | null> {
  const answer = await platformSend('/visitingcard/cardinfo/GetCustomerActivityDataName/' + seg(p.customerId), 'GET')
  return Array.isArray(answer) ? pointsOf(answer, 'text', 'count') : null
}

export const StatisticsShortVideo = async (p: { customerId: Id }): Promise<ShortVideoFigures> =>
  textsOf(asRecord(await platformSend('/newmedia/OverView/StatisticsShortVideo/' + seg(p.customerId), 'GET')), [
    'commentCount',
    'keywordCount',
    'videoCount',
  ])

/** Views per day: `date` and `value`. */
export const ShortVideoDailyTop7 = async (p: { customerId: Id }): Promise<Point[]> =>
  pointsOf(await platformSend('/newmedia/OverView/ShortVideoDailyTop7/' + seg(p.customerId), 'GET'), 'date', 'value')

/** A paged overview list: the customer in the path and again in the query, after the page. */
const overviewPage = async <K extends string>(op: string, p: PagedParams, keys: readonly K[]): Promise<Page<Record<K, string>>> =>
  pageWith(
    await pageRead('/newmedia/OverView/' + op + '/' + seg(p.customerId), 'GET', {
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      customerId: p.customerId,
    }),
    (r) => textsOf(r, keys),
  )

export const FindComentPagerAsync = (p: PagedParams): Promise<Page<CommentLeadRow>> =>
  overviewPage('FindComentPagerAsync', p, ['nickName', 'description', 'unique_Id'])

export const QuerySvideoSubjectRank = (p: PagedParams): Promise<Page<SubjectRankRow>> =>
  overviewPage('QuerySvideoSubjectRank', p, ['subject', 'rank', 'item_Id', 'createTime'])

const summaryOf = (answer: unknown): ReportSummary => textsOf(asRecord(answer), ['lastSearchDate', 'keywords'])

export const topcustomer = async (p: { customerId: Id }): Promise<ReportSummary> =>
  summaryOf(await platformSend('/report/acgciku/topcustomer', 'GET', { customerId: p.customerId }))

export const stcikuTopcustomer = async (p: { customerId: Id }): Promise<ReportSummary> =>
  summaryOf(await platformSend('/report/stciku/topcustomer', 'GET', { customerId: p.customerId }))

export const stcikuStatistics = async (p: { customerId: Id }): Promise<EngineCount[]> =>
  listWith(await platformSend('/report/stciku/statistics', 'GET', { customerId: p.customerId }), engineCountOf)

/** Visits per day (`date`, `traffic`), newest last. */
export const stcikUrends = async (): Promise<Point[]> => pointsOf(await platformSend('/report/stciku/trend', 'GET'), 'date', 'traffic')

/** Keywords online per day (`date`, `traffic`). */
export const keywordstrend = async (p: { customerId: Id }): Promise<Point[]> =>
  pointsOf(await platformSend('/report/stciku/keywordstrend', 'GET', { customerId: p.customerId }), 'date', 'traffic')

export const GetPagedRank = async (p: { pageIndex: number; pageSize: number; keywords: string; searchId: Id }): Promise<Page<ListingRow>> =>
  pageWith(
    await pageRead('/report/stciku/GetPagedRank', 'POST', {
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      keywords: p.keywords ?? '',
      searchId: p.searchId,
    }),
    (r) => textsOf(r, ['keywords', 'linkUrl', 'ranking', 'searchEngineName']),
  )

/** Leads by source: "KVTCMS" website, "DIVAVOZ" quick-share. */
export const GetPagedByCustomerIdAsync = async (p: PagedParams & { code: string }): Promise<Page<GuestbookRow>> =>
  pageWith(
    await pageRead('/cus/guestbook/GetPagedByCustomerIdAsync/' + seg(p.customerId), 'GET', {
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      code: p.code,
      customerId: p.customerId,
    }),
    (r) => textsOf(r, ['guestName', 'phone', 'content', 'createTime']),
  )

/** The site id names the customer's site to the visit-statistics server; the first "xxx" is not part of it. */
function siteIdOf(raw: unknown): string {
  return asText(raw).replace('xxx', '')
}

/** Resolves with the site id text, first "xxx" removed. */
export async function getsiteid(p: { customerId: Id }): Promise<string> {
  return siteIdOf(await platformSend('/report/rankcustomer/getsiteid', 'GET', { customerId: p.customerId }))
}
