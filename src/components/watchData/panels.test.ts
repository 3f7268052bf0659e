/*
 * Mounts the report panels against a fake server and checks which requests they send, in what
 * order and with what parameters, and what they draw from the answers. A handler answers by
 * request path; the session `s` records the requests, the links opened and the loading indicators.
 * A second theme is failure: what stays on screen when a call is dropped or refused, and what a
 * retry brings back. The customer id is set before each test, because the panels' loads wait for
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import TrafficStatistics from './TrafficStatistics.vue'
import ShanTou from './ShanTou.vue'
import LoveShoping from './LoveShoping.vue'
import XunPan from './XunPan.vue'
import ShortVideo from './ShortVideo.vue'
import Chart from '@/components/charts/Chart.vue'
import DataTable from '@/components/table/DataTable.vue'
import { flushPromises, type MountedPage } from '@/test/page'
import { reply, type Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { appState } from '@/app/state'
import { settings } from '@/config/settings'

// the panels are mounted as pages of their own: they load as the data tab's panes do
const s = mountPageSession()
beforeEach(() => {
  appState.customerId = 8801
})
// An empty id counts as not yet known, which the waiting case of the traffic panel relies on.
afterEach(() => {
  appState.customerId = ''
})

/**
 * The handler is set before the page opens, since a panel sends its requests as it mounts. Chart
 * is stubbed, so the tests read the data handed to it as props and not a drawing.
 */
function mountPanel(component: Component, h: Handler, path = 'pages/test/panel') {
  s.serve(h)
  return s.open(component, path, { global: { stubs: { Chart: true } } })
}

/**
 * Gives the query of the i-th call to a path as an object; a key sent twice would keep its last
 * value, so tests that care about order compare the raw pairs.
 */
const q = (path: string, i = 0) => Object.fromEntries(s.srv.calls(path)[i].query)
/**
 * Tests pick a table by its position in this list, so moving a table within a panel shifts the
 * indexes used below.
 */
const tables = (w: MountedPage['wrapper']) => w.findAllComponents(DataTable)

