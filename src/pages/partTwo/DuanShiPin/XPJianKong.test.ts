/*
 * Mounts the monitoring page against a fake server that answers by path, then compares the
 * recorded query strings and the cards on screen. The answers must be set with serve before the
 * page opens, because opening it already sends requests. The helpers share one session: it holds
 * the mounted page they scroll and click, and the request log that keywordCalls and filters reduce
 * to short rows. The first group covers paging, filters and late answers of the keyword list, the
 * second the two detection tabs.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import Monitor from './XPJianKong.vue'
import { mountPage } from '@/test/page'
import { reply, queryOf, type SeenRequest } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'

const session = mountPageSession()

/**
 * The number goes into both the keyword and the customer count, so a card shows which answer it
 * came from: page 1 gives 11 and 12, page 2 gives 21 and 22.
 */
const task = (n: number) => ({
  keyword: '词' + n,
  releaseTimeDesc: '近一周',
  customerCount: n,
  amount: 2,
  createTime: '2026-02-20 10:00:00',
  taskStatusDesc: '进行中',
})
/**
 * Type and page are both part of the url, so a row ending in 0/2 can only come from page 2 of type
 * 0.
 */
const detection = (type: number, n: number) => ({
  url: `https://v.example/${type}/${n}`,
  commentCount: n,
  amount: 1,
  createTime: '2026-02-21',
  taskStatusDesc: '已完成',
})

/**
 * A total left out means 11, while null drops totalCount from the answer altogether. keywordTasks
 * replaces the whole keyword answer, so total has no effect when it is given.
 */
function serve(opts: { total?: unknown; detectionTotal?: number; keywordTasks?: (req: SeenRequest) => unknown } = {}) {
  session.serve((req) => {
    const q = queryOf(req)
    if (req.path.endsWith('/GetAppType'))
      return [
        { text: '抖音', value: 0 },
        { text: '快手', value: 3 },
      ]
    if (req.path.endsWith('/GetSvideoSearchKeywordTaskStatus'))
      return [
        { text: '进行中', value: 0 },
        { text: '已完成', value: 1 },
      ]
    if (req.path.endsWith('/QuerySvideoSearchKeywordByCustomerId')) {
      if (opts.keywordTasks) return opts.keywordTasks(req)
      const p = Number(q.pageIndex)
      return {
        data: [task(p * 10 + 1), task(p * 10 + 2)],
        ...(opts.total === undefined ? { totalCount: 11 } : opts.total === null ? {} : { totalCount: opts.total }),
      }
    }
    if (req.path.endsWith('/QuerySvideoDetectionByCustomerId')) {
      const t = Number(q.detectionType)
      return { data: [detection(t, Number(q.pageIndex))], totalCount: opts.detectionTotal ?? 11 }
    }
    return {}
  })
}

/**
 * Attached to the body because choose looks for the sheet items through document, which would not
 * find them in a detached tree.
 */
async function openPage() {
  return session.open(Monitor, 'pages/partTwo/DuanShiPin/XPJianKong', { attachTo: document.body })
}
const keywordCalls = () => session.srv.calls('/QuerySvideoSearchKeywordByCustomerId').map((r) => queryOf(r))
const filters = (q: Record<string, string>) => [q.pageIndex, q.keyword, q.taskStatus, q.appType]

async function bottom() {
  session.page!.reachBottom()
  await flushPromises()
}

/**
 * The tick lets the sheet render before its items are searched. The label must match exactly after
 * trimming, and an unknown one fails at the click. The two sheets share no label, so the first
 * match is the right one.
 */
async function choose(button: string, label: string) {
  await session.page!.wrapper.get(`[data-test="${button}"]`).trigger('click')
  await nextTick()
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent?.trim() === label) as HTMLElement
  item.click()
  await flushPromises()
}

