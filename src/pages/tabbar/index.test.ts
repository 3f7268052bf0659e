/*
 * Mounts the home tab against a fake server and a clock the tests move by hand, then checks which
 * calls it sends, in what order, and what it draws for answers, refusals and lost calls. A test
 * first installs its routes with serve(), because the page asks as soon as it opens, then opens
 * the page and moves the clock until the figures are in. Small readers turn the request log and
 * the drawn cards into plain arrays that can be compared whole. The session object holds the page,
 * server, navigation and notices for the tests, while the customer id lives in the app state and
 * is emptied before each one. Later groups cover the tiles and their rights query, the restart
 * event, the pinned header, the banner offsets and the figures kept from an earlier visit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import { mountPageSession } from '@/test/pageSession'
import { setOnlineForTest } from '@/composables/network'
import { reply, queryOf, type SeenRequest } from '@/test/fakeServer'
import { appState } from '@/app/state'
import { emit } from '@/app/runtime'
import { bus } from '@/app/runtime/eventBus'
import { settings } from '@/config/settings'
import { common } from '@/texts/common'
import { slideOffset } from './home/banner'
import { claimFigures, recall } from '@/app/lastFigures'

// the featured lists are their own component with their own calls
vi.mock('./home/FeaturedLists.vue', () => ({ default: { name: 'FeaturedLists', render: () => null } }))

/**
 * The id is a number here and in the app state, but the query checks expect it as the text '8801'.
 */
const ACCOUNT = { customerId: 8801, customerName: '澄明智能' }
const COMPANY = { logo: 'seed/logo.png', icCompanyName: '杭州澄明智能科技有限公司' }
/**
 * The order matters: the keyword call is expected to carry the first entry, 2026-05-11, as its
 * subdate.
 */
const DATES = ['2026-05-11', '2026-05-04']
/**
 * The total shown above the cards is the ranknum of the first record, 120, and not the sum of 208.
 */
const KEYWORDS = [
  { engine: 1, engineName: '百度PC', ranknum: 120 },
  { engine: 2, engineName: '百度移动', ranknum: 88 },
]
/**
 * Seven records with counts 0, 10 up to 60, one more than the six cards. The first count is a real
 * 0, so tests that tell a figure from a missing one look at the second card, which shows 10.
 */
const COUNTERS = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((n, i) => ({ statisticsClassName: n, count: i * 10 }))

/**
 * A key is the ending of a request path, and its function builds the answer from the request.
 */
type Routes = Record<string, (req: SeenRequest) => unknown>
const defaults: Routes = {
  '/GetCustomersAccount': () => ACCOUNT,
  '/GetMyCustomer': () => COMPANY,
  '/statisticsdate': () => DATES,
  '/report/rank/statistics': () => KEYWORDS,
  '/GetTopCustomerStatisticsList': () => COUNTERS,
  '/authUserApps': () => true,
}

const s = mountPageSession({ fakeTimers: true })

/**
 * Routes given by a test replace the defaults with the same key, and the others stay. A path that
 * no key fits is answered with an empty object, so calls a test does not care about still succeed.
 */
function serve(routes: Routes = {}) {
  const all = { ...defaults, ...routes }
  s.serve((req) => {
    // Matching on the ending keeps the two report calls apart: '/report/rank/statisticsdate' does
    // not end with '/report/rank/statistics'.
    const hit = Object.keys(all).find((k) => req.path.endsWith(k))
    return hit ? all[hit](req) : {}
  })
}
// one frame, then the task its callback queued (a timer the clock runs 1 ms later)
async function nextPaint() {
  vi.advanceTimersToNextFrame()
  await vi.advanceTimersByTimeAsync(1)
}
/**
 * Needs serve() to have run before it. It returns with the figures drawn when the answers come
 * without delay; tests with delayed answers call s.open themselves and move the clock on their
 * own.
 */
async function openHome() {
  await s.open(Home, 'pages/tabbar/index')
  // the figures join in the frame after the first one
  await nextPaint()
  await flushPromises()
  return s.page!
}
/**
 * Keeps the five calls of the account sequence in the order they were sent. The featured lists'
 * calls and the rights query are left out, so a length of 5 means one full run.
 */
const sequence = () =>
  s.srv.requests
    .map((r) => r.path)
    .filter((p) => /GetCustomersAccount|GetMyCustomer|statisticsdate|rank\/statistics|GetTopCustomerStatisticsList/.test(p))