describe('traffic panel', () => {
  const items = (n: number, page: number) =>
    Array.from({ length: n }, (_, i) => ({
      kurl: `https://a.cn/${page}/${i}`,
      kpv: i,
      title: i === 0 ? '' : `视频${i}`,
      klastarea: '首页',
    }))
  const traffic: Handler = (req) => {
    const p = req.path
    // A request without a page parameter counts as page 1.
    const page = Number(req.query.find(([k]) => k === 'page')?.[1] ?? 1)
    // Later queries carry `site-1xxx`, so the leading three characters are cut off while the same
    // ones at the end stay.
    if (p === '/report/rankcustomer/getsiteid') return 'xxxsite-1xxx'
    // The counts run 0, 10, 20 up to 120; entries 8 to 12 appear as 80 to 120 in the second to
    // sixth figures.
    if (p === '/cus/customersaccount/GetTopCustomerStatisticsList') return Array.from({ length: 13 }, (_, i) => ({ count: i * 10 }))
    if (p.endsWith('/typesummary_v3')) return { resData: { totalPV: 100, daysPV: 10, monthsPV: 30 } }
    if (p.includes('GetStatisticsTouristByName')) return { touristCount: 5, browseCardCount: 6, shareCardCount: 7 }
    // An empty body yields no interest counts, so the chart keeps its default shares of 50, 30 and
    // 20.
    if (p.includes('GetCustomerInterestAnalysisDataByName')) return reply({ raw: '' })
    if (p.includes('GetCustomerActivityDataName')) return Array.from({ length: 10 }, (_, i) => ({ text: `d${i}`, count: i }))
    if (p.endsWith('/toppages_v3')) return { resData: { items: items(3, page), totalItems: 25 } }
    // Nine days, d0 to d8, are more than the page-view chart draws: it keeps the last six, d3 to
    // d8.
    if (p.endsWith('/summary_v3')) return { resData: { summaryExts: Array.from({ length: 9 }, (_, i) => ({ date: `d${i}`, kpv: i })) } }
    if (p.endsWith('/detail_v3')) return { resData: { items: [{ kacctime: 't', kdizhi: '', kantepage: 'https://a.cn/' }], totalItems: 12 } }
    return {}
  }

  it('makes its calls in order with the site id and closes no indicator of its own page', async () => {
    const w = await mountPanel(TrafficStatistics, traffic, 'components/watchData/TrafficStatistics')
    // Several calls share an endpoint, so each request is reduced to its last path segment plus
    // its `source`, if it has one. The entries reading 8801 are calls whose path ends in the
    // customer id.
    expect(
      s.srv.requests.map(
        (r) => r.path.split('/').pop() + (r.query.find(([k]) => k === 'source') ? ':' + r.query.find(([k]) => k === 'source')![1] : ''),
      ),
    ).toEqual([
      'getsiteid',
      'GetTopCustomerStatisticsList',
      'typesummary_v3:2',
      'typesummary_v3:4',
      '8801',
      '8801',
      '8801',
      'toppages_v3:4',
      'summary_v3',
      'detail_v3:0',
      'toppages_v3:1',
      'toppages_v3:2',
    ])
    expect(s.srv.requests[0].query).toEqual([['customerId', '8801']])
    // Pairs are compared as a list, so the order of the parameters counts as well. This first load
    // of the video table sends the customer id.
    expect(s.srv.calls('/toppages_v3')[0].query).toEqual([
      ['siteid', 'site-1xxx'],
      ['source', '4'],
      ['rows', '10'],
      ['page', '1'],
      ['customerId', '8801'],
    ])
    expect(s.srv.calls('/detail_v3')[0].query).toEqual([
      ['siteid', 'site-1xxx'],
      ['source', '0'],
      ['rows', '10'],
      ['page', '1'],
      ['customerId', '8801'],
    ])
    // The second call to the same endpoint, with source 1, goes out without the customer id.
    expect(s.srv.calls('/toppages_v3')[1].query).toEqual([
      ['siteid', 'site-1xxx'],
      ['source', '1'],
      ['rows', '10'],
      ['page', '1'],
    ])
    // on a page of its own no data tab opened an indicator: the panel closes none, nor any notice
    expect(s.fb.loading).toEqual([])

    const charts = w.findAllComponents(Chart)
    expect(charts[0].props('data').categories).toEqual(['d3', 'd4', 'd5', 'd6', 'd7', 'd8'])
    expect((charts[1].props('data').series[0].data as Array<{ value: number }>).map((s) => s.value)).toEqual([50, 30, 20])
    // The server sent ten activity entries and the chart takes the first seven.
    expect(charts[2].props('data').categories).toHaveLength(7)
    expect(
      w
        .findAll('.figure__value')
        .map((f) => f.text())
        .slice(0, 6),
    ).toEqual(['0', '80', '90', '100', '110', '120'])
    // Both typesummary calls get the same answer here, so the two groups of three figures show the
    // same 100, 10 and 30.
    expect(
      w
        .findAll('.figure')
        .slice(6, 12)
        .map((f) => f.text()),
    ).toEqual([
      '流量统计总数（PV）100次',
      '近15天（PV）10次',
      '近一个月（PV）30次',
      '流量统计总数（PV）100次',
      '近15天（IP）10次',
      '近一个月（IP）30次',
    ])
  })

  it('shows "-" for an empty region and an untitled video without a link', async () => {
    const w = await mountPanel(TrafficStatistics, traffic)
    // The visitors are the first table and the videos the fourth; the two between them are
    // skipped.
    const [visitors, , , videos] = tables(w)
    expect(visitors.find('tbody td:nth-child(2)').text()).toBe('-')
    const firstVideo = videos.find('tbody tr').findAll('td')
    expect(firstVideo[0].text()).toBe('-')
    expect(firstVideo[0].find('.cell-link').exists()).toBe(false)
    // The untitled first row has no link, so the first link found belongs to the second row, item
    // 1 of page 1.
    await videos.findAll('.cell-link')[0].trigger('click')
    expect(s.ext.opened).toEqual(['https://a.cn/1/1'])
  })

  it('changes a page without the customer id and keeps the total', async () => {
    const w = await mountPanel(TrafficStatistics, traffic)
    const videos = tables(w)[3]
    // Emitting `change` on the table does what a tap on its pager would, without depending on the
    // pager's markup.
    videos.vm.$emit('change', 2)
    await flushPromises()
    // Unlike the first load of this table, a page change leaves the customer id out.
    expect(s.srv.last('/toppages_v3')!.query).toEqual([
      ['siteid', 'site-1xxx'],
      ['source', '4'],
      ['rows', '10'],
      ['page', '2'],
    ])
    expect(videos.props('page')).toBe(2)
    expect(videos.props('total')).toBe(25)
    // The address carries the page number, which proves that the rows shown were replaced by those
    // of page 2.
    expect((videos.props('rows') as Array<{ href: string }>)[1].href).toBe('https://a.cn/2/1')

    tables(w)[0].vm.$emit('change', 2)
    await flushPromises()
    expect(s.srv.last('/detail_v3')!.query).toEqual([
      ['siteid', 'site-1xxx'],
      ['source', '0'],
      ['rows', '10'],
      ['page', '2'],
    ])
  })

  it('shows what arrived after a failed call', async () => {
    // The third request of the sequence is dropped and everything else goes to the usual handler.
    const w = await mountPanel(TrafficStatistics, (req) => (req.path.endsWith('/typesummary_v3') ? reply({ drop: true }) : traffic(req)))
    // The calls run one after another, so the failure of the third keeps the remaining nine from
    // being sent.
    expect(s.srv.requests).toHaveLength(3)
    expect(w.find('.panel__section').exists()).toBe(true)
    // This figure comes from the second call, which had answered before the failure.
    expect(w.findAll('.figure__value')[1].text()).toBe('80')
    // on a page of its own no data tab opened an indicator: the panel closes none, nor any notice
    expect(s.fb.loading).toEqual([])
  })

  it('waits for the customer id the home page sets', async () => {
    // Undoes the id set before each test, so the panel mounts without a customer.
    appState.customerId = ''
    await mountPanel(TrafficStatistics, traffic)
    expect(s.srv.requests).toHaveLength(0)
    // Setting the id in the shared state is enough to start the waiting load; the panel is not
    // mounted again.
    appState.customerId = 8801
    await flushPromises()
    expect(s.srv.requests[0].path).toBe('/report/rankcustomer/getsiteid')
  })

  it('reloads on a pull-down of its own page', async () => {
    await mountPanel(TrafficStatistics, traffic, 'components/watchData/TrafficStatistics')
    // Emptying the array in place leaves just the requests of the reload to be counted.
    s.srv.requests.length = 0
    await s.page!.pullDown()
    // The same number of calls as a first load makes, so a pull-down repeats the whole sequence.
    expect(s.srv.requests).toHaveLength(12)
    // on a page of its own no data tab opened an indicator: the panel closes none, nor any notice
    expect(s.fb.loading).toEqual([])
  })
})

