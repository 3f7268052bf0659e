// The platform API client, the general request client and the visit-statistics client.
import { settings } from '@/config/settings'
import { request, type Method } from '@/app/runtime/http'
import { storage } from '@/app/runtime/storage'
import type { Written } from '@/app/runtime/save'

/** A value from a server answer: anything at all. */
export type Answer = unknown

export type { Page } from './answers'

export type Params = Record<string, unknown>

// --- token -------------------------------------------------------------------

let runAuthorization: string | null = null

/** "Bearer " + the token stored when the platform client is first used in this run. */
function platformAuthorization(): string {
  if (runAuthorization === null) runAuthorization = 'Bearer ' + storage.get('token')
  return runAuthorization
}

/** A new run reads the stored token afresh (restart; tests). */
export function resetRunToken() {
  runAuthorization = null
}

// --- query building ----------------------------------------------------------

function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return encodeURIComponent(JSON.stringify(value))
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return encodeURIComponent(String(value))
  // a function or symbol has no text to send
  return ''
}

/**
 * A text as one path segment of a call. Encoding keeps "/", "?" and "#" inside it, but
 * "." and ".." would still be resolved by the address parser into another path, sent
 * with the same login: they go as an empty segment, as a missing id does.
 */
export function pathSegment(text: string): string {
  const segment = encodeURIComponent(text)
  return segment === '.' || segment === '..' ? '' : segment
}

/**
 * Adds a GET record to the query a path may already carry. A key in both is sent
 * once, with the record's value, in the path's position; `undefined` fields are left out.
 */
export function mergeQuery(path: string, params?: Params | null): string {
  if (!params || typeof params !== 'object') return path
  const hashAt = path.indexOf('#')
  const base = hashAt < 0 ? path : path.slice(0, hashAt)
  const q = base.indexOf('?')
  const bare = q < 0 ? base : base.slice(0, q)
  const existing =
    q < 0
      ? []
      : base
          .slice(q + 1)
          .split('&')
          .filter((p) => p !== '')
  const given = Object.entries(params).filter(([, v]) => v !== undefined)
  const keyOf = (pair: string) => {
    const at = pair.indexOf('=')
    const raw = at < 0 ? pair : pair.slice(0, at)
    try {
      return decodeURIComponent(raw)
    } catch {
      return raw
    }
  }
  const used = new Set<string>()
  const pairs: string[] = []
  for (const pair of existing) {
    const key = keyOf(pair)
    if (used.has(key)) continue
    const hit = given.find(([k]) => k === key)
    if (hit) {
      pairs.push(encodeURIComponent(key) + '=' + encodeValue(hit[1]))
      used.add(key)
    } else pairs.push(pair)
  }
  for (const [k, v] of given) {
    if (used.has(k)) continue
    used.add(k)
    pairs.push(encodeURIComponent(k) + '=' + encodeValue(v))
  }
  return pairs.length ? bare + '?' + pairs.join('&') : bare
}

// --- platform API client -----------------------------------------------------

/**
 * Sends one call to the platform API server. Resolves with the parsed body (the raw
 * text when it is not JSON) whatever the HTTP status; rejects only when no answer arrives.
 */
export async function platformSend(path: string, method: Method = 'GET', params?: Params | unknown[] | null): Promise<Answer> {
  return (await platformWrite(path, method, params)).answer
}

/**
 * A write to the platform API server: as `platformSend`, with the HTTP status kept beside
 * the body, so the page can tell a refusal from a write the server took.
 */
export async function platformWrite(path: string, method: Method, params?: Params | unknown[] | null): Promise<Written> {
  const headers = { Authorization: platformAuthorization() }
  const isGet = method === 'GET' || method === 'DELETE'
  const url = settings.platformApiBase + (isGet ? mergeQuery(path, params as Params | undefined) : path)
  const res = await request({ url, method, headers, body: isGet || params === undefined ? undefined : params })
  return { status: res.status, answer: res.data }
}

/** A read that tells a refusal from an answer: as `platformSend`, with the HTTP status beside the body. */
export const platformRead = (path: string, method: Method = 'GET', params?: Params | null): Promise<Written> =>
  platformWrite(path, method, params)

// --- general request client (app server) ------------------------------------

function appHeaders(): Record<string, string> {
  const token = storage.get('token')
  return token ? { Authorization: 'Bearer ' + token, sign: 'false' } : {}
}

export class AppServerError extends Error {
  constructor(readonly status: number) {
    super('app server answered ' + status)
    this.name = 'AppServerError'
  }
}

/** App-server envelope: `ErrCode` "0" on success, `ResData` the payload. */
export interface Envelope<T = Answer> {
  ErrCode?: string
  ErrMsg?: string
  ResData?: T
}

async function appSend(path: string, method: Method, params?: Params): Promise<Envelope> {
  const isGet = method === 'GET'
  const url = settings.appServerBase + (isGet ? mergeQuery(path, params) : path)
  const res = await request({ url, method, headers: appHeaders(), body: isGet ? undefined : (params ?? {}) })
  // callers act on success only
  if (res.status < 200 || res.status >= 300) throw new AppServerError(res.status)
  const data = res.data
  return data && typeof data === 'object' && !Array.isArray(data) ? data : {}
}

export const appServer = {
  get: (path: string, query?: Params) => appSend(path, 'GET', query),
  post: (path: string, body?: Params) => appSend(path, 'POST', body),
}

// --- visit-statistics client -------------------------------------------------

/** GET with the run's bearer token; resolves with the parsed body (read through `resData`). */
export async function visitSend(path: string, params?: Params): Promise<Answer> {
  return (await visitRead(path, params)).answer
}

/** As `visitSend`, with the HTTP status beside the body, so a refusal is not read as no rows. */
export async function visitRead(path: string, params?: Params): Promise<Written> {
  const url = settings.visitStatisticsBase + mergeQuery(path, params)
  const res = await request({ url, method: 'GET', headers: { Authorization: platformAuthorization() } })
  return { status: res.status, answer: res.data }
}

// --- image address rule ------------------------------------------------------

/** A server address without "http" anywhere gets the file server base in front. */
export function imageUrl(address: unknown, base: string = settings.BaseImgUrl): string {
  if (typeof address !== 'string' && typeof address !== 'number') return ''
  const text = String(address)
  if (text === '') return ''
  return text.includes('http') ? text : base + text
}
