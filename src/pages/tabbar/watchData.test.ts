/*
 * Exercises the data tab from its keyword figures through its swipe pager to the five other panels
 * and the loading indicator. A scripted server answers by path, and the shared session records
 * requests, indicator changes and toasts, which the tests read together with the drawn page. Most
 * tests stub the other panels, so that the keyword calls stand alone; those about several panels
 * stub the charts only. Figures kept in localStorage form a second source: they are shown first
 * and then replaced or left, depending on how the load ends. Online state, timers and the customer
 * id are shared, so tests that change them have to restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WatchData from './watchData.vue'
import Chart from '@/components/charts/Chart.vue'
import DataTable from '@/components/table/DataTable.vue'
import { flushPromises } from '@/test/page'
import { reply, type Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { appState } from '@/app/state'
import { setOnlineForTest } from '@/composables/network'
import { resist, settleIndex, underlineAt } from '@/components/watchData/model/swipePager'
import { claimFigures, recall } from '@/app/lastFigures'
import { toast } from '@/app/runtime'

/**
 * The first date is the one the page selects by itself; the second is the one tests pick by hand.
 */
const DATES = ['2026-05-11', '2026-05-04', '2026-04-27']
/**
 * The count is 100 plus the index, so a figure on screen tells which entry it came from: 100, 106
 * and 107 are entries 0, 6 and 7.
 */
const counters = Array.from({ length: 13 }, (_, i) => ({ statisticsClassName: `c${i}`, count: 100 + i }))
/**
 * Date and page are written into the keywords, so the first row alone shows which request filled
 * the table.
 */
const rows = (date: string, page: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    keywords: `${date}-p${page}-${i + 1}`,
    searchEngineName: '百度PC',
    ranking: i + 1,
    linkUrl: `https://a.cn/${i}`,
  }))

/**
 * Overrides are matched on the full path and win by being present, whatever their value. Paths not
 * listed get an empty object, which is an answer without data, not a lost call.
 */
function keywordServer(over: Record<string, unknown> = {}): Handler {
  return (req) => {
    if (req.path in over) return over[req.path]
    switch (req.path) {
      case '/cus/customersaccount/GetCustomersAccount':
        return { customerId: 8801, customerName: '澄明智能' }
      case '/cus/customersaccount/GetTopCustomerStatisticsList':
        return counters
      case '/report/rankcustomer/sendinfo':
        return 1286
      case '/report/rank/statisticsdate':
        return DATES
      case '/report/rank/statistics': {
        const d = req.query.find(([k]) => k === 'subdate')?.[1] ?? ''
        // The picked date gives a share of 7 and any other date 40, so the chart's value shows
        // which date was asked for.
        return [{ engine: 1, engineName: '百度PC', ranknum: d === DATES[1] ? 7 : 40 }]
      }
      case '/report/rank/GetPaged': {
        const b = req.body as { pageIndex: number; subDate: string }
        return { totalCount: 42, data: rows(b.subDate, b.pageIndex) }
      }
    }
    return {}
  }
}

/**
 * With the five other panels stubbed, their requests stay out of the call lists and their failures
 * out of the page.
 */
const STUBS = { Chart: true, TrafficStatistics: true, ShortVideo: true, LoveShoping: true, ShanTou: true, XunPan: true }

const s = mountPageSession()
// Sets a known customer before the page opens. Tests about a missing id have to clear it again
// themselves.
beforeEach(() => {
  appState.customerId = 8801
})
// Restores the real clock here rather than in the tests, so that a failed expectation can't leave
// fake timers to the next one.
afterEach(() => {
  appState.customerId = ''
  vi.useRealTimers()
})

function open(h: Handler = keywordServer(), stubs: Record<string, boolean> = STUBS) {
  s.serve(h)
  return s.open(WatchData, 'pages/tabbar/watchData', { global: { stubs } })
}

/**
 * Calls under /crm are left out, so they cannot disturb the order checks on the keyword load.
 */
const keywordPaths = () => s.srv.requests.map((r) => r.path).filter((p) => !p.startsWith('/crm'))
const tableRows = (w: Awaited<ReturnType<typeof open>>) => w.findComponent(DataTable).props('rows') as Array<{ keywords: string }>
const picker = (w: Awaited<ReturnType<typeof open>>) => w.findComponent({ name: 'van-picker' })

