/*
 * Drives the report list through fetches that stay open until the test answers them, so answers
 * can arrive in any order. Each test starts queries, settles them late or in reverse, and advances
 * fake time to let promises and delayed appends run. The row texts carry their query and page,
 * which shows whose answer ended up in the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Page } from '@/net/client'
import { useReportList } from './useReportList'

interface Ask {
  page: number
  title: string | null
  answer: (total: number) => void
}

/** A report list whose answers come only when the test gives them. */
function setup() {
  const asks: Ask[] = []
  const scope = effectScope()
  // The composable registers a scope-dispose hook and a watcher, so it runs inside an effect scope
  // instead of a mounted component.
  const list = scope.run(() =>
    useReportList<string, string>({
      fetch: (page, _size, f) =>
        new Promise<Page<string> | null>((resolve) => {
          const title = f ? f.title : null
          const tag = title === null ? 'all' : 'q:' + title
          asks.push({
            page,
            title,
            // Ten rows come back whatever `total` says: the total only steers paging, so
            // `answer(3)` still fills the list with ten rows.
            answer: (total) => resolve({ data: Array.from({ length: 10 }, (_, i) => `${tag} p${page} #${i + 1}`), totalCount: total }),
          })
        }),
      isEmptyAnswer: (p) => p === null,
      toItems: (rows) => rows,
      delayMs: 500,
    }),
  )!
  const asked = () => asks.map((a) => (a.title === null ? 'all' : 'q:' + a.title) + ' p' + a.page)
  const last = () => asks[asks.length - 1]
  return { list, asks, asked, last, stop: () => scope.stop() }
}

/**
 * Advancing by 0 runs the promise callbacks, enough for a search; a first load or a next page also
 * needs the 500 ms of `delayMs`.
 */
async function flush(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('report list: answers of an older query', () => {
  it('a late next page of the unfiltered list neither shows in a search nor moves its index', async () => {
    const s = setup()
    void s.list.load()
    s.last().answer(50)
    await flush(500)
    void s.list.reachBottom()
    // With 50 records in pages of ten there is a page 2, and its request stays open while the
    // search below starts a new generation.
    const latePage2 = s.last()
    s.list.filters.title = 'x'
    void s.list.search()
    s.last().answer(30)
    await flush()
    latePage2.answer(50)
    await flush(500)
    expect(s.list.list.value.every((t) => t.startsWith('q:x'))).toBe(true)
    expect(s.list.pageIndex.value).toBe(1)
    // The index is still 1 and the total is 30, so the next request must be page 2 of the search,
    // not page 3.
    void s.list.reachBottom()
    expect(s.asked().slice(-1)).toEqual(['q:x p2'])
    s.last().answer(30)
    await flush(500)
    expect(s.list.list.value).toHaveLength(20)
    expect(s.list.pageIndex.value).toBe(2)
  })

  it('a late first load does not land after a search emptied the list', async () => {
    const s = setup()
    void s.list.load()
    const lateFirst = s.last()
    s.list.filters.title = 'x'
    void s.list.search()
    s.last().answer(3)
    await flush()
    lateFirst.answer(50)
    await flush(500)
    expect(s.list.list.value.map((t) => t.slice(0, 3))).toEqual(Array(10).fill('q:x'))
    expect(s.list.totalCount.value).toBe(3)
  })

  it('a reach of the bottom while a search waits for its first page asks nothing more', async () => {
    const s = setup()
    void s.list.load()
    s.last().answer(50)
    await flush(500)
    s.list.filters.title = 'x'
    void s.list.search()
    // the emptied list is short: the page asks for more at once
    const reached = s.list.reachBottom()
    await flush()
    expect(s.asked()).toEqual(['all p1', 'q:x p1'])
    // Eight records fit on one page, so `hasNext` is false and the second reach of the bottom
    // sends no request.
    s.last().answer(8)
    await reached
    // the search found one page only: there is no next one to ask
    await s.list.reachBottom()
    expect(s.asked()).toEqual(['all p1', 'q:x p1'])
  })

  it('a search replaced by another shows only the last one', async () => {
    const s = setup()
    void s.list.load()
    s.last().answer(50)
    await flush(500)
    s.list.filters.title = 'a'
    void s.list.search()
    const first = s.last()
    s.list.filters.title = 'b'
    void s.list.search()
    // The newer search is answered first, so the older answer with its total of 40 arrives last
    // and must change neither rows nor total.
    s.last().answer(12)
    first.answer(40)
    await flush()
    expect(new Set(s.list.list.value.map((t) => t.slice(0, 3)))).toEqual(new Set(['q:b']))
    expect(s.list.totalCount.value).toBe(12)
  })
})
