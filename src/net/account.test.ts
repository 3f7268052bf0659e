/*
 * Checks how the account calls go out on the wire and how their answers, well formed or not, are
 * read into typed results. A test first puts a fake server into `srv`, then makes the call and
 * compares the recorded request, the outcome or both. The rights tests also record the toasts in
 * `fb`. Both are shared variables, which the hook after each test restores and clears, so a server
 * must be installed before the call it should answer.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as account from './account'
import { withRight } from './rights'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { recordFeedback } from '@/test/runtime'
import { settings } from '@/config/settings'
import { answerTable } from '@/test/untrustedAnswers'
import { isNoAnswer, RefusedError } from '@/app/runtime/errors'

let srv: FakeServer | null = null
let fb: ReturnType<typeof recordFeedback> | null = null
// Runs after a failed test too, so a fake server never outlives its test. The optional calls cover
// tests that record no feedback.
afterEach(() => {
  srv?.restore()
  fb?.restore()
  srv = null
  fb = null
})

describe('account API wire', () => {
  // Rows hold functions, not promises, so a request starts only once the fake server stands. The
  // spaces around "demo" must reach the server untrimmed.
  it.each([
    [
      'loginFn',
      () => account.loginFn({ account: ' demo ', password: 'p w' }),
      'POST',
      '/usr/session',
      { account: ' demo ', password: 'p w' },
    ],
    ['getSession', () => account.getSession(), 'GET', '/usr/session', undefined],
    ['GetMyCustomer', () => account.GetMyCustomer(), 'GET', '/cus/customer/GetMyCustomer', undefined],
    [
      'GetCustomerAccountDetails',
      () => account.GetCustomerAccountDetails(),
      'GET',
      '/cus/customersaccount/GetCustomerAccountDetails',
      undefined,
    ],
    [
      'GetCustomersAccount given an id sends nothing',
      () => account.GetCustomersAccount({ id: 1001 }),
      'GET',
      '/cus/customersaccount/GetCustomersAccount',
      undefined,
    ],
  ] as Array<[string, () => Promise<unknown>, string, string, unknown]>)('%s', async (_n, call, method, path, body) => {
    // An empty record is enough, as only the request is compared; even `GetCustomersAccount`
    // resolves on it.
    srv = fakeServer(() => ({}))
    await call()
    const req = srv.last()!
    expect(req.method).toBe(method)
    expect(req.url).toBe(settings.platformApiBase + path)
    expect(req.body).toEqual(body)
  })

  // The 429 is repeated in the body because `loginOutcomeOf` looks at the record's own `status`.
  // Without a `detail` text it falls back to the app's notice.
  it.each([
    ['the wait the server names', { status: 429, detail: '请 5 分钟后再试' }, '请 5 分钟后再试'],
    ['a notice of its own when none is named', { status: 429 }, '登录尝试过于频繁，请稍后再试'],
  ])('reads a throttled login with %s', async (_n, body, message) => {
    srv = fakeServer(() => reply({ status: 429, body }))
    await expect(account.loginFn({ account: 'demo', password: 'x' })).resolves.toEqual({ kind: 'throttled', message })
  })

  // The refusal is recognised by its exact `detail` text, compared before status and token;
  // another wording with this status would read as failed.
  it('reads the refusal record of a login as a refusal, not a failed call', async () => {
    srv = fakeServer(() => reply({ status: 400, body: { status: 400, detail: '用户名或密码错误' } }))
    await expect(account.loginFn({ account: 'demo', password: 'x' })).resolves.toEqual({ kind: 'refused' })
  })
})

/**
 * What `customerAccountOf` makes of an empty record: missing texts become "", missing numbers
 * `null`. Later cases spread it and override only the fields they are about.
 */
const emptyAccount: account.CustomerAccount = {
  customerId: '',
  status: null,
  detail: '',
  customerName: '',
  createDate: '',
  endDate: '',
  perDays: null,
  logo: '',
  isVPI: false,
  icStreetAddress: '',
}
/**
 * `null` and not 0, since a balance of 0 is a real figure: the good row below keeps `voucherb: 0`.
 */
const noBalances = { recharge: null, integral: null, voucherb: null }
const login = () => account.loginFn({ account: 'demo', password: 'demo123' })

describe('account answers', () => {
  // Pairs hold the answer sent and the result expected. Numbers given where text is due are
  // converted (77 to "77", 5 to "5"), while lists, records and `null` become "". For balances "3"
  // becomes 3, but "x", a record and `true` become `null`. Only the company call turns a problem
  // record into `null`; the others resolve to their empty or failed value.
  it.each([
    ...answerTable('login', login, {
      good: [{ token: 'tok-1' }, { kind: 'ok', token: 'tok-1' }],
      wrongTypes: [{ token: 42 }, { kind: 'failed' }],
      missing: [{ token: '  ' }, { kind: 'failed' }],
      problem: { kind: 'failed' },
      nonJson: { kind: 'failed' },
    }),
    ...answerTable('session', () => account.getSession(), {
      good: [{ id: 77 }, { id: '77' }],
      wrongTypes: [{ id: { a: 1 } }, { id: '' }],
      missing: [{}, { id: '' }],
      problem: { id: '' },
      nonJson: { id: '' },
    }),
    ...answerTable('company', () => account.GetMyCustomer(), {
      good: [
        { logo: 'a.png', icCompanyName: '青禾', realname: '王' },
        { logo: 'a.png', icCompanyName: '青禾', realname: '王' },
      ],
      wrongTypes: [
        { logo: ['a'], icCompanyName: 5, realname: null },
        { logo: '', icCompanyName: '5', realname: '' },
      ],
      missing: [{}, { logo: '', icCompanyName: '', realname: '' }],
      problem: null,
      nonJson: { logo: '', icCompanyName: '', realname: '' },
    }),
    ...answerTable('balances', () => account.GetCustomerAccountDetails(), {
      good: [
        { recharge: 12, integral: '3', voucherb: 0 },
        { recharge: 12, integral: 3, voucherb: 0 },
      ],
      wrongTypes: [{ recharge: 'x', integral: {}, voucherb: true }, noBalances],
      missing: [{}, noBalances],
      problem: noBalances,
      nonJson: noBalances,
    }),
  ])('%s: a %s answer', async (_n, _kind, call, reply, expected) => {
    // `reply` is here the row's answer and hides the imported helper of that name.
    srv = fakeServer(() => reply)
    await expect(call()).resolves.toEqual(expected)
  })
})