describe('data tab keyword statistics', () => {
  it('blocks with "加载中", asks the account then the five calls in order, and shows the figures', async () => {
    const w = await open()
    // The first entry is the opening of the indicator. That it is closed again is checked apart,
    // from the final state.
    expect(s.fb.loading[0]).toEqual({ shown: true, title: '加载中', mask: true })
    expect(s.fb.isLoading()).toBe(false)
    expect(keywordPaths()).toEqual([
      '/cus/customersaccount/GetCustomersAccount',
      '/cus/customersaccount/GetTopCustomerStatisticsList',
      '/report/rankcustomer/sendinfo',
      '/report/rank/statisticsdate',
      '/report/rank/statistics',
      '/report/rank/GetPaged',
    ])
    expect(s.srv.calls('/GetTopCustomerStatisticsList')[0].query).toEqual([])
    expect(s.srv.calls('/report/rank/statistics')[0].query).toEqual([
      ['customerid', '8801'],
      ['subdate', DATES[0]],
    ])
    expect(s.srv.calls('/report/rank/GetPaged')[0].body).toEqual({ pageIndex: 1, pageSize: 10, customerId: 8801, subDate: DATES[0] })
    // The first three come from counters 0, 6 and 7, the last from the publish count, a call of
    // its own.
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['100', '106', '107', '1286'])
    expect(w.find('.kw__date-text').text()).toBe(DATES[0])
    expect(w.findComponent(Chart).props('type')).toBe('rose')
    expect(w.findComponent(Chart).props('legend')).toBe('bottom')
    expect(tableRows(w)[0].keywords).toBe(`${DATES[0]}-p1-1`)
  })

  it('asks for the selected page of the picked date', async () => {
    const w = await open()
    w.findComponent(DataTable).vm.$emit('change', 3)
    await flushPromises()
    expect(tableRows(w)[0].keywords).toBe(`${DATES[0]}-p3-1`)

    await w.find('.kw__date-btn').trigger('click')
    await flushPromises()
    expect(picker(w).props('columns')).toEqual(DATES.map((d) => ({ text: d, value: d })))
    // The options are left empty, so the new date can come from selectedValues alone.
    picker(w).vm.$emit('confirm', { selectedValues: [DATES[1]], selectedOptions: [] })
    await flushPromises()
    expect(s.srv.last('/report/rank/statistics')!.query).toContainEqual(['subdate', DATES[1]])
    // The page number outlives the change of date: page 3 was chosen under the first date and is
    // asked for again under the second.
    expect(s.srv.last('/report/rank/GetPaged')!.body).toMatchObject({ pageIndex: 3, subDate: DATES[1] })
    expect(w.find('.kw__date-text').text()).toBe(DATES[1])
    expect(tableRows(w)[0].keywords).toBe(`${DATES[1]}-p3-1`)
    expect(w.findComponent(Chart).props('data').series[0].data).toEqual([{ name: '百度PC', value: 7 }])
  })

  it('shows an empty date, chart and table for a customer without report dates', async () => {
    const w = await open(
      keywordServer({
        '/report/rank/statisticsdate': [],
        '/report/rank/statistics': [],
        '/report/rank/GetPaged': { totalCount: 0, data: [] },
      }),
    )
    expect(w.find('.kw__date-text').text()).toBe('')
    // Without dates the load doesn't stop. The remaining calls go out with an empty date, and
    // their empty lists become an empty chart and table.
    expect(s.srv.last('/report/rank/statistics')!.query).toContainEqual(['subdate', ''])
    expect(s.srv.last('/report/rank/GetPaged')!.body).toMatchObject({ subDate: '' })
    expect(w.findComponent(Chart).props('data').series[0].data).toEqual([])
    await w.find('.kw__date-btn').trigger('click')
    await flushPromises()
    expect(picker(w).props('columns')).toEqual([])
  })

  it('keeps the rows when a page change gets no answer', async () => {
    const w = await open()
    // The server is swapped after the first load, so just the page change is lost, and the rows of
    // page 1 stay.
    s.serve(() => reply({ drop: true }))
    w.findComponent(DataTable).vm.$emit('change', 2)
    await flushPromises()
    expect(tableRows(w)[0].keywords).toBe(`${DATES[0]}-p1-1`)
  })

  it('shows what arrived when a later call fails, and closes the indicator', async () => {
    const w = await open(keywordServer({ '/report/rank/statisticsdate': reply({ drop: true }) }))
    // The engine shares need a date, so they are not asked for once the dates are lost. The
    // content still shows with what came earlier, unlike after a refusal, where the next tests
    // expect no content.
    expect(keywordPaths()).not.toContain('/report/rank/statistics')
    expect(w.find('.keywords').exists()).toBe(true)
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['100', '106', '107', '1286'])
    expect(s.fb.isLoading()).toBe(false)
  })

  // the platform's refusal: an error status with its problem record
  const REFUSE = reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })
  it.each([
    ['the counters', '/cus/customersaccount/GetTopCustomerStatisticsList'],
    ['the publish count', '/report/rankcustomer/sendinfo'],
    ['the report dates', '/report/rank/statisticsdate'],
    ['the engine shares', '/report/rank/statistics'],
  ])('a refusal of %s shows the failure in refused words, no figures, and its retry fills them', async (_n, path) => {
    // The server reads this flag at each request, so flipping it later lets the retry through on
    // the same open page.
    let refuse = true
    const served = keywordServer()
    const w = await open((req) => (refuse && req.path === path ? REFUSE : served(req)))
    expect(w.find('.keywords').exists()).toBe(false)
    expect(w.get('[data-pane="0"] [data-test="load-failed"]').text()).toContain('加载失败，请稍后重试')
    expect(s.fb.isLoading()).toBe(false)
    refuse = false
    await w.get('[data-pane="0"] [data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['100', '106', '107', '1286'])
  })

  it('a date pick refused keeps the shares and rows with the failure line over them, and its retry asks that date again', async () => {
    // Starts as false so that the first load succeeds and leaves figures on screen to be kept.
    let refuse = false
    const served = keywordServer()
    const w = await open((req) => (refuse && req.path === '/report/rank/statistics' ? REFUSE : served(req)))
    refuse = true
    await w.find('.kw__date-btn').trigger('click')
    await flushPromises()
    picker(w).vm.$emit('confirm', { selectedValues: [DATES[1]], selectedOptions: [] })
    await flushPromises()
    // 40 belongs to the first date. The refused pick changes neither the shares nor the rows,
    // which would otherwise show two different dates.
    expect(w.findComponent(Chart).props('data').series[0].data).toEqual([{ name: '百度PC', value: 40 }])
    expect(tableRows(w)[0].keywords).toBe(`${DATES[0]}-p1-1`)
    expect(w.get('.keywords [data-test="load-failed"]').text()).toContain('加载失败，请稍后重试')
    refuse = false
    await w.get('.keywords [data-test="retry"]').trigger('click')
    await flushPromises()
    // The retry repeats the date the user picked, not the one whose figures are still shown; the
    // share then goes from 40 to 7.
    expect(s.srv.last('/report/rank/statistics')!.query).toContainEqual(['subdate', DATES[1]])
    expect(w.findComponent(Chart).props('data').series[0].data).toEqual([{ name: '百度PC', value: 7 }])
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('draws the rose chart, still hidden, while the table loads, and shows all once it has come', async () => {
    // Filled with the promise's resolver while the arguments of open are built, so the test
    // decides when the table call is answered.
    let answer: (v: unknown) => void = () => undefined
    const w = await open(keywordServer({ '/report/rank/GetPaged': new Promise((r) => (answer = r)) }))
    const content = w.find('.keywords')
    // The content is already in the page, merely marked as waiting, which lets the chart get its
    // data before the table has arrived.
    expect(content.classes()).toContain('is-waiting')
    expect(w.findComponent(Chart).props('data').series[0].data).toEqual([{ name: '百度PC', value: 40 }])
    expect(s.fb.isLoading()).toBe(true)
    answer({ totalCount: 42, data: rows(DATES[0], 1) })
    await flushPromises()
    expect(w.find('.keywords').classes()).not.toContain('is-waiting')
    expect(tableRows(w)[0].keywords).toBe(`${DATES[0]}-p1-1`)
    expect(s.fb.isLoading()).toBe(false)
  })

  it('keeps the content hidden without an account answer, closes the indicator and shows the failure with a retry', async () => {
    let drop = true
    const served = keywordServer()
    const w = await open((req) => (drop ? reply({ drop: true }) : served(req)))
    expect(keywordPaths()).toEqual(['/cus/customersaccount/GetCustomersAccount'])
    expect(w.find('.keywords').exists()).toBe(false)
    expect(s.fb.isLoading()).toBe(false)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // The failure is drawn in the page with its retry, so no toast comes on top of it.
    expect(s.fb.toasts).toEqual([])

    // a retry that fails again shows the failure again; one that gets its answers shows the figures
    await w.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    drop = false
    await w.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    // One for the opening and one for each of the two retries: a retry blocks the page just as the
    // first load does.
    expect(s.fb.loading.filter((l) => l.shown)).toHaveLength(3)
    expect(s.fb.isLoading()).toBe(false)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['100', '106', '107', '1286'])
  })

  // The wording depends on whether anything answered. A lost call blames the network, while a
  // refusal asks to try later, be it a problem record or a gateway page that is plain text. The
  // picture follows the same split.
  it.each([
    ['lost', () => reply({ drop: true }), '加载失败，请检查网络后重试', 'network'],
    [
      'refused with a problem record',
      () => reply({ status: 403, body: { status: 403, detail: '无权访问' } }),
      '加载失败，请稍后重试',
      'error',
    ],
    ['refused with a gateway page', () => reply({ status: 502, raw: 'Bad Gateway' }), '加载失败，请稍后重试', 'error'],
  ])('an account call %s asks no figure for an empty customer id; the failure says why', async (_n, answer, words, picture) => {
    const served = keywordServer()
    const w = await open((req) => (req.path.endsWith('/GetCustomersAccount') ? answer() : served(req)))
    expect(keywordPaths()).toEqual(['/cus/customersaccount/GetCustomersAccount'])
    expect(w.find('.keywords').exists()).toBe(false)
    const failed = w.get('[data-test="load-failed"]')
    expect(failed.text()).toContain(words)
    expect(failed.getComponent({ name: 'van-empty' }).props('image')).toBe(picture)
  })

  it('loads the figures by itself once the network is back after the account answer was lost', async () => {
    let drop = true
    const served = keywordServer()
    const w = await open((req) => (drop && req.path.endsWith('/GetCustomersAccount') ? reply({ drop: true }) : served(req)))
    expect(w.find('.keywords').exists()).toBe(false)
    drop = false
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    expect(w.find('.keywords').exists()).toBe(true)
    // One is the lost call, the other the repeat after the network's return; a third would mean
    // that the load ran twice.
    expect(keywordPaths().filter((p) => p.endsWith('/GetCustomersAccount'))).toHaveLength(2)
    setOnlineForTest(null)
  })

  it('reloads the figures on a pull-down, and the pull ends when they have come', async () => {
    const w = await open()
    s.srv.requests.length = 0
    await s.page!.pullDown()
    // The account is asked again along with the five figure calls.
    expect(keywordPaths()).toHaveLength(6)
    // The recorded list still includes the opening, so the single entry is from then. The
    // pull-down doesn't raise the blocking indicator.
    expect(s.fb.loading.filter((l) => l.shown)).toHaveLength(1)
    expect(w.find('.keywords').exists()).toBe(true)
  })
})

