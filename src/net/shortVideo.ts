// Short-video marketing (platform API server, "/newmedia/"). The server knows the
// customer from the token, so no call sends a customer id.
import { pathSegment, platformRead, platformSend, platformWrite, type Params } from './client'
import type { Written } from '@/app/runtime/save'
import { asRecord, asRecords, asText, isRecord, isRefusal, textsOf } from './answers'
import { P, dataList, decodeRelease, idOf, v, type Id, type ReleaseRecord } from './shortVideo/releases'
import { texts as T } from './shortVideo/texts'

export { QueryBatchRelease, type ReleaseRecord } from './shortVideo/releases'

// --- code tables ---------------------------------------------------------------

export interface PlatformEntry {
  code: number
  /** short name used for page addresses and pictures */
  key: 'douyin' | 'toutiao' | 'xigua' | 'kuaishou' | 'baijiahao' | 'boshiwang'
  name: string
}

/** Platform codes (`appType`), in code order. */
export const PLATFORMS: readonly PlatformEntry[] = Object.freeze([
  { code: 0, key: 'douyin', name: T.platforms.douyin },
  { code: 1, key: 'toutiao', name: T.platforms.toutiao },
  { code: 2, key: 'xigua', name: T.platforms.xigua },
  { code: 3, key: 'kuaishou', name: T.platforms.kuaishou },
  { code: 4, key: 'baijiahao', name: T.platforms.baijiahao },
  { code: 5, key: 'boshiwang', name: T.platforms.boshiwang },
] as const)

/** The platform of an `appType` as the server sends it (number or numeric text); undefined when unknown. */
export function platformOf(appType: unknown): PlatformEntry | undefined {
  if (appType === '' || appType === null || appType === undefined || typeof appType === 'boolean') return undefined
  const code = Number(appType)
  return PLATFORMS.find((p) => p.code === code)
}

export function platformName(appType: unknown): string {
  return platformOf(appType)?.name ?? ''
}

export interface CodeOption<T> {
  value: T
  text: string
}

/** Review states of a release on a talent account; `undefined` = all states (the key is left out). */
export const REVIEW_STATES: readonly CodeOption<number | undefined>[] = Object.freeze([
  { value: undefined, text: T.reviewStates.all },
  { value: 0, text: T.reviewStates.passed },
  { value: 1, text: T.reviewStates.rejected },
  { value: 2, text: T.reviewStates.pending },
])

// --- records the screens read (all optional: answers are untrusted) -------------

/** Figures are kept as the server writes them (a text like "1.2万" stays); "" when missing. */
interface ReleaseFigures {
  totalPlayQty: string
  totalLikeQty: string
  totalCommentQty: string
  totalShareQty: string
  clue: string
}

export interface PlatformResult {
  /** platform code; -1 when missing */
  appType: number
  play_Count: string
  comment_Count: string
  digg_Count: string
  forward_Count: string
}

export interface ReleaseDetail extends ReleaseRecord {
  url: string
  releaseData: ReleaseFigures
  videoRelease: PlatformResult[]
}

export interface PlatformReleaseRecord {
  id: Id
  coverUrl: string
  title: string
  appType: number
  nickname: string
  play_Count: string
  createTime: string
}

export interface TalentReleaseRecord {
  coverUrl: string
  title: string
}

export interface AccountRecord {
  /** "" when the answer has none */
  id: Id
  /** the platform code; -1 when missing or not a number */
  appType: number
  nickname: string
  avatar: string
  /** may be chosen for a release: only a JSON `true` */
  isEnable: boolean
  /** the short-video service is on for it: only a JSON `true` */
  enabledMark: boolean
}

export interface AccountGroup {
  id: Id
  groupName: string
}

export interface ProductKeyword {
  id: Id
  productName: string
  prefix: string
  suffix: string
  createTime: string
}

// --- decoding ---------------------------------------------------------------------

function codeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : -1
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : -1
  }
  return -1
}

export function decodeAccount(rec: Record<string, unknown>): AccountRecord {
  return {
    id: idOf(rec.id),
    appType: codeOf(rec.appType),
    nickname: asText(rec.nickname),
    avatar: asText(rec.avatar),
    isEnable: rec.isEnable === true,
    enabledMark: rec.enabledMark === true,
  }
}

/** The accounts of `data`; null when the answer holds no list there. */
export function decodeAccounts(answer: unknown): AccountRecord[] | null {
  const list = asRecord(answer).data
  return Array.isArray(list) ? asRecords(list).map(decodeAccount) : null
}

/** The groups of `content`; null when the answer holds no list there. */
export function decodeGroups(answer: unknown): AccountGroup[] | null {
  const list = asRecord(answer).content
  return Array.isArray(list) ? asRecords(list).map((g) => ({ id: idOf(g.id), groupName: asText(g.groupName) })) : null
}

