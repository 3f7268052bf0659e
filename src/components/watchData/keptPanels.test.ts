/*
 * Mounts five report panels against a fake server and checks what they show from the figures kept
 * in local storage under `lastFigures`: at once while no answer comes, under a failure line after
 * a refusal, and not at all when the record has another shape. Many cases mount a panel twice,
 * first with full answers so that a record is written, then with dropped or refused ones. The
 * server, the page and the feedback recorder are shared variables, closed or restored after each
 * test. The last group switches the network off and on to see which loads run again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import TrafficStatistics from './TrafficStatistics.vue'
import ShortVideo from './ShortVideo.vue'
import LoveShoping from './LoveShoping.vue'
import ShanTou from './ShanTou.vue'
import XunPan from './XunPan.vue'
import Chart from '@/components/charts/Chart.vue'
import { mountPage, flushPromises, type MountedPage } from '@/test/page'
import { reply, fakeServer, type FakeServer, type Handler, type SeenRequest } from '@/test/fakeServer'
import { recordFeedback } from '@/test/runtime'
import { appState } from '@/app/state'
import { claimFigures, recall, type FigureName } from '@/app/lastFigures'
import { setOnlineForTest } from '@/composables/network'

// one small company for the five panels; `over` replaces the answer of a path segment or a `code`
const serve =
  (over: Record<string, unknown> = {}): Handler =>
  (req: SeenRequest) => {
    const code = Object.fromEntries(req.query).code
    // A path segment must match as a whole, so an override for `summary_v3` leaves
    // `typesummary_v3` alone. Segments are tried before the `code` of the query. Testing with `in`
    // rather than for a truthy value lets an override be empty as well.
    for (const key of [...req.path.split('/'), code]) if (key !== undefined && key in over) return over[key]
    const p = req.path
    if (p.endsWith('/GetCustomersAccount')) return { customerId: 8801, customerName: '澄明智能', createDate: '2025-03-18 09:12:40' }
    if (p.endsWith('/getsiteid')) return 'xxxsite-1xxx'
    // Thirteen different counts, 1000 to 1012, so a figure read from the wrong position would show
    // another number.
    if (p.endsWith('/GetTopCustomerStatisticsList')) return Array.from({ length: 13 }, (_, i) => ({ count: 1000 + i }))
    if (p.endsWith('/typesummary_v3')) return { resData: { totalPV: 100, daysPV: 10, monthsPV: 30 } }
    if (p.includes('GetStatisticsTouristByName')) return { touristCount: 5, browseCardCount: 6, shareCardCount: 7 }
    if (p.includes('GetCustomerInterestAnalysisDataByName')) return { card: 1, product: 2, circle: 3 }
    if (p.includes('GetCustomerActivityDataName')) return [{ text: 'd0', count: 4 }]
    if (p.endsWith('/toppages_v3')) return { resData: { items: [{ kurl: 'https://a.cn/', kpv: 9, title: '视频' }], totalItems: 1 } }
    if (p.endsWith('/summary_v3')) return { resData: { summaryExts: [{ date: 'd0', kpv: 1 }] } }
    if (p.endsWith('/detail_v3'))
      return { resData: { items: [{ kacctime: 't', kdizhi: '杭州', kantepage: 'https://a.cn/' }], totalItems: 1 } }
    if (p.includes('/StatisticsShortVideo')) return { commentCount: 268, keywordCount: 57, videoCount: 143 }
    if (p.includes('/FindComentPagerAsync')) return { totalCount: 1, data: [{ nickName: '晨光', description: '多少钱', unique_Id: '' }] }
    if (p.includes('/QuerySvideoSubjectRank')) return { totalCount: 0, data: [] }
    if (p.endsWith('/acgciku/topcustomer')) return { lastSearchDate: '2026-05-11', keywords: 318 }
    if (p.endsWith('/stciku/topcustomer')) return { lastSearchDate: '2026-05-10', keywords: 489 }
    if (p.endsWith('/report/rank/GetPaged'))
      return { totalCount: 1, data: [{ keywords: '爱采购词', title: 't', linkUrl: 'https://a.cn/' }] }
    if (p.endsWith('/GetPagedRank')) {
      const b = req.body as { keywords: string }
      // The searched keyword comes back in the row, which tells the answer to a search from the
      // answer to the table's own first request, whose keywords are empty and give 闪投词.
      return { totalCount: 1, data: [{ keywords: b.keywords || '闪投词', linkUrl: 'https://a.cn/', ranking: 3, searchEngineName: '1' }] }
    }
    // The guest name carries the request's `code`, so rows asked for under different codes can be
    // told apart.
    if (p.includes('/GetPagedByCustomerIdAsync'))
      return { totalCount: 3, data: [{ guestName: `${code}-访客`, phone: '138', content: 'c' }] }
    // A path without a case above still gets an answer, an empty record; only an override or
    // another handler makes a request fail.
    return {}
  }

let srv: FakeServer | null = null
let page: MountedPage | null = null
let fb: ReturnType<typeof recordFeedback>
beforeEach(() => {
  fb = recordFeedback()
  appState.customerId = 8801
  // The hand-written record in the test of another shape names this same owner, `demo`.
  claimFigures('demo')
})
afterEach(() => {
  page?.close()
  page = null
  srv?.restore()
  fb.restore()
  appState.customerId = ''
})

/**
 * Closes the previous page and server first, so a second call within one test stands for a new
 * start of the panel, with local storage carried over. Charts are stubbed, and tests read their
 * props instead of a drawing. Promises are flushed before the wrapper is returned, so the load has
 * gone as far as the handler lets it.
 */
