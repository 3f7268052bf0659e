// Shared state of one sandbox instance: accounts, tokens, options and the data folder.
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { createLoginThrottle, type LoginThrottle } from './throttle'
import { sandboxNow } from '../seed/clock'

export interface SandboxOptions {
  /** folder for uploads; a temporary one when not given */
  dataDir?: string
  /** folder of the built app served at "/" */
  distDir?: string
  /** login lifetime, default 12 hours (SANDBOX_TOKEN_TTL_MS) */
  tokenTtlMs?: number
  /** clock, for tests */
  now?: () => number
  /** waits of slow answers (site checks, hostile mode); tests pass one that returns at once */
  sleep?: (ms: number) => Promise<void>
  /** announce this version in the app configuration (shows the update prompt) */
  announceVersion?: string
  /** the origin the sandbox is reached at, for absolute addresses in answers (never the Host header) */
  publicOrigin?: string
  /** origins the app is served from, allowed to call cross-origin; default the public origin */
  appOrigins?: string[]
  /** the partner editor's return page (default: the sandbox's own /partner/return) */
  designerReturnUrl?: string
  /** install POST /__sandbox/chaos-session (hostile mode and tests only) */
  chaosSessions?: boolean
  /** wrong logins per account and address within a minute before the login is throttled */
  loginAttempts?: number
  /** hostile answers (slow, dropped, malformed, errors); a number is the seed */
  chaos?: number | false
  /** an unfinished video upload without a part for this long is removed (default 10 minutes) */
  uploadIdleMs?: number
  /** bytes of unfinished video uploads one account may hold (default 2 GiB) */
  uploadHoldBytes?: number
  /** how long a stalled video part waits before its connection is dropped (default 90 s) */
  uploadStallMs?: number
  /** quiet logger */
  logger?: boolean
}

export interface Account {
  id: number
  account: string
  password: string
  customerId: number
  /** feature codes the customer has bought */
  rights: string[]
  profile: 'demo' | 'basic'
}

interface Session {
  token: string
  accountId: number
  expiresAt: number
}

export const ACCOUNTS: Account[] = [
  { id: 1001, account: 'demo', password: 'demo123', customerId: 8801, rights: ['KVTPOSTER', 'SVIDEO', 'VISITINGCARD'], profile: 'demo' },
  { id: 1002, account: 'basic', password: 'basic123', customerId: 8802, rights: [], profile: 'basic' },
  // has bought the card but not made one yet
  { id: 1003, account: 'card', password: 'card123', customerId: 8803, rights: ['VISITINGCARD'], profile: 'basic' },
]

export interface SandboxContext {
  options: Required<Pick<SandboxOptions, 'tokenTtlMs' | 'publicOrigin' | 'appOrigins'>> & SandboxOptions
  now: () => number
  sleep: (ms: number) => Promise<void>
  dataDir: string
  sessions: Map<string, Session>
  /** the logged-in account of a request, or null for a missing, unknown or expired token */
  user(req: FastifyRequest): Account | null
  login(account: string, password: string): Session | null
  /** wrong logins per account and address */
  loginThrottle: LoginThrottle
  /** per-family mutable state, keyed by family name */
  store: Map<string, unknown>
  /** the family's state, created on first use (per account where a key is given) */
  state<T>(family: string, create: () => T): T
  /** the configured public origin; the request is not consulted (a Host header is not trusted) */
  origin(req?: FastifyRequest): string
}

const DEFAULT_PUBLIC_ORIGIN = 'http://127.0.0.1:8787'

