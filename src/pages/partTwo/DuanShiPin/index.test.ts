/*
 * Drives the short-video home against a fake server: a test sets the answers with `serve`, opens
 * the page with `openHome`, then clicks, scrolls or reaches the bottom. Results are read from the
 * rendered page, the recorded requests, the page navigation or the addresses opened outside the
 * app. Since loads are asynchronous, `flushPromises` has to follow a bottom reach or a retry
 * before its outcome can be checked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import { reply, queryOf } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { mountPageSession } from '@/test/pageSession'

const session = mountPageSession()

/**
 * One cover is a relative path and the other a full address, so both ways of building an image
 * source are covered.
 */
const RELEASES = [
  { id: 9001, title: '水纹灯安装实拍', coverUrl: 'svseed/cover-1.svg' },
  { id: 9002, title: '投影灯选购指南', coverUrl: 'https://cdn.example/c2.png' },
]
/**
 * Derives each field from `n`, so a lead can be recognised wherever it turns up: `lead(11)` has
 * item_id '7311', uid '9811' and sec_Uid 'MS11'.
 */
const lead = (n: number) => ({
  nickName: '用户' + n,
  description: '多少钱' + n,
  createTime: '2026-02-01',
  item_id: '73' + n,
  uid: '98' + n,
  sec_Uid: 'MS' + n,
})

/**
 * Answers by the end of the request path. An option left out falls back to a usual answer, so a
 * test names only what it changes.
 */
function serve(opts: { customer?: unknown; leads?: (page: number) => unknown; overview?: unknown; talent?: unknown } = {}) {
  session.serve((req) => {
    if (req.path.endsWith('/QueryBatchRelease')) return { data: RELEASES, totalCount: 2 }
    if (req.path.endsWith('/GetMyCustomer'))
      return opts.customer ?? { logo: 'seed/logo.svg', icCompanyName: '杭州澄明智能科技有限公司', realname: '林晓雯' }
    if (req.path.endsWith('/QueryVideoCommentsByCustomerId')) {
      const p = Number(queryOf(req).pageIndex)
      // Tested before `opts.leads`, so a request with clueType 1 does not reach a test's own
      // `leads` function or disturb the state it keeps between calls.
      if (queryOf(req).clueType === '1') return opts.talent ?? { data: [lead(99)], totalCount: 7 }
      // By default page 1 holds leads 11 and 12, page 2 holds 21 and 22, and later pages are
      // empty.
      return opts.leads ? opts.leads(p) : { data: p <= 2 ? [lead(p * 10 + 1), lead(p * 10 + 2)] : [], totalCount: 27 }
    }
    if (req.path.endsWith('/GetCustomersAccount')) return { customerName: '澄明智能' }
    if (req.path.endsWith('/QueryOverViewQty')) {
      // a function answers each call in turn; nothing from it is the usual overview
      const own = typeof opts.overview === 'function' ? (opts.overview as () => unknown)() : opts.overview
      return own ?? { totalPlayQty: 158203, totalVideoQty: 23, totalCustomerQty: 27 }
    }
    return {}
  })
}

async function openHome() {
  return session.open(Home, 'pages/partTwo/DuanShiPin/index')
}

