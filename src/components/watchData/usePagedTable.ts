// One table with a pager: rows, total and current page; each request replaces the rows
// when it answers. An answer to an older request than the latest is dropped, so the rows
// always belong to the page marked.
import { ref, shallowRef } from 'vue'
import { pageOf, type Rec } from '@/net/answers'

export interface PagedTableOptions {
  /** turns the page's rows into table rows; defaults to the rows as they are */
  map?: (data: Rec[]) => Rec[]
  /** reads rows and total from an answer; defaults to the platform's `data` / `totalCount` */
  read?: (answer: unknown) => { data: Rec[]; totalCount: number }
  /** keep the total of the first load when a page changes */
  keepTotal?: boolean
}

export function usePagedTable(options: PagedTableOptions = {}) {
  const rows = shallowRef<Rec[]>([])
  const total = ref(0)
  const page = ref(1)
  let latest = 0
  const read = options.read ?? pageOf
  const map = options.map ?? ((d: Rec[]) => d)

  /**
   * Asks for one page; a rejected request leaves the rows and the marked page as they
   * were, so the same page can be asked for again.
   */
  async function fetch(at: number, ask: () => Promise<unknown>, { first = false } = {}) {
    const mine = ++latest
    const answer = await ask()
    if (mine !== latest) return
    const { data, totalCount } = read(answer)
    page.value = at
    rows.value = map(data)
    if (first || !options.keepTotal) total.value = totalCount
  }

  return { rows, total, page, fetch }
}
