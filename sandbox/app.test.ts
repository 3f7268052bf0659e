import { describe, expect, it } from 'vitest'
import { openSandbox, tokenFor } from './testing'

async function login(app: Awaited<ReturnType<typeof createSandbox>>, account = 'demo', password = 'demo123') {
  const res = await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account, password } })
  return res.json() as { token?: string; detail?: string }
}

describe('sandbox basics', () => {
  it('answers unknown routes with a 404 problem record', async () => {
    const app = await openSandbox({ distDir: '' })
    const res = await app.inject({ method: 'GET', url: '/platform/no/such/thing' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ status: 404 })
  })

  it('answers malformed JSON with a 400 problem record', async () => {
    const app = await openSandbox({ distDir: '' })
    const res = await app.inject({ method: 'POST', url: '/platform/usr/session', headers: { 'content-type': 'application/json' }, payload: '{"account": ' })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ status: 400 })
  })

  it('refuses a wrong password with the fixed detail', async () => {
    const app = await openSandbox({ distDir: '' })
    expect(await login(app, 'demo', 'nope')).toMatchObject({ detail: '用户名或密码错误' })
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['an empty bearer', 'Bearer '],
  ])('answers the account call with status 500 for %s', async (_name, authorization) => {
    const app = await openSandbox({ distDir: '' })
    const res = await app.inject({ method: 'GET', url: '/platform/cus/customersaccount/GetCustomersAccount', headers: authorization ? { authorization } : {} })
    expect(res.json()).toMatchObject({ status: 500 })
  })

  it('expires tokens after their lifetime', async () => {
    let now = 1_000_000
    const app = await openSandbox({ distDir: '', tokenTtlMs: 1000, now: () => now })
    const { token } = await login(app)
    const ask = () => app.inject({ method: 'GET', url: '/platform/cus/customersaccount/GetCustomersAccount', headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())
    expect(await ask()).toMatchObject({ customerId: 8801 })
    now += 1001
    expect(await ask()).toMatchObject({ status: 500 })
  })

  it('grants rights to demo and refuses them to basic', async () => {
    const app = await openSandbox({ distDir: '' })
    const demo = (await login(app)).token
    const basic = (await login(app, 'basic', 'basic123')).token
    const ask = (token: string | undefined, code: string) =>
      app.inject({ method: 'GET', url: `/platform/cus/customer/authUserApps?code=${code}`, headers: { authorization: `Bearer ${token}` } }).then((r) => r.body)
    for (const code of ['KVTPOSTER', 'SVIDEO', 'VISITINGCARD']) {
      expect(await ask(demo, code)).toBe('true')
      expect(await ask(basic, code)).toBe('false')
    }
  })
})
