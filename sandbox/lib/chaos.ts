// Hostile answers for demos and journeys: slow, dropped, malformed and error answers.
// On for every API call when the sandbox starts with a seed, or only for the calls of
// sessions opened through /__sandbox/chaos-session (so other tests are left alone). That
// door hands out a demo login without a password, so it exists only in hostile mode and
// in tests, and its sessions expire like any other.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { attemptLogin, throttled, type SandboxContext } from './context'
import { API_SERVERS, serverOf } from './servers'
import { bodyOf } from './helpers'

const isApiCall = (url: string) => {
  const server = serverOf(url.split('?')[0])?.server
  return !!server && API_SERVERS.includes(server)
}

/** Small seeded generator (mulberry32): the same seed gives the same run. */
export function seededRandom(seed: number) {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export type Mischief = 'pass' | 'slow' | 'drop' | 'malformed' | 'error' | 'junk'

export function pickMischief(r: number): Mischief {
  if (r < 0.15) return 'slow'
  if (r < 0.22) return 'drop'
  if (r < 0.3) return 'malformed'
  if (r < 0.4) return 'error'
  if (r < 0.48) return 'junk'
  return 'pass'
}

const JUNK = [null, '', 0, [], {}, [null], { data: 'x', totalCount: 'many' }, 'plain text', { ResData: [1, 'a'] }, { status: 'x' }]

export function installChaos(app: FastifyInstance, ctx: SandboxContext) {
  const seed = typeof ctx.options.chaos === 'number' ? ctx.options.chaos : 1
  const random = seededRandom(seed)
  const chaosTokens = new Set<string>()
  const everyCall = typeof ctx.options.chaos === 'number'

  if (everyCall || ctx.options.chaosSessions) {
    app.post('/__sandbox/chaos-session', async (req, reply) => {
      const body = bodyOf(req)
      // the same wrong-login throttle as the login call: this door must not be a guessing one
      const attempt = attemptLogin(ctx, req, String(body.account ?? 'demo'), String(body.password ?? 'demo123'))
      if (attempt.kind === 'throttled') return throttled(reply, attempt.waitMs)
      if (attempt.kind === 'wrong') return { token: '' }
      const s = attempt.session
      // tokens whose session has gone (expired and pruned) leave the set too
      for (const t of chaosTokens) if (!ctx.sessions.has(t)) chaosTokens.delete(t)
      chaosTokens.add(s.token)
      return { token: s.token, seed }
    })
  }

  const targeted = (req: FastifyRequest) => {
    if (!isApiCall(req.url)) return false
    if (everyCall) return true
    const m = /^Bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''))
    return !!m && chaosTokens.has(m[1].trim())
  }

  app.addHook('onRequest', async (req, reply) => {
    if (!targeted(req)) return
    const what = pickMischief(random())
    if (what === 'pass') return
    if (what === 'slow') {
      await ctx.sleep(200 + Math.floor(random() * 1800))
      return
    }
    if (what === 'drop') {
      req.raw.socket.destroy()
      return reply.hijack()
    }
    if (what === 'malformed') return reply.code(200).type('application/json').send('{"data": [1, 2,')
    if (what === 'junk')
      return reply
        .code(200)
        .type('application/json')
        .send(JSON.stringify(JUNK[Math.floor(random() * JUNK.length)]))
    return reply.code(500).send({ type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' })
  })
}
