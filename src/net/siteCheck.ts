// Website checks (platform API server, "/report/"). Every call is a GET whose answer is
// the body as sent: no envelope, no status test. The server knows the customer from the token.
import { settings } from '@/config/settings'
import { platformSend, type Answer } from './client'
import { asRecord, asText } from './answers'

/** A task id: the whole body of a start call, sent back unchanged. */
export type TaskId = unknown

export interface DomainQuery {
  domain: string
}
export interface TaskQuery {
  taskid: TaskId
}

const get = (path: string, params: Record<string, unknown>): Promise<Answer> => platformSend(path, 'GET', params)

// --- standard report ---------------------------------------------------------------

export const GetIcpBeian = (q: DomainQuery) => get('/report/checksite/icp', { domain: q.domain })
export const GetBase = (q: DomainQuery) => get('/report/checksite/Base', { domain: q.domain })
export const GetWhoise = (q: DomainQuery) => get('/report/checksite/Whois', { domain: q.domain })
export const Getweight = (q: DomainQuery) => get('/report/checksite/weight', { domain: q.domain })
export const Getinclude = (q: DomainQuery) => get('/report/checksite/include', { domain: q.domain })
export const GetkeywordsRanke = (q: DomainQuery) => get('/report/checksite/keywordsRank', { domain: q.domain })
export const Getssl = (q: DomainQuery) => get('/report/checksite/ssl', { domain: q.domain })

// --- prohibited words ----------------------------------------------------------------

export const Getsubbad = (q: DomainQuery): Promise<TaskId> => get('/report/checksite/subbad', { domain: q.domain })
export const Getbadprogress = (q: TaskQuery) => get('/report/checksite/badprogress', { taskid: q.taskid })
export const Getbadwordsdetail = (q: TaskQuery) => get('/report/checksite/badwordsdetail', { taskid: q.taskid })

// --- marketing power -------------------------------------------------------------------

export const checkmarketStart = (q: DomainQuery): Promise<TaskId> => get('/report/checkmarket/start', { domain: q.domain })
export const checkmarketProgress = (q: TaskQuery) => get('/report/checkmarket/progress', { taskid: q.taskid })
export const checkmarketResult = (q: TaskQuery & { type: number }) =>
  get('/report/checkmarket/result', { taskid: q.taskid, type: q.type })

// --- comparison ----------------------------------------------------------------------------

export const sitecompareStart = (q: DomainQuery & { cdomain: string }): Promise<TaskId> =>
  get('/report/sitecompare/start', { domain: q.domain, cdomain: q.cdomain })
export const sitecompareProgress = (q: TaskQuery) => get('/report/sitecompare/progress', { taskid: q.taskid })
export const sitecompareGetsingle = (q: TaskQuery & { domain: string; type: number }) =>
  get('/report/sitecompare/getsingle', { taskid: q.taskid, domain: q.domain, type: q.type })

// --- rules of the task protocols ---------------------------------------------------------

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** `value` is the number `n` or its decimal text ("100", "100.0"); nothing else counts. */
export function equalsLoosely(value: unknown, n: number): boolean {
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
