// The ranking reports' common course: the account, then the summary, then the panel's
// own steps, then the table without waiting for it; the content shows once the steps
// have ended, whatever stopped them. Search and pager ask for the table again.
import { ref, shallowRef } from 'vue'
import { onPullDownRefresh } from '@/app/runtime'
import { GetCustomersAccount } from '@/net/account'
import type { Page } from '@/net/client'
import type { ReportSummary } from '@/net/statistics'
import { accountLine } from './common'
import { whenCustomerId, type CustomerId } from './customer'
import { quiet, singleFlight } from './loading'
import { usePagedTable } from './usePagedTable'

interface TableAsk {
  page: number
  customerId: CustomerId
  keywords: string
  lastSearchDate: string
}

export interface RankingReportOptions<T extends object, R extends object> {
  /** the summary call of the report (keywords online, last search date) */
  summary: (customerId: CustomerId) => Promise<ReportSummary>
  /** the report's own steps after the summary, each after the previous answer */
  steps?: (customerId: CustomerId) => Promise<void>
  /** the table request for one page */
  ask: (q: TableAsk) => Promise<Page<T>>
  /** the rows as the table shows them */
  map: (data: T[]) => R[]
}

export function useRankingReport<T extends object, R extends object>(options: RankingReportOptions<T, R>) {
  const account = shallowRef(accountLine(null))
  const summary = shallowRef<ReportSummary>({ lastSearchDate: '', keywords: '' })
  const searchText = ref('')
  const showAll = ref(false)
  const table = usePagedTable<T, R>({ map: options.map })
  let customerId: CustomerId | null = null

  function askTable(page = table.page.value): Promise<void> {
    const id = customerId
    if (id === null) return Promise.resolve()
    const q = { page, customerId: id, keywords: searchText.value, lastSearchDate: summary.value.lastSearchDate }
    return table.fetch(page, () => options.ask(q)).catch(quiet)
  }

  const load = singleFlight(async () => {
    const id = (customerId = await whenCustomerId())
    try {
      account.value = accountLine(await GetCustomersAccount())
      summary.value = await options.summary(id)
      await options.steps?.(id)
      void askTable()
    } finally {
      showAll.value = true
    }
  })

  function onSearch(text: string) {
    searchText.value = text
    return askTable()
  }

  onPullDownRefresh(() => load().catch(quiet))
  load().catch(quiet)

  return { account, summary, showAll, table, askTable, onSearch }
}