const text = () => s.page!.wrapper.text()
/**
 * A card without a marker gives null, so a test can tell a missing marker from one with the wrong
 * picture.
 */
const engineCards = () =>
  s.page!.wrapper.findAll('.engine').map((c) => ({
    name: c.find('.engine__name').text(),
    logo: c.find('.engine__logo').attributes('src'),
    marker: c.find('.engine__marker').exists() ? c.find('.engine__marker').attributes('src') : null,
    num: c.find('.engine__num').text(),
  }))
/**
 * Gives name, number and caption for each card. Many tests cut this to the first two, since the
 * caption is fixed text that is there even without an answer.
 */
const counterCards = () =>
  s
    .page!.wrapper.findAll('.counter')
    .map((c) => [c.find('.counter__name').text(), c.find('.counter__num').text(), c.find('.counter__caption').text()])

beforeEach(() => {
  // The app state outlives a page, so an id left by the test before would hide a page that sends
  // its calls without a fresh account answer.
  appState.customerId = ''
})

describe('account sequence', () => {
  it("sends the featured lists' calls first, then the account sequence", async () => {
    serve()
    await openHome()
    const paths = s.srv.requests.map((r) => r.path.split('/').pop())
    expect(paths.slice(0, 4)).toEqual([
      'GetCustomerQueryTemplate',
      'CustomerFindWithPagerAsync',
      'QueryBatchRelease',
      'GetCustomersAccount',
    ])
  })

  it('draws the banner and the figure blocks with the page, the figures once the answers are in', async () => {
    serve()
    // Opened without openHome(), which would already have moved on to the frame in which the
    // figures join.
    await s.open(Home, 'pages/tabbar/index')
    // the first screen as the HTML draws it: the blocks are there from the start
    expect(s.page!.wrapper.find('.banner img').exists()).toBe(true)
    expect(s.page!.wrapper.findAll('.stats__crm .counter')).toHaveLength(6)
    await nextPaint()
    await flushPromises()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('120')
  })

  it("asks the account, then company, dates and counters together, then the keywords, with the account's customer id", async () => {
    serve()
    await openHome()
    // The three middle calls leave together, yet their order in the log is fixed too. The keywords
    // come last because they need a date from the dates answer.
    expect(sequence()).toEqual([
      '/cus/customersaccount/GetCustomersAccount',
      '/cus/customer/GetMyCustomer',
      '/report/rank/statisticsdate',
      '/cus/customersaccount/GetTopCustomerStatisticsList',
      '/report/rank/statistics',
    ])
    expect(appState.customerId).toBe(8801)
    expect(s.srv.calls('/GetCustomersAccount')[0].query).toEqual([])
    // The report calls spell the key customerid and the counters call spells it customerId. The
    // comparison is exact, so a change of case fails here.
    expect(s.srv.calls('/statisticsdate')[0].query).toEqual([['customerid', '8801']])
    expect(s.srv.calls('/report/rank/statistics')[0].query).toEqual([
      ['customerid', '8801'],
      ['subdate', '2026-05-11'],
    ])
    expect(s.srv.calls('/GetTopCustomerStatisticsList')[0].query).toEqual([['customerId', '8801']])
    expect(text()).toContain('杭州澄明智能科技有限公司')
    expect(s.page!.wrapper.find('.home-header__logo').attributes('src')).toBe(settings.BaseImgUrl + 'seed/logo.png')
  })

  // An empty list of dates is still an answer, so the keyword call goes out with subdate ''.
  // Without any dates answer it is not sent at all, as the table of lost calls further down shows.
  it('asks the keywords with an empty date when there are no report dates', async () => {
    serve({ '/statisticsdate': () => [] })
    await openHome()
    expect(queryOf(s.srv.calls('/report/rank/statistics')[0])).toEqual({ customerid: '8801', subdate: '' })
  })

  it('on an expired login shows the notice, puts the login page in place of every page and still sends the rest', async () => {
    // The status is the same 500 as an ordinary refusal; the text in detail is what differs and
    // leads to the login page.
    serve({ '/GetCustomersAccount': () => reply({ status: 500, body: { status: 500, detail: '登录已失效,请重新登录' } }) })
    await openHome()
    expect(s.fb.toasts).toEqual([expect.objectContaining({ title: '登录已过期', icon: 'error' })])
    expect(s.nav.calls).toEqual([{ kind: 'relaunch', arg: '/pages/login/login' }])
    // Unlike a refused or lost account call, which ends the run after one request, an expired
    // login lets all five go out, with an empty customer id.
    expect(sequence()).toHaveLength(5)
    expect(appState.customerId).toBe('')
    expect(queryOf(s.srv.calls('/statisticsdate')[0])).toEqual({ customerid: '' })
  })

  it('sends the calls that need only the customer id before any of them is answered', async () => {
    // Answers 1000 ms after the request, long enough to look at the log while the calls are still
    // open.
    const slow = (body: unknown) => () => reply({ delay: 1000, body })
    serve({ '/GetMyCustomer': slow(COMPANY), '/statisticsdate': slow(DATES), '/GetTopCustomerStatisticsList': slow(COUNTERS) })
    await s.open(Home, 'pages/tabbar/index')
    // By 100 ms the account has answered and the three slow calls are still open. The keywords are
    // missing from the log because they wait for the dates.
    await vi.advanceTimersByTimeAsync(100)
    expect(sequence()).toEqual([
      '/cus/customersaccount/GetCustomersAccount',
      '/cus/customer/GetMyCustomer',
      '/report/rank/statisticsdate',
      '/cus/customersaccount/GetTopCustomerStatisticsList',
    ])
    // one wait for all three, then the keywords: the figures are in after two answers' time
    await vi.advanceTimersByTimeAsync(1000)
    expect(sequence()).toHaveLength(5)
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('120')
    expect(counterCards()[0].slice(0, 2)).toEqual(['a', '0'])
  })

  // Each row loses one call and lists what must still be drawn. Losing the dates gives 4 calls
  // instead of 5, since the keywords are then not asked, and the failure shows in the engines
  // block. A lost company leaves its name empty without a failure line in the figures.
  it.each([
    ['the company', '/GetMyCustomer', { header: false, keywords: true, counters: true, calls: 5, failedIn: null }],
    ['the report dates', '/statisticsdate', { header: true, keywords: false, counters: true, calls: 4, failedIn: 'engines' }],
    ['the keywords', '/report/rank/statistics', { header: true, keywords: false, counters: true, calls: 5, failedIn: 'engines' }],
    ['the counters', '/GetTopCustomerStatisticsList', { header: true, keywords: true, counters: false, calls: 5, failedIn: 'crm' }],
  ])('without an answer for %s keeps only what waits for it as a dash, with the failure over it', async (_n, path, want) => {
    serve({ [path]: () => reply({ drop: true }) })
    await openHome()
    expect(sequence()).toHaveLength(want.calls)
    expect(s.page!.wrapper.find('.home-header__name').text()).toBe(want.header ? '杭州澄明智能科技有限公司' : '')
    expect(s.page!.wrapper.find('.stats__total').text()).toBe(want.keywords ? '120' : '—')
    // The second card is read because its true count is 10; the first card's is 0, which looks
    // like a card that was never filled.
    expect(counterCards()[1].slice(0, 2)).toEqual(want.counters ? ['b', '10'] : ['', '—'])
    // a missing figure is named as lost, not read as a number
    if (!want.keywords) expect(s.page!.wrapper.get('.stats__total [role="img"]').attributes('aria-label')).toBe(common.noAnswer)
    const failures = s.page!.wrapper.findAll('.stats [data-test="load-failed"]')
    // The class of the enclosing list tells which block carries the line, and comparing the whole
    // array also rules out a second line elsewhere.
    expect(failures.map((f) => f.element.closest('ul')?.className)).toEqual(want.failedIn ? ['stats__' + want.failedIn] : [])
    expect(s.fb.toasts).toEqual([])
  })

  // the platform's refusal: an error status with its problem record
  const REFUSED = () => reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })
  // No answer comes at all, as opposed to an answer with an error status. The page words the two
  // differently and reloads them on different occasions.
  const LOST = () => reply({ drop: true })
  // A refusal reads as loadFailedLater and a lost call as noAnswer. Refused dates show in the
  // engines block, because the keywords behind them are never asked. The last row is the control:
  // with an answer there is no line and no dash.
  it.each([
    ['refused', '/report/rank/statistics', REFUSED, { keywords: '—', counters: '10', line: 'engines', text: common.loadFailedLater }],
    ['lost', '/report/rank/statistics', LOST, { keywords: '—', counters: '10', line: 'engines', text: common.noAnswer }],
    ['refused', '/statisticsdate', REFUSED, { keywords: '—', counters: '10', line: 'engines', text: common.loadFailedLater }],
    ['refused', '/GetTopCustomerStatisticsList', REFUSED, { keywords: '120', counters: '—', line: 'crm', text: common.loadFailedLater }],
    ['lost', '/GetTopCustomerStatisticsList', LOST, { keywords: '120', counters: '—', line: 'crm', text: common.noAnswer }],
    // an error status is a refusal whatever its body
    [
      'refused',
      '/GetTopCustomerStatisticsList',
      () => reply({ status: 502, raw: 'Bad Gateway' }),
      { keywords: '120', counters: '—', line: 'crm', text: common.loadFailedLater },
    ],
    ['answered', '/GetTopCustomerStatisticsList', () => COUNTERS, { keywords: '120', counters: '10', line: null, text: null }],
  ])('a figure call %s (%s): no zero stands for it, and the failure line says why', async (_how, path, answer, want) => {
    serve({ [path]: answer })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe(want.keywords)
    expect(counterCards()[1][1]).toBe(want.counters)
    const failures = s.page!.wrapper.findAll('.stats [data-test="load-failed"]')
    expect(failures.map((f) => [f.element.closest('ul')?.className, f.find('p').text()])).toEqual(
      want.line ? [['stats__' + want.line, want.text]] : [],
    )
    // a screen reader hears a dash in the words of its block's failure line
    const dashes = s.page!.wrapper.findAll('.stats [data-test="figure-missing"]')
    // The expected list is built from the dashes found, so one check fits both blocks whatever
    // their number of dashes. In the answered row it demands that there are none.
    expect(dashes.map((d) => d.attributes('aria-label'))).toEqual(want.line ? dashes.map(() => want.text) : [])
  })

  // A refusal came from a server that was reached, so a returning network is no reason to ask
  // again; only the tap on retry is.
  it('a refused block loads again on its retry, not when the network comes back', async () => {
    let refuse = true
    serve({ '/report/rank/statistics': () => (refuse ? REFUSED() : KEYWORDS) })
    await openHome()
    const asked = () => s.srv.calls('/report/rank/statistics').length
    expect(asked()).toBe(1)
    // From here the server would answer. The dash that is still there after the network returns
    // therefore shows that no new call was made.
    refuse = false
    // Going offline first makes the next call a real change to online, and the flush between them
    // lets the page notice both.
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('—')
    await s.page!.wrapper.get('.stats [data-test="retry"]').trigger('click')
    await flushPromises()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('120')
  })

  it("fills the lost figures when the failure line's retry is tapped", async () => {
    let answer = false
    serve({ '/report/rank/statistics': () => (answer ? KEYWORDS : reply({ drop: true })) })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('—')
    answer = true
    await s.page!.wrapper.get('.stats [data-test="retry"]').trigger('click')
    await flushPromises()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('120')
    expect(s.page!.wrapper.find('.stats [data-test="load-failed"]').exists()).toBe(false)
    // The held rows are gone and the two keyword records have taken their place.
    expect(s.page!.wrapper.findAll('.engine:not(.engine--held)')).toHaveLength(2)
  })

  // The last two columns are the number of elements with class engine and how many of those are
  // held rows. Held rows carry both classes, so a lost call gives 4 and 4, while an empty answer
  // removes them and gives 0 and 0.
  it.each([
    ['cards', KEYWORDS, 2, 0],
    ['no records', [], 0, 0],
    // lost: the failure line lies over the held rows, so nothing below moves
    ['no answer', null, 4, 4],
  ])('holds two rows for the keyword cards until an answer with %s arrives', async (_n, body, cards, held) => {
    serve({ '/report/rank/statistics': () => (body === null ? reply({ delay: 1000, drop: true }) : reply({ delay: 1000, body })) })
    await s.open(Home, 'pages/tabbar/index')
    // At 100 ms the keyword call is out but not answered. The further 1000 ms below pass the
    // answer's delay, whatever the outcome.
    await vi.advanceTimersByTimeAsync(100)
    expect(s.page!.wrapper.findAll('.engine--held')).toHaveLength(4)
    // The held rows have nothing to read out, so they are hidden from screen readers.
    expect(s.page!.wrapper.find('.engine--held').attributes('aria-hidden')).toBe('true')
    expect(s.page!.wrapper.get('.stats__total').text()).toBe('—')
    await vi.advanceTimersByTimeAsync(1000)
    expect(s.page!.wrapper.findAll('.engine--held')).toHaveLength(held)
    expect(s.page!.wrapper.findAll('.engine')).toHaveLength(cards)
    expect(s.page!.wrapper.find('.stats [data-test="load-failed"]').exists()).toBe(body === null)
  })

  // With a 1000 ms answer the lists appear at about 1000 ms. With a 10 000 ms answer they do not
  // wait for it and appear at about 3000 ms.
  it.each([
    ['once the figures are complete', 1000, 1000],
    ['after 3 s at the latest when the figures are slower', 10_000, 3000],
  ])('shows the featured lists %s', async (_n, delay, shownAt) => {
    serve({ '/report/rank/statistics': () => reply({ delay, body: KEYWORDS }) })
    await s.open(Home, 'pages/tabbar/index')
    const lists = () => s.page!.wrapper.findComponent({ name: 'FeaturedLists' }).exists()
    // Looks 50 ms before the expected moment and 50 ms after it, so for the first row at 950 and
    // 1050 ms. That leaves room for the few milliseconds the frames take.
    await vi.advanceTimersByTimeAsync(shownAt - 50)
    expect(lists()).toBe(false)
    // their calls went out at load all the same
    expect(s.srv.calls('/QueryBatchRelease')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(lists()).toBe(true)
  })

  // a refused account is no account without a customer: nothing is asked for an empty id
  it.each([
    ['without an answer', () => reply({ drop: true }), common.noAnswer],
    ['refused with a problem record', () => reply({ status: 403, body: { status: 403, detail: '无权访问' } }), common.loadFailedLater],
    ['refused with a gateway page', () => reply({ status: 502, raw: 'Bad Gateway' }), common.loadFailedLater],
  ])('stops everything after an account call %s, and its line and dashes say why', async (_n, answer, words) => {
    serve({ '/GetCustomersAccount': answer })
    await openHome()
    expect(sequence()).toEqual(['/cus/customersaccount/GetCustomersAccount'])
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('—')
    // All six cards stay in place with an empty name and a dash, so a missing account is not shown
    // as six zeros.
    expect(counterCards().map((c) => c.slice(0, 2))).toEqual(Array(6).fill(['', '—']))
    const failures = s.page!.wrapper.findAll('.stats [data-test="load-failed"]')
    // One line speaks for the whole set of figures here, although both blocks are without theirs.
    expect(failures.map((f) => f.find('p').text())).toEqual([words])
    // every dash is named as its block's failure line reads
    const dashes = s.page!.wrapper.findAll('.stats [data-test="figure-missing"]')
    // One dash for the total and six for the counter cards.
    expect(dashes).toHaveLength(7)
    // The set folds equal labels together, so a single dash with other words would make it larger
    // than one entry.
    expect(new Set(dashes.map((d) => d.attributes('aria-label')))).toEqual(new Set([words]))
    expect(s.page!.wrapper.find('.home-header__logo').attributes('src')).toBe('static/login/logo2.png')
    expect(s.fb.toasts).toEqual([])
    expect(s.nav.calls).toEqual([])
    expect(appState.customerId).toBe('')
  })

  // These bodies arrive with a good status, so they count as answers without fields, not as
  // failures. The run goes on through all five calls, where a refused account stops it after the
  // first.
  it.each([
    ['null', null],
    ['a text', 'oops'],
    ['an array', [1, 2]],
  ])('reads an account answer of %s as empty and goes on', async (_n, body) => {
    // The company answer has no logo and no name either, so the page must show its own logo and an
    // empty name, not the word null.
    serve({ '/GetCustomersAccount': () => body, '/GetMyCustomer': () => ({ logo: '', icCompanyName: null }) })
    await openHome()
    expect(sequence()).toHaveLength(5)
    expect(s.page!.wrapper.find('.home-header__logo').attributes('src')).toBe('static/login/logo2.png')
    expect(s.page!.wrapper.find('.home-header__name').text()).toBe('')
  })
})