describe('short-video home', () => {
  it('loads releases, the company and the first lead page at once', async () => {
    serve()
    const w = await openHome()
    // `toEqual` also fixes the order and the number of requests: a sixth call on opening, such as
    // one with clueType 1, would fail this.
    expect(session.srv.requests.map((r) => [r.method, r.path, r.search])).toEqual([
      ['POST', '/newmedia/ShortVideoRelease/QueryBatchRelease', 'title=&groupId=&pageIndex=1&PageSize=10'],
      ['GET', '/cus/customer/GetMyCustomer', ''],
      ['GET', '/cus/customersaccount/GetCustomersAccount', ''],
      ['GET', '/newmedia/ShortVideoComments/QueryVideoCommentsByCustomerId', 'pageSize=10&pageIndex=1&clueType=0'],
      ['GET', '/newmedia/OverView/QueryOverViewQty', ''],
    ])
    // the area is titled with the account's own company
    expect(w.get('[data-test="brand"]').text()).toBe('澄明智能短视频')
    // The relative cover gains the image base address, while the full one must stay as it is.
    const covers = w.findAll('[data-test="my-video"] img').map((i) => i.attributes('src'))
    expect(covers).toEqual([settings.BaseImgUrl + 'svseed/cover-1.svg', 'https://cdn.example/c2.png'])
  })

  it('shows the counters from the overview', async () => {
    // talent leads have no total of their own on the wire: that counter stays 0
    serve({})
    const w = await openHome()
    expect(['发布次数', '播放总数', '询盘线索', '达人线索'].map((c) => w.get(`[data-test="count-${c}"]`).text())).toEqual([
      '23',
      '158203',
      '27',
      '0',
    ])
  })

  it('counters whose overview was refused say so with a retry, not zeros', async () => {
    let refused = true
    // The comma expression clears the flag and then yields the error record, so just the first
    // call is refused. Later calls return undefined, which `serve` replaces with the usual
    // overview, whose totalVideoQty is 23.
    serve({ overview: () => (refused ? ((refused = false), { status: 500, detail: 'x' }) : undefined) })
    const w = await openHome()
    // The counter has to be absent: a 0 would look like a real figure.
    expect(w.find('[data-test="count-发布次数"]').exists()).toBe(false)
    // Limited to the counters block, so a retry belonging to another part of the page cannot be
    // clicked instead.
    await w.get('.counters [data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="count-发布次数"]').text()).toBe('23')
  })

  it('asks for the next lead page on every bottom reach, also past an empty page and from any section', async () => {
    // Page 2 is empty and no page carries a total, so neither may be taken as the end of the list.
    serve({ leads: (p) => ({ data: p === 2 ? [] : [lead(p)] }) })
    const w = await openHome()
    session.page!.reachBottom()
    await flushPromises()
    // Moves to another section before the second bottom reach, which must still ask for leads.
    await w.get('[data-test="tab-2"]').trigger('click')
    session.page!.reachBottom()
    await flushPromises()
    expect(
      session.srv
        .calls('/QueryVideoCommentsByCustomerId')
        .filter((r) => queryOf(r).clueType === '0')
        .map((r) => queryOf(r).pageIndex),
    ).toEqual(['1', '2', '3'])
    await w.get('[data-test="tab-1"]').trigger('click')
    // The first six characters cover the label and the name, as in '用户：用户1'. Page 2 added nothing,
    // so users 1 and 3 are adjacent.
    expect(w.findAll('[data-test="lead"]').map((l) => l.text().slice(0, 6))).toEqual(['用户：用户1', '用户：用户3'])
  })

  it.each([
    ['an error record', { status: 500, detail: 'x' }],
    ['no answer', reply({ drop: true })],
  ])('asks for a lead page again after it failed with %s', async (_name, failure) => {
    let failed = false
    serve({
      leads: (p) => {
        // Page 2 fails on its first request and answers from then on; the flag lives in the test,
        // so it lasts across requests.
        if (p === 2 && !failed) {
          failed = true
          return failure
        }
        return { data: [lead(p)] }
      },
    })
    const w = await openHome()
    session.page!.reachBottom()
    await flushPromises()
    session.page!.reachBottom()
    await flushPromises()
    session.page!.reachBottom()
    await flushPromises()
    // The page number may advance only after a successful answer. The first reach loses page 2,
    // the second asks for it again, and the third goes on to page 3.
    expect(session.srv.calls('/QueryVideoCommentsByCustomerId').map((r) => queryOf(r).pageIndex)).toEqual(['1', '2', '2', '3'])
    await w.get('[data-test="tab-1"]').trigger('click')
    // Pages 1, 2 and 3 give one lead each, so the failed attempt neither lost nor doubled a row.
    expect(w.findAll('[data-test="lead"]')).toHaveLength(3)
  })

  it('keeps the leads it has when a page answers with an error', async () => {
    // Every page after the first fails, so the lead from page 1 is all there is to keep.
    serve({ leads: (p) => (p === 1 ? { data: [lead(1)] } : { status: 500, detail: 'x' }) })
    const w = await openHome()
    session.page!.reachBottom()
    await flushPromises()
    expect(w.findAll('[data-test="lead"]')).toHaveLength(1)
  })

  it('opens the Douyin video and the commenter share page in the system browser', async () => {
    serve()
    const w = await openHome()
    await w.get('[data-test="tab-1"]').trigger('click')
    const first = w.findAll('[data-test="lead"]')[0]
    await first.get('.lead-text').trigger('click')
    await first.get('.dm').trigger('click')
    // The first row is `lead(11)` from the default page 1, which gives 7311, 9811 and MS11 in
    // these addresses.
    expect(session.ext.opened).toEqual([settings.douyinWebBase + '/video/7311', settings.douyinShareBase + '/share/user/9811?sec_uid=MS11'])
    // Both clicks leave the app, so no in-app navigation may be recorded.
    expect(session.nav.calls).toEqual([])
  })

  // A stored logo path is prefixed with the image base address; an empty one falls back to the
  // bundled picture, which takes no prefix.
  it.each([
    ['a logo path', { logo: 'seed/logo.svg', icCompanyName: '澄明', realname: '林' }, settings.BaseImgUrl + 'seed/logo.svg'],
    ['an empty logo', { logo: '', icCompanyName: '澄明', realname: '林' }, 'static/logo.png'],
  ])('shows the company header with %s', async (_n, customer, src) => {
    serve({ customer })
    const w = await openHome()
    await w.get('[data-test="tab-2"]').trigger('click')
    expect(w.get('.logo').attributes('src')).toBe(src)
    expect(w.get('.company-name').text()).toBe('澄明')
  })

  it('opens the pages of its entries relative to its folder', async () => {
    serve()
    const w = await openHome()
    await w.findAll('.platform')[1].trigger('click')
    await w.findAll('[data-test="my-video"] .video-title')[0].trigger('click')
    await w.findAll('[data-test="my-video"] .video-actions button')[0].trigger('click')
    await w.get('[data-test="publish"]').trigger('click')
    // The monitor entry is reached through this tab, so the tab is opened before its click. The
    // expected list below follows the order of the clicks.
    await w.get('[data-test="tab-1"]').trigger('click')
    await w.get('[data-test="monitor"]').trigger('click')
    expect(session.nav.opened()).toEqual(['juzhen/kuaishoujuzhen', 'videoDetial?id=9001', 'checkData?id=9001', 'fabu', 'XPJianKong'])
  })

  it('发布 on a video card opens the publish form; on the talent sample it opens only the form', async () => {
    serve()
    const w = await openHome()
    await w.findAll('[data-test="my-video"] [data-test="publish-item"]')[0].trigger('click')
    // This tab is found by its caption. The `!` makes the test throw here if the caption is
    // missing.
    await w
      .findAll('[role="tab"]')
      .find((b) => b.text() === '达人视频')!
      .trigger('click')
    await w.get('.videos [data-test="publish-item"]').trigger('click')
    // The second click must add one entry and no more: a video detail page opening along with the
    // form would show up in this list.
    expect(session.nav.opened()).toEqual(['fabu', 'fabu'])
  })

  it('pins its header past 9.11111111 px, and every section keeps its way back', async () => {
    serve()
    const w = await openHome()
    // Exactly the threshold does not pin the header, so the comparison is strict; 10 is the first
    // value tried beyond it.
    session.page!.scroll(9.11111111)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
    session.page!.scroll(10)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(true)
    for (const tab of ['tab-1', 'tab-2']) {
      await w.get(`[data-test="${tab}"]`).trigger('click')
      // The tab name is passed as the message, so a failure inside the loop tells which section
      // lost its back button.
      expect(w.find('[data-test="back"]').isVisible(), tab).toBe(true)
    }
    await w.get('[data-test="back"]').trigger('click')
    expect(session.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
  })
})
