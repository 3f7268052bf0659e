// @vitest-environment jsdom
// DOMPurify is only sound on a real DOM implementation.
import { describe, expect, it, vi } from 'vitest'
import RuanWen from './RuanWen.vue'
import { mountPageSession } from '@/test/pageSession'
import { reply, queryOf, type Handler, type Reply } from '@/test/fakeServer'

/**
 * Ids start at 7001, so a progress request can be traced to its article: article 2 asks with
 * `newId=7002`.
 */
const article = (n: number) => ({
  id: 7000 + n,
  yxwTitle: `软文${n}`,
  authTime: '2026-03-01 10:00:00',
  authStateDescription: '审核通过',
  authDesc: '已发布至今日头条',
})

/** Article list of `total` items; `progress(id)` answers each article's progress list. */
function server(total: number, progress: (id: number) => Reply | unknown): Handler {
  // One handler serves both endpoints. Progress requests go to `progress` with the id from the
  // query; any other request is taken for the article list and cut by page index, ten a page.
  return (req) => {
    if (req.path.endsWith('/GetProgressList')) return progress(Number(queryOf(req).newId))
    const p = Number((req.body as { pageIndex?: number }).pageIndex ?? 1)
    const all = Array.from({ length: total }, (_, i) => article(i + 1))
    return { data: all.slice((p - 1) * 10, p * 10), totalCount: total }
  }
}
/**
 * The page shows the first record's content, so the second is there to be noticed if it ever
 * turned up.
 */
const placed = (html: string) => [{ thirdOrderContent: html }, { thirdOrderContent: '<p>later record</p>' }]

const report = mountPageSession({ fakeTimers: true })
const open = (handler: Handler) => (report.serve(handler), report.open(RuanWen, 'pages/partTwo/RuanWen/RuanWen'))
const cards = () => report.page!.wrapper.findAll('.report__card')
/**
 * Reads the markup as it stands in the DOM, after cleaning; a card without content gives an empty
 * string.
 */
const contentOf = (i: number) => cards()[i].find('.soft__html').element.innerHTML

describe('soft-article report', () => {
  it('asks every progress list at once and shows the list one and a half seconds after its answer', async () => {
    await open(server(3, (id) => placed(`<p>正文${id}</p>`)))
    // Checked before the clock moves: the progress calls go out while the list is still held back,
    // one per article and in list order.
    expect(report.srv.calls('/GetProgressList').map((r) => r.search)).toEqual(['newId=7001', 'newId=7002', 'newId=7003'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(cards()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(cards()).toHaveLength(3)
    expect(contentOf(1)).toBe('<p>正文7002</p>')
    expect(
      cards()[0]
        .findAll(':scope > p')
        .map((p) => p.text()),
    ).toEqual(['标题:软文1', '审核时间:2026-03-01 10:00:00', '审核状态:审核通过', '审核备注:已发布至今日头条'])
  })

  // Traced: the cards appear at 1500 ms with no content yet. Article 7001 gets its answer at 3000
  // ms and is filled in place, while 7002 (no records) and 7003 (no answer) stay empty without
  // disturbing it.
  it('fills in a late content, and leaves it empty for an empty or failed progress list', async () => {
    await open(
      server(3, (id) =>
        id === 7001 ? reply({ body: placed('<p>迟到的正文</p>'), delay: 3000 }) : id === 7002 ? [] : reply({ drop: true }),
      ),
    )
    await vi.advanceTimersByTimeAsync(1500)
    expect([0, 1, 2].map(contentOf)).toEqual(['', '', ''])
    await vi.advanceTimersByTimeAsync(1500)
    expect([0, 1, 2].map(contentOf)).toEqual(['<p>迟到的正文</p>', '', ''])
  })

  it('renders placed HTML without anything that runs', async () => {
    // Three ways to run code: a script element, an event attribute and a `javascript:` address.
    // The inline style is harmless and has to survive, so stripping all attributes would fail as
    // well.
    const hostile =
      '<p style="color:red">正文</p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 2">' +
      '<a href="javascript:window.__ran = 3">链接</a>'
    await open(server(1, () => placed(hostile)))
    await vi.advanceTimersByTimeAsync(1500)
    const html = contentOf(0)
    expect(html).toContain('<p style="color:red">正文</p>')
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    // The markup check alone does not show what a tap does, so the link is clicked and the marker
    // must still be unset.
    await cards()[0].find('a').trigger('click')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it('shows the empty state when the first page has no articles', async () => {
    const w = await open(() => ({ data: [], totalCount: 0 }))
    // No clock advance is needed: the empty state does not wait for the 1500 ms that rows do.
    expect(w.text()).toContain('暂无数据')
    expect(report.srv.calls('/GetProgressList')).toHaveLength(0)
  })

  it('searches on yxwTitle at once and pages on with the same search', async () => {
    const w = await open(server(25, () => []))
    await vi.advanceTimersByTimeAsync(1500)
    await w.find('input[type="search"]').setValue('软文')
    await w.find('form').trigger('submit')
    await vi.advanceTimersByTimeAsync(0)
    // Dates that were not chosen are sent as empty strings, not left out, and page 2 below must
    // repeat the same three filter fields.
    expect(report.srv.last('/GetKvtPageData')!.body).toEqual({ pageIndex: 1, pageSize: 10, yxwTitle: '软文', beginDate: '', endDate: '' })
    expect(cards()).toHaveLength(10)
    report.page!.reachBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(report.srv.last('/GetKvtPageData')!.body).toEqual({ pageIndex: 2, pageSize: 10, yxwTitle: '软文', beginDate: '', endDate: '' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(cards()).toHaveLength(20)
  })
})