describe('tabs and pager', () => {
  it('moves the pager to a tapped tab and selects it', async () => {
    const w = await open()
    await w.findAll('[role="tab"]')[4].trigger('click')
    expect(w.findAll('[role="tab"]')[4].classes()).toContain('is-active')
    // Each page is one viewport wide, so page 4 rests at minus 400 percent.
    expect((w.find('.wd__track').element as HTMLElement).style.transform).toContain('-400%')
  })

  it('selects the tab only when a swipe comes to rest, the underline following the finger', async () => {
    // Must come before the page opens and the swipe starts, so that the settling time runs on the
    // clock the test moves.
    vi.useFakeTimers()
    const w = await open()
    const vp = w.find('.wd__viewport')
    // The test DOM does no layout, so the viewport needs a width given by hand for the drag to be
    // measured against.
    Object.defineProperty(vp.element, 'clientWidth', { value: 390 })
    const touch = (x: number) => ({ touches: [{ clientX: x, clientY: 300 }] })
    await vp.trigger('touchstart', touch(300))
    await vp.trigger('touchmove', touch(250))
    await vp.trigger('touchmove', touch(100))
    const underline = (w.find('.wd__underline').element as HTMLElement).style.transform
    // The finger went from 300 to 100, which is 200 of 390 px or 51.28 percent of a tab, and the
    // underline has moved that far before the finger is lifted.
    expect(underline).toMatch(/translateX\(51\.2\d*%\)/)
    await vp.trigger('touchend')
    // Letting go does not yet change the selection; the tab follows after the settling time that
    // is advanced next.
    expect(w.findAll('[role="tab"]')[0].classes()).toContain('is-active')
    await vi.advanceTimersByTimeAsync(300)
    expect(w.findAll('[role="tab"]')[1].classes()).toContain('is-active')
  })

  // Distance or speed can turn the page. 120 of 390 px is enough on its own; 60 px is too little
  // in 500 ms but enough in 100 ms. The ends hold, so page 0 dragged right and page 5 dragged left
  // stay, and a width of 0 leaves the page where it was.
  it.each([
    [0, -120, 390, 500, 1],
    [0, -60, 390, 500, 0],
    [0, -60, 390, 100, 1],
    [2, 150, 390, 500, 1],
    [0, 200, 390, 500, 0],
    [5, -200, 390, 500, 5],
    [3, -200, 0, 500, 3],
  ])('a drag from page %i by %i px (width %i, %i ms) rests on page %i', (index, dx, width, ms, rest) => {
    expect(settleIndex(index, dx, width, ms, 6)).toBe(rest)
  })

  // Half a width to the left adds half a tab: 1 + 195 / 390 = 1.5. Past either end the position is
  // held at 0 or 5.
  it.each([
    [1, -195, 390, 1.5],
    [0, 100, 390, 0],
    [5, -100, 390, 5],
  ])('the underline of page %i dragged by %i px (width %i) sits at %d tabs', (index, dx, width, at) => {
    expect(underlineAt(index, dx, width, 6)).toBeCloseTo(at)
  })

  it('resists past the ends', () => {
    // Where there is no further page the drag moves a third as far, 90 px becoming 30; between
    // pages it passes unchanged.
    expect([resist(0, 90, 6), resist(5, -90, 6), resist(2, 90, 6)]).toEqual([30, -30, 90])
  })
})

