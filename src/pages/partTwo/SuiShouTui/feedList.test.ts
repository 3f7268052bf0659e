/*
 * Checks the category codes and the paging of the feed list without mounting a page. A fake fetch
 * stands in for the server and logs each query, and its answers go through the real articlePageOf,
 * so malformed answers are judged by the code the app uses. The tests call restart for page 1 and
 * load for the next page, then read the list, its flags and the next page number.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { categoryCode, createFeedList, type Fetch } from './feedList'
import { NoAnswerError } from '@/app/runtime/http'
import { articlePageOf } from '@/net/article'

/**
 * The id holds the page and the position, so a comparison of ids shows which page an article came
 * from and in what order.
 */
const articles = (page: number, n: number) => Array.from({ length: n }, (_, k) => ({ id: `${page}-${k}`, title: `第${page}页 ${k}` }))

/** A category with `total` articles, served ten a page; `fail` pages reject. */
function server(total: number, fail: number[] = []) {
  const asked: Array<{ pageIndex: number; pageSize: number; sstType: number | null }> = []
  const fetch: Fetch = async (q) => {
    asked.push(q)
    if (fail.includes(q.pageIndex)) {
      // A failing page is taken off the list when it fails, so it rejects once and the retry gets
      // through.
      fail.splice(fail.indexOf(q.pageIndex), 1)
      throw new NoAnswerError('network')
    }
    // With 23 articles, page 3 gets 23 - 20 = 3. The upper bound keeps a page at ten, and the
    // lower one turns a page past the end into an empty one.
    const n = Math.max(0, Math.min(10, total - (q.pageIndex - 1) * 10))
    return articlePageOf({ data: articles(q.pageIndex, n), totalCount: total })
  }
  return { fetch, asked }
}

describe('categoryCode', () => {
  // Positions outside the known range, such as -1 and 12, get 98, the same code as position 8.
  it.each([
    [0, 0],
    [1, 5],
    [4, 8],
    [7, 15],
    [8, 98],
    [-1, 98],
    [12, 98],
  ])('position %i asks for category %i', (i, code) => {
    expect(categoryCode(i)).toBe(code)
  })
})

describe('feed list paging', () => {
  it('loads ten a page with its category and stops after a short page', async () => {
    const s = server(23)
    const list = createFeedList(2, s.fetch)
    await list.restart()
    await list.load()
    // 20 of 23 articles are loaded and both pages were full, so paging goes on until the third
    // page brings only 3.
    expect(list.finished.value).toBe(false)
    await list.load()
    expect(s.asked).toEqual([1, 2, 3].map((pageIndex) => ({ pageIndex, pageSize: 10, sstType: 6 })))
    expect(list.goods.value).toHaveLength(23)
    expect(list.finished.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('appends a page into the list in place: no copy of what is listed, and the view is told', async () => {
    // 1510 articles make 151 full pages. The loop stops after page 150, so the watched load
    // appends exactly one page of ten to 1500.
    const s = server(1510)
    const list = createFeedList(0, s.fetch)
    await list.restart()
    for (let p = 2; p <= 150; p++) await list.load()
    const listed = list.goods.value
    let told = 0
    // With sync flush the callback runs on each signal instead of once per batch, so a count of 1
    // means a single notification for the whole page. The array stays the same object, so the list
    // has to signal the change itself.
    const stop = watch(list.goods, () => told++, { flush: 'sync' })
    await list.load()
    stop()
    expect(list.goods.value).toHaveLength(1510)
    expect(list.goods.value).toBe(listed)
    expect(told).toBe(1)
  })

  it('a pull-down on three loaded pages replaces them by page 1', async () => {
    const s = server(30)
    const list = createFeedList(0, s.fetch)
    await list.restart()
    await list.load()
    await list.load()
    expect(list.goods.value).toHaveLength(30)
    await list.restart()
    expect(s.asked.at(-1)!.pageIndex).toBe(1)
    expect(list.goods.value.map((a) => a.id)).toEqual(articles(1, 10).map((a) => a.id))
    // The restart also resets the page counter; had it kept its old value, the next load would
    // skip page 2.
    expect(list.nextPage()).toBe(2)
  })

  it('a short first page ends the paging at once', async () => {
    const list = createFeedList(5, server(3).fetch)
    await list.restart()
    expect(list.goods.value).toHaveLength(3)
    expect(list.finished.value).toBe(true)
  })

  it('a failed load keeps the articles and the next attempt asks for the same page', async () => {
    const s = server(25, [2])
    const list = createFeedList(1, s.fetch)
    await list.restart()
    await list.load()
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.goods.value).toHaveLength(10)
    await list.load()
    expect(list.error.value).toBe(false)
    expect(s.asked.map((q) => q.pageIndex)).toEqual([1, 2, 2])
    expect(list.goods.value).toHaveLength(20)
  })

  it.each([
    ['a problem record', { status: 500, detail: '服务器内部错误' }],
    ['a text', 'oops'],
    ['data that is not a list', { data: { x: 1 } }],
  ])('an answer without data (%s) changes nothing and can be retried', async (_name, answer) => {
    // Read at each call, so the first restart gets a good page and the second one the bad answer.
    let reply: unknown = { data: articles(1, 10) }
    const list = createFeedList(0, async () => articlePageOf(reply))
    await list.restart()
    reply = answer
    await list.restart()
    // Even a restart leaves the old articles in place until a usable answer arrives.
    expect(list.goods.value).toHaveLength(10)
    expect(list.finished.value).toBe(false)
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
  })

  it('an answer that arrives after a restart is dropped', async () => {
    const pending: Array<(v: unknown) => void> = []
    // The resolver ignores the value it is given and answers with the page of its own query, which
    // is why the test passes null.
    const fetch: Fetch = (q) => new Promise((resolve) => pending.push(() => resolve(articlePageOf({ data: articles(q.pageIndex, 10) }))))
    const list = createFeedList(0, fetch)
    void list.restart()
    void list.load() // ignored: a load is on its way
    expect(pending).toHaveLength(1)
    // Unlike load, restart is not held back by a request on its way, so a second one goes out.
    const restarted = list.restart()
    expect(pending).toHaveLength(2)
    pending[1](null)
    await restarted
    // The older answer arrives last. Had it been taken, the list would hold 20 articles and the
    // next page would be 3.
    pending[0](null)
    await flushPromises()
    expect(list.goods.value.map((a) => a.id)).toEqual(articles(1, 10).map((a) => a.id))
    expect(list.nextPage()).toBe(2)
  })
})