describe('account sequence asked again', () => {
  // The counterpart of the refused block above: after a lost answer the return of the network
  // alone starts the whole sequence again, without a tap.
  it('runs again once the network is back after an answer did not arrive, and fills the figures', async () => {
    let drop = true
    serve({ '/GetMyCustomer': () => (drop ? reply({ drop: true }) : COMPANY) })
    await openHome()
    drop = false
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    // the first load sent every call (only the company got no answer), the second all again
    expect(sequence()).toHaveLength(5 + 5)
    expect(s.page!.wrapper.find('.home-header__name').text()).toBe('杭州澄明智能科技有限公司')
    expect(counterCards()[0].slice(0, 2)).toEqual(['a', '0'])
    setOnlineForTest(null)
  })

  it('pulling down asks for the whole sequence again', async () => {
    serve()
    await openHome()
    await s.page!.pullDown()
    // Five calls from opening the page and five from the pull.
    expect(sequence()).toHaveLength(10)
  })
})

describe('figures', () => {
  // The total comes from the first record whatever its code, here 77 from code 9, which gets no
  // card. The records carry no engineName, so the drawn names come from the code. Codes 1 and 2
  // share name and logo and differ in the marker, and code 6 has none.
  it('shows one card per known engine code; an unknown first code still gives the count', async () => {
    serve({
      '/report/rank/statistics': () => [
        { engine: 9, ranknum: 77 },
        { engine: 1, ranknum: 120 },
        { engine: 2, ranknum: 88 },
        { engine: 6, ranknum: 5 },
      ],
    })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('77')
    expect(engineCards()).toEqual([
      { name: '百度', logo: 'static/newProject/8.png', marker: 'static/newProject/4.png', num: '120' },
      { name: '百度', logo: 'static/newProject/8.png', marker: 'static/newProject/phone.png', num: '88' },
      { name: '神马', logo: 'static/newProject/1.png', marker: null, num: '5' },
    ])
  })

  // An empty list is an answer, so the total reads 0. The dash is kept for figures that did not
  // arrive.
  it('keeps the initial record for an empty keyword answer', async () => {
    serve({ '/report/rank/statistics': () => [] })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('0')
    expect(engineCards()).toEqual([])
  })

  // Captions belong to the position and not to the record, so the last two cards keep theirs with
  // an empty name and 0.
  it('fills four of six counter cards from four records, with the fixed captions', async () => {
    serve({ '/GetTopCustomerStatisticsList': () => COUNTERS.slice(0, 4) })
    await openHome()
    expect(counterCards()).toEqual([
      ['a', '0', 'PV总和'],
      ['b', '10', '所有平台总和'],
      ['c', '20', '短视频平台发布总和'],
      ['d', '30', '所有平台粉丝数总和'],
      ['', '0', '短视频平台曝光量总和'],
      ['', '0', '所有平台总和'],
    ])
  })

  it('shows the first six of a longer counter list', async () => {
    serve()
    await openHome()
    expect(counterCards().map((c) => c[0])).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
  })
})

