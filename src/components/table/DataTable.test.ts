/*
 * Mounts `DataTable` with small fixtures and checks its cells, links, pager and the lines it shows
 * for empty or failed loads. The table does not change its page itself: it emits `change` with the
 * page wanted, and the parent answers with new props. The tests play that parent through
 * `setProps`, so a `page` prop left alone stays as it was after a click. `emitted('change')`
 * accumulates over a test, which is why later expectations repeat the earlier entries.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DataTable from './DataTable.vue'
import { recordExternal } from '@/test/runtime'

/**
 * No row has a `no` field; that column is filled from the row's position. The link column has no
 * `href`, so its own text is the address.
 */
const columns = [
  { key: 'no', title: '序号', index: true },
  { key: 'keywords', title: '关键词' },
  { key: 'linkUrl', title: '操作', link: true },
]
/**
 * One address per case: a web address, another scheme and one without a scheme. The number 42
 * checks that non-text values are shown too.
 */
const rows = [
  { keywords: '西安网站建设', linkUrl: 'https://www.example.cn/s?q=1' },
  { keywords: '一个非常非常长的关键词一个非常非常长的关键词', linkUrl: 'javascript:alert(1)' },
  { keywords: 42, linkUrl: 'www.example.cn' },
]

/**
 * `props` is spread last, so a test can override any default. 25 records make three pages, with
 * the second one shown.
 */
function table(props: Record<string, unknown> = {}) {
  return mount(DataTable, { props: { columns, rows, total: 25, page: 2, ...props } })
}
const cells = (w: ReturnType<typeof table>) => w.findAll('tbody tr').map((tr) => tr.findAll('td').map((td) => td.text()))

