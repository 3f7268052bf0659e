/*
 * Checks how CRM answers become charts and ranking lines, first on the converter functions alone
 * and then on the mounted dashboard page. A scripted server answers by call name, and the session
 * shared by the tests records the requests, so a test can compare both the figures on screen and
 * the calls that led to them. The server must be set before the page opens, because opening starts
 * the load. Later groups cover repeating a load, by pull-down or after the network returns, and
 * counters kept in localStorage between starts.
 */
import { describe, expect, it } from 'vitest'
import Share from './share.vue'
import Chart from '@/components/charts/Chart.vue'
import DateRangePicker from '@/components/pickers/DateRangePicker.vue'
import { flushPromises } from '@/test/page'
import { reply, type Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { rankLines } from './crm/dashboard'
import { setOnlineForTest } from '@/composables/network'
import { claimFigures, recall } from '@/app/lastFigures'
import { customerAnalysisChart, funnelStages, salesRankingOf, salesTrendChart } from '@/net/crm'

/**
 * The two chart answers differ in shape on purpose: the customer analysis has xAxis as a list, the
 * sales total has it as an object. The counters have no contractCount, which lets a test see what
 * a missing counter looks like, and collectionTotal is text that already carries its unit.
 */
const ANSWERS: Record<string, unknown> = {
  GetControlPanalCountAll: { newCutomerclueCount: 12, collectionTotal: '3.5万', contractTotal: 88000, expectTotal: 1200 },
  GetControlPanalCustmoerBaseAnalyse: {
    xAxis: [{ data: ['一月', '二月'] }],
    series: [
      { name: '新增客户', data: [3, 5] },
      { name: '成交客户', data: [1, 2] },
    ],
  },
  GetSalesTotal: { xAxis: { data: ['周一', '周二', '周三'] }, series: [{ name: '销售额', data: [100, 200, 300] }] },
  GetSalesRankingDto: [
    { userName: '王芳', total: 9000 },
    { userName: '李强', total: 8000 },
  ],
  GetBusinessAnalyseDto: {
    series: [
      {
        data: [
          { name: '初步沟通', value: 9 },
          { name: '赢单', value: 2 },
        ],
      },
    ],
  },
}

const nameOf = (path: string) => path.replace('/crm/controlpanal/', '')

/**
 * Overrides are looked up with `in`, not by truthiness, so any value a test puts there wins over
 * the default. A call known to neither table gets undefined.
 */
function handler(over: Record<string, unknown> = {}): Handler {
  return (req) => {
    const name = nameOf(req.path)
    return name in over ? over[name] : ANSWERS[name]
  }
}

const s = mountPageSession()

/**
 * Charts and the date picker are stubbed, so tests read the props the page hands them and emit the
 * picker's events themselves. Serving comes first since the page asks for its data as it opens.
 */
function open(h: Handler = handler()) {
  s.serve(h)
  return s.open(Share, 'pages/tabbar/share', { global: { stubs: { Chart: true, DateRangePicker: true } } })
}

/**
 * Turns a request into its call name followed by its query values, without their keys. Period 3
 * with two empty dates gives 'GetSalesTotal 3  ', where the two trailing spaces are the empty
 * dates, so they matter in the expected strings.
 */
const periods = () => s.srv.requests.map((r) => [nameOf(r.path), ...r.query.map(([, v]) => v)].join(' '))
const tab = (w: Awaited<ReturnType<typeof open>>, label: string) => w.findAll('[role="tab"]').find((b) => b.text() === label)!
/**
 * The index is the chart's place on the page: 0 is the customer analysis, 1 the sales trend, 2 the
 * funnel. Reordering the charts in the page breaks these tests.
 */
const chartData = (w: Awaited<ReturnType<typeof open>>, i: number) => w.findAllComponents(Chart)[i].props('data')

describe('CRM answers to charts and lines', () => {
  it('draws every customer-analysis series under the same categories', () => {
    expect(customerAnalysisChart(ANSWERS.GetControlPanalCustmoerBaseAnalyse)).toEqual({
      categories: ['一月', '二月'],
      series: [
        { name: '新增客户', data: [3, 5] },
        { name: '成交客户', data: [1, 2] },
      ],
    })
  })

  it('keeps the sales series unnamed and takes the first series only', () => {
    // The name 'x' is dropped for an empty one, and the second series with 9 does not reach the
    // chart.
    expect(salesTrendChart({ xAxis: { data: ['a'] }, series: [{ name: 'x', data: [7] }, { data: [9] }] })).toEqual({
      categories: ['a'],
      series: [{ name: '', data: [7] }],
    })
  })

  // A converter reports an answer of the wrong shape by returning null instead of throwing. The
  // xAxis rows swap the two shapes, a list where an object belongs and the reverse, so the
  // converters can't be exchanged for one another.
  it.each([
    ['analysis without xAxis', customerAnalysisChart, { series: [] }],
    ['analysis with xAxis as an object', customerAnalysisChart, { xAxis: { data: [] }, series: [] }],
    ['sales with xAxis as a list', salesTrendChart, { xAxis: [{ data: [] }], series: [] }],
    ['sales without series', salesTrendChart, { xAxis: { data: [] } }],
    ['funnel without series', funnelStages, {}],
    ['funnel of a text', funnelStages, ''],
  ])('%s is no chart', (_n, fn, answer) => {
    expect(fn(answer)).toBeNull()
  })

  // Expected lines read as medal file or position, then name, then total. Malformed rows keep
  // their place: null becomes a line with empty name and total, and the numeric name 7 becomes
  // text.
  it.each([
    [[{ userName: 'A', total: 1 }], ['jin.png A 1']],
    [
      [
        { userName: 'A', total: 4 },
        { userName: 'B', total: 3 },
        { userName: 'C', total: 2 },
        { userName: 'D', total: 1 },
      ],
      ['jin.png A 4', 'yin.png B 3', 'tong.png C 2', '4 D 1'],
    ],
    [[], []],
    [
      [null, { userName: 7 }],
      ['jin.png  ', 'yin.png 7 '],
    ],
  ])('ranking %j gives its lines', (answer, lines) => {
    // The position shows up here only for a line without a medal, so D in fourth place yields '4 D
    // 1' while A yields 'jin.png A 1'.
    const got = rankLines(salesRankingOf(answer)!).map((l) => `${l.medal ? l.medal.split('/').pop() : l.position} ${l.userName} ${l.total}`)
    expect(got).toEqual(lines)
  })

  it('takes a ranking that is not a list as no ranking', () => {
    expect(salesRankingOf({ data: [] })).toBeNull()
  })
})

describe('CRM dashboard', () => {
  it('loads this week with the five calls one after another', async () => {
    const order: string[] = []
    // The promise executor runs at once, so release is assigned before the page opens; the `!`
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const w = await open(async (req) => {
      order.push(nameOf(req.path))
      // Holds back the first answer alone. Were the calls sent in parallel, all five names would
      // be in the list by the time it is checked below; one name proves that the second call waits
      // for the first answer.
      if (order.length === 1) await gate
      return handler()(req)
    })
    expect(order).toEqual(['GetControlPanalCountAll'])
    release()
    await flushPromises()
    expect(periods()).toEqual([
      'GetControlPanalCountAll 3  ',
      'GetControlPanalCustmoerBaseAnalyse 3  ',
      'GetSalesTotal 3  ',
      'GetSalesRankingDto 3  ',
      'GetBusinessAnalyseDto 3  ',
    ])
    expect(w.find('[data-field="collectionTotal"]').text()).toBe('¥3.5万')
    // The answers carry no contractCount, and the field stays wholly empty, without even the
    // currency sign.
    expect(w.find('[data-field="contractCount"]').text()).toBe('')
    expect(chartData(w, 0).series).toHaveLength(2)
    expect(chartData(w, 2).series[0].data).toEqual([
      { name: '初步沟通', value: 9 },
      { name: '赢单', value: 2 },
    ])
    expect(w.findAll('.rank').map((l) => l.text())).toEqual(['王芳¥9,000', '李强¥8,000'])
  })

  it('sends 99 with both dates after a chosen range, and empty dates again for 本月', async () => {
    const w = await open()
    // Empties the recorded list in place, so what is counted from here on excludes the five calls
    // of the opening.
    s.srv.requests.length = 0
    await tab(w, '自选时间').trigger('click')
    await flushPromises()
    // Choosing the custom range selects its tab and opens the picker but asks for nothing; the
    // calls wait for the confirmed dates.
    expect(s.srv.requests).toHaveLength(0)
    expect(w.findComponent(DateRangePicker).props('show')).toBe(true)
    expect(tab(w, '自选时间').classes()).toContain('is-active')

    w.findComponent(DateRangePicker).vm.$emit('confirm', ['2026-04-01', '2026-04-20'])
    await flushPromises()
    expect(periods()).toHaveLength(5)
    // Cuts off the call name and puts the rest in a set. One element left from five calls means
    // that they all carried the same period and dates.
    expect(new Set(periods().map((p) => p.split(' ').slice(1).join(' ')))).toEqual(new Set(['99 2026-04-01 2026-04-20']))

    s.srv.requests.length = 0
    await tab(w, '本月').trigger('click')
    await flushPromises()
    // The two trailing spaces show that the dates chosen before are not sent along with the fixed
    // period.
    expect(new Set(periods().map((p) => p.split(' ').slice(1).join(' ')))).toEqual(new Set(['4  ']))
  })

  it('shows the placeholders until answers arrive', async () => {
    // The server's promise stays pending, so the page can show nothing but what it starts with.
    const w = await open(() => new Promise(() => undefined))
    expect(chartData(w, 1).series[0].data).toEqual([35, 8, 25, 37, 80, 65, 70, 45, 30, 12])
    expect((chartData(w, 2).series[0].data as Array<{ name: string }>).map((s) => s.name)).toEqual([
      '初步沟通',
      '需求确认',
      '方案报价',
      '合同谈判',
      '赢单',
    ])
  })

  it('stops the load at an answer that lacks its field and keeps the later blocks', async () => {
    // The problem record comes as an ordinary answer body, so the call itself succeeds but holds
    // neither xAxis nor series. The load ends at this third call, and the ranking and funnel are
    // not asked for.
    const w = await open(handler({ GetSalesTotal: { status: 500, detail: 'x' } }))
    expect(periods().map((p) => p.split(' ')[0])).toEqual([
      'GetControlPanalCountAll',
      'GetControlPanalCustmoerBaseAnalyse',
      'GetSalesTotal',
    ])
    expect(chartData(w, 0).categories).toEqual(['一月', '二月'])
    // 35 is the first placeholder value of the sales chart, proof that the bad answer didn't
    // overwrite it.
    expect(chartData(w, 1).series[0].data[0]).toBe(35)
    expect(w.findAll('.rank')).toHaveLength(0)
  })

  it('stops quietly when a call gets no answer', async () => {
    const w = await open(handler({ GetControlPanalCustmoerBaseAnalyse: reply({ drop: true }) }))
    // The lost call is counted as the second request; the counters from the first one stay on
    // screen.
    expect(periods()).toHaveLength(2)
    expect(w.find('[data-field="newCutomerclueCount"]').text()).toBe('12')
  })

  it('empties the ranking on an empty list and shows medals then numbers', async () => {
    const five = ['甲', '乙', '丙', '丁', '戊'].map((userName, i) => ({ userName, total: 50 - i }))
    const w = await open(handler({ GetSalesRankingDto: five }))
    expect(w.findAll('.rank__medal').map((m) => m.attributes('src'))).toEqual([
      'static/tabbar/guanke/jin.png',
      'static/tabbar/guanke/yin.png',
      'static/tabbar/guanke/tong.png',
    ])
    expect(w.findAll('.rank__no').map((n) => n.text())).toEqual(['4', '5'])

    // Swapping the server on an open page affects the next load, which the tab click starts. Lines
    // drawn from the five earlier entries must then go, not linger.
    s.serve(handler({ GetSalesRankingDto: [] }))
    await tab(w, '本季度').trigger('click')
    await flushPromises()
    expect(w.findAll('.rank')).toHaveLength(0)
    expect(w.find('.crm__empty').exists()).toBe(true)
  })

  it('shows the pinned header once scrolled past the offset', async () => {
    const w = await open()
    expect(w.findAll('.own-header__bar')).toHaveLength(1)
    s.page!.scroll(10)
    await flushPromises()
    // Scrolling adds a second, pinned bar beside the one in the page rather than moving it.
    expect(w.findAll('.own-header__bar')).toHaveLength(2)
  })
})

describe('the dashboard asked again', () => {
  it('pulling down asks for the period shown again, with its dates', async () => {
    const w = await open()
    await tab(w, '本月').trigger('click')
    await flushPromises()
    // Ten calls by now, five from opening and five from the tab. Slicing them off leaves those of
    // the pull-down.
    const before = s.srv.requests.length
    await s.page!.pullDown()
    expect(periods().slice(before)).toEqual([
      'GetControlPanalCountAll 4  ',
      'GetControlPanalCustmoerBaseAnalyse 4  ',
      'GetSalesTotal 4  ',
      'GetSalesRankingDto 4  ',
      'GetBusinessAnalyseDto 4  ',
    ])
  })

  it('a load lost to the network runs again once it is back, and only then', async () => {
    let drop = true
    const w = await open((req) => (drop ? reply({ drop: true }) : handler()(req)))
    expect(s.srv.requests).toHaveLength(1)
    drop = false
    // A reload needs the change from offline to online, so the test goes through both states and
    // flushes between them to let the page notice the first.
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    expect(periods().slice(1)).toEqual([
      'GetControlPanalCountAll 3  ',
      'GetControlPanalCustmoerBaseAnalyse 3  ',
      'GetSalesTotal 3  ',
      'GetSalesRankingDto 3  ',
      'GetBusinessAnalyseDto 3  ',
    ])
    expect(w.find('[data-field="collectionTotal"]').text()).toBe('¥3.5万')
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    // Six is the one lost call plus the five of the repeated load. The second return of the
    // network adds none, because nothing was left to repeat.
    expect(s.srv.requests).toHaveLength(6)
    setOnlineForTest(null)
  })
})

describe('CRM counters kept from the last start', () => {
  // Month 4 is May, as months count from zero. The date is built in local time, so the mark reads
  // 18:02 in whatever time zone the tests run.
  const at = new Date(2026, 4, 11, 18, 2).getTime()
  // Writes the stored record by hand so that its time is fixed. Its owner is the same 'demo' that
  // claims the figures just before.
  function seed() {
    claimFigures('demo')
    const value = { newCutomerclueCount: '5', collectionTotal: '1.2万' }
    localStorage.setItem('lastFigures', JSON.stringify({ v: 1, owner: 'demo', entries: { crm: { at, value } } }))
  }
  const marker = (w: Awaited<ReturnType<typeof open>>) => w.find('[data-test="kept-at"]')

  it('shows them at once, marked, and keeps them while no answer arrives', async () => {
    seed()
    const w = await open(() => reply({ drop: true }))
    expect(w.find('[data-field="collectionTotal"]').text()).toBe('¥1.2万')
    expect(marker(w).text()).toBe('更新于 18:02')
  })

  it("this week's fresh counters replace them, drop the mark and are kept; another period's are not kept", async () => {
    seed()
    const w = await open()
    expect(w.find('[data-field="collectionTotal"]').text()).toBe('¥3.5万')
    expect(marker(w).exists()).toBe(false)
    expect(recall<Record<string, string>>('crm')?.value.collectionTotal).toBe('3.5万')
    s.serve(handler({ GetControlPanalCountAll: { collectionTotal: '9.9万' } }))
    await tab(w, '本月').trigger('click')
    await flushPromises()
    expect(w.find('[data-field="collectionTotal"]').text()).toBe('¥9.9万')
    // The page now shows 9.9万 for 本月, yet the record still holds the 3.5万 of the opening period,
    // the one shown at the next start.
    expect(recall<Record<string, string>>('crm')?.value.collectionTotal).toBe('3.5万')
  })

  it('keeps nothing from a problem record in place of the counters', async () => {
    await open(handler({ GetControlPanalCountAll: { status: 500, detail: '登录已失效' } }))
    expect(recall('crm')).toBeNull()
  })

  it('sends the same calls in the same order with and without kept counters', async () => {
    await open()
    // Mapping makes a new list, so the first run's calls survive the closing of that page and can
    // be compared with the second's.
    const without = periods()
    s.page?.close()
    s.page = null
    seed()
    await open()
    expect(periods()).toEqual(without)
  })
})
