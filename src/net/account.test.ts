import { afterEach, describe, expect, it } from 'vitest'
import * as account from './account'
import { withRight } from './rights'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { recordFeedback } from '@/test/runtime'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
let fb: ReturnType<typeof recordFeedback> | null = null
afterEach(() => {
  srv?.restore()
  fb?.restore()
  srv = null
  fb = null
})

describe('account API wire', () => {
  it.each([
    ['loginFn', () => account.loginFn({ account: ' demo ', password: 'p w' }), 'POST', '/usr/session', { account: ' demo ', password: 'p w' }],
    ['getSession', () => account.getSession(), 'GET', '/usr/session', undefined],
    ['GetMyCustomer', () => account.GetMyCustomer(), 'GET', '/cus/customer/GetMyCustomer', undefined],
    ['GetCustomerAccountDetails', () => account.GetCustomerAccountDetails(), 'GET', '/cus/customersaccount/GetCustomerAccountDetails', undefined],
    ['GetCustomersAccount given an id sends nothing', () => account.GetCustomersAccount({ id: 1001 }), 'GET', '/cus/customersaccount/GetCustomersAccount', undefined],
  ] as Array<[string, () => Promise<unknown>, string, string, unknown]>)('%s', async (_n, call, method, path, body) => {
    srv = fakeServer(() => ({}))
    await call()
    const req = srv.last()!
    expect(req.method).toBe(method)
    expect(req.url).toBe(settings.platformApiBase + path)
    expect(req.body).toEqual(body)
  })

  it('hands back the refusal record of a login as a successful call', async () => {
    srv = fakeServer(() => reply({ status: 400, body: { status: 400, detail: '用户名或密码错误' } }))
    await expect(account.loginFn({ account: 'demo', password: 'x' })).resolves.toEqual({ status: 400, detail: '用户名或密码错误' })
  })
})

describe('feature rights', () => {
  it.each([
    ['JSON true', reply({ raw: 'true' }), true],
    ['JSON false', reply({ raw: 'false' }), false],
    ['the text "true" in quotes', reply({ raw: '"true"' }), false],
    ['a record', reply({ body: { granted: true } }), false],
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '登录已失效' } }), false],
    ['an empty body', reply({ raw: '' }), false],
  ])('reads %s as %s', async (_n, reply, granted) => {
    srv = fakeServer(() => reply)
    await expect(account.authUserApps('SVIDEO')).resolves.toBe(granted)
    expect(srv.last()!.query).toEqual([['code', 'SVIDEO']])
    expect(srv.last()!.path).toBe('/cus/customer/authUserApps')
  })

  it('asks anew on every attempt', async () => {
    srv = fakeServer(() => true)
    await account.authUserApps('KVTPOSTER')
    await account.authUserApps('KVTPOSTER')
    expect(srv.calls('/authUserApps')).toHaveLength(2)
  })

  it.each(['KVTPOSTER', 'SVIDEO', 'VISITINGCARD'] as const)('withRight(%s) goes on when granted and shows the notice when refused', async (code) => {
    fb = recordFeedback()
    let granted = true
    srv = fakeServer(() => granted)
    const went: string[] = []
    expect(await withRight(code, () => went.push(code))).toBe(true)
    granted = false
    expect(await withRight(code, () => went.push('again'))).toBe(false)
    expect(went).toEqual([code])
    expect(fb.toasts).toEqual([{ title: '您尚未开通此通能,请联系管理员开通', icon: 'none' }])
  })

  it('a rights query without an answer has no effect', async () => {
    fb = recordFeedback()
    srv = fakeServer(() => reply({ drop: true }))
    let went = false
    expect(await withRight('SVIDEO', () => (went = true))).toBe(false)
    expect(went).toBe(false)
    expect(fb.toasts).toEqual([])
  })
})