const account = { customerName: '澄明智能', createDate: '2025-03-18 09:12:40' }
/**
 * The search text and the page are written into the keyword, so a row tells which request filled
 * it: a search for 门锁 on page 2 gives 门锁-2, and no search on page 1 gives 全部-1.
 */
const listing = (search: string, page: number) => ({
  totalCount: 38,
  data: [{ keywords: `${search || '全部'}-${page}`, linkUrl: 'https://a.cn/p', ranking: 3, searchEngineName: '1,2' }],
})

describe('paid-listing panel', () => {
  const shanTou =
    (over: Record<string, unknown> = {}): Handler =>
    (req) => {
      // The test is for the key's presence, not for a truthy value, so any answer given in `over`
      // replaces the usual one.
      if (req.path in over) return over[req.path]
      switch (req.path) {
        case '/cus/customersaccount/GetCustomersAccount':
          return account
        case '/report/stciku/topcustomer':
          return { lastSearchDate: '2026-05-11', keywords: 489 }
        case '/report/stciku/statistics':
          return [{ engineName: '百度PC', ranknum: 12 }]
        case '/report/stciku/trend':
          // Ten entries for a chart of seven, so both the cut and the direction can be seen: this
          // list is reversed first, the keyword trend below is not.
          return Array.from({ length: 10 }, (_, i) => ({ date: `d${i}`, traffic: i }))
        case '/report/stciku/keywordstrend':
          return Array.from({ length: 10 }, (_, i) => ({ date: `k${i}`, traffic: i }))
        case '/report/stciku/GetPagedRank': {
          const b = req.body as { keywords: string; pageIndex: number }
          return listing(b.keywords, b.pageIndex)
        }
      }
      return {}
    }

  it('loads in order, then the table, and shows the account, charts and engine names', async () => {
    const w = await mountPanel(ShanTou, shanTou())
    // The order of this list matters: the table comes last because its request is sent after the
    // summary and the panel's own steps have answered.
    expect(s.srv.requests.map((r) => r.path)).toEqual([
      '/cus/customersaccount/GetCustomersAccount',
      '/report/stciku/topcustomer',
      '/report/stciku/statistics',
      '/report/stciku/trend',
      '/report/stciku/keywordstrend',
      '/report/stciku/GetPagedRank',
    ])
    expect(s.srv.calls('/report/stciku/trend')[0].query).toEqual([])
    // The customer id travels as `searchId` in this body, next to an empty search text and the
    // first page.
    expect(s.srv.last('/GetPagedRank')!.body).toEqual({ pageIndex: 1, pageSize: 10, keywords: '', searchId: 8801 })
    expect(w.find('.f-create').text()).toBe('2025-03-18')
    expect(w.find('.f-last').text()).toBe('2026-05-11')
    const charts = w.findAllComponents(Chart)
    expect(charts[0].props('data').series[0].data).toEqual([{ name: '百度PC', value: 12 }])
    // Reversing d0 to d9 and then taking seven leaves d9 down to d3; cutting first would have
    // given d6 down to d0.
    expect(charts[1].props('data').categories).toEqual(['d9', 'd8', 'd7', 'd6', 'd5', 'd4', 'd3'])
    // The keyword chart keeps the order received, so it begins with the first entry.
    expect(charts[2].props('data').categories?.[0]).toBe('k0')
    // The codes "1,2" of the row are shown as the names of both engines.
    expect(w.find('tbody tr').text()).toContain('百度PC,百度移动')
  })

  it('searches with the page the pager is on', async () => {
    const w = await mountPanel(ShanTou, shanTou())
    // The pager is moved first, so that the search starts from a page other than 1.
    tables(w)[0].vm.$emit('change', 2)
    await flushPromises()
    await w.find('input[type="search"]').setValue('门锁')
    await w.find('form').trigger('submit')
    await flushPromises()
    // A search passes no page of its own, so the request falls back to the page marked in the
    // table, here 2.
    expect(s.srv.last('/GetPagedRank')!.body).toEqual({ pageIndex: 2, pageSize: 10, keywords: '门锁', searchId: 8801 })
    expect(w.find('tbody tr').text()).toContain('门锁-2')
  })

  it('replaces the default slices with an empty answer', async () => {
    // An empty list is still an answer, so the chart ends up with no slices rather than with the
    // ones it opened with.
    const w = await mountPanel(ShanTou, shanTou({ '/report/stciku/statistics': [] }))
    expect(w.findAllComponents(Chart)[0].props('data').series[0].data).toEqual([])
  })

  it('does not ask for the table after a failed step and shows what arrived', async () => {
    // The trend call is the second of the panel's three steps, so the statistics before it have
    // answered and the keyword trend after it is not reached.
    const w = await mountPanel(ShanTou, shanTou({ '/report/stciku/trend': reply({ drop: true }) }))
    // The load throws before its table request, and nothing else asks for the table in its place.
    expect(s.srv.calls('/GetPagedRank')).toHaveLength(0)
    expect(w.find('.f-last').text()).toBe('2026-05-11')
    expect(w.findAllComponents(Chart)[0].props('data').series[0].data).toEqual([{ name: '百度PC', value: 12 }])
  })
})

