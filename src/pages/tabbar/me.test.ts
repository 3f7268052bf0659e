/*
 * Mounts the account tab against a fake server and checks its three calls in turn, what it draws
 * when one of them fails, and what logging out clears. A handler from server() answers the calls,
 * and a test can pass a second handler that steps in before it. The stored token, the kept figures
 * and the answer to the logout question must be set before the page opens or the button is tapped,
 * since they decide what is sent and what is left afterwards. Two small functions for the term bar
 * and the end date are tested on their own, without a page.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Me from './me.vue'
import { VERSION_NAME } from '@/app/state'
import { flushPromises } from '@/test/page'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'
import { reply, type Handler } from '@/test/fakeServer'
import { storage } from '@/app/runtime'
import { appState } from '@/app/state'
import { dateOnly, termBarLength } from './MeCenter/account'
import { claimFigures, keep, recall } from '@/app/lastFigures'

/**
 * The logo is a relative path, which the page puts behind the image base from the app state. With
 * perDays 40 the term bar is 140 units long.
 */
const ACCOUNT = {
  customerId: 8801,
  customerName: '澄明智能',
  endDate: '2027-03-17 23:59:59',
  perDays: 40,
  logo: 'seed/logo.svg',
  isVPI: true,
  icStreetAddress: '杭州市西湖区文三路 478 号',
}

/**
 * The extra handler sees each request first. When it returns undefined the normal answer follows,
 * so a test names just the call it wants to change. A path not listed here gets a 404, not an
 * empty success.
 */
function server(account: unknown = ACCOUNT, extra?: Handler): Handler {
  return (req) => {
    const more = extra?.(req)
    if (more !== undefined) return more
    if (req.path === '/cus/customersaccount/GetCustomerAccountDetails') return { recharge: 12680, integral: 3420, voucherb: 6 }
    if (req.path === '/usr/session') return { id: 1001 }
    if (req.path === '/cus/customersaccount/GetCustomersAccount') return account
    return reply({ status: 404, body: {} })
  }
}

let confirmAnswer = true
/**
 * The function reads the variable when the question is asked, so a test may change it at any time
 * before the tap. The tests that do so set it back to true at the end.
 */
const s = mountPageSession({ confirm: () => confirmAnswer })

beforeEach(() => {
  appState.BaseImgUrl = 'http://files.test/'
})
function mountMe(handler: Handler) {
  s.serve(handler)
  return s.open(Me, 'pages/tabbar/me')
}

/**
 * Reads the width set on the element itself, since the bar's length is written there as a calc
 * expression.
 */
const barWidth = (w: Awaited<ReturnType<typeof mountMe>>) => (w.find('.me__term-fill').element as HTMLElement).style.width

describe('term bar and end date', () => {
  // The bar has 3.5 units for each point of perDays, so 40 gives 140 and the text '62' gives 217.
  // It stops at 350, which 150 would pass, and a missing or unreadable value gives the full 350.
  it.each([
    [0, 0],
    [40, 140],
    [100, 350],
    ['62', 217],
    [150, 350],
    [undefined, 350],
    ['abc', 350],
  ])('perDays %s gives %s design units', (perDays, units) => {
    expect(termBarLength(perDays)).toBe(units)
  })

  // The time of day is dropped, a bare date stays as it is, and a missing value becomes an empty
  // text.
  it.each([
    ['2027-03-17 23:59:59', '2027-03-17'],
    ['2027-03-17', '2027-03-17'],
    [undefined, ''],
  ])('end date %s shows as %s', (value, shown) => {
    expect(dateOnly(value)).toBe(shown)
  })
})