export function createContext(options: SandboxOptions, dataDir: string): SandboxContext {
  const now = options.now ?? sandboxNow
  const sessions = new Map<string, Session>()
  const store = new Map<string, unknown>()
  const ttl = options.tokenTtlMs ?? 12 * 3600_000
  const publicOrigin = (options.publicOrigin ?? DEFAULT_PUBLIC_ORIGIN).replace(/\/+$/, '')
  const appOrigins = options.appOrigins?.length ? options.appOrigins : [publicOrigin]
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)))
  // expired sessions go on the next login, so minted tokens cannot pile up
  const prune = () => {
    const t = now()
    for (const [token, s] of sessions) if (s.expiresAt <= t) sessions.delete(token)
  }
  return {
    options: { ...options, tokenTtlMs: ttl, publicOrigin, appOrigins },
    now,
    sleep,
    dataDir,
    sessions,
    store,
    loginThrottle: createLoginThrottle(now, options.loginAttempts ?? 10),
    user(req) {
      const header = String(req.headers.authorization ?? '')
      const m = /^Bearer\s+(.+)$/i.exec(header)
      if (!m) return null
      const s = sessions.get(m[1].trim())
      if (!s) return null
      if (s.expiresAt <= now()) {
        sessions.delete(s.token)
        return null
      }
      return ACCOUNTS.find((a) => a.id === s.accountId) ?? null
    },
    login(account, password) {
      const a = ACCOUNTS.find((x) => x.account === account && x.password === password)
      if (!a) return null
      prune()
      const s = { token: randomBytes(24).toString('base64url'), accountId: a.id, expiresAt: now() + ttl }
      sessions.set(s.token, s)
      return s
    },
    state(family, create) {
      if (!store.has(family)) store.set(family, create())
      return store.get(family) as never
    },
    origin() {
      return publicOrigin
    },
  }
}

export type LoginAttempt = { kind: 'ok'; session: Session } | { kind: 'wrong' } | { kind: 'throttled'; waitMs: number }

/**
 * A login through any door (the login call, the test doors): wrong passwords count per
 * account and address, and past the limit even the right one waits.
 */
export function attemptLogin(ctx: SandboxContext, req: FastifyRequest, account: string, password: string): LoginAttempt {
  const key = `${account}\n${req.ip}`
  const waitMs = ctx.loginThrottle.waitMs(key)
  if (waitMs > 0) return { kind: 'throttled', waitMs }
  const session = ctx.login(account, password)
  if (!session) {
    ctx.loginThrottle.failed(key)
    return { kind: 'wrong' }
  }
  ctx.loginThrottle.succeeded(key)
  return { kind: 'ok', session }
}

/** The answer to a throttled login. */
export function throttled(reply: FastifyReply, waitMs: number) {
  const minutes = Math.ceil(waitMs / 60_000)
  return problem(
    reply.header('Retry-After', String(Math.ceil(waitMs / 1000))),
    429,
    `登录尝试过于频繁，请 ${minutes} 分钟后再试`,
    'Too Many Requests',
  )
}

/** The problem record of the platform server. */
export function problem(reply: FastifyReply, status: number, detail: string, title = 'Error') {
  return reply.code(status).send({ type: 'about:blank', title, status, detail })
}

/** The platform's answer for a call without a valid login. */
export function unauthorized(reply: FastifyReply) {
  return problem(reply, 500, '登录已失效,请重新登录', 'Unauthorized')
}

/** App-server envelope. */
export function envelope(ResData: unknown, ErrCode = '0', ErrMsg = '') {
  return { ErrCode, ErrMsg, ResData }
}

/** Reads a query or body field as text. */
export function field(source: unknown, name: string): string {
  if (!source || typeof source !== 'object') return ''
  const v = (source as Record<string, unknown>)[name]
  if (v === undefined || v === null) return ''
  return Array.isArray(v) ? String(v[0] ?? '') : String(v)
}

/** A page of `items`, page index from 1. */
export function paged<T>(items: T[], pageIndex: unknown, pageSize: unknown, fallbackSize = 10) {
  const size = Math.max(1, Math.min(100, Number(pageSize) || fallbackSize))
  const index = Math.max(1, Number(pageIndex) || 1)
  return { data: items.slice((index - 1) * size, index * size), totalCount: items.length }
}
