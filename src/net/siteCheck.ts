// Website checks (platform API server, "/report/"). Every call is a GET whose answer is
// the body as sent: no envelope. Only a start call is tested for a refusal, since its body
// becomes the task's id. The server knows the customer from the token.
import { settings } from '@/config/settings'
import { RefusedError } from '@/app/runtime/errors'
import { judgeWrite } from '@/app/runtime/save'
import { platformWrite } from './client'
import { asArray, asNumber, asRecord, asRecords, asText, isProblem, isRecord, textsOf, type Rec } from './answers'
import { texts } from './siteCheck/texts'

/** A task id: the whole body of a start call, any JSON value, sent back unchanged. */
export type TaskId = string | number | boolean | object | null

function taskIdOf(body: unknown): TaskId {
  if (typeof body === 'string' || typeof body === 'number' || typeof body === 'boolean' || typeof body === 'object') return body
  return null
}

export interface DomainQuery {
  domain: string
}
export interface TaskQuery {
  taskid: TaskId
}

/**
 * A report read: a refusal (an error status or a problem record) is no report, so it
 * rejects, with the server's reason when it gave one, rather than read as an empty section
 * or, for the certificate, as one deployed.
 */
async function reportRead(path: string, params: Record<string, unknown>): Promise<unknown> {
  const outcome = judgeWrite(await platformWrite(path, 'GET', params))
  if (outcome.kind === 'taken') return outcome.answer
  throw new RefusedError(outcome.kind === 'refused' && outcome.reason ? outcome.reason : texts.unreadable)
}

/**
 * A read of a running task. Its answer is always a record: anything else is no state of
 * the task either, so the poll ends instead of running on or reading as done.
 */
async function taskRead(path: string, params: Record<string, unknown>): Promise<Rec> {
  const a = await reportRead(path, params)
  if (isRecord(a) && !isProblem(a)) return a
  throw new RefusedError(texts.unreadable)
}

/**
 * A start call: its whole body is the new task's id. A refusal is no task, so it rejects
 * with the server's reason rather than hand a problem record on as an id to poll with.
 */
async function start(path: string, params: Record<string, unknown>): Promise<TaskId> {
  const outcome = judgeWrite(await platformWrite(path, 'GET', params))
  if (outcome.kind === 'taken') return taskIdOf(outcome.answer)
  throw new RefusedError(outcome.kind === 'refused' && outcome.reason ? outcome.reason : texts.notStarted)
}

// --- records the screens read ------------------------------------------------------

const numberOrNull = (v: unknown): number | null => {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : null
}

/** Server address and response time; `level` grades the time (1 good, 2 fair, 3 poor). */
export type BaseRecord = { ip: string; times: string; level: number | null }
export type IcpRecord = Record<'icp' | 'companyName', string>
export type WhoisRecord = Record<'domainAge' | 'snapTime', string>
export type WeightRecord = Record<'baiduBr' | 'baiduMobileBr' | 'sopcBr' | 'smBr' | 'uvcount' | 'targetWeight' | 'targetRate', string>
/** Pages included per day; `includeText` is the figure as the server wrote it. */
export type IncludeEntry = { subtime: string; includeNum: number | null; includeText: string }
export type RankEntry = { subtime: string; top10: number | null; top20: number | null; top50: number | null; top100: number | null }

/** The short prohibited-word scan; `scanning` while its `state` is 0. */
export type ScanState = { scanning: boolean; Count: string }
export type WordsDetail = { scanning: boolean; detailUrl: string; pages: string; count: string }

/** Progress texts as the server wrote them; `finished` once `progress` is 100. */
export type MarketProgress = { finished: boolean } & Record<'progress' | 'urlCount' | 'readyUrlCount' | 'score', string>
export type MarketOption = Record<'result' | 'title' | 'Problem' | 'ResultDesc' | 'Proposal' | 'ExampleImg', string>
export type MarketGroup = { problemCount: string; marketOptions: MarketOption[] }

export type SiteSummary = Record<'title' | 'domain' | 'passCount' | 'seriousCount' | 'proposalCount' | 'failCount', string>
export type CompareProgress = { finished: boolean; progress: string; domainProgress: SiteSummary[] }
/** One site's result of one comparison item. */
export type CompareRecord = Record<'result' | 'total' | 'baidu' | 'so' | 'sogou' | 'baiduMobile' | 'checkdata', string>

const baseOf = (a: unknown): BaseRecord => {
  const r = asRecord(a)
  const t = asRecord(r.times)
  return { ip: asText(r.ip), times: asText(t.times), level: numberOrNull(t.level) }
}
const rankEntryOf = (r: Rec): RankEntry => ({
  subtime: asText(r.subtime),
  top10: numberOrNull(r.top10),
  top20: numberOrNull(r.top20),
  top50: numberOrNull(r.top50),
  top100: numberOrNull(r.top100),
})
const marketProgressOf = (a: unknown): MarketProgress => ({
  finished: isFinished(a),
  ...textsOf(asRecord(a), ['progress', 'urlCount', 'readyUrlCount', 'score']),
})
const MARKET_OPTION = ['result', 'title', 'Problem', 'ResultDesc', 'Proposal', 'ExampleImg'] as const
const COMPARE_FIELDS = ['result', 'total', 'baidu', 'so', 'sogou', 'baiduMobile', 'checkdata'] as const
const SITE_SUMMARY = ['title', 'domain', 'passCount', 'seriousCount', 'proposalCount', 'failCount'] as const

// --- standard report ---------------------------------------------------------------

export const GetIcpBeian = async (q: DomainQuery): Promise<IcpRecord> =>
  textsOf(asRecord(await reportRead('/report/checksite/icp', { domain: q.domain })), ['icp', 'companyName'])
