// One table with a pager: rows, total and current page; each request replaces the rows
// when it answers. An answer to an older request than the latest is dropped, so the rows
// always belong to the page marked.
import { ref, shallowRef, type Ref } from 'vue'
import type { Page } from '@/net/client'

export interface PagedTableOptions<T, R> {
  /** turns the page's records into table rows; defaults to the records as they are */
  map?: (data: T[]) => R[]
  /** keep the total of the first load when a page changes */
  keepTotal?: boolean
}

export function usePagedTable<T extends object, R extends object = T>(options: PagedTableOptions<T, R> = {}) {
  const rows = shallowRef<R[]>([])
  const total = ref(0)
  const page = ref(1)
  let latest = 0
  const map = options.map ?? ((d: T[]) => d as unknown as R[])

  /**
   * Asks for one page; a rejected request leaves the rows and the marked page as they
   * were, so the same page can be asked for again.
   */
  async function fetch(at: number, ask: () => Promise<Page<T>>, { first = false } = {}) {
    const mine = ++latest
    const { data, totalCount } = await ask()
    if (mine !== latest) return
    page.value = at
    rows.value = map(data)
    if (first || !options.keepTotal) total.value = totalCount
  }

  return { rows, total, page, fetch }
}

/** What a `DataTable` draws of a paged table: `v-bind="tableProps(t)"`. */
export function tableProps(t: { rows: Readonly<Ref<readonly object[]>>; total: Readonly<Ref<number>>; page: Readonly<Ref<number>> }) {
  return { rows: t.rows.value as Record<string, unknown>[], total: t.total.value, page: t.page.value }
}