describe('feature rights', () => {
  // The right is granted by strict comparison with `true`, so the quoted text, which parses to a
  // string, and a record both count as refused. A problem record resolves to false as well and
  // does not reject.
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

  // An answer kept from the first call would leave a right in force after it was withdrawn, so two
  // calls must make two requests.
  it('asks anew on every attempt', async () => {
    srv = fakeServer(() => true)
    await account.authUserApps('KVTPOSTER')
    await account.authUserApps('KVTPOSTER')
    expect(srv.calls('/authUserApps')).toHaveLength(2)
  })

  it.each(['KVTPOSTER', 'SVIDEO', 'VISITINGCARD'] as const)(
    'withRight(%s) goes on when granted and shows the notice when refused',
    async (code) => {
      fb = recordFeedback()
      let granted = true
      // The function reads `granted` when a request comes in, so changing the variable below
      // changes the next answer without a new server.
      srv = fakeServer(() => granted)
      const went: string[] = []
      expect(await withRight(code, () => went.push(code))).toBe(true)
      granted = false
      expect(await withRight(code, () => went.push('again'))).toBe(false)
      expect(went).toEqual([code])
      // A single toast after both attempts shows that the granted one raised none.
      expect(fb.toasts).toEqual([{ title: '您尚未开通此功能,请联系管理员开通', icon: 'none' }])
    },
  )

  it('a rights query without an answer has no effect', async () => {
    fb = recordFeedback()
    srv = fakeServer(() => reply({ drop: true }))
    let went = false
    // A refusal gives false too; what sets a lost answer apart is that no toast appears.
    expect(await withRight('SVIDEO', () => (went = true))).toBe(false)
    expect(went).toBe(false)
    expect(fb.toasts).toEqual([])
  })
})

describe('the customer account: an expired login answers, any other refusal fails', () => {
  const expired = { type: 'about:blank', title: 'Unauthorized', status: 500, detail: '登录已失效,请重新登录' }
  // The expired login resolves with only the status and detail filled in, which the home needs in
  // order to react.
  const expiredAccount = { ...emptyAccount, status: 500, detail: expired.detail }
  const good = { customerId: 8801, customerName: '青禾', endDate: '2027-01-01 00:00', perDays: 40, isVPI: true }
  // Expiry needs both a problem record and `status` 500 inside it; the HTTP status alone does not
  // decide. So the expired record resolves even under a success status, while `{ customerId: 8801
  // }` under HTTP 500 has no status of its own and is refused. In the wrong-types row the text
  // "500" is read as 500, "soon" as `null`, and "yes" as false, since `isVPI` accepts only `true`.
  it.each<[string, ReturnType<typeof reply> | Record<string, unknown>, account.CustomerAccount | 'refused']>([
    ['answered', good, { ...emptyAccount, ...good }],
    [
      'answered with wrong types',
      { customerId: { id: 1 }, perDays: 'soon', isVPI: 'yes', status: '500' },
      { ...emptyAccount, status: 500 },
    ],
    ['answered with fields missing', {}, emptyAccount],
    ['expired: the problem record of status 500 with its HTTP 500', reply({ status: 500, body: expired }), expiredAccount],
    ['expired: the same record under a success status', expired, expiredAccount],
    ['refused: another problem record', reply({ status: 403, body: { status: 403, detail: '无权访问' } }), 'refused'],
    ['refused: a problem record of another status under HTTP 200', { status: 503, detail: '服务繁忙' }, 'refused'],
    ['refused: a gateway page', reply({ status: 502, raw: '<html>Bad Gateway</html>' }), 'refused'],
    // an error status is no account even when its body looks like one
    ['refused: an error status with an account-shaped body', reply({ status: 500, body: { customerId: 8801 } }), 'refused'],
  ])('%s', async (_n, answer, expected) => {
    srv = fakeServer(() => answer)
    // Called once before the branch, so either expectation judges the same request.
    const read = account.GetCustomersAccount()
    if (expected === 'refused') await expect(read).rejects.toBeInstanceOf(RefusedError)
    else await expect(read).resolves.toEqual(expected)
  })

  it('lost: no answer rejects as no answer, not as a refusal', async () => {
    srv = fakeServer(() => reply({ drop: true }))
    // The catch turns the rejection into a value, so `isNoAnswer` can examine the error itself.
    const err = await account.GetCustomersAccount().catch((e: unknown) => e)
    expect(isNoAnswer(err)).toBe(true)
  })
})