/** The keyword list; null when the answer is not a list (the form then asks for no groups). */
export function decodeKeywords(answer: unknown): ProductKeyword[] | null {
  if (!Array.isArray(answer)) return null
  return asRecords(answer).map((k) => ({
    id: idOf(k.id),
    productName: asText(k.productName),
    prefix: asText(k.prefix),
    suffix: asText(k.suffix),
    createTime: asText(k.createTime),
  }))
}

export interface CommentLead {
  nickName: string
  description: string
  createTime: string
  item_id: string
  uid: string
  sec_Uid: string
}

/** Counts as the server writes them; "" when missing. */
export interface KeywordTask {
  keyword: string
  releaseTimeDesc: string
  customerCount: string
  amount: string
  createTime: string
  taskStatusDesc: string
}

export interface DetectionTask {
  url: string
  commentCount: string
  amount: string
  createTime: string
  taskStatusDesc: string
}

/** A choice of a monitoring sheet; `label` is what the sheet shows. */
export interface OptionRecord {
  text: string
  value: Id
  label: string
}

/** One page of a paged list; `total` is "" when the answer carries no count. */
export interface Paged<T> {
  rows: T[]
  total: number | ''
}

/** As the server writes them; "" when missing. */
export interface OverviewFigures {
  totalPlayQty: string
  totalLikeQty: string
  totalVideoQty: string
  totalCommentQty: string
  totalShareQty: string
  totalCustomerQty: string
}

/** A missing or unreadable figure is null (a gap in the chart). */
export interface TrendPoint {
  videoQty: number | null
  playQty: number | null
}

export interface SubjectRankRecord {
  productName: string
  prefix: string
  createTime: string
  /** where the keyword's videos rank, as the server writes it ("" when not given) */
  ranking: string
}

/** Body of `InsertBatchRelease`; every key is always sent. */
export interface ReleaseForm {
  vid: string
  subject: string
  title: string
  productKeywordId: Id
  cover: string
  videosize: number
  url: string
  coverUrl: string
  groupId: Id
  accountIds: Id[]
  releaseTime: string
  isPublishNow: boolean
}

export function emptyReleaseForm(): ReleaseForm {
  return {
    vid: '',
    subject: '',
    title: '',
    productKeywordId: '',
    cover: '',
    videosize: 0,
    url: '',
    coverUrl: '',
    groupId: '',
    accountIds: [],
    releaseTime: '',
    isPublishNow: true,
  }
}

