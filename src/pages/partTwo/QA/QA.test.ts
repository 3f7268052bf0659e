/*
 * Tests the Q&A report at two levels: the link functions are called directly, and the page is
 * mounted over a fake server and driven through search, paging, pull-down and retry. The session
 * uses fake timers, so a test must advance the clock by 500 ms before the rows of the first load
 * appear, while a search shows its rows at once. `questions` cuts its answer by the page index in
 * the request, so the recorded bodies and the number of cards together tell which pages were
 * loaded.
 */
import { describe, expect, it, vi } from 'vitest'
import QA from './QA.vue'
import { mountPageSession } from '@/test/pageSession'
import DateRangePicker from '@/components/pickers/DateRangePicker.vue'
import { engineLinks, linkText } from './engines'
import { flushPromises } from '@/test/page'
import { reply, type Handler } from '@/test/fakeServer'
import { recordExternal } from '@/test/runtime'
import { settings } from '@/config/settings'
import { setOnlineForTest } from '@/composables/network'

/**
 * Two push records with different platforms and states: the report shows the first one, so a page
 * that picked the second would be noticed.
 */
const question = (n: number, title = `问题${n}`) => ({
  asktitle: title,
  createTime: `2026-03-${String(n).padStart(2, '0')} 10:00:00`,
  kvtAskPushrecordsDtos: [
    { tcdName: '百度知道', trdAuthStateDescription: '已收录' },
    { tcdName: '知乎', trdAuthStateDescription: '待收录' },
  ],
})

/** `total` questions, ten a page by the body's pageIndex. */
const questions =
  (total: number, title?: (n: number) => string): Handler =>
  (req) => {
    // A body without a page index counts as page 1. With 25 questions, page 3 is `slice(20, 30)`
    // and holds the last 5, while `totalCount` stays 25 so that the page can tell when to stop.
    const p = Number((req.body as { pageIndex?: number }).pageIndex ?? 1)
    const all = Array.from({ length: total }, (_, i) => question(i + 1, title?.(i + 1)))
    return { data: all.slice((p - 1) * 10, p * 10), totalCount: total }
  }

const report = mountPageSession({ fakeTimers: true })
/**
 * The handler goes in before the page opens, because opening sends the first request.
 */
const open = (handler: Handler) => (report.serve(handler), report.open(QA, 'pages/partTwo/QA/QA'))
const cards = () => report.page!.wrapper.findAll('.report__card')
const bodies = () => report.srv.requests.map((r) => r.body)

describe('question link text and engine searches', () => {
  it('percent-encodes spaces and Chinese characters and uses the same text in all four links', () => {
    const link = linkText('净水器 哪家好 2024')
    expect(link).toBe('%E5%87%80%E6%B0%B4%E5%99%A8%20%E5%93%AA%E5%AE%B6%E5%A5%BD%202024')
    expect(engineLinks(link)).toEqual([
      { name: '百度', url: `${settings.baiduSearchUrl}?wd=${link}` },
      { name: '360', url: `${settings.so360SearchUrl}?q=${link}` },
      { name: '搜狗', url: `${settings.sogouSearchUrl}?query=${link}` },
      { name: '必应', url: `${settings.bingSearchUrl}?q=${link}` },
    ])
    expect(settings.sogouSearchUrl.startsWith('http://')).toBe(true)
  })

  // `encodeURI` leaves `&`, `+`, `#` and `?` alone, and the query step then escapes the first
  // three: `C++#1?` becomes `C%2B%2B%231?`. The `?` may stay, as it is legal inside a query. In
  // the last row the lone surrogate turns into U+FFFD, which is `%EF%BF%BD` in UTF-8, and the
  // query step leaves existing escapes untouched.
  it.each([
    ['A&B 怎么选', 'A&B%20%E6%80%8E%E4%B9%88%E9%80%89', 'A%26B%20%E6%80%8E%E4%B9%88%E9%80%89'],
    ['C++#1?', 'C++#1?', 'C%2B%2B%231?'],
    ['broken \uD800 text', 'broken%20%EF%BF%BD%20text', 'broken%20%EF%BF%BD%20text'],
  ])('keeps reserved characters of %j in the link text, but not where they would split the search', (title, link, inQuery) => {
    expect(linkText(title)).toBe(link)
    expect(engineLinks(linkText(title))[0].url).toBe(`${settings.baiduSearchUrl}?wd=${inQuery}`)
  })

  it('opens an engine search in the system browser', async () => {
    // Installed before the click so that the address is recorded.
    const ext = recordExternal()
    await open(questions(1, () => '空气能 热水器'))
    await vi.advanceTimersByTimeAsync(500)
    const links = cards()[0].findAll('.report__engine')
    expect(links.map((l) => l.text())).toEqual(['百度', '360', '搜狗', '必应'])
    await links[3].trigger('click')
    expect(ext.opened).toEqual([`${settings.bingSearchUrl}?q=${linkText('空气能 热水器')}`])
  })
})