describe('tiles', () => {
  // The whole text must match. An unknown name gives undefined in spite of the exclamation mark,
  // and the click on it then fails the test.
  const tile = (name: string) => s.page!.wrapper.findAll('.tiles__tile').find((b) => b.text() === name)!
  const SOON = { title: '即将上线，敬请期待', icon: 'none' }

  it('shows the coming-soon notice on the four site tiles and five feature tiles', async () => {
    serve()
    await openHome()
    for (const b of s.page!.wrapper.findAll('.sites__tile')) await b.trigger('click')
    for (const name of ['AI词霸', '新媒体', '朋友圈', '更多']) await tile(name).trigger('click')
    // Four notices from the site tiles and four from the feature tiles named above.
    expect(s.fb.toasts).toEqual(Array(8).fill(SOON))
    expect(s.nav.calls).toEqual([])
  })

  it.each([
    ['建口碑', '/pages/partTwo/QA/QA'],
    ['发软文', '/pages/partTwo/RuanWen/RuanWen'],
    ['随手推', '/pages/partTwo/SuiShouTui/index'],
    ['做海报', '/pages/partTwo/HaiBao/index'],
  ])('%s opens %s without a rights query', async (name, target) => {
    serve()
    await openHome()
    await tile(name).trigger('click')
    await flushPromises()
    expect(s.nav.opened()).toEqual([target])
    expect(s.srv.calls('/authUserApps')).toHaveLength(0)
  })

  // The buttons are given as functions because the table is built before any page is mounted; each
  // is looked up once the page is open. The tile and the header button for 递名片 must ask with the
  // same code and open the same page.
  it.each([
    ['短视频 granted', () => tile('短视频'), true, 'SVIDEO', '/pages/partTwo/DuanShiPin/index'],
    ['短视频 refused', () => tile('短视频'), false, 'SVIDEO', null],
    ['递名片 tile granted', () => tile('递名片'), true, 'VISITINGCARD', '/pages/partTwo/MingPian3.0/index'],
    ['递名片 tile refused', () => tile('递名片'), false, 'VISITINGCARD', null],
    ['递名片 header granted', () => s.page!.wrapper.find('.home-header__card'), true, 'VISITINGCARD', '/pages/partTwo/MingPian3.0/index'],
    ['递名片 header refused', () => s.page!.wrapper.find('.home-header__card'), false, 'VISITINGCARD', null],
  ] as const)('%s', async (_n, button, granted, code, target) => {
    serve({ '/authUserApps': () => granted })
    await openHome()
    await button().trigger('click')
    await flushPromises()
    // Comparing the whole list of codes also proves that one tap asks just once.
    expect(s.srv.calls('/authUserApps').map((r) => queryOf(r).code)).toEqual([code])
    expect(s.nav.opened()).toEqual(target ? [target] : [])
    expect(s.fb.toasts).toEqual(target ? [] : [{ title: '您尚未开通此功能,请联系管理员开通', icon: 'none' }])
  })

  // The first query is finished before the second tap, so the refusal must not be remembered:
  // rights granted in the meantime count on the next tap.
  it('asks the rights query anew on every tap', async () => {
    serve({ '/authUserApps': () => false })
    await openHome()
    await tile('短视频').trigger('click')
    await flushPromises()
    await tile('短视频').trigger('click')
    await flushPromises()
    expect(s.srv.calls('/authUserApps')).toHaveLength(2)
  })

  it("drops a second tap while the first one's rights query is under way", async () => {
    serve({ '/authUserApps': () => true })
    await openHome()
    await tile('递名片').trigger('click')
    // No flush stands between the two taps, so the first query is still open when the second tap
    // comes. That is what sets this test apart from the one above.
    await tile('递名片').trigger('click')
    await flushPromises()
    expect(s.srv.calls('/authUserApps')).toHaveLength(1)
    expect(s.nav.opened()).toEqual(['/pages/partTwo/MingPian3.0/index'])
  })

  it('opens the website check with the 600 ms zoom-and-fade', async () => {
    serve()
    await openHome()
    await s.page!.wrapper.find('.check').trigger('click')
    expect(s.nav.calls).toEqual([
      { kind: 'open', arg: '/pages/partTwo/AIcheck/index/index', options: { animation: 'zoom-fade-out', duration: 600 } },
    ])
  })
})

