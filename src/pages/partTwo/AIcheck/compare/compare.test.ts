/*
 * Mounts the comparison page on fake timers against a scripted server and checks both the screen
 * and the request log. `server` puts the fake in `h.srv` and has to run before `openPage`, because
 * mounting already sends the start request. The start gives a task id, progress is polled 3 s
 * after each answer, and an answer of 100 brings the two summaries and sets off the item requests.
 * `col` and `bar` read the page that `openPage` left in `h.page`.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageSession } from '@/test/pageSession'
import Page from './compare.vue'
import { mountPage } from '@/test/page'
import { reply, fakeServer, queryOf, type SeenRequest } from '@/test/fakeServer'

const h = mountPageSession({ fakeTimers: true, navigation: false })

const SUMMARY = [
  { title: '澄明智能', domain: 'www.mine.com', passCount: 12, proposalCount: '5', seriousCount: 3, failCount: 1 },
  { title: '对手公司', domain: 'rival.com', passCount: 8, proposalCount: 9, seriousCount: 2, failCount: 2 },
]

/** Progress answers in turn; items from `item(domain, type)`. */
function server(
  steps: unknown[],
  item: (domain: string, type: number) => unknown = (d, t) => ({ checkdata: `${d}#${t}`, result: 1 }),
  ids: unknown[] = ['cmp-1'],
) {
  // The counters belong to this fake server, not to a task: a restart takes the next id but goes
  // on in `steps` where the earlier task stopped. Past its end a list repeats its last entry, so
  // `[10]` is a scan that never finishes.
  let polls = 0
  let starts = 0
  h.srv = fakeServer((req: SeenRequest) => {
    const q = queryOf(req)
    if (req.path.endsWith('/start')) return ids[Math.min(starts++, ids.length - 1)]
    if (req.path.endsWith('/progress')) {
      const progress = steps[Math.min(polls++, steps.length - 1)]
      // Compared as text so that a script may use 100 or '100'; the summaries come only with that
      // answer.
      return String(progress) === '100' ? { progress, domainProgress: SUMMARY } : { progress }
    }
    if (req.path.endsWith('/getsingle')) return item(q.domain, Number(q.type))
    return reply({ status: 404, body: {} })
  })
}

async function openPage() {
  h.page = mountPage(Page, { path: 'pages/partTwo/AIcheck/compare/compare', query: { url1: 'www.mine.com', url2: 'rival.com' } })
  await flushPromises()
  return h.page
}
const col = (type: number) => h.page!.wrapper.find(`[data-type="${type}"]`)
const bar = () => h.page!.wrapper.find('[role="progressbar"]').attributes('aria-valuenow')

