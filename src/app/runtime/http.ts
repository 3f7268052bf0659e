// Requests and uploads. 60 000 ms time-out; no retries, no caches, no UI.
import { busy } from './idle'

const TIMEOUT_MS = 60_000

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface RequestOptions {
  url: string
  method?: Method
  headers?: Record<string, string>
  /** sent as JSON when not a string */
  body?: unknown
  timeout?: number
}

export interface HttpResponse {
  status: number
  /** parsed JSON when the body is JSON, otherwise the raw text */
  data: unknown
  headers: Record<string, string>
}

export class NoAnswerError extends Error {
  constructor(reason: 'timeout' | 'network' | 'aborted') {
    super(reason === 'timeout' ? 'request timed out' : 'no answer')
    this.name = 'NoAnswerError'
  }
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

type FetchLike = typeof fetch

let fetchImpl: FetchLike | null = null
/** Tests replace the transport; null puts the browser's back. Returns the undo. */
export function setFetch(f: FetchLike | null): () => void {
  const before = fetchImpl
  fetchImpl = f
  return () => void (fetchImpl = before)
}

/** A call index.html sent before the bundle arrived (see config/earlyCall.ts). */
interface EarlyCall {
  url: string
  authorization: string
  answer: Promise<{ status: number; text: string; headers: Record<string, string> }>
}

/**
 * The early call this request would repeat, taken once: a GET to the same address with the
 * same login and no other header. Anything else, or a second request, goes out as usual.
 */
function takeEarlyCall(opts: RequestOptions, headers: Record<string, string>): EarlyCall | null {
  const list = (globalThis as { __earlyCalls?: EarlyCall[] }).__earlyCalls
  if (!Array.isArray(list) || (opts.method ?? 'GET') !== 'GET') return null
  const names = Object.keys(headers)
  const i = list.findIndex(
    (c) => c.url === opts.url && names.length === 1 && names[0] === 'Authorization' && headers.Authorization === c.authorization,
  )
  return i < 0 ? null : (list.splice(i, 1)[0] ?? null)
}

export async function request(opts: RequestOptions): Promise<HttpResponse> {
  const f = fetchImpl ?? globalThis.fetch.bind(globalThis)
  const ended = busy()
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? TIMEOUT_MS)
  const headers: Record<string, string> = { ...(opts.headers ?? {}) }
  let body: string | undefined
  if (opts.body !== undefined && opts.method && opts.method !== 'GET') {
    if (typeof opts.body === 'string') body = opts.body
    else {
      body = JSON.stringify(opts.body)
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }
  }
  try {
    // sent from a fresh microtask: a debugger attached to the page records each request's
    // stack, and every function on it (a page's whole mount, at launch) is re-read for that
    await Promise.resolve()
    const early = takeEarlyCall(opts, headers)
    if (early) {
      const aborted = new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('aborted'))))
      const a = await Promise.race([early.answer, aborted])
      return { status: a.status, data: parseBody(a.text), headers: a.headers }
    }
    const res = await f(opts.url, { method: opts.method ?? 'GET', headers, body, signal: controller.signal })
    const text = await res.text()
    const out: Record<string, string> = {}
    res.headers.forEach((v, k) => (out[k] = v))
    return { status: res.status, data: parseBody(text), headers: out }
  } catch {
    throw new NoAnswerError(timedOut ? 'timeout' : 'network')
  } finally {
    clearTimeout(timer)
    ended()
  }
}

export interface UploadOptions {
  url: string
  /** the file, or one part of it */
  file: Blob
  name?: string
  fileName?: string
  formData?: Record<string, string>
  headers?: Record<string, string>
  method?: 'POST' | 'PUT'
  timeout?: number
  onProgress?: (sent: number, total: number) => void
  /** an AbortSignal to cancel the upload */
  signal?: AbortSignal
}

type XhrFactory = () => XMLHttpRequest
let xhrFactory: XhrFactory | null = null
export function setXhrFactory(f: XhrFactory | null): () => void {
  const before = xhrFactory
  xhrFactory = f
  return () => void (xhrFactory = before)
}

/** Multipart upload with progress (XHR, since fetch has no upload progress). */
export function upload(opts: UploadOptions): Promise<HttpResponse> {
  const ended = busy()
  const sent = new Promise<HttpResponse>((resolve, reject) => {
    const xhr = xhrFactory ? xhrFactory() : new XMLHttpRequest()
    const form = new FormData()
    for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
    form.append(opts.name ?? 'file', opts.file, opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file'))
    xhr.open(opts.method ?? 'POST', opts.url)
    xhr.timeout = opts.timeout ?? TIMEOUT_MS
    for (const [k, v] of Object.entries(opts.headers ?? {})) xhr.setRequestHeader(k, v)
    if (opts.onProgress && xhr.upload) {
      xhr.upload.onprogress = (e) => opts.onProgress?.(e.loaded, e.lengthComputable ? e.total : opts.file.size)
    }
    xhr.onload = () => {
      const headers: Record<string, string> = {}
      for (const line of (xhr.getAllResponseHeaders() || '').trim().split(/[\r\n]+/)) {
        const at = line.indexOf(':')
        if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim()
      }
      resolve({ status: xhr.status, data: parseBody(xhr.responseText ?? ''), headers })
    }
    xhr.onerror = () => reject(new NoAnswerError('network'))
    xhr.ontimeout = () => reject(new NoAnswerError('timeout'))
    xhr.onabort = () => reject(new NoAnswerError('aborted'))
    opts.signal?.addEventListener('abort', () => xhr.abort())
    xhr.send(form)
  })
  sent.then(ended, ended)
  return sent
}