describe('purchase-platform panel', () => {
  const love =
    (summary: unknown): Handler =>
    (req) => {
      if (req.path === '/cus/customersaccount/GetCustomersAccount') return account
      if (req.path === '/report/acgciku/topcustomer') return summary
      if (req.path === '/report/rank/GetPaged')
        return {
          totalCount: 1,
          data: [{ keywords: 'k', keywordsSource: '1688', title: '标题', linkUrl: 'https://shop.cn/1', searchEngineName: '百度PC' }],
        }
      return {}
    }

  // The second case leaves `lastSearchDate` out of the summary altogether; the table request must
  // then carry an empty string and not drop the field.
  it.each([
    ['the summary date', { lastSearchDate: '2026-05-11', keywords: 318 }, '2026-05-11'],
    ['an empty date without one', { keywords: 318 }, ''],
  ])('sends %s with every table request', async (_n, summary, subDate) => {
    const w = await mountPanel(LoveShoping, love(summary))
    // The customer id is sent as a string here, although the state holds the number 8801.
    const expected = { customerId: '8801', keywords: '', pageIndex: 1, pageSize: 10, rankSource: 5, searchEngine: 0, subDate }
    expect(s.srv.last('/report/rank/GetPaged')!.body).toEqual(expected)
    await w.find('input[type="search"]').setValue('锁')
    await w.find('form').trigger('submit')
    await flushPromises()
    // Nothing but the keywords may change with a search; the date from the summary is sent again.
    expect(s.srv.last('/report/rank/GetPaged')!.body).toEqual({ ...expected, keywords: '锁' })
  })

  it('links the title to its address', async () => {
    // The date is a mere placeholder: this case needs a summary that answers, so that the table
    // gets loaded.
    const w = await mountPanel(LoveShoping, love({ lastSearchDate: 'x' }))
    const link = w.find('.cell-link')
    expect(link.text()).toBe('标题')
    await link.trigger('click')
    expect(s.ext.opened).toEqual(['https://shop.cn/1'])
  })

  it('stops before the table when the summary gets no answer', async () => {
    const w = await mountPanel(LoveShoping, (req) => (req.path === '/report/acgciku/topcustomer' ? reply({ drop: true }) : love({})(req)))
    expect(s.srv.calls('/report/rank/GetPaged')).toHaveLength(0)
    // The account had arrived before the summary was lost, and one answer is enough for the
    // content to show.
    expect(w.find('.head').exists()).toBe(true)
  })
})