describe('Q&A report', () => {
  it('shows the first page half a second after its answer, with platform and state of the first push', async () => {
    await open(questions(3))
    // The opening request has no filter keys at all. Later handlers rely on this when they
    // recognise a search by `asktitle` being in the body.
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 10 }])
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(cards()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(cards()).toHaveLength(3)
    expect(
      cards()[0]
        .findAll('p')
        .map((p) => p.text())
        .slice(0, 4),
    ).toEqual(['标题:问题1', '发布时间:2026-03-01 10:00:00', '平台:百度知道', '状态:已收录'])
  })

  // On the first load an answer without a body brings up the empty text, but a well-formed page
  // with no rows does not. After a search such a page does show it, as a later test checks.
  it.each([
    ['an answer without a body', reply({ raw: '' }), true],
    ['an empty page', { data: [], totalCount: 0 }, false],
  ])('first load with %s: empty state %s', async (_name, answer, shown) => {
    const w = await open(() => answer)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.text().includes('暂无数据')).toBe(shown)
    expect(cards()).toHaveLength(0)
  })

  it('searches with the title and date range at once, and the next page keeps that search', async () => {
    const w = await open(questions(25))
    await vi.advanceTimersByTimeAsync(500)
    await w.find('input[type="search"]').setValue('问题')
    // The range is confirmed by emitting the picker's event directly, so its panel needs no
    // operating here.
    w.findComponent(DateRangePicker).vm.$emit('confirm', ['2026-03-01', '2026-03-31'])
    await flushPromises()
    expect((w.find('input[readonly]').element as HTMLInputElement).value).toBe('2026-03-01至2026-03-31')
    await w.find('form').trigger('submit')
    // Advancing by 0 lets pending promises finish without moving the clock, which proves that
    // search results skip the half-second wait.
    await vi.advanceTimersByTimeAsync(0)
    const filtered = { asktitle: '问题', beginDate: '2026-03-01', endDate: '2026-03-31' }
    expect(report.srv.last()!.body).toEqual({ pageIndex: 1, pageSize: 10, ...filtered })
    expect(cards()).toHaveLength(10)
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // The filter must travel with page 2; otherwise unfiltered rows would be appended to the
    // search result.
    expect(report.srv.last()!.body).toEqual({ pageIndex: 2, pageSize: 10, ...filtered })
    await vi.advanceTimersByTimeAsync(500)
    expect(cards()).toHaveLength(20)
  })

  // With ten a page, 7 and 10 questions are complete after page 1, so reaching the bottom asks for
  // nothing. With 11, the first reach fetches page 2 with its single row and the second finds the
  // list complete.
  it.each([
    [7, 1],
    [10, 1],
    [11, 2],
  ])('with %s questions in all, reaching the bottom twice sends %s requests', async (total, requests) => {
    await open(questions(total))
    await vi.advanceTimersByTimeAsync(500)
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(report.srv.requests).toHaveLength(requests)
  })

  it('drops the late answer of the first load after a search emptied the list', async () => {
    const w = await open((req) => {
      // The search is submitted with a blank title and still carries the key, so testing for the
      // key, not its value, tells the two requests apart.
      const searching = 'asktitle' in (req.body as object)
      return searching ? reply({ body: { data: [question(1, '搜到的')], totalCount: 1 } }) : reply({ body: questions(3)(req), delay: 1000 })
    })
    await w.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(0)
    expect(cards()).toHaveLength(1)
    // 1500 ms covers the 1000 ms answer delay plus the 500 ms wait, so the three rows of the first
    // load would be visible by now if they had been accepted.
    await vi.advanceTimersByTimeAsync(1500)
    expect(cards()).toHaveLength(1)
  })

  it('shows the empty state for a search that finds nothing and clears it when one finds items', async () => {
    // Read on each request, so changing it between submits changes what the next search finds.
    let hits = 0
    const w = await open((req) =>
      'asktitle' in (req.body as object)
        ? { data: Array.from({ length: hits }, (_, i) => question(i + 1)), totalCount: hits }
        : reply({ raw: '' }),
    )
    expect(w.text()).toContain('暂无数据')
    hits = 2
    await w.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.text()).not.toContain('暂无数据')
    hits = 0
    await w.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.text()).toContain('暂无数据')
  })

  it('keeps the list when a call gets no answer and stops its timers when closed', async () => {
    let drop = false
    await open((req) => (drop ? reply({ drop: true }) : questions(25)(req)))
    await vi.advanceTimersByTimeAsync(500)
    // Page 2 gets no answer; the ten rows of page 1 must stay.
    drop = true
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(cards()).toHaveLength(10)
    drop = false
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 has been answered but its rows are still held back: that wait is the one timer left,
    // and closing the page has to cancel it.
    expect(vi.getTimerCount()).toBe(1)
    report.page!.close()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('asks for a page again after it got no answer, and once per flick while one is on its way', async () => {
    let drop = false
    await open((req) => (drop ? reply({ drop: true }) : questions(35)(req)))
    await vi.advanceTimersByTimeAsync(500)
    drop = true
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    drop = false
    report.page!.reachBottom()
    // a second bottom reach while page 2 is on its way asks for nothing
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    // Traced: page 2 is dropped, so the next reach asks for 2 again and not 3. The reach right
    // after it is ignored, and the last one moves on to page 3, which makes three pages of ten
    // rows.
    expect(bodies().map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 2, 2, 3])
    expect(cards()).toHaveLength(30)
  })
})

