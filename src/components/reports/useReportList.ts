// A report list that loads ten items a page: the page's first load and the pages that
// follow append after a delay, a search from its filters shows at once.
import { onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import { online } from '@/composables/network'
import { isExpectedRejection } from '@/app/runtime/errors'
import { onLoad, onPullDownRefresh, onReachBottom } from '@/app/runtime'
import type { Page } from '@/net/client'
import { pageCount, PAGE_SIZE } from '@/components/table/paging'
import { texts } from './texts'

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

/** A report list that is its page's content: it loads with the page, on reaching the bottom and on a pull-down. */
export function usePageReport<T, R>(options: ReportListOptions<T, R>) {
  const report = useReportList(options)
  onLoad(() => report.load())
  onReachBottom(() => report.reachBottom())
  onPullDownRefresh(() => report.refresh())
  return report
}

export function useReportList<T, R>(options: ReportListOptions<T, R>) {
  const NO_PAGE: Page<R> = { data: [], totalCount: 0 }
  const list = shallowRef<T[]>([])
  const pageIndex = ref(1)
  const pageSize = PAGE_SIZE
  const totalCount = ref(0)
  /** the empty-state flag */
  const empty = ref(false)
  /** the first page got no answer, or a refusal: the page shows a failure line with a retry */
  const failed = ref(false)
  const filters = reactive({ title: '', beginDate: '', endDate: '', dateText: '' })
  /** requests and delayed appends still to come */
  const pending = ref(0)
  let searched: ReportFilters | null = null
  // each query (the first load, every search or reload from page 1) is a generation: answers
  // of an older one are dropped, so a late page never lands in a newer list nor moves its index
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
   * A load of `page`: its items show `delayMs` after the answer, unless a newer query came
   * meanwhile. Resolves true once they show, false when no answer came (the page is asked
   * for again) or the answer was dropped.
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
      if (!isExpectedRejection(e)) throw e
      if (first && list.value.length === 0) failed.value = true
      return false
    }
    if (closed) return false
    if (gen !== generation) {
      pending.value--
      return false
    }
    if (first) failed.value = false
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
  function search() {
    searched = { title: filters.title, beginDate: filters.beginDate, endDate: filters.endDate }
    // the list of other filters goes at once
    list.value = []
    return fromFirstPage()
  }

  /** Page 1 again with the filters of the last search (pull-down, retry, network back). */
  async function fromFirstPage() {
    const gen = ++generation
    pageIndex.value = 1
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
      if (!isExpectedRejection(e)) throw e
      // what was shown stays; an empty page says that it failed
      if (!closed && gen === generation && list.value.length === 0) failed.value = true
      return
    } finally {
      pending.value--
      if (firstPage === settled) firstPage = null
    }
    if (closed || gen !== generation) return
    const { data, totalCount: total } = answer ?? NO_PAGE
    totalCount.value = total
    const items = options.toItems(data)
    list.value = items
    failed.value = false
    // a search that finds nothing says so; one that finds items clears the empty state
    empty.value = items.length === 0
  }

  // a first page lost to the network comes by itself once it is back
  const stopWatch = watch(online, (now) => {
    if (now && failed.value && pending.value === 0) void fromFirstPage()
  })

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
    filters.dateText = texts.dateRange(start, end)
  }

  onScopeDispose(() => {
    closed = true
    stopWatch()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    list,
    pageIndex,
    pageSize,
    totalCount,
    empty,
    failed,
    filters,
    pending,
    load: loadFirst,
    search,
    refresh: fromFirstPage,
    reachBottom,
    hasNext,
    pickRange,
  }
}