async function mount(component: Component, h: Handler) {
  page?.close()
  srv?.restore()
  srv = fakeServer(h)
  page = mountPage(component, { path: 'pages/test/panel', global: { stubs: { Chart: true } } })
  await flushPromises()
  return page.wrapper
}

/**
 * Months count from 0, so 4 is May. The parts are local time, in line with the 07:45 that the
 * marker is expected to show.
 */
const AT = new Date(2026, 4, 11, 7, 45).getTime()
/** Stamps every kept record with a known time. */
function stamp() {
  // Needs a record written before: without one `getItem` gives null, which the `!` hides from the
  // type check, and reading `entries` would throw.
  const shelf = JSON.parse(localStorage.getItem('lastFigures')!)
  for (const e of Object.values(shelf.entries) as Array<{ at: number }>) e.at = AT
  localStorage.setItem('lastFigures', JSON.stringify(shelf))
}
const texts = (w: MountedPage['wrapper'], selector: string) => w.findAll(selector).map((e) => e.text())
const marker = (w: MountedPage['wrapper']) => w.find('[data-test="kept-at"]')

// panel, where it keeps, what shows a figure of it, the answer that ends its load (dropped: nothing kept)
const PANELS: Array<[string, Component, FigureName, string, string]> = [
  ['traffic', TrafficStatistics, 'dataTab.traffic', '.figure__value', 'toppages_v3'],
  ['short-video', ShortVideo, 'dataTab.shortVideo', '.sv__figure strong', 'QuerySvideoSubjectRank'],
  ['purchase-platform', LoveShoping, 'dataTab.purchase', '.f-last, tbody td', 'GetPaged'],
  ['paid-listing', ShanTou, 'dataTab.listing', '.f-last, tbody td', 'GetPagedRank'],
  ['inquiry', XunPan, 'dataTab.inquiry', 'tbody td', 'DIVAVOZ'],
]

