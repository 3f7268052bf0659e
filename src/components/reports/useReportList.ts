// A report list that loads ten items a page: the page's first load and the pages that
// follow append after a delay, a search from its filters shows at once.
import { onScopeDispose, reactive, ref, shallowRef } from 'vue'
import { isExpectedRejection } from '@/app/runtime/errors'
import type { Page } from '@/net/client'
import { pageCount, PAGE_SIZE } from '@/components/table/paging'

interface ReportFilters {
  title: string
  beginDate: string
  endDate: string
}

export interface ReportListOptions<T, R> {
  /** Asks for one page; `filters` are those of the last search, null before any. */
  fetch(pageIndex: number, pageSize: number, filters: ReportFilters | null): Promise<Page<R> | null>
  /** Whether the first load's answer means "nothing to show" (`null`: an answer without a body). */
  isEmptyAnswer(page: Page<R> | null): boolean
  /** Turns one page of records into list items (may start further requests per item). */
  toItems(rows: R[]): T[]
  /** Delay between a load's answer and its items showing, in ms. */
  delayMs: number
}

export type ReportList<T> = ReturnType<typeof useReportList<T, unknown>>

export function useReportList<T, R>(options: ReportListOptions<T, R>) {
  const NO_PAGE: Page<R> = { data: [], totalCount: 0 }
  const list = shallowRef<T[]>([])
  const pageIndex = ref(1)
  const pageSize = PAGE_SIZE
  const totalCount = ref(0)
  /** the empty-state flag */
  const empty = ref(false)
  const filters = reactive({ title: '', beginDate: '', endDate: '', dateText: '' })
  /** requests and delayed appends still to come */
  const pending = ref(0)
  let searched: ReportFilters | null = null
  // each query (the first load, every search) is a generation: answers of an older one are
  // dropped, so a late page never lands in a newer list nor moves its index
  let generation = 0
  // the current query's first page while it is on its way: no next page is asked before it
  let firstPage: Promise<unknown> | null = null
  let closed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const append = (items: T[]) => {
    list.value = [...list.value, ...items]
  }

  function ask(page: number): Promise<Page<R> | null> {
    return options.fetch(page, pageSize, searched)
  }

  /**
   * A load of `page`: its items show `delayMs` after the answer; late answers still append.
   * Resolves true once they show, false when no answer came (the page is asked for again).
   */
  async function load(page: number, first: boolean): Promise<boolean> {
    const gen = generation
    pending.value++
    let answer: Page<R> | null
    try {
      answer = await ask(page)
    } catch (e) {
      pending.value--
      // no answer: the list keeps what it had, and the page is asked for again
      if (isExpectedRejection(e)) return false
      throw e
    }
    if (closed) return false
    if (gen !== generation) {
      pending.value--
      return false
    }
    if (!first && answer === null) {
      // an answer without a page: not arrived
      pending.value--
      return false
    }
    if (first && options.isEmptyAnswer(answer)) {
      empty.value = true
      pending.value--
      return true
    }
    const { data, totalCount: total } = answer ?? NO_PAGE
    totalCount.value = total
    const items = options.toItems(data)
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer)
        pending.value--
        if (gen !== generation) return resolve(false)
        append(items)
        resolve(true)
      }, options.delayMs)
      timers.add(timer)
    })
  }

  /** Applies the filters from page 1; the results show at once. */
  async function search() {
    const gen = ++generation
    pageIndex.value = 1
    list.value = []
    searched = { title: filters.title, beginDate: filters.beginDate, endDate: filters.endDate }
    pending.value++
    let answer: Page<R> | null
    const asked = ask(1)
    const settled = asked.then(
      () => undefined,
      () => undefined,
    )
    firstPage = settled
    try {
      answer = await asked
    } catch (e) {
      if (isExpectedRejection(e)) return
      throw e
    } finally {
      pending.value--
      if (firstPage === settled) firstPage = null
    }
    if (closed || gen !== generation) return
    const { data, totalCount: total } = answer ?? NO_PAGE
    totalCount.value = total
    const items = options.toItems(data)
    append(items)
    // a search that finds nothing says so; one that finds items clears the empty state
    empty.value = items.length === 0
  }

  const hasNext = () => pageIndex.value < pageCount(totalCount.value, pageSize)

  // the generation whose next page is on its way
  let paging = -1
  /** The next page; the index moves on only once that page has arrived. */
  async function reachBottom() {
    if (firstPage) {
      // the new query's first page decides whether there is a next one; the list asks
      // again once that page has shown, if it does not fill the screen
      await firstPage
      return
    }
    const gen = generation
    if (paging === gen || !hasNext()) return
    paging = gen
    try {
      const next = pageIndex.value + 1
      if ((await load(next, false)) && gen === generation) pageIndex.value = next
    } finally {
      if (paging === gen) paging = -1
    }
  }

  /** The first load: page 1 of the unfiltered list. */
  function loadFirst(): Promise<boolean> {
    const loading = load(1, true)
    const settled = loading.then(
      () => undefined,
      () => undefined,
    )
    firstPage = settled
    void settled.then(() => {
      if (firstPage === settled) firstPage = null
    })
    return loading
  }

  function pickRange([start, end]: [string, string]) {
    filters.beginDate = start
    filters.endDate = end
    filters.dateText = start + '至' + end
  }

  onScopeDispose(() => {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    list,
    pageIndex,
    pageSize,
    totalCount,
    empty,
    filters,
    pending,
    load: loadFirst,
    search,
    reachBottom,
    hasNext,
    pickRange,
  }
}
