// One table with a pager: rows, total and current page; each request replaces the rows
// when it answers. An answer to an older request than the latest is dropped, so the rows
// always belong to the page marked. Until a first answer, the table is loading; a first
// request lost or refused leaves it failed, which the table tells apart from "no records".
// A page that fails once rows are shown leaves them, and the table offers that page again.
import { ref, shallowRef, type Ref } from 'vue'
import type { Page } from '@/net/client'
import { failureOf, type LoadFailure, type LoadState } from '@/composables/useFirstLoad'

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
  /** ready once an answer filled the rows (kept rows count as one) */
  const state = ref<LoadState>('loading')
  /** why the latest request failed; null once one answered */
  const failure = ref<LoadFailure | null>(null)
  /** the page asked for while rows were shown that did not come: the rows stay, and it can be asked again */
  const lostPage = ref<number | null>(null)
  let latest = 0
  const map = options.map ?? ((d: T[]) => d as unknown as R[])

  /**
   * Asks for one page; a rejected request leaves the rows and the marked page as they
   * were, so the same page can be asked for again.
   */
  async function fetch(at: number, ask: () => Promise<Page<T>>, { first = false } = {}) {
    const mine = ++latest
    if (state.value === 'failed') state.value = 'loading'
    lostPage.value = null
    let answer: Page<T>
    try {
      answer = await ask()
    } catch (e) {
      if (mine === latest) {
        failure.value = failureOf(e)
        if (state.value === 'ready') lostPage.value = at
        else state.value = 'failed'
      }
      throw e
    }
    if (mine !== latest) return
    const { data, totalCount } = answer
    state.value = 'ready'
    failure.value = null
    page.value = at
    rows.value = map(data)
    if (first || !options.keepTotal) total.value = totalCount
  }

  /** The load this table belongs to ended (`reason`) before it asked for its rows: it says so too. */
  function lost(reason: unknown) {
    if (state.value !== 'loading') return
    state.value = 'failed'
    failure.value = failureOf(reason)
  }

  /** The load this table belongs to runs again and will ask for its rows: no longer failed. */
  function again() {
    if (state.value === 'failed') state.value = 'loading'
  }

  return { rows, total, page, state, failure, lostPage, fetch, lost, again }
}

/** What a `DataTable` draws of a paged table: `v-bind="tableProps(t)"`. */
export function tableProps(t: {
  rows: Readonly<Ref<readonly object[]>>
  state: Readonly<Ref<LoadState>>
  total: Readonly<Ref<number>>
  page: Readonly<Ref<number>>
  failure: Readonly<Ref<LoadFailure | null>>
  lostPage: Readonly<Ref<number | null>>
}) {
  return {
    rows: t.rows.value as Record<string, unknown>[],
    state: t.state.value,
    total: t.total.value,
    page: t.page.value,
    failure: t.failure.value,
    lostPage: t.lostPage.value,
  }
}