export const GetBase = async (q: DomainQuery): Promise<BaseRecord> =>
  baseOf(await reportRead('/report/checksite/Base', { domain: q.domain }))
export const GetWhoise = async (q: DomainQuery): Promise<WhoisRecord> =>
  textsOf(asRecord(await reportRead('/report/checksite/Whois', { domain: q.domain })), ['domainAge', 'snapTime'])
export const Getweight = async (q: DomainQuery): Promise<WeightRecord> =>
  textsOf(asRecord(await reportRead('/report/checksite/weight', { domain: q.domain })), [
    'baiduBr',
    'baiduMobileBr',
    'sopcBr',
    'smBr',
    'uvcount',
    'targetWeight',
    'targetRate',
  ])
/** Every list member keeps its place; one that is no record reads as an empty day. */
export const Getinclude = async (q: DomainQuery): Promise<IncludeEntry[]> =>
  asArray(await reportRead('/report/checksite/include', { domain: q.domain })).map((e) => {
    const r = asRecord(e)
    return { subtime: asText(r.subtime), includeNum: numberOrNull(r.includeNum), includeText: asText(r.includeNum) }
  })
export const GetkeywordsRanke = async (q: DomainQuery): Promise<RankEntry[]> =>
  asArray(await reportRead('/report/checksite/keywordsRank', { domain: q.domain })).map((e) => rankEntryOf(asRecord(e)))
/** Whether a certificate is deployed. */
export const Getssl = async (q: DomainQuery): Promise<boolean> =>
  sslDeployed(await reportRead('/report/checksite/ssl', { domain: q.domain }))

// --- prohibited words ----------------------------------------------------------------

export const Getsubbad = (q: DomainQuery): Promise<TaskId> => start('/report/checksite/subbad', { domain: q.domain })
export const Getbadprogress = async (q: TaskQuery): Promise<ScanState> => {
  const a = await taskRead('/report/checksite/badprogress', { taskid: q.taskid })
  return { scanning: isScanning(a), Count: asText(asRecord(a).Count) }
}
export const Getbadwordsdetail = async (q: TaskQuery): Promise<WordsDetail> => {
  const a = await taskRead('/report/checksite/badwordsdetail', { taskid: q.taskid })
  return { scanning: isScanning(a), ...textsOf(asRecord(a), ['detailUrl', 'pages', 'count']) }
}

// --- marketing power -------------------------------------------------------------------

export const checkmarketStart = (q: DomainQuery): Promise<TaskId> => start('/report/checkmarket/start', { domain: q.domain })
export const checkmarketProgress = async (q: TaskQuery): Promise<MarketProgress> =>
  marketProgressOf(await taskRead('/report/checkmarket/progress', { taskid: q.taskid }))
export const checkmarketResult = async (q: TaskQuery & { type: number }): Promise<MarketGroup> => {
  const r = await taskRead('/report/checkmarket/result', { taskid: q.taskid, type: q.type })
  return { problemCount: asText(r.problemCount), marketOptions: asArray(r.marketOptions).map((o) => textsOf(asRecord(o), MARKET_OPTION)) }
}

// --- comparison ----------------------------------------------------------------------------

export const sitecompareStart = (q: DomainQuery & { cdomain: string }): Promise<TaskId> =>
  start('/report/sitecompare/start', { domain: q.domain, cdomain: q.cdomain })
export const sitecompareProgress = async (q: TaskQuery): Promise<CompareProgress> => {
  const a = await taskRead('/report/sitecompare/progress', { taskid: q.taskid })
  const r = a
  return {
    finished: isFinished(a),
    progress: asText(r.progress),
    domainProgress: asRecords(r.domainProgress).map((d) => textsOf(d, SITE_SUMMARY)),
  }
}
/** One item for one site; `null` when the answer is no record (the cell stays as it was). */
/** A refused item (an error status or a problem record) rejects: it is no empty cell. */
export const sitecompareGetsingle = async (q: TaskQuery & { domain: string; type: number }): Promise<CompareRecord | null> => {
  const a = await reportRead('/report/sitecompare/getsingle', { taskid: q.taskid, domain: q.domain, type: q.type })
  return isRecord(a) ? textsOf(a, COMPARE_FIELDS) : null
}

// --- rules of the task protocols ---------------------------------------------------------

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** `value` is the number `n` or its decimal text ("100", "100.0"); nothing else counts. */
function equalsLoosely(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value !== 'string') return false
  const t = value.trim()
  return DECIMAL.test(t) && Number(t) === n
}

/** A progress answer whose `progress` is 100 has finished. */
export const isFinished = (answer: unknown) => equalsLoosely(asRecord(answer).progress, 100)

/** A scan answer whose `state` is 0 is still running; any other value, null included, ends it. */
export const isScanning = (answer: unknown) => equalsLoosely(asRecord(answer).state, 0)

/** The SSL answer: 0, an empty text and null (and false) mean no certificate; anything else means one. */
export function sslDeployed(answer: unknown): boolean {
  return !(answer === 0 || answer === '' || answer === null || answer === undefined || answer === false)
}

// --- addresses built from settings ----------------------------------------------------------

/** The full prohibited-word report: the platform web base, a page's prefix, then `detailUrl`. */
export function reportAddress(api: string, prefix: string, detailUrl: unknown): string {
  const path = asText(detailUrl)
  return path === '' ? '' : api + prefix + path
}

/** A marketing-power example image: the statistics server base joined with `ExampleImg`. */
export function exampleImageAddress(exampleImg: unknown, base: string = settings.statisticsServerBase): string {
  const path = asText(exampleImg)
  return path === '' ? '' : base + path
}
