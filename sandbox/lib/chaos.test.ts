import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { pickMischief, seededRandom } from './chaos'

describe('hostile answers', () => {
  it('repeats the same run for the same seed', () => {
    const a = seededRandom(42)
    const b = seededRandom(42)
    expect(Array.from({ length: 5 }, a)).toEqual(Array.from({ length: 5 }, b))
  })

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
    const app = await createSandbox({ distDir: '' })
    const plain = (await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account: 'demo', password: 'demo123' } })).json().token
    const chaos = (await app.inject({ method: 'POST', url: '/__sandbox/chaos-session', payload: {} })).json().token
    const ask = (t: string) =>
      app.inject({ method: 'GET', url: '/platform/cus/customersaccount/GetCustomersAccount', headers: { authorization: `Bearer ${t}` } }).then((r) => r.statusCode + ' ' + r.body.slice(0, 20))
    const plainAnswers = await Promise.all(Array.from({ length: 10 }, () => ask(plain)))
    expect(new Set(plainAnswers).size).toBe(1)
    const chaosAnswers = []
    for (let i = 0; i < 25; i++) chaosAnswers.push(await ask(chaos).catch(() => 'dropped'))
    expect(new Set(chaosAnswers).size).toBeGreaterThan(1)
  }, 60_000)
})