describe('inquiry panel', () => {
  // Both tables use the same endpoint and differ in `code`, which is written into the guest name
  // with the page: DIVAVOZ-2 is page 2 of the second table.
  const leads: Handler = (req) => {
    const code = Object.fromEntries(req.query).code
    const page = Number(Object.fromEntries(req.query).pageIndex)
    return {
      totalCount: code === 'KVTCMS' ? 24 : 13,
      data: [{ guestName: `${code}-${page}`, phone: '138', content: 'c', createTime: 't' }],
    }
  }

  it('asks both tables at once and keeps the hidden one while the other pages', async () => {
    const w = await mountPanel(XunPan, leads)
    // Both requests go to one path, so a request's index in the full list is also its index among
    // the calls to that path.
    expect(s.srv.requests.map((r) => q('/GetPagedByCustomerIdAsync/8801', s.srv.requests.indexOf(r)).code)).toEqual(['KVTCMS', 'DIVAVOZ'])
    expect(q('/GetPagedByCustomerIdAsync/8801')).toEqual({ pageIndex: '1', pageSize: '10', code: 'KVTCMS', customerId: '8801' })
    const [site, share] = w.findAll('.xunpan__table')
    // The hidden table stays mounted with its display set to none, which is why it can load and
    // keep its rows out of view.
    expect((share.element as HTMLElement).style.display).toBe('none')
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect((site.element as HTMLElement).style.display).toBe('none')
    // Pages the second table while the first is hidden; the check below would fail if the two
    // shared their rows or page.
    tables(w)[1].vm.$emit('change', 2)
    await flushPromises()
    expect(share.find('tbody td').text()).toBe('DIVAVOZ-2')
    expect(site.find('tbody td').text()).toBe('KVTCMS-1')
  })
})

