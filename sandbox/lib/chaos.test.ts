/*
 * Checks hostile answers at two levels: the seeded generator and the draw-to-answer table as plain
 * functions, then whole requests injected into a sandbox that each request test opens for itself.
 * Those tests use the chaos-session door to show whose calls are troubled, when the door exists
 * and when its logins end.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox, tokenFor } from '../testing'
import { pickMischief, seededRandom } from './chaos'

describe('hostile answers', () => {
  it('repeats the same run for the same seed', () => {
    const a = seededRandom(42)
    const b = seededRandom(42)
    expect(Array.from({ length: 5 }, a)).toEqual(Array.from({ length: 5 }, b))
  })

  // A draw takes the first band whose upper bound lies above it: 0.2 is past slow (below 0.15) but
  // under 0.22, so it gives drop; from 0.48 up a call passes.
  it.each([
    [0.01, 'slow'],
    [0.2, 'drop'],
    [0.25, 'malformed'],
    [0.35, 'error'],
    [0.45, 'junk'],
    [0.9, 'pass'],
  ])('%s gives %s', (r, what) => {
    expect(pickMischief(r)).toBe(what)
  })

  it('leaves calls of ordinary sessions alone and troubles chaos sessions', async () => {
    const app = await openSandbox({ chaosSessions: true })
    const plain = await tokenFor(app, 'demo', 'demo123')
    const chaos = (await app.inject({ method: 'POST', url: '/__sandbox/chaos-session', payload: {} })).json().token
    const ask = (t: string) =>
      app
        .inject({ method: 'GET', url: '/platform/cus/customersaccount/GetCustomersAccount', headers: { authorization: `Bearer ${t}` } })
        .then((r) => r.statusCode + ' ' + r.body.slice(0, 20))
    const plainAnswers = await Promise.all(Array.from({ length: 10 }, () => ask(plain)))
    expect(new Set(plainAnswers).size).toBe(1)
    const chaosAnswers = []
    // One call at a time keeps the draws in order, and a rejected call counts as one more kind of
    // answer instead of failing the test.
    for (let i = 0; i < 25; i++) chaosAnswers.push(await ask(chaos).catch(() => 'dropped'))
    expect(new Set(chaosAnswers).size).toBeGreaterThan(1)
  }, 60_000)

  it('has no session door outside hostile mode and tests that ask for it', async () => {
    const app = await openSandbox()
    const res = await app.inject({ method: 'POST', url: '/__sandbox/chaos-session', payload: {} })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('token')
  })

  it('lets hostile-mode sessions expire like any other', async () => {
    let now = 1_000_000
    const app = await openSandbox({ chaosSessions: true, tokenTtlMs: 1000, now: () => now })
    const { token } = (await app.inject({ method: 'POST', url: '/__sandbox/chaos-session', payload: {} })).json()
    // The session ends at 1,000,000 + 1000, so the clock now stands 1 ms past it.
    now += 1001
    // the next login prunes what has expired
    await app.inject({ method: 'POST', url: '/__sandbox/chaos-session', payload: {} })
    expect(app.sandbox.sessions.has(token)).toBe(false)
  })
})
