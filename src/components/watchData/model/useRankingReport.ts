// The ranking reports' common course: the account, then the summary, then the panel's
// own steps, then the table without waiting for it; the content shows once the steps
// have ended, whatever stopped them, when an answer came (nothing at all: the failure and
// a retry). Search and pager ask for the table again.
import { computed, ref, shallowRef } from 'vue'
import { GetCustomersAccount } from '@/net/account'
import type { Page } from '@/net/client'
import type { ReportSummary } from '@/net/statistics'
import { accountLine } from './common'
import { whenCustomerId, type CustomerId } from './customer'
import { quiet, startPanel } from './loading'
import { usePagedTable } from './usePagedTable'
import type { FigureName } from '@/app/lastFigures'
import { tableParts, useKeptFigures, type KeptParts } from '@/composables/useKeptFigures'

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
  /** where the last complete answers are kept, with the panel's own parts beside the report's */
  kept: { name: FigureName; parts?: KeptParts }
}

export function useRankingReport<T extends object, R extends object>(options: RankingReportOptions<T, R>) {
  const account = shallowRef(accountLine(null))
  const summary = shallowRef<ReportSummary>({ lastSearchDate: '', keywords: '' })
  const searchText = ref('')
  const showAll = ref(false)
  // an answer has come: a later lost call leaves what arrived on screen
  const arrived = ref(false)
  const table = usePagedTable<T, R>({ map: options.map })
  let customerId: CustomerId | null = null
  // the last complete answers show at once, marked with their time, until this run's are in
  const kept = useKeptFigures(options.kept.name, { account, summary, ...tableParts('table', table), ...options.kept.parts })

  function fetchTable(page = table.page.value): Promise<void> {
    const id = customerId
    if (id === null) return Promise.resolve()
    const q = { page, customerId: id, keywords: searchText.value, lastSearchDate: summary.value.lastSearchDate }
    return table.fetch(page, () => options.ask(q))
  }
  // a table the lost load never asked for is asked for with the whole load: it needs the summary's date
  let tableAsked = false
  const askTable = (page?: number) => (tableAsked ? fetchTable(page).catch(quiet) : run())

  // the load ends with the table's answer, though the content shows without waiting for it
  const load = async () => {
    // run again after a lost one: the table waits for its rows rather than offering a retry
    table.again()
    const id = (customerId = await whenCustomerId())
    let rows: Promise<void>
    try {
      account.value = accountLine(await GetCustomersAccount())
      arrived.value = true
      summary.value = await options.summary(id)
      await options.steps?.(id)
      // rows of a search are not what the report opens with: those are not kept
      tableAsked = true
      rows = fetchTable().then(() => void (searchText.value === '' && kept.save()))
    } catch (e) {
      table.lost(e)
      throw e
    } finally {
      showAll.value = true
    }
    await rows
  }

  function onSearch(text: string) {
    searchText.value = text
    return askTable()
  }

  // a pull-down or a search while it runs joins it; with nothing arrived or kept, a failed load is the panel's failure
  const { run, failure, lostAll, retry } = startPanel(load, () => arrived.value || kept.at.value !== null)

  return {
    account,
    summary,
    showAll: computed(() => showAll.value && arrived.value),
    table,
    askTable,
    onSearch,
    keptAt: kept.at,
    failure,
    lostAll,
    retry,
  }
}