describe('short-video panel', () => {
  const sv =
    (over: Record<string, unknown> = {}): Handler =>
    (req) => {
      // The path begins with a slash, so piece 0 is empty and piece 3 is the third segment, which
      // tells the endpoints apart.
      const key = req.path.split('/')[3]
      if (key in over) return over[key]
      if (key === 'StatisticsShortVideo') return { commentCount: 268, keywordCount: 57, videoCount: 143 }
      if (key === 'ShortVideoDailyTop7') return Array.from({ length: 10 }, (_, i) => ({ date: `d${i}`, value: i }))
      // The empty account id is deliberate: the row must then show a lone "-".
      if (key === 'FindComentPagerAsync') return { totalCount: 27, data: [{ nickName: '晨光', description: '多少钱', unique_Id: '' }] }
      if (key === 'QuerySvideoSubjectRank')
        return { totalCount: 23, data: [{ subject: '智能锁', rank: 2, item_Id: '73001', createTime: '2026-05-10 08:00:00' }] }
      return {}
    }

  it('sends the four requests at once and fills each part', async () => {
    // every answer waits until all four requests are out
    let release: () => void = () => undefined
    // With the answers held back, requests sent one after another would stop at the first, so
    // finding four in the list proves that none waits for another.
    const held = new Promise<void>((r) => (release = r))
    s.serve(async (req) => {
      await held
      return sv()(req)
    })
    const w = await s.open(ShortVideo, 'pages/test/page', { global: { stubs: { Chart: true } } })
    expect(s.srv.requests.map((r) => r.path.split('/')[3])).toEqual([
      'StatisticsShortVideo',
      'ShortVideoDailyTop7',
      'FindComentPagerAsync',
      'QuerySvideoSubjectRank',
    ])
    release()
    await flushPromises()
    expect(w.findAll('.sv__figure strong').map((s) => s.text())).toEqual(['268', '57', '143'])
    expect(w.findComponent(Chart).props('data').categories).toHaveLength(7)
    // The row's text is its cells joined: the name, the comment and the "-" that follows an empty
    // id.
    expect(w.find('.sv__leads tbody tr').text()).toBe('晨光多少钱-')
    const rank = w.find('.sv__ranks tbody tr').findAll('td')
    // The video id becomes a full page address and the creation time loses its hours.
    expect(rank.map((t) => t.text())).toEqual(['智能锁', '2', `${settings.douyinWebBase}/video/73001`, '2026-05-10'])
  })

  it('leaves a part empty when its request fails and fills the rest', async () => {
    // Only the figures' request is dropped; the others go out independently, so the tables still
    // fill.
    const w = await mountPanel(ShortVideo, sv({ StatisticsShortVideo: reply({ drop: true }) }))
    // the lost figures are dashes named as lost, not blanks or zeros
    expect(w.findAll('.sv__figure strong').map((s) => s.text())).toEqual(['—', '—', '—'])
    expect(w.get('.sv__figure [role="img"]').attributes('aria-label')).toBe('加载失败，请检查网络后重试')
    expect(w.find('.sv__ranks tbody td').text()).toBe('智能锁')
  })
})