describe('DataTable', () => {
  it('shows headers, row numbers within the page and the cell texts', () => {
    const w = table()
    expect(w.findAll('th').map((th) => th.text())).toEqual(['序号', '关键词', '操作'])
    // Numbering starts at 1 although this is page 2; it does not continue from the page before.
    expect(cells(w)).toEqual([
      ['1', '西安网站建设', 'https://www.example.cn/s?q=1'],
      ['2', '一个非常非常长的关键词一个非常非常长的关键词', 'javascript:alert(1)'],
      ['3', '42', 'www.example.cn'],
    ])
  })

  it('opens only http and https link cells in the system browser', async () => {
    const ext = recordExternal()
    const w = table()
    const links = w.findAll('.cell-link')
    expect(links.map((l) => l.text())).toEqual(['https://www.example.cn/s?q=1'])
    await links[0].trigger('click')
    // Clicking the cells themselves must add nothing, so the refused addresses stay closed and the
    // good one is recorded once.
    for (const td of w.findAll('tbody td')) await td.trigger('click')
    expect(ext.opened).toEqual(['https://www.example.cn/s?q=1'])
  })

  it('shows one field and opens the address of another for a link column with href', async () => {
    const ext = recordExternal()
    // The keyword is what is shown, but `linkUrl` decides whether it is a link, so only the first
    // row gets one.
    const w = table({ columns: [{ key: 'keywords', title: '关键词', link: true, href: 'linkUrl' }] })
    expect(w.findAll('.cell-link').map((l) => l.text())).toEqual(['西安网站建设'])
    await w.find('.cell-link').trigger('click')
    expect(ext.opened).toEqual(['https://www.example.cn/s?q=1'])
  })

  it('keeps the full text of a cell cut to one line in its title', () => {
    const w = table()
    const second = w.findAll('tbody tr')[1].findAll('td')
    expect(second[1].attributes('title')).toBe(rows[1].keywords)
    expect(second[1].classes()).toContain('cell')
  })

  it('marks the current page and reports the page chosen', async () => {
    const w = table()
    expect(w.find('.pager-total').text()).toBe('共 25 条')
    expect(w.findAll('.pager-page').map((b) => b.text())).toEqual(['1', '2', '3'])
    expect(w.find('.is-current').text()).toBe('2')
    await w.findAll('.pager-page')[2].trigger('click')
    await w.findAll('.pager-page')[1].trigger('click') // the current page: nothing
    const [prev, next] = w.findAll('.pager-step')
    await prev.trigger('click')
    await next.trigger('click')
    // `page` remains 2 throughout, so the steps give 1 and 3 whatever was clicked before, and the
    // click on page 2 emits nothing.
    expect(w.emitted('change')).toEqual([[3], [1], [3]])
  })

  it('never strands: a result with fewer pages than the page asked for loads the last page', async () => {
    // 25 records fill three pages, so asking for page 5 emits 3 on mounting, without a click.
    const w = table({ page: 5, total: 25 })
    expect(w.emitted('change')).toEqual([[3]])
    // the parent keeps asking for the stranded page: a tap on the marked page still loads it
    await w.get('[aria-current="page"]').trigger('click')
    // The marked page is 3 while the prop still says 5, so the tap emits. Once the prop is 3 as
    // well, the same tap is silent.
    expect(w.emitted('change')).toEqual([[3], [3]])
    await w.setProps({ page: 3 })
    await w.get('[aria-current="page"]').trigger('click')
    expect(w.emitted('change')).toHaveLength(2)
  })

  it('a new total that drops below the current page moves to the last page once', async () => {
    const w = table({ page: 4, total: 40 })
    expect(w.emitted('change')).toBeUndefined()
    // 12 records leave two pages, so page 4 moves to 2. A total of 0 has no last page to go to and
    // emits nothing more.
    await w.setProps({ total: 12 })
    expect(w.emitted('change')).toEqual([[2]])
    await w.setProps({ total: 0 })
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('disables the step buttons at the ends', () => {
    const first = table({ page: 1 })
    // A disabled button carries the attribute with an empty value, so the test is against
    // undefined, not for truthiness.
    expect(first.findAll('.pager-step').map((b) => b.attributes('disabled') !== undefined)).toEqual([true, false])
    const last = table({ page: 3 })
    expect(last.findAll('.pager-step').map((b) => b.attributes('disabled') !== undefined)).toEqual([false, true])
  })

  it('reads well when empty and shows no pager', () => {
    const w = table({ rows: [], total: 0, page: 1, emptyText: '暂无询盘' })
    expect(cells(w)).toEqual([['暂无询盘']])
    expect(w.find('td').attributes('colspan')).toBe('3')
    expect(w.find('.pager').exists()).toBe(false)
  })

  // The expected text joins the message and the label of the retry button, since both sit in the
  // same cell.
  it.each([
    ['an answer with no records', 'ready', null, '暂无数据', false],
    ['a load on its way', 'loading', null, '加载中…', false],
    ['a load lost to the network', 'failed', 'noAnswer', '加载失败，请检查网络后重试重新加载', true],
    ['a load the server refused', 'failed', 'refused', '加载失败，请稍后重试重新加载', true],
  ])('without rows, after %s, says so', (_n, state, failure, said, retry) => {
    const w = table({ rows: [], total: 0, page: 1, state, failure })
    expect(cells(w)).toEqual([[said]])
    expect(w.find('[data-test="retry"]').exists()).toBe(retry)
  })

  it("a lost load's retry asks for the page again; rows on screen stay over a later failure", async () => {
    const w = table({ rows: [], total: 0, page: 1, state: 'failed' })
    await w.get('[data-test="retry"]').trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
    // The state is still 'failed', but existing rows take precedence over the failure line.
    await w.setProps({ rows, total: 25, state: 'failed' })
    expect(cells(w)).toHaveLength(3)
    expect(w.find('[data-test="retry"]').exists()).toBe(false)
  })

  it.each([
    ['lost to the network', 'noAnswer', '第 3 页加载失败，请检查网络后重试'],
    ['refused', 'refused', '第 3 页加载失败，请稍后重试'],
  ])('a page change %s keeps the rows, says which page failed and asks for it again', async (_n, failure, said) => {
    const w = table({ rows, total: 25, page: 2, state: 'ready', failure, lostPage: 3 })
    expect(cells(w)).toHaveLength(3)
    const line = w.get('[data-test="page-failed"]')
    expect(line.text()).toBe(said + '重新加载')
    expect(line.attributes('role')).toBe('alert')
    // the marked page is still the one shown
    expect(w.get('.pager .is-current').text()).toBe('2')
    await line.get('[data-test="retry"]').trigger('click')
    // The retry asks for `lostPage`, not for page 2, which is still on screen.
    expect(w.emitted('change')).toEqual([[3]])
    // `failure` is still set here; clearing `lostPage` alone removes the line.
    await w.setProps({ lostPage: null })
    expect(w.find('[data-test="page-failed"]').exists()).toBe(false)
  })

  it('skips rows that are not records', () => {
    const w = table({ rows: [null, 'x', { keywords: 'a' }] as never, total: 1, page: 1 })
    // The one record is numbered 1, not 3, so skipped rows do not count; its missing `linkUrl`
    // shows as empty text.
    expect(cells(w)).toEqual([['1', 'a', '']])
  })
})