describe('report panels kept from the last start', () => {
  it.each(PANELS)('the %s panel shows its last answers at once, marked, while no answer comes', async (_n, panel, name, figure) => {
    const fresh = texts(await mount(panel, serve()), figure)
    // Guards the comparison below: two lists of empty texts would be equal without showing that
    // anything was kept.
    expect(fresh.filter((t) => t !== '').length).toBeGreaterThan(0)
    expect(recall(name)).not.toBeNull()
    stamp()

    // Each request is dropped now, so the figures on screen can only come from the kept record.
    const w = await mount(panel, () => reply({ drop: true }))
    expect(texts(w, figure)).toEqual(fresh)
    expect(marker(w).text()).toBe('更新于 07:45')
    // on a page of its own no data tab opened an indicator: the panel closes none
    expect(fb.loading).toEqual([])

    // the fresh answers replace them and the mark goes
    const again = await mount(panel, serve())
    expect(texts(again, figure)).toEqual(fresh)
    expect(marker(again).exists()).toBe(false)
  })

  it.each(PANELS)('the %s panel keeps nothing from a load that stopped before its last answer', async (_n, panel, name, _f, last) => {
    // Only the request named last in the panel's row is dropped; the others are answered, and that
    // part must not be kept. For the inquiry panel the name is a `code` of the query, not a path
    // segment.
    await mount(panel, serve({ [last]: reply({ drop: true }) }))
    expect(recall(name)).toBeNull()
  })

  // the platform's refusal: an error status with its problem record
  const REFUSE = reply({ status: 500, body: { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' } })
  // panel, its figure call refused (first of its load, or after others answered), what shows a figure of it
  const REFUSED_FIGURES: Array<[string, Component, string, string]> = [
    ['traffic', TrafficStatistics, 'getsiteid', '.figure__value'],
    ['traffic', TrafficStatistics, 'typesummary_v3', '.figure__value'],
    ['traffic', TrafficStatistics, 'summary_v3', '.figure__value'],
    ['short-video', ShortVideo, 'StatisticsShortVideo', '.sv__figure strong'],
    ['short-video', ShortVideo, 'ShortVideoDailyTop7', '.sv__figure strong'],
    ['purchase-platform', LoveShoping, 'topcustomer', '.f-last, tbody td'],
    ['paid-listing', ShanTou, 'trend', '.f-last, tbody td'],
  ]
  const failureLines = (w: MountedPage['wrapper']) => texts(w, '[data-test="load-failed"]')

  it.each(REFUSED_FIGURES)(
    'the %s panel with %s refused and nothing kept shows its failure in refused words, not zeros or empty charts',
    async (_n, panel, path, figure) => {
      const w = await mount(panel, serve({ [path]: REFUSE }))
      // `text()` joins nested elements, so the message and the retry words run together. A single
      // entry means one line for the whole panel, however many of its parts lack an answer.
      expect(failureLines(w)).toEqual(['加载失败，请稍后重试重新加载'])
      expect(w.findAllComponents(Chart)).toHaveLength(0)
      // The figure elements must be absent, not merely empty, since a blank or zero figure could
      // be taken for an answer.
      expect(w.findAll(figure)).toHaveLength(0)
      // The cases do not carry the name a panel keeps its figures under, so it is looked up in
      // `PANELS` by component.
      expect(recall(PANELS.find((p) => p[1] === panel)![2])).toBeNull()

      // its retry asks again, and the answers fill it
      srv!.restore()
      // Only the server is swapped. The page stays mounted, so the retry has to fill this same
      // panel.
      srv = fakeServer(serve())
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(failureLines(w)).toEqual([])
      expect(texts(w, figure).filter((t) => t !== '').length).toBeGreaterThan(0)
    },
  )

  it.each(REFUSED_FIGURES)(
    'the %s panel with %s refused keeps its kept figures under the refused line',
    async (_n, panel, path, figure) => {
      const fresh = texts(await mount(panel, serve()), figure)
      stamp()
      const w = await mount(panel, serve({ [path]: REFUSE }))
      expect(texts(w, figure)).toEqual(fresh)
      expect(marker(w).text()).toBe('更新于 07:45')
      // The marker and the failure line stand together here: the old figures stay with their time,
      // while the line tells that the new load was refused.
      expect(failureLines(w)).toEqual(['加载失败，请稍后重试重新加载'])
    },
  )

  it('an empty interest answer after kept shares falls back on the first shares, not the kept ones', async () => {
    await mount(TrafficStatistics, serve())
    // The first mount kept the shares 1, 2 and 3. The empty body must lead to the default 50, 30
    // and 20, so neither the kept values nor zeros may appear.
    const w = await mount(TrafficStatistics, serve({ GetCustomerInterestAnalysisDataByName: reply({ raw: '' }) }))
    const pie = w.findAllComponents(Chart).find((c) => c.props('type') === 'pie')!
    expect((pie.props('data').series[0].data as Array<{ value: number }>).map((s) => s.value)).toEqual([50, 30, 20])
  })

  it('a ranking report searched before its table answered keeps nothing of the search', async () => {
    let answer: (v: unknown) => void = () => undefined
    const base = serve()
    const w = await mount(ShanTou, (req) => {
      // Holds back the table's first request, the one with empty keywords, until `answer` is
      // called; the search for 门锁 is answered right away. This forces the order in which the older
      // answer arrives last.
      if (req.path.endsWith('/GetPagedRank') && (req.body as { keywords: string }).keywords === '')
        return new Promise((r) => (answer = r)).then(() => base(req))
      return base(req)
    })
    await w.find('input[type="search"]').setValue('门锁')
    await w.find('form').trigger('submit')
    await flushPromises()
    // The value passed does not matter, because the `then` above builds the reply from the
    // request. That reply holds 闪投词 and must not replace the searched row.
    answer(null)
    await flushPromises()
    expect(texts(w, 'tbody td')[0]).toBe('门锁')
    expect(recall('dataTab.listing')).toBeNull()
  })

  // Version and owner fit, but the value does not: one figure where the panel shows three, and a
  // text where the chart's series belong.
  it('a kept record of another shape leaves the panel as it starts', async () => {
    localStorage.setItem(
      'lastFigures',
      JSON.stringify({
        v: 1,
        owner: 'demo',
        entries: { 'dataTab.shortVideo': { at: AT, value: { figures: [1], views: { series: 'x' } } } },
      }),
    )
    // With the requests dropped as well, only the starting state is left to show: three empty
    // figures and a chart without categories.
    const w = await mount(ShortVideo, () => reply({ drop: true }))
    expect(texts(w, '.sv__figure strong')).toEqual(['', '', ''])
    expect(w.findComponent(Chart).props('data')).toEqual({ categories: [], series: [] })
  })
})

describe('report panels when the network comes back', () => {
  // Clears the forced network state so that it does not carry over into the next test.
  afterEach(() => setOnlineForTest(null))

  it.each(PANELS)('the %s panel loads again by itself after a load lost to the network', async (_n, panel, name, figure) => {
    let drop = true
    const served = serve()
    // `drop` is read at each request, so changing the variable later changes the answers without
    // mounting the panel again.
    const w = await mount(panel, (req) => (drop ? reply({ drop: true }) : served(req)))
    const lost = texts(w, figure)
    const asked = srv!.requests.length
    drop = false
    // Going offline first makes the next call a real change back to online, which is what the
    // panel reacts to.
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    expect(srv!.requests.length).toBeGreaterThan(asked)
    expect(texts(w, figure)).not.toEqual(lost)
    expect(recall(name)).not.toBeNull()

    // a load that got its answers is not asked for again
    const after = srv!.requests.length
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    // The same off and on as before must now add no request, since the load before it completed.
    expect(srv!.requests.length).toBe(after)
  })
})
