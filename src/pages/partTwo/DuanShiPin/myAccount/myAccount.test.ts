/*
 * Mounts the authorised accounts page against a fake server and checks the requests it sends, the
 * tabs and cards it draws, and how a card's switch behaves when its call succeeds, fails or is
 * still open. A test first calls serve, then openPage, because the page starts loading as it
 * mounts. The answers come from ACCOUNTS and from the overrides given to serve, and the session
 * records the requests and toasts that the tests read back.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Accounts from './myAccount.vue'
import { reply, type SeenRequest } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'

const session = mountPageSession()

const acc = (id: number, appType: unknown, enabledMark = true) => ({
  id,
  appType,
  nickname: '号' + id,
  avatar: `https://cdn.example/a${id}.png`,
  isEnable: true,
  enabledMark,
})
/**
 * Keyed by the query's groupId: the empty key is the list of all accounts. Group 302 has no entry,
 * so it is answered with an empty list.
 */
const ACCOUNTS: Record<string, unknown[]> = { '': [acc(1, 0), acc(2, 3, false), acc(3, 7)], '301': [acc(2, 3, false)] }

/**
 * An override replaces one answer: groups is given as a ready value, mark as a function of the
 * request, so it can also return a promise that stays open.
 */
function serve(over: { groups?: unknown; mark?: (req: SeenRequest) => unknown } = {}) {
  session.serve((req) => {
    if (req.path.endsWith('/QueryShortVideoAccountGroup'))
      return (
        over.groups ?? {
          content: [
            { id: 301, groupName: '灯具主推矩阵' },
            { id: 302, groupName: '工程案例号' },
          ],
        }
      )
    if (req.path.endsWith('/GetPageAccount')) return { data: ACCOUNTS[new URLSearchParams(req.search).get('groupId') ?? ''] ?? [] }
    if (req.path.endsWith('/IsEnabledMarkAccount')) return over.mark ? over.mark(req) : {}
    if (req.path.endsWith('/GetCustomersAccount')) return { endDate: '2999-12-31 23:59:59' }
    return {}
  })
}

async function openPage() {
  return session.open(Accounts, 'pages/partTwo/DuanShiPin/myAccount/myAccount')
}
const tabs = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('.van-tab').map((t) => t.text())
const names = (w: Awaited<ReturnType<typeof openPage>>) => w.findAll('[data-test="account"] .name').map((n) => n.text())