describe('inquiry monitoring: keyword tasks', () => {
  it('loads both option lists and the first page with no filter', async () => {
    serve()
    const w = await openPage()
    expect(session.srv.requests.map((r) => r.path)).toEqual([
      '/newmedia/ShortVideoAccount/GetAppType',
      '/newmedia/SvideoDetection/GetSvideoSearchKeywordTaskStatus',
      '/newmedia/SvideoDetection/QuerySvideoSearchKeywordByCustomerId',
    ])
    // Compared as one string, so the order of the parameters and the presence of the empty ones
    // count too.
    expect(session.srv.last('/QuerySvideoSearchKeywordByCustomerId')!.search).toBe(
      'pageIndex=1&pageSize=10&totalCount=0&taskStatus=&appType=&keyword=',
    )
    const card = w.get('[data-test="task"]').text()
    for (const t of ['词11', '时间筛选：近一周', '潜在客户数：11', '线索视频数：2', '创建时间：2026-02-20 10:00:00', '进行中'])
      expect(card).toContain(t)
  })

  // With ten to a page, 10 fits on one page and 11 needs a second. Without a total there is
  // nothing to page by, so page 1 stays the last. The server gives two cards a page whatever the
  // total, hence two pages make four cards. Three reaches are more than any row needs, which shows
  // that the surplus ones send nothing.
  it.each([
    [10, ['1']],
    [11, ['1', '2']],
    [null, ['1']],
  ])('with a total of %s, bottom reaches ask for pages %j only', async (total, pages) => {
    serve({ total })
    const w = await openPage()
    await bottom()
    await bottom()
    await bottom()
    expect(keywordCalls().map((q) => q.pageIndex)).toEqual(pages)
    expect(w.findAll('[data-test="task"]')).toHaveLength(pages.length * 2)
  })

  it('asks nothing more before the first answer', async () => {
    // A total of 50 leaves more pages to fetch, so only the pending answer can hold the second
    // request back.
    serve({ keywordTasks: () => reply({ delay: 30, body: { data: [task(1)], totalCount: 50 } }) })
    session.page = mountPage(Monitor, { path: 'pages/partTwo/DuanShiPin/XPJianKong' })
    session.page.reachBottom()
    // the first answer takes 30 ms: this looks in between
    await flushPromises()
    expect(session.srv.calls('/QuerySvideoSearchKeywordByCustomerId')).toHaveLength(1)
  })

  it('never combines search, state and platform, and further pages carry no filter', async () => {
    serve({ total: 30 })
    const w = await openPage()
    // An unencoded & would start a new parameter and an unencoded # would end the query, so this
    // keyword arrives whole only if it is encoded.
    await w.get('[data-test="search"]').setValue('景观灯 & 亮化#1')
    await w.get('form').trigger('submit')
    await flushPromises()
    expect(w.findAll('[data-test="task"]')).toHaveLength(2) // emptied, then page 1 of the search
    await choose('filter-platform', '快手')
    await choose('filter-state', '已完成')
    await bottom()
    // Each choice clears the one before: the platform row (3) has lost the keyword, and the state
    // row (1) has lost the platform. The last row is page 2, asked for without even the state just
    // chosen.
    expect(keywordCalls().map(filters)).toEqual([
      ['1', '', '', ''],
      ['1', '景观灯 & 亮化#1', '', ''],
      ['1', '', '', '3'],
      ['1', '', '1', ''],
      ['2', '', '', ''],
    ])
    expect(w.get('[data-test="filter-state"]').text()).toBe('任务状态')
    expect(w.get('[data-test="filter-platform"]').text()).toBe('切换平台')
  })

  it('drops a late answer of the previous filter instead of mixing it into the new list', async () => {
    // The opening request takes 40 ms and the search is answered at once, so advancing 50 ms
    // delivers the old answer after the new one. Task 1 must then not show beside or instead of
    // task 99.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve({
      keywordTasks: (req) =>
        queryOf(req).keyword === '' ? reply({ delay: 40, body: { data: [task(1)], totalCount: 1 } }) : { data: [task(99)], totalCount: 1 },
    })
    session.page = mountPage(Monitor, { path: 'pages/partTwo/DuanShiPin/XPJianKong' })
    await session.page.wrapper.get('[data-test="search"]').setValue('水纹灯')
    await session.page.wrapper.get('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    vi.useRealTimers()
    expect(session.page.wrapper.findAll('[data-test="task"] .keyword').map((k) => k.text())).toEqual(['词99'])
  })
})

describe('inquiry monitoring: home-page and video tabs', () => {
  it('each tab loads its own type afresh on every return and pages by its own total', async () => {
    serve({ detectionTotal: 11 })
    const w = await openPage()
    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    await bottom()
    await bottom()
    expect(w.findAll('[data-test="detection"]').map((d) => d.get('.url').text())).toEqual([
      '主页链接：https://v.example/0/1',
      '主页链接：https://v.example/0/2',
    ])
    await w.get('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="tab-1"]').trigger('click')
    await flushPromises()
    // tab-1 asks for type 0 and tab-2 for type 1. The second bottom reach adds no row, since a
    // total of 11 ends at page 2, and the return to tab-1 starts at page 1 again.
    expect(session.srv.calls('/QuerySvideoDetectionByCustomerId').map((r) => r.search)).toEqual([
      'pageIndex=1&pageSize=10&totalCount=0&detectionType=0&taskStatus=',
      'pageIndex=2&pageSize=10&totalCount=0&detectionType=0&taskStatus=',
      'pageIndex=1&pageSize=10&totalCount=0&detectionType=1&taskStatus=',
      'pageIndex=1&pageSize=10&totalCount=0&detectionType=0&taskStatus=',
    ])
    expect(w.findAll('[data-test="detection"]')).toHaveLength(1)
    // the keyword list was kept and took no page while another tab showed
    await w.get('[data-test="tab-0"]').trigger('click')
    expect(w.findAll('[data-test="task"]')).toHaveLength(2)
    expect(keywordCalls()).toHaveLength(1)
  })
})