function figure(value: unknown): number | null {
  if (typeof value !== 'number' && !(typeof value === 'string' && value.trim() !== '')) return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

export const decodeReleases = (answer: unknown): ReleaseRecord[] | null => dataList(answer, decodeRelease)

const decodeLead = (r: Record<string, unknown>): CommentLead =>
  textsOf(r, ['nickName', 'description', 'createTime', 'item_id', 'uid', 'sec_Uid'] as const)

const decodePlatformRelease = (r: Record<string, unknown>): PlatformReleaseRecord => ({
  id: idOf(r.id),
  appType: codeOf(r.appType),
  ...textsOf(r, ['coverUrl', 'title', 'nickname', 'play_Count', 'createTime'] as const),
})

export const emptyReleaseDetail = (): ReleaseDetail => releaseDetailOf({})

/** null for a refusal (an error status or a problem record) or an answer that is no record (a gateway's error page). */
export function decodeReleaseDetail(read: Written): ReleaseDetail | null {
  return isRefusal(read) || !isRecord(read.answer) ? null : releaseDetailOf(read.answer)
}

function releaseDetailOf(r: Record<string, unknown>): ReleaseDetail {
  return {
    ...decodeRelease(r),
    url: asText(r.url),
    releaseData: textsOf(asRecord(r.releaseData), ['totalPlayQty', 'totalLikeQty', 'totalCommentQty', 'totalShareQty', 'clue'] as const),
    videoRelease: asRecords(r.videoRelease).map((v) => ({
      appType: codeOf(v.appType),
      ...textsOf(v, ['play_Count', 'comment_Count', 'digg_Count', 'forward_Count'] as const),
    })),
  }
}

/** null for a refusal or an answer that is no record: the figures shown stay. */
function decodeOverview({ status, answer }: Written): OverviewFigures | null {
  if (isRefusal({ status, answer }) || !isRecord(answer)) return null
  return textsOf(answer, ['totalPlayQty', 'totalLikeQty', 'totalVideoQty', 'totalCommentQty', 'totalShareQty', 'totalCustomerQty'] as const)
}

/** One point per element; null when the answer is not a list. */
export function decodeTrend(answer: unknown): TrendPoint[] | null {
  if (!Array.isArray(answer)) return null
  return answer.map((el) => {
    const r = asRecord(el)
    return { videoQty: figure(r.videoQty), playQty: figure(r.playQty) }
  })
}

/** Plays by platform, element n for ring slice n; null when the answer is not a list. */
export function decodePlays(answer: unknown): Array<number | null> | null {
  return Array.isArray(answer) ? answer.map((el) => figure(asRecord(el).playQty)) : null
}

/** The count of all records in an answer, or "" when the answer has none. */
export function totalOf(answer: unknown): number | '' {
  const t = asRecord(answer).totalCount
  if (typeof t !== 'number' && !(typeof t === 'string' && t.trim() !== '')) return ''
  const n = Number(t)
  return Number.isFinite(n) ? n : ''
}

/** A page of `data` with its count; null when the answer holds no list there. */
function paged<T>(answer: unknown, decode: (rec: Record<string, unknown>) => T): Paged<T> | null {
  const rows = dataList(answer, decode)
  return rows ? { rows, total: totalOf(answer) } : null
}

/** Option records; anything that is not a record is dropped; null when not a list. */
export function decodeOptions(answer: unknown): OptionRecord[] | null {
  if (!Array.isArray(answer)) return null
  return asRecords(answer).map((o) => {
    const text = asText(o.text)
    return { text, value: idOf(o.value), label: text }
  })
}

// --- query writing ----------------------------------------------------------------

/** A value that names a path segment cannot step out of it. */
function seg(value: unknown): string {
  return pathSegment(v(value))
}

/** A value of a query written into the path: it stays that one value. */
function qv(value: unknown): string {
  return encodeURIComponent(v(value))
}

/** A parameter record handed to the client as request data. */
const data = (record: object): Params => ({ ...record })

// --- parameter records ------------------------------------------------------------

export interface ProductKeywordQuery {
  ProductName: string
  PageIndex: number
  PageSize: number
  BeginDate: string
  EndDate: string
}
export interface PageQuery {
  pageIndex: number
  pageSize: number
}
export interface CommentQuery extends PageQuery {
  clueType: number
}
export interface TalentReleaseQuery extends PageQuery {
  beginDate: string
  endDate: string
  title: string
  releaseStatus?: number | null | ''
  /** the platform whose matrix asks; a server that does not know the field lists every video */
  appType?: number
}
export interface DetectionQuery extends PageQuery {
  totalCount: number
  detectionType: number
  taskStatus: Id
}
export interface AccountQuery {
  groupId: Id
  groupType: number
  nickName: string
  beginDate: string
  endDate: string
  /** paging a caller may hold is ignored: the first 99 are always asked for */
  pageIndex?: number
  pageSize?: number
}
export interface KeywordTaskQuery extends PageQuery {
  totalCount: number
  keyword: string
  appType: Id
  taskStatus: Id
}
export interface TrendQuery {
  startDate: string
  endDate: string
}
export interface SubjectRankQuery {
  AppType: Id
  PageIndex: number
  PageSize: number
}

// --- the eighteen operations ------------------------------------------------------

export const ProductKeywordList = async (params?: ProductKeywordQuery): Promise<ProductKeyword[] | null> =>
  decodeKeywords(await platformSend(`${P}/SvideoProductKeyword/QuerySvideoProductKeywordList`, 'GET', params && data(params)))

export const QueryReleaseStatus = async (params: PageQuery): Promise<PlatformReleaseRecord[] | null> =>
  dataList(
    await platformSend(
      `${P}/ShortVideoRelease/QueryReleaseStatus?pageSize=${v(params.pageSize)}&pageIndex=${v(params.pageIndex)}`,
      'POST',
      data(params),
    ),
    decodePlatformRelease,
  )

export const QueryVideoCommentsByCustomerId = async (params: CommentQuery): Promise<CommentLead[] | null> =>
  dataList(
    await platformSend(
      `${P}/ShortVideoComments/QueryVideoCommentsByCustomerId?pageSize=${v(params.pageSize)}&pageIndex=${v(params.pageIndex)}&clueType=${v(params.clueType)}`,
      'GET',
    ),
    decodeLead,
  )

/** Without a chosen review state the record carries no `releaseStatus` key at all. */
export async function QueryTalentAccountReleaseStatus(params: TalentReleaseQuery): Promise<TalentReleaseRecord[] | null> {
  const body: Params = { ...params }
  if (body.releaseStatus === undefined || body.releaseStatus === null || body.releaseStatus === '') delete body.releaseStatus
  return dataList(await platformSend(`${P}/ShortVideoRelease/QueryTalentAccountReleaseStatus`, 'POST', body), (r) =>
    textsOf(r, ['coverUrl', 'title'] as const),
  )
}

export const QuerySvideoDetectionByCustomerId = async (params: DetectionQuery): Promise<Paged<DetectionTask> | null> =>
  paged(
    await platformSend(
      `${P}/SvideoDetection/QuerySvideoDetectionByCustomerId?pageIndex=${v(params.pageIndex)}&pageSize=${v(params.pageSize)}&totalCount=${v(params.totalCount)}&detectionType=${v(params.detectionType)}&taskStatus=${v(params.taskStatus)}`,
      'GET',
      data(params),
    ),
    (r) => textsOf(r, ['url', 'commentCount', 'amount', 'createTime', 'taskStatusDesc'] as const),
  )

export const QueryShortVideoAccountGroup = async (): Promise<AccountGroup[] | null> =>
  decodeGroups(await platformSend(`${P}/GroupManage/QueryShortVideoAccountGroup`, 'GET'))

export const GetPageAccount = async (params: AccountQuery): Promise<AccountRecord[] | null> =>
  decodeAccounts(
    await platformSend(
      `${P}/ShortVideoAccount/GetPageAccount?groupId=${qv(params.groupId)}&pageIndex=1&pageSize=99&groupType=${qv(params.groupType)}&nickName=${qv(params.nickName)}&beginDate=${qv(params.beginDate)}&endDate=${qv(params.endDate)}`,
      'GET',
    ),
  )

/** The typed keyword is URL-encoded so "&" or "#" stay inside `keyword`. */
export const QuerySvideoSearchKeywordByCustomerId = async (params: KeywordTaskQuery): Promise<Paged<KeywordTask> | null> =>
  paged(
    await platformSend(
      `${P}/SvideoDetection/QuerySvideoSearchKeywordByCustomerId?pageIndex=${v(params.pageIndex)}&pageSize=${v(params.pageSize)}&totalCount=${v(params.totalCount)}&taskStatus=${v(params.taskStatus)}&appType=${v(params.appType)}&keyword=${encodeURIComponent(v(params.keyword))}`,
      'GET',
    ),
    (r) => textsOf(r, ['keyword', 'releaseTimeDesc', 'customerCount', 'amount', 'createTime', 'taskStatusDesc'] as const),
  )

export const GetAppType = async (): Promise<OptionRecord[] | null> =>
  decodeOptions(await platformSend(`${P}/ShortVideoAccount/GetAppType`, 'GET'))

export const GetSvideoSearchKeywordTaskStatus = async (): Promise<OptionRecord[] | null> =>
  decodeOptions(await platformSend(`${P}/SvideoDetection/GetSvideoSearchKeywordTaskStatus`, 'GET'))

export const GetBatchReleaseById = async (params: { ID: Id }): Promise<ReleaseDetail | null> =>
  decodeReleaseDetail(await platformRead(`${P}/ShortVideoRelease/${seg(params.ID)}/GetBatchReleaseById`))

/** The server flips its own mark; only whether it took the call is read. */
export const IsEnabledMarkAccount = (params: { id: Id }): Promise<Written> =>
  platformWrite(`${P}/ShortVideoAccount/${seg(params.id)}/IsEnabledMarkAccount`, 'PUT')

export const QueryOverViewQty = async (): Promise<OverviewFigures | null> =>
  decodeOverview(await platformRead(`${P}/OverView/QueryOverViewQty`))

export const VideoPlatformPlay = async (): Promise<Array<number | null> | null> =>
  decodePlays(await platformSend(`${P}/OverView/VideoPlatformPlay`, 'GET'))

/** `startDate`/`endDate` as `trendDateTime` writes them. */
export const QueryTrend = async (params: TrendQuery): Promise<TrendPoint[] | null> =>
  decodeTrend(await platformSend(`${P}/OverView/QueryTrend?startDate=${v(params.startDate)}&endDate=${v(params.endDate)}`, 'POST'))

/** Nothing of a taken release is read; a refusal keeps the form (see the page). */
export const InsertBatchRelease = (params: ReleaseForm): Promise<Written> =>
  platformWrite(`${P}/ShortVideoRelease/InsertBatchRelease`, 'POST', data(params))

/** Not the statistics operation of the same name: a different server call. */
export const QuerySvideoSubjectRank = async (params: SubjectRankQuery): Promise<Paged<SubjectRankRecord> | null> => {
  const answer = await platformSend(`${P}/SvideoProductKeyword/QuerySvideoSubjectRank`, 'POST', data(params))
  return paged(answer, (r) => textsOf(r, ['productName', 'prefix', 'createTime', 'ranking'] as const))
}

// --- helpers for callers --------------------------------------------------------------

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:ss" in local time, 24-hour clock. */
export function trendDateTime(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