describe('all six pages', () => {
  it('start loading when the tab page is created, whatever tab is shown', async () => {
    // Replaces the default stubs by one for the chart, so all panels are mounted for real and send
    // their own calls.
    await open(keywordServer(), { Chart: true })
    const paths = s.srv.requests.map((r) => r.path)
    for (const p of [
      '/report/rankcustomer/getsiteid',
      '/newmedia/OverView/StatisticsShortVideo/8801',
      '/report/acgciku/topcustomer',
      '/cus/guestbook/GetPagedByCustomerIdAsync/8801',
    ])
      expect(paths).toContain(p)
    // Several panels ask for the account themselves, hence a lower bound instead of an exact
    // count.
    expect(s.srv.calls('/cus/customersaccount/GetCustomersAccount').length).toBeGreaterThanOrEqual(3)
  })
})

describe('data tab keyword statistics kept from the last start', () => {
  const at = new Date(2026, 4, 11, 7, 45).getTime()
  // Eight counters are enough, as the highest index shown is 7. Counts in the 900s and the date of
  // an earlier week can't be confused with the server's answers.
  const KEPT = {
    counters: Array.from({ length: 8 }, (_, i) => ({ statisticsClassName: `k${i}`, count: 900 + i, countText: String(900 + i) })),
    sendCount: '77',
    dates: ['2026-05-04'],
    shares: [{ name: '百度PC', value: 3 }],
    rows: [{ keywords: '昨日关键词', searchEngineName: '百度PC', ranking: 1, linkUrl: 'https://a.cn/0' }],
    total: 1,
  }
  // The record is written directly so that its time can be fixed, under the same owner that has
  // claimed the figures.
  function seed() {
    claimFigures('demo')
    localStorage.setItem('lastFigures', JSON.stringify({ v: 1, owner: 'demo', entries: { dataTab: { at, value: KEPT } } }))
  }
  const marker = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="kept-at"]')
  // Flattens a request to one line with method, path, query and body, so that a difference in any
  // of them fails the comparison. A request without a body is written as null.
  const wire = () => s.srv.requests.map((r) => [r.method, r.path, JSON.stringify(r.query), JSON.stringify(r.body ?? null)].join(' '))

  it('shows them at once, marked, without the blocking indicator, and keeps them while no answer arrives', async () => {
    seed()
    const w = await open(() => reply({ drop: true }))
    // Kept figures are readable at once, so the blocking indicator is not even opened.
    expect(s.fb.loading).toEqual([])
    expect(w.find('.keywords').classes()).not.toContain('is-waiting')
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['900', '906', '907', '77'])
    expect(w.find('.kw__date-text').text()).toBe('2026-05-04')
    expect(tableRows(w)[0].keywords).toBe('昨日关键词')
    expect(marker(w).text()).toBe('更新于 07:45')
  })

  it('a refused figure call keeps them under the failure line in refused words, and keeps nothing new', async () => {
    seed()
    const w = await open(keywordServer({ '/report/rankcustomer/sendinfo': reply({ status: 500, body: { status: 500, detail: 'x' } }) }))
    expect(w.get('.keywords [data-test="load-failed"]').text()).toContain('加载失败，请稍后重试')
    // the counters answered before the refusal; the publish count stays the kept one, not 0
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['100', '106', '107', '77'])
    expect(marker(w).text()).toBe('更新于 07:45')
    // The screen mixes a fresh counter set with the kept rest, but such a mixture isn't stored:
    // the record keeps its old time.
    expect(recall('dataTab')?.at).toBe(at)
  })

  it('replaces them with the fresh answers, drops the mark and keeps the fresh ones', async () => {
    seed()
    const w = await open()
    expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['100', '106', '107', '1286'])
    expect(tableRows(w)[0].keywords).toBe(`${DATES[0]}-p1-1`)
    expect(marker(w).exists()).toBe(false)
    expect(recall<typeof KEPT>('dataTab')?.value.dates).toEqual(DATES)
  })

  it('sends the same calls in the same order with and without kept figures', async () => {
    await open()
    // Taken before the first page closes and the record is seeded, so it stands for a start with
    // nothing kept by this test's seed.
    const without = wire()
    s.page?.close()
    s.page = null
    seed()
    await open()
    expect(wire()).toEqual(without)
  })

  it('offline, shows them with no failure and no toast; online without an answer, says the update failed', async () => {
    seed()
    setOnlineForTest(false)
    // The finally block lifts the forced offline state even when an expectation fails, or later
    // tests would run offline.
    try {
      const w = await open(() => reply({ drop: true }))
      expect(w.findAll('.figure__value').map((f) => f.text())).toEqual(['900', '906', '907', '77'])
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(s.fb.toasts).toEqual([])
    } finally {
      setOnlineForTest(null)
    }
    s.page?.close()
    s.page = null
    // The same record serves a second start, this time online, since the unanswered first one left
    // it in place. Now the failed update is told by a toast, while the figures and their mark
    // stay.
    const w = await open(() => reply({ drop: true }))
    expect(marker(w).text()).toBe('更新于 07:45')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(s.fb.toasts.map((t) => t.title)).toEqual(['数据加载失败，请下拉刷新'])
  })

  it('keeps nothing from a sequence that stopped half-way', async () => {
    // The table is the last of the calls, so everything else has arrived, and still nothing is
    // stored. A record is written from a complete load.
    await open(keywordServer({ '/report/rank/GetPaged': reply({ drop: true }) }))
    expect(recall('dataTab')).toBeNull()
  })
})