describe('failed table reads', () => {
  // An answer with an error status counts as a refusal and gets other wording than a dropped
  // connection, which is put down to the network.
  const PROBLEM = reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })
  const page = (req: Parameters<Handler>[0]) => Number(Object.fromEntries(req.query).pageIndex)
  const code = (req: Parameters<Handler>[0]) => Object.fromEntries(req.query).code
  /** The inquiry panel's tables; `fail` answers the requests it picks instead. */
  const inquiry =
    (fail: (req: Parameters<Handler>[0]) => unknown = () => undefined): Handler =>
    (req) =>
      fail(req) ?? { totalCount: 24, data: [{ guestName: `${code(req)}-${page(req)}`, phone: '138', content: 'c', createTime: 't' }] }

  it.each([
    ['refused', PROBLEM, '加载失败，请稍后重试'],
    ['lost to the network', reply({ drop: true }), '加载失败，请检查网络后重试'],
  ])('a panel whose every table was %s says so with a retry, and the retry fills it', async (_n, failure, said) => {
    // The handler reads this flag at each request, so switching it off later makes the retry
    // succeed without serving a new handler.
    let failing = true
    const w = await mountPanel(
      XunPan,
      inquiry(() => (failing ? failure : undefined)),
    )
    expect(w.get('[data-test="load-failed"]').text()).toContain(said)
    // With no table answered, the failure takes the place of the tables instead of being shown
    // inside each.
    expect(w.find('.xunpan__table').exists()).toBe(false)
    failing = false
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.xunpan__table tbody td').map((t) => t.text())).toContain('KVTCMS-1')
  })

  it('a refused table beside one that answered reads as a failure to load, not as no records, and its retry fills it', async () => {
    let failing = true
    const w = await mountPanel(
      XunPan,
      inquiry((req) => (failing && code(req) === 'KVTCMS' ? PROBLEM : undefined)),
    )
    const site = () => w.findAll('.xunpan__table')[0]!
    // The text is the message followed directly by the retry button's label, 重新加载.
    expect(site().find('.empty-row').text()).toBe('加载失败，请稍后重试重新加载')
    expect(w.findAll('.xunpan__table')[1]!.find('tbody td').text()).toBe('DIVAVOZ-1')
    failing = false
    // The retry is looked up inside the failed table, because the panel as a whole has not failed.
    await site().get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(site().find('tbody td').text()).toBe('KVTCMS-1')
  })

  it.each([
    ['refused', PROBLEM, '第 2 页加载失败，请稍后重试'],
    ['lost to the network', reply({ drop: true }), '第 2 页加载失败，请检查网络后重试'],
  ])('a page change %s keeps the rows shown, says so under them and asks that page again', async (_n, failure, said) => {
    // Page 1 answers even while this is on, so the table has rows before the page change goes
    // wrong.
    let failing = true
    const w = await mountPanel(
      XunPan,
      inquiry((req) => (failing && page(req) === 2 ? failure : undefined)),
    )
    const site = () => w.findAll('.xunpan__table')[0]!
    await site().get('button[aria-label="第 2 页"]').trigger('click')
    await flushPromises()
    expect(site().find('tbody td').text()).toBe('KVTCMS-1')
    // The pager marks a page once its rows have arrived, so it still stands on 1 although 2 was
    // tapped.
    expect(site().get('.pager .is-current').text()).toBe('1')
    expect(site().get('[data-test="page-failed"]').text()).toBe(said + '重新加载')
    failing = false
    // This retry asks for the lost page 2, not for the page still marked.
    await site().get('[data-test="page-failed"] [data-test="retry"]').trigger('click')
    await flushPromises()
    expect(site().find('tbody td').text()).toBe('KVTCMS-2')
    expect(site().get('.pager .is-current').text()).toBe('2')
    expect(site().find('[data-test="page-failed"]').exists()).toBe(false)
  })

  it('a refused page of the traffic panel, on the visit-statistics server, is a failed page too', async () => {
    const w = await mountPanel(TrafficStatistics, (req) => {
      const p = req.path
      const at = Number(Object.fromEntries(req.query).page ?? 1)
      if (p === '/report/rankcustomer/getsiteid') return 'site-1'
      // The refusal is plain text rather than a JSON problem, and it hits page 2 of the visitors
      // alone; page 1 loads as usual.
      if (p.endsWith('/detail_v3') && at === 2) return reply({ status: 503, raw: 'Service Unavailable' })
      if (p.endsWith('/detail_v3')) return { resData: { items: [{ kacctime: `t${at}`, kdizhi: '', kantepage: '' }], totalItems: 12 } }
      if (p.endsWith('/toppages_v3')) return { resData: { items: [], totalItems: 0 } }
      return {}
    })
    const visitors = w.get('.t-visitors')
    await visitors.get('button[aria-label="第 2 页"]').trigger('click')
    await flushPromises()
    // The row of page 1 is still there, beside a notice that names page 2.
    expect(visitors.find('tbody td').text()).toBe('t1')
    expect(visitors.get('[data-test="page-failed"]').text()).toBe('第 2 页加载失败，请稍后重试重新加载')
  })
})
