// A small fake server for tests: every request the app makes through the runtime is
// recorded and answered by a handler. A handler returns the body to send, or
// `reply({ status, body, raw, delay, drop })` to say more than the body; a body that
// happens to have a `status` key is still only a body.
import { expect } from 'vitest'
import { setFetch, setXhrFactory } from '@/app/runtime/http'
import { settings } from '@/config/settings'
import { serverOf } from '../../sandbox/lib/servers'

export interface SeenRequest {
  method: string
  url: string
  /** path without the server base, e.g. "/usr/session" (the base is matched by `bases`) */
  path: string
  /** query keys in the order they were sent, values decoded */
  query: Array<[string, string]>
  /** the raw query text */
  search: string
  headers: Record<string, string>
  body: unknown
  /** multipart fields of an upload */
  form?: Record<string, string | Blob>
}

export interface ReplyOptions {
  /** HTTP status, 200 unless given */
  status?: number
  /** sent as JSON */
  body?: unknown
  /** sent as it is, in place of `body` */
  raw?: string
  /** milliseconds before the answer (runs on the test's clock, fake or real) */
  delay?: number
  /** no answer at all: the request fails as a network error */
  drop?: boolean
}

/** An answer with more than a body; made by `reply()`. */
export class Reply {
  constructor(readonly options: Readonly<ReplyOptions>) {}
}

export const reply = (options: ReplyOptions) => new Reply(options)

/** Returns the body to send, or a `reply(...)`. */
export type Handler = (req: SeenRequest) => unknown

function splitUrl(url: string) {
  const u = new URL(url, 'http://localhost')
  const query: Array<[string, string]> = []
  if (u.search.length > 1) {
    for (const pair of u.search.slice(1).split('&')) {
      if (!pair) continue
      const at = pair.indexOf('=')
      const k = at < 0 ? pair : pair.slice(0, at)
      const v = at < 0 ? '' : pair.slice(at + 1)
      const dec = (s: string) => {
        try {
          return decodeURIComponent(s.replace(/\+/g, ' '))
        } catch {
          return s
        }
      }
      query.push([dec(k), dec(v)])
    }
  }
  return { pathname: u.pathname, query, search: u.search.slice(1) }
}

export interface FakeServer {
  requests: SeenRequest[]
  /** requests whose path ends with `suffix` */
  calls(suffix: string): SeenRequest[]
  last(suffix?: string): SeenRequest | undefined
  restore(): void
}

/**
 * Installs the fake transport. `bases` are stripped from the front of each address to
 * give `path` (defaults: any origin plus the sandbox prefixes).
 */
export function fakeServer(handler: Handler, bases: string[] = []): FakeServer {
  const requests: SeenRequest[] = []
  const strip = (pathname: string) => {
    for (const b of bases) if (pathname.startsWith(b)) return pathname.slice(b.length) || '/'
    return serverOf(pathname)?.rest ?? pathname
  }

  async function answer(req: SeenRequest): Promise<{ status: number; text: string } | null> {
    requests.push(req)
    const out = await handler(req)
    const r: ReplyOptions = out instanceof Reply ? out.options : { body: out }
    if (r.delay) await new Promise((done) => setTimeout(done, r.delay))
    if (r.drop) return null
    const text = r.raw !== undefined ? r.raw : r.body === undefined ? '' : JSON.stringify(r.body)
    return { status: r.status ?? 200, text }
  }

  const undoFetch = setFetch((async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input)
    const { pathname, query, search } = splitUrl(url)
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries((init?.headers as Record<string, string>) ?? {})) headers[k] = v
    let body: unknown = init?.body
    if (typeof body === 'string') {
      try {
        body = JSON.parse(body)
      } catch {
        /* keep the text */
      }
    }
    const signal = init?.signal
    const result = await new Promise<{ status: number; text: string } | null>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      answer({ method: init?.method ?? 'GET', url, path: strip(pathname), query, search, headers, body }).then(resolve, reject)
    })
    if (!result) throw new TypeError('network error')
    return new Response(result.text, { status: result.status })
  }) as typeof fetch)

  const undoXhr = setXhrFactory(() => new FakeXhr(strip, answer) as unknown as XMLHttpRequest)

  return {
    requests,
    calls: (suffix) => requests.filter((r) => r.path.endsWith(suffix)),
    last: (suffix) => [...requests].reverse().find((r) => !suffix || r.path.endsWith(suffix)),
    restore: () => {
      undoFetch()
      undoXhr()
    },
  }
}

/** Enough of XMLHttpRequest for the runtime's upload. */
class FakeXhr {
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null }
  status = 0
  responseText = ''
  timeout = 0
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  private method = 'POST'
  private url = ''
  private headers: Record<string, string> = {}
  constructor(
    private strip: (p: string) => string,
    private answer: (req: SeenRequest) => Promise<{ status: number; text: string } | null>,
  ) {}
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  getAllResponseHeaders() {
    return 'content-type: application/json'
  }
  abort() {
    this.onabort?.()
  }
  send(form: FormData) {
    const fields: Record<string, string | Blob> = {}
    let size = 0
    form.forEach((v, k) => {
      fields[k] = v as string | Blob
      if (typeof v !== 'string') size += v.size
    })
    const { pathname, query, search } = splitUrl(this.url)
    const req: SeenRequest = {
      method: this.method,
      url: this.url,
      path: this.strip(pathname),
      query,
      search,
      headers: this.headers,
      body: undefined,
      form: fields,
    }
    this.upload.onprogress?.({ loaded: size, total: size, lengthComputable: true })
    this.answer(req).then(
      (r) => {
        if (!r) return this.onerror?.()
        this.status = r.status
        this.responseText = r.text
        this.onload?.()
      },
      () => this.onerror?.(),
    )
  }
}

/** The query keys of a request, in order. */
export const keysOf = (req: SeenRequest | undefined) => (req ? req.query.map(([k]) => k) : [])
/** The query of a request as a record. */
export const queryOf = (req: SeenRequest | undefined) => Object.fromEntries(req?.query ?? [])

/**
 * One call of the platform API client as it reached the server: its method, its path on
 * the platform base, and, where given, its query pairs in order and its body; always the
 * bearer header.
 */
export function expectPlatformCall(
  req: SeenRequest | undefined,
  want: { method: string; path: string; query?: Array<[string, string]>; body?: unknown },
) {
  expect(req, 'a request was sent').toBeDefined()
  const r = req!
  expect(r.method).toBe(want.method)
  expect(r.url.startsWith(settings.platformApiBase + want.path)).toBe(true)
  expect(r.path).toBe(want.path)
  if ('query' in want) expect(r.query).toEqual(want.query)
  if ('body' in want) expect(r.body).toEqual(want.body)
  expect(r.headers.Authorization).toMatch(/^Bearer /)
}