describe('data tab with its six panels kept from the last start', () => {
  // The names under which the tab and its five other panels store their figures; each has a record
  // of its own.
  const PANELS = ['dataTab', 'dataTab.traffic', 'dataTab.shortVideo', 'dataTab.purchase', 'dataTab.listing', 'dataTab.inquiry'] as const
  const wire = () => s.srv.requests.map((r) => [r.method, r.path, r.search, JSON.stringify(r.body ?? null)].join(' '))

  // The first start does the keeping itself, so the second one runs on records made by the panels
  // and not on seeded ones.
  it('sends the same calls in the same order at a start with every panel kept as at one without', async () => {
    claimFigures('demo')
    await open(keywordServer(), { Chart: true })
    const without = wire()
    // Guards the comparison below: two short or empty lists would match without proving anything.
    expect(without.length).toBeGreaterThan(20)
    // Confirms that the second start really has a record for each panel; the name passed to expect
    // tells which one is missing.
    for (const name of PANELS) expect(recall(name), name).not.toBeNull()
    s.page?.close()
    s.page = null

    await open(keywordServer(), { Chart: true })
    expect(wire()).toEqual(without)
  })
})

describe('data tab panels without answers and nothing kept', () => {
  const PANES = [
    ['traffic', 1],
    ['short-video', 2],
    ['purchase', 3],
    ['paid-listing', 4],
    ['inquiry', 5],
  ] as const
  const pane = (w: Awaited<ReturnType<typeof open>>, i: number) => w.get(`[data-pane="${i}"]`)
  // the panes draw once opened: open them all
  const openAll = async (w: Awaited<ReturnType<typeof open>>) => {
    // Pane 0 is shown from the start and isn't in the list. The tab index equals the pane index,
    // so the same number serves for both.
    for (const [, i] of PANES) await w.findAll('[role="tab"]')[i].trigger('click')
    await flushPromises()
  }

  it.each(PANES)(
    'the %s panel shows the failure with a retry when the account was lost before the customer id came, and the retry fills it',
    async (_n, i) => {
      // Undoes the id set before each test, so the panels depend on the account answer to learn
      // the customer.
      appState.customerId = ''
      let drop = true
      const served = keywordServer()
      const w = await open((req) => (drop ? reply({ drop: true }) : served(req)), { Chart: true })
      await openAll(w)
      expect(pane(w, i).find('[data-test="load-failed"]').exists()).toBe(true)
      expect(pane(w, i).text()).not.toContain('数据加载中…')

      drop = false
      await pane(w, i).get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(appState.customerId).toBe(8801)
      // The retry is pressed in one panel, but the customer id it brings is shared, and the other
      // panels must recover with it. The message names the pane that did not.
      for (const [, k] of PANES) expect(pane(w, k).find('[data-test="load-failed"]').exists(), `pane ${k}`).toBe(false)
      expect(pane(w, i).findComponent(DataTable).exists()).toBe(true)
    },
  )

  it.each(PANES)('the %s panel shows a failure with a retry when none of its own calls is answered', async (_n, i) => {
    const served = keywordServer()
    const w = await open(
      (req) => (req.path.startsWith('/cus/customersaccount/GetCustomersAccount') ? served(req) : reply({ drop: true })),
      {
        Chart: true,
      },
    )
    await openAll(w)
    // the panel's failure, or (after an answered account) what arrived with the lost table saying so
    expect(pane(w, i).find('[data-test="retry"]').exists()).toBe(true)
    // A lost answer must not pass for a customer without data, nor leave the panel looking as if
    // it were still loading.
    expect(pane(w, i).text()).not.toContain('暂无数据')
    expect(pane(w, i).text()).not.toContain('数据加载中…')
  })
})