describe('me tab', () => {
  it('loads balances, session and account in turn and shows them', async () => {
    const w = await mountMe(server())
    expect(s.srv.requests.map((r) => r.path)).toEqual([
      '/cus/customersaccount/GetCustomerAccountDetails',
      '/usr/session',
      '/cus/customersaccount/GetCustomersAccount',
    ])
    // the session id is passed along but never sent
    expect(s.srv.last()!.search).toBe('')
    // The text of a cell is its number and its label run together.
    expect(w.findAll('.figure-row__cell').map((f) => f.text())).toEqual(['12680澜币', '3420积分', '6优惠券'])
    expect(w.find('.me__name').text()).toBe('澄明智能已认证')
    expect(w.find('.me__address').text()).toBe('杭州市西湖区文三路 478 号')
    expect(w.find('.me__edition-end').text()).toBe('到期时间：2027-03-17')
    expect(w.find('.me__vip').exists()).toBe(true)
    expect(w.find('.me__avatar img').attributes('src')).toBe('http://files.test/seed/logo.svg')
    expect(barWidth(w)).toBe('calc(140 * var(--rpx))')
  })

  it('hides the badge when not VIP and draws our own avatar when there is no logo', async () => {
    const w = await mountMe(server({ ...ACCOUNT, isVPI: false, logo: '' }))
    expect(w.find('.me__vip').exists()).toBe(false)
    expect(w.find('.me__avatar img').attributes('src')).toBe('static/me/avatar.svg')
  })

  it('falls back to our own avatar when the picture does not load', async () => {
    const w = await mountMe(server())
    // The error event is fired by hand, as a browser does when a picture cannot be loaded.
    await w.find('.me__avatar img').trigger('error')
    expect(w.find('.me__avatar img').attributes('src')).toBe('static/me/avatar.svg')
  })

  it('keeps what arrived when the session call gets no answer, and says the account did not come in place of its term', async () => {
    // The calls run one after another, so without a session answer the account is not asked at
    // all. The balances came before it and stay on the screen.
    const w = await mountMe(server(ACCOUNT, (req) => (req.path === '/usr/session' ? reply({ drop: true }) : undefined)))
    expect(s.srv.calls('/GetCustomersAccount')).toHaveLength(0)
    expect(w.findAll('.me__figures strong').map((f) => f.text())).toEqual(['12680', '3420', '6'])
    expect(w.find('.me__name-text').text()).toBe('')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('.me__term').exists()).toBe(false)
  })

  it.each(FAILED_READS)(
    'an account lost to %s shows the failure line, not an empty term, and its retry shows the account',
    async (_why, failure) => {
      let lost = true
      // Only the first account call fails: the handler clears the flag as it hands out the
      // failure, so the call made by the retry falls through to the normal answer.
      const w = await mountMe(
        server(ACCOUNT, (req) => (req.path.endsWith('/GetCustomersAccount') && lost ? ((lost = false), failure) : undefined)),
      )
      expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
      expect(w.find('.me__vip').exists()).toBe(false)
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.find('.me__edition-end').text()).toBe('到期时间：2027-03-17')
      expect(w.find('.me__name-text').text()).toBe('澄明智能')
    },
  )

  it('leads to the consumption records and the orders, and names the app version', async () => {
    const w = await mountMe(server())
    // the display settings are rows of the same kind, after the two services
    const tiles = w.findAll('.me-tile')
    expect(tiles.map((t) => t.text())).toEqual(['消费记录', '我的订单', '深色模式跟随系统', '大字模式标准'])
    // Only the two service rows are tapped; the display settings after them are not links to a
    // page.
    for (const t of tiles.slice(0, 2)) await t.trigger('click')
    expect(s.nav.opened()).toEqual(['/pages/tabbar/MeCenter/payRecord', '/pages/tabbar/MeCenter/order'])
    expect(w.get('[data-test="version"]').text()).toBe('版本 ' + VERSION_NAME)
  })

  // Confirming empties the token and puts the login page in place of the others. Declining changes
  // neither the token nor the page.
  it.each([
    [true, '', [{ kind: 'relaunch', arg: '/pages/login/login' }]],
    [false, 'tok-1', []],
  ])('logout confirmed %s leaves token "%s"', async (answer, token, calls) => {
    confirmAnswer = answer
    storage.set('token', 'tok-1')
    const w = await mountMe(server())
    await w.find('.me__logout').trigger('click')
    await flushPromises()
    expect(s.fb.confirms.map((c) => c.content)).toEqual(['确定退出吗'])
    expect(storage.get('token')).toBe(token)
    expect(s.nav.calls).toEqual(calls)
    confirmAnswer = true
  })

  // Kept figures belong to the login, so they go when it ends and stay when the question is
  // declined. A missing record is turned into null to fit the table.
  it.each([
    [true, null],
    [false, 120],
  ])('logout confirmed %s leaves kept figures %s', async (answer, left) => {
    confirmAnswer = answer
    claimFigures('demo')
    keep('home', 120)
    const w = await mountMe(server())
    await w.find('.me__logout').trigger('click')
    await flushPromises()
    expect(recall('home')?.value ?? null).toBe(left)
    confirmAnswer = true
  })

  it('sends no call with the old token after logout', async () => {
    storage.set('token', 'tok-1')
    const w = await mountMe(server())
    // Shows that the token was in use before logout; without this the check at the end would prove
    // little. The header name is accepted in either case.
    expect(s.srv.requests.every((r) => (r.headers.Authorization ?? r.headers.authorization) === 'Bearer tok-1')).toBe(true)
    await w.find('.me__logout').trigger('click')
    await flushPromises()
    // the account typed in again after logout
    const before = s.srv.requests.length
    // Opening the page anew makes it send its calls again, and the slice after the noted count
    // holds just those.
    s.page!.close()
    await s.open(Me, 'pages/tabbar/me')
    const later = s.srv.requests.slice(before)
    // An empty list would pass the check below as well, so there must be requests to look at.
    expect(later.length).toBeGreaterThan(0)
    expect(later.map((r) => r.headers.Authorization ?? r.headers.authorization)).not.toContain('Bearer tok-1')
  })
})