describe('authorised accounts', () => {
  it('loads the groups and all accounts at once, "全部" first, platform pictures by code', async () => {
    serve()
    const w = await openPage()
    // The order is part of the check: the member lists come last because their groupId values are
    // taken from the groups answer.
    expect(session.srv.requests.map((r) => r.path + (r.search ? '?' + r.search : ''))).toEqual([
      '/newmedia/GroupManage/QueryShortVideoAccountGroup',
      '/newmedia/ShortVideoAccount/GetPageAccount?groupId=&pageIndex=1&pageSize=99&groupType=0&nickName=&beginDate=&endDate=',
      '/cus/customersaccount/GetCustomersAccount',
      // then each group's members, so every card names its own groups
      '/newmedia/ShortVideoAccount/GetPageAccount?groupId=301&pageIndex=1&pageSize=99&groupType=0&nickName=&beginDate=&endDate=',
      '/newmedia/ShortVideoAccount/GetPageAccount?groupId=302&pageIndex=1&pageSize=99&groupType=0&nickName=&beginDate=&endDate=',
    ])
    expect(tabs(w)).toEqual(['全部', '灯具主推矩阵', '工程案例号'])
    expect(names(w)).toEqual(['号1', '号2', '号3'])
    const cards = w.findAll('[data-test="account"]')
    expect(
      cards.map((c) => {
        const pic = c.find('[data-test="platform-pic"]')
        return pic.exists() ? pic.attributes('src') : null
      }),
    ).toEqual(['static/shortVideo/platform-0.svg', 'static/shortVideo/platform-3.svg', null])
    // Only account 2 is in group 301's list and group 302's list is empty, so accounts 1 and 3
    // fall back to the text for no group.
    expect(cards.map((c) => c.get('[data-test="groups"]').text())).toEqual(['分组: 未分组', '分组: 灯具主推矩阵', '分组: 未分组'])
    // the days the service term has left
    const left = Math.round((new Date(2999, 11, 31).getTime() - new Date(new Date().toDateString()).getTime()) / 86_400_000)
    // The expected number counts from local midnight to local midnight, as daysLeft does, so the
    // time of day at which the test runs does not change it.
    expect(cards[0].get('[data-test="days"]').text()).toBe(`距离过期天数: ${left}天`)
    expect(cards.map((c) => c.find('.van-switch').classes().includes('van-switch--on'))).toEqual([true, false, true])
  })

  it('a customer without groups sees only "全部"; an error answer leaves the tabs', async () => {
    serve({ groups: { content: [] } })
    expect(tabs(await openPage())).toEqual(['全部'])
    // The first page is closed before a second server and page are set up.
    session.page!.close()
    serve({ groups: reply({ status: 500, body: { status: 500, detail: 'x' } }) })
    expect(tabs(await openPage())).toEqual(['全部'])
  })

  it("a tab loads that group's accounts", async () => {
    serve()
    const w = await openPage()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // While loading, the page asked for group 301 and then 302, so a last request for 301 can only
    // come from the tap on the tab.
    expect(new URLSearchParams(session.srv.last('/GetPageAccount')!.search).get('groupId')).toBe('301')
    expect(names(w)).toEqual(['号2'])
  })

  it('each toggle flips the switch at once and sends one call for each change', async () => {
    serve({ mark: () => true })
    const w = await openPage()
    // A function rather than a stored element, so every check looks the switch up again in the
    // current page.
    const sw = () => w.findAll('[data-test="account"]')[1].find('.van-switch')
    await sw().trigger('click')
    // Read before the promises are flushed: the switch has to follow the tap itself, not the
    // server's answer.
    expect(sw().classes()).toContain('van-switch--on')
    await flushPromises()
    await sw().trigger('click')
    await flushPromises()
    expect(sw().classes()).not.toContain('van-switch--on')
    expect(session.srv.calls('/IsEnabledMarkAccount').map((r) => [r.method, r.path])).toEqual([
      ['PUT', '/newmedia/ShortVideoAccount/2/IsEnabledMarkAccount'],
      ['PUT', '/newmedia/ShortVideoAccount/2/IsEnabledMarkAccount'],
    ])
    // the first list and one per group: a toggle reloads nothing
    expect(session.srv.calls('/GetPageAccount')).toHaveLength(3)
    expect(session.fb.toasts).toEqual([])
  })

  // Columns: case, answer, index of the card, whether its switch starts off, and the toast. Card 0
  // starts on and card 1 off, so the toast's verb follows the direction that was tried.
  it.each([
    ['refused with a reason', reply({ status: 500, body: { status: 500, detail: '账号授权已过期' } }), 1, true, '开启失败：账号授权已过期'],
    ['refused without one', reply({ status: 400, raw: '' }), 1, true, '开启失败，请稍后重试'],
    ['refused while switching off', reply({ status: 400, raw: '' }), 0, false, '关闭失败，请稍后重试'],
    ['left without an answer', reply({ drop: true }), 1, true, '开启失败，请检查网络后重试'],
  ])('a switch %s flips back and says so', async (_why, answer, at, wasOff, notice) => {
    serve({ mark: () => answer })
    const w = await openPage()
    const sw = () => w.findAll('[data-test="account"]')[at].find('.van-switch')
    expect(sw().classes().includes('van-switch--on')).toBe(!wasOff)
    await sw().trigger('click')
    // First the flipped state right after the tap, then, once the failed answer is in, the
    // starting state again.
    expect(sw().classes().includes('van-switch--on')).toBe(wasOff)
    await flushPromises()
    expect(sw().classes().includes('van-switch--on')).toBe(!wasOff)
    expect(session.fb.toasts.map((t) => t.title)).toEqual([notice])
  })

  it('takes no second tap on a switch while its call is under way', async () => {
    // Holds the resolver of the pending call, so the test itself decides when the server answers.
    let answer: (v: unknown) => void = () => undefined
    serve({ mark: () => new Promise((r) => (answer = r)) })
    const w = await openPage()
    const sw = () => w.findAll('[data-test="account"]')[1].find('.van-switch')
    await sw().trigger('click')
    await flushPromises()
    await sw().trigger('click')
    expect(session.srv.calls('/IsEnabledMarkAccount')).toHaveLength(1)
    answer(true)
    await flushPromises()
    // Still on after the answer: the second tap neither sent a call nor turned the switch back.
    expect(sw().classes()).toContain('van-switch--on')
  })

  it('shows a pinned back arrow once scrolled', async () => {
    serve()
    const w = await openPage()
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
    session.page!.scroll(10)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(true)
  })
})