describe('comparison page', () => {
  it('starts with both addresses, polls 3 s after each answer and fills the summaries at 100', async () => {
    server([20, 60, '100'])
    await openPage()
    expect(h.srv.calls('/start')[0].search).toBe('domain=www.mine.com&cdomain=rival.com')
    expect(bar()).toBe('1')
    expect(h.page!.wrapper.findAll('.summary .van-loading').length).toBe(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.srv.calls('/progress').map((r) => r.search)).toEqual(['taskid=cmp-1'])
    expect(bar()).toBe('20')
    await vi.advanceTimersByTimeAsync(6000)
    expect(bar()).toBe('100')
    const own = h.page!.wrapper.find('.summary.is-own').text()
    expect(own).toContain('澄明智能')
    // 12 passed and "5" advised add up as numbers
    expect(own).toContain('共检测17项，已通过12项')
    expect(own).toContain('检测未通过，待重点优化3项')
    expect(own).toContain('检测未通过，建议优化5项')
    expect(own).toContain('未检测成功1项')
    await vi.advanceTimersByTimeAsync(30_000)
    expect(h.srv.calls('/progress').length).toBe(3)
  })

  it('sends the 42 item requests at once, own site first, with the same task id', async () => {
    // The 1 s delay keeps the item answers outstanding while the requests are counted. A page that
    // waited for one answer before asking for the next would show one request here, not 42 (21
    // types for each of two sites).
    server([100], (d, t) => reply({ delay: 1000, body: { checkdata: `${d}#${t}`, result: 1 } }), [77])
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    const items = h.srv.calls('/getsingle')
    expect(items.length).toBe(42)
    expect(items.map((r) => r.search)).toEqual([
      ...Array.from({ length: 21 }, (_, i) => `taskid=77&domain=www.mine.com&type=${i + 1}`),
      ...Array.from({ length: 21 }, (_, i) => `taskid=77&domain=rival.com&type=${i + 1}`),
    ])
    await vi.advanceTimersByTimeAsync(1000)
    expect(col(13).find('.is-own').text()).toBe('www.mine.com#13')
    expect(col(13).find('.is-rival').text()).toBe('rival.com#13')
    // the first column shows each site's title over its domain
    expect(h.page!.wrapper.find('.col--first .is-own').text()).toBe('www.mine.com#1www.mine.com')
  })

  it('leaves the slots of null answers empty, marks failed ones and shows the rest', async () => {
    // Type 2 answers null for the rival only, type 3 loses the connection for both sites, and the
    // other slots get a value. A null is an answer without content, so its cell is expected to
    // hold no text.
    server([100], (d, t) => (t === 2 && d === 'rival.com' ? null : t === 3 ? reply({ drop: true }) : { checkdata: 'v' + t, result: 1 }))
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    expect(col(2).find('.is-own').text()).toBe('v2')
    expect(col(2).find('.is-rival').text()).toBe('')
    expect(col(3).find('.is-own [data-test="cell-failed"]').exists()).toBe(true)
    expect(col(4).find('.is-rival').text()).toBe('v4')
  })

  // The two refusals differ in form: one reply has an error status, the other is a plain body that
  // carries `status` and `detail`. Both must count as failures. The wording follows the cause: a
  // refusal says to try later, a lost connection says to check the network.
  it.each([
    [
      'refused with an error status',
      () => reply({ status: 500, body: { status: 500, detail: '任务不存在' } }),
      '2项检测结果加载失败，请稍后重试',
    ],
    ['refused with a problem record', () => ({ status: 403, detail: 'no' }), '2项检测结果加载失败，请稍后重试'],
    ['lost', () => reply({ drop: true }), '2项检测结果加载失败，请检查网络后重试'],
  ])('an item %s shows a failed cell and a failure line whose retry asks only what failed', async (_why, failure, words) => {
    // Read on each request, so flipping it later lets the retry succeed on the same server. Types
    // 4 and 9 of the rival fail, which gives the 2 in the expected line.
    let failing = true
    server([100], (d, t) => (failing && d === 'rival.com' && (t === 4 || t === 9) ? failure() : { checkdata: 'v' + t, result: 1 }))
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    const line = h.page!.wrapper.find('[data-test="load-failed"]')
    expect(line.text()).toContain(words)
    const cell = col(4).find('.is-rival [data-test="cell-failed"]')
    expect(cell.attributes('aria-label')).toBe('加载失败')
    expect(col(4).find('.is-own').text()).toBe('v4')
    expect(col(5).find('[data-test="cell-failed"]').exists()).toBe(false)
    failing = false
    const before = h.srv.calls('/getsingle').length
    await line.find('[data-test="retry"]').trigger('click')
    await flushPromises()
    const again = h.srv.calls('/getsingle').slice(before)
    expect(again.map((r) => r.search).sort()).toEqual(['taskid=cmp-1&domain=rival.com&type=4', 'taskid=cmp-1&domain=rival.com&type=9'])
    expect(col(4).find('.is-rival').text()).toBe('v4')
    expect(h.page!.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it.each([
    [1, 'is-pass'],
    [2, 'is-advise'],
    [3, null],
    [null, null],
  ])('shows a cell with result %j with icon %s', async (result, icon) => {
    server([100], () => ({ checkdata: 'X', result }))
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    const cell = col(9).find('.is-own')
    expect(cell.text()).toBe('X')
    expect(cell.find('.cell__icon').exists()).toBe(icon !== null)
    if (icon) expect(cell.find('.cell__icon').classes()).toContain(icon)
  })

  // Each row gives an item type, the server's record and the texts expected from it. Some types
  // spread several fields over labelled lines, others put `checkdata` into a sentence or add a
  // unit, so 126 becomes 页面大小为126KB.
  it.each([
    [5, { total: 30, baidu: 10, so: 12, sogou: 8, result: 1 }, ['总数 30', '百度PC10', '360PC12', '搜狗PC8']],
    [7, { baidu: 3, baiduMobile: 4, result: 1 }, ['PC权重 3', '移动权重 4']],
    [8, { baidu: '90IP', baiduMobile: '120IP' }, ['PC流量 90IP', '移动流量 120IP']],
    [11, { checkdata: '2', result: 1 }, ['目标网站上找到个2标签']],
    [12, { checkdata: '86', result: 1 }, ['目标网站上找到86个链接']],
    [19, { checkdata: '126', result: 1 }, ['页面大小为126KB']],
    [20, { checkdata: '0.8', result: 1 }, ['0.8秒']],
  ])('lays out item %s', async (type, record, texts) => {
    server([100], (_d, t) => (t === type ? record : null))
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    const cell = col(type).find('.is-own')
    for (const t of texts) expect(cell.text().replace(/\s+/g, ' ')).toContain(t)
    // Types 7 and 8 show no icon even when the record has a result of 1, as the row for 7 does.
    if (type === 7 || type === 8) expect(cell.find('.cell__icon').exists()).toBe(false)
  })

  it('a restart stops the earlier chain, zeroes the bar and keeps what the screen shows', async () => {
    // The poll counter runs on across the restart: the old task takes 30 and 100, the new one gets
    // 40 each time and so never finishes.
    server([30, 100, 40], undefined, ['old', 'new'])
    await openPage()
    await vi.advanceTimersByTimeAsync(6000) // old task finished
    expect(h.page!.wrapper.find('.summary.is-own').text()).toContain('澄明智能')
    h.srv.requests.length = 0
    await h.page!.wrapper.find('.bar__again').trigger('click')
    await flushPromises()
    expect(bar()).toBe('0')
    expect(h.page!.wrapper.find('.summary.is-own').text()).toContain('澄明智能')
    expect(h.page!.wrapper.findAll('.summary .van-loading').length).toBe(0)
    await vi.advanceTimersByTimeAsync(9000)
    expect(h.srv.calls('/progress').every((r) => r.search === 'taskid=new')).toBe(true)
    expect(h.srv.calls('/progress').length).toBe(3)
  })

  it('a restart while polling leaves only one chain', async () => {
    server([10])
    await openPage()
    // The restart falls halfway through the first wait, at 1.5 s. Its polls come at 4.5 s, 7.5 s
    // and so on to 31.5 s, which makes ten within the 33 s of the test. An earlier chain left
    // running would add eleven, from 3 s to 33 s.
    await vi.advanceTimersByTimeAsync(1500)
    await h.page!.wrapper.find('.bar__again').trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    await vi.advanceTimersByTimeAsync(30_000)
    // one poll every 3 s from the restart on, never two chains
    expect(h.srv.calls('/progress').length).toBe(10)
  })

  it('stops polling when the page closes', async () => {
    server([10])
    await openPage()
    // One poll happens, then the page closes while the next is still to come. The 60 s that follow
    // would hold twenty more.
    await vi.advanceTimersByTimeAsync(3000)
    h.page!.close()
    h.page = null
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.srv.calls('/progress').length).toBe(1)
  })

  it.each([
    ['no answer', reply({ drop: true }), '网络异常,对比已中断,请重新检测'],
    // a refused poll ends the chain instead of polling on at the same bar
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '任务不存在' } }), '任务不存在'],
  ])('keeps the bar and tells the user when a poll is lost to %s', async (_why, failure, notice) => {
    let n = 0
    // `n` counts the progress requests: the first answers 40, later ones fail. No answer is 100,
    // so no item request reaches this server and disturbs the count.
    h.srv = fakeServer((req) => (req.path.endsWith('/start') ? 5 : n++ === 0 ? { progress: 40 } : failure))
    await openPage()
    await vi.advanceTimersByTimeAsync(6000)
    expect(bar()).toBe('40')
    expect(h.fb.toasts.map((t) => t.title)).toEqual([notice])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(n).toBe(2)
  })
})