describe('a report list whose first page did not arrive', () => {
  // One failure is an answer with an error status, the other no answer; the page has to treat both
  // alike.
  const failures = [
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })],
    ['no answer', reply({ drop: true })],
  ] as const

  it.each(failures)('after %s shows the failure line, not the empty text, and its retry loads page 1', async (_why, failure) => {
    let n = 0
    // `n++ === 0` fails the opening request only, so whatever asks next gets the rows.
    await open((req) => (n++ === 0 ? failure : questions(3)(req)))
    await vi.advanceTimersByTimeAsync(600)
    const w = report.page!.wrapper
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无数据')
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(3)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('loads page 1 by itself when the network comes back', async () => {
    let n = 0
    await open((req) => (n++ === 0 ? reply({ drop: true }) : questions(3)(req)))
    await vi.advanceTimersByTimeAsync(600)
    // Going offline first matters: the reload follows from the change back to online.
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    expect(cards()).toHaveLength(3)
    // Removes the forced state, which would otherwise stay in place for later tests.
    setOnlineForTest(null)
  })

  it('pulling down asks for page 1 again with the last search and keeps the list until it arrives', async () => {
    let total = 3
    await open((req) => questions(total)(req))
    await vi.advanceTimersByTimeAsync(600)
    expect(cards()).toHaveLength(3)
    total = 4
    // Not awaited yet, so the next line can look at the list while the request is under way.
    const pulled = report.page!.pullDown()
    expect(cards()).toHaveLength(3)
    await pulled
    expect(cards()).toHaveLength(4)
    expect((bodies().at(-1) as { pageIndex: number }).pageIndex).toBe(1)
  })
})