describe("the data tab's loading indicator", () => {
  it('the traffic panel closes the indicator the tab opened, and not a notice shown after it', async () => {
    vi.useFakeTimers()
    const served = keywordServer()
    // the traffic panel ends its first load after the tab's figures are in
    await open((req) => (req.path === '/report/rankcustomer/getsiteid' ? reply({ delay: 2000, drop: true }) : served(req)), {
      ...STUBS,
      TrafficStatistics: false,
    })
    await vi.advanceTimersByTimeAsync(500)
    // After 500 ms the tab's own figures are in, while the traffic panel still waits for its 2000
    // ms answer: one opening and one closing so far.
    expect(s.fb.loading).toEqual([{ shown: true, title: '加载中', mask: true }, { shown: false }])
    toast('网络不可用')
    await vi.advanceTimersByTimeAsync(3000)
    // The panel's load has ended by now. A third entry would be a second closing, which would take
    // the notice off the screen.
    expect(s.fb.loading).toHaveLength(2)
  })

  it('the traffic panel ending first closes the tab indicator once', async () => {
    vi.useFakeTimers()
    const served = keywordServer()
    // Reverses the order of the test above: the tab's counters take 2000 ms, so the traffic panel
    // finishes while the tab is still loading.
    await open(
      (req) => (req.path === '/cus/customersaccount/GetTopCustomerStatisticsList' ? reply({ delay: 2000, body: counters }) : served(req)),
      {
        ...STUBS,
        TrafficStatistics: false,
      },
    )
    await vi.advanceTimersByTimeAsync(3000)
    // Both loads have ended by now, yet the indicator they share was closed a single time.
    expect(s.fb.loading.filter((l) => !l.shown)).toHaveLength(1)
    expect(s.fb.isLoading()).toBe(false)
  })
})