describe('page life', () => {
  it('restarts on "state", even after the page has closed, and once however many homes have opened', async () => {
    serve()
    await openHome()
    // Counted while the first home page is open. The same number after a second opening shows that
    // its listener replaced the first one, and the same number after closing shows that the
    // listener stays.
    const once = bus.count('state')
    s.page!.close()
    // a later home page (after a relaunch, say) replaces the subscription
    await openHome()
    expect(bus.count('state')).toBe(once)
    s.page!.close()
    expect(bus.count('state')).toBe(once)
    // Rules out that opening or closing caused a restart, so the one counted below comes from the
    // event.
    expect(s.nav.calls.filter((c) => c.kind === 'restart')).toHaveLength(0)
    emit('state', { msg: '重启' })
    expect(s.nav.calls.filter((c) => c.kind === 'restart')).toHaveLength(1)
  })

  // The pinned header is a second element, absent from the page until needed. At 9.11111111 there
  // is still one header, and at 10 the pinned one has joined it.
  it('shows the pinned header only past the threshold', async () => {
    serve()
    const p = await openHome()
    expect(p.wrapper.findAll('.home-header')).toHaveLength(1)
    p.scroll(9.11111111)
    await flushPromises()
    expect(p.wrapper.findAll('.home-header')).toHaveLength(1)
    p.scroll(10)
    await flushPromises()
    expect(p.wrapper.findAll('.home-header.is-pinned')).toHaveLength(1)
    expect(p.wrapper.find('.home-header.is-pinned').text()).toContain('杭州澄明智能科技有限公司')
  })
})

describe('banner ring', () => {
  // In a ring of four slides the offset takes the short way round. Slide 3 seen from 0 sits at -1,
  // just before it, and slide 0 seen from 3 sits at 1. Slide 2 is equally far both ways and is put
  // at 2, not -2.
  it.each([
    [0, 0, 0],
    [1, 0, 1],
    [3, 0, -1],
    [2, 0, 2],
    [0, 3, 1],
  ])('slide %i seen from %i sits at %i', (i, current, d) => {
    expect(slideOffset(i, current, 4)).toBe(d)
  })
})

describe('kept figures', () => {
  // The values differ from the fresh answers throughout, 55 against 120 and k1 with 1 against a
  // with 0, so a test can tell which set is on the screen.
  const KEPT = {
    company: { logo: 'seed/logo.png', icCompanyName: '昨日的公司名' },
    keywords: [{ engine: 3, engineName: '搜狗PC', ranknum: 55 }],
    counters: ['k1', 'k2', 'k3', 'k4', 'k5', 'k6'].map((n, i) => ({ statisticsClassName: n, count: i + 1 })),
  }
  // Months count from 0, so 4 is May. The time is built in local time, so the mark reads 08:07 in
  // whatever time zone the tests run.
  const at = new Date(2026, 4, 11, 8, 7).getTime()
  // Must run before the page opens. It writes the stored record directly, which lets the test
  // choose the time, and the owner in it is the name given to claimFigures.
  function seed() {
    claimFigures('demo')
    localStorage.setItem('lastFigures', JSON.stringify({ v: 1, owner: 'demo', entries: { home: { at, value: KEPT } } }))
  }
  const marker = () => s.page!.wrapper.find('.stats [data-test="kept-at"]')
  // One line of text per request with everything that is compared. A request without a body is
  // written as null.
  const wire = () => s.srv.requests.map((r) => [r.method, r.path, JSON.stringify(r.query), JSON.stringify(r.body ?? null)].join(' '))

  // The account call is lost, so nothing after it is asked, and everything on the screen comes
  // from the stored record.
  it('shows the last figures at once, marked with their time, and keeps them while no answer arrives', async () => {
    seed()
    serve({ '/GetCustomersAccount': () => reply({ drop: true }) })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('55')
    expect(engineCards().map((c) => c.name)).toEqual(['搜狗'])
    expect(counterCards()[0].slice(0, 2)).toEqual(['k1', '1'])
    expect(s.page!.wrapper.find('.home-header__name').text()).toBe('昨日的公司名')
    expect(marker().text()).toBe('更新于 08:07')
  })

  it('replaces them with the fresh answers, drops the mark and keeps the fresh ones for next time', async () => {
    seed()
    serve()
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('120')
    expect(counterCards()[0].slice(0, 2)).toEqual(['a', '0'])
    expect(text()).toContain('杭州澄明智能科技有限公司')
    expect(marker().exists()).toBe(false)
    // The stored record now holds the fresh keywords, so the next visit starts from them.
    expect(recall<typeof KEPT>('home')?.value.keywords).toEqual(KEYWORDS)
  })

  it('sends the same calls in the same order with and without kept figures', async () => {
    serve()
    await openHome()
    const without = wire()
    s.page!.close()
    // Takes the first fake server away, so that the log of the second run begins empty and can be
    // compared from its first request.
    s.srv.restore()
    seed()
    serve()
    await openHome()
    expect(wire()).toEqual(without)
    // Two empty logs would also be equal; this makes sure that a full run was compared.
    expect(without.length).toBeGreaterThan(5)
  })

  // An empty answer is newer than the kept figures and replaces them: 0 in place of 55, and a
  // nameless card in place of k1.
  it('an empty fresh answer shows the initial figures, not the kept ones', async () => {
    seed()
    serve({ '/report/rank/statistics': () => [], '/GetTopCustomerStatisticsList': () => [] })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('0')
    expect(counterCards()[0].slice(0, 2)).toEqual(['', '0'])
  })

  it.each([
    ['refused', () => reply({ status: 500, body: { status: 500, detail: 'x' } }), [common.loadFailedLater]],
    // lost: the offline bar says why, and the figures load again when the network is back
    ['lost', () => reply({ drop: true }), []],
  ])('a keyword call %s keeps the kept figures, with a failure line over them only for a refusal', async (_n, answer, lines) => {
    seed()
    serve({ '/report/rank/statistics': answer })
    await openHome()
    expect(s.page!.wrapper.find('.stats__total').text()).toBe('55')
    expect(marker().text()).toBe('更新于 08:07')
    expect(s.page!.wrapper.findAll('.stats [data-test="load-failed"]').map((f) => f.find('p').text())).toEqual(lines)
    // The time of the record is unchanged, so a run with one failed call did not overwrite it,
    // although its other calls were answered.
    expect(recall('home')?.at).toBe(at)
  })

  // The other calls still go out after an expired login and are answered here, but their figures
  // must not replace the record; its old time shows that they did not.
  it('keeps nothing from a run whose login has expired', async () => {
    seed()
    serve({ '/GetCustomersAccount': () => reply({ status: 500, body: { status: 500, detail: '登录已失效,请重新登录' } }) })
    await openHome()
    expect(recall('home')?.at).toBe(at)
  })
})
