// The home page's account sequence: account, company, report dates, keywords, counters.
// Each call awaits the previous one; a call without an answer stops the sequence and
// what was filled stays.
import { shallowRef } from 'vue'
import { replace, toast, usePage } from '@/app/runtime'
import { appState } from '@/app/state'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { GetCustomersAccount, GetMyCustomer, type CustomerRecord } from '@/net/account'
import { GetTopCustomerStatisticsList, statistics, statisticsdate, type Counter, type EngineCount } from '@/net/statistics/home'
import { counterRecordsOf, INITIAL_COUNTERS, INITIAL_KEYWORDS, keywordRecordsOf } from './figures'

const EXPIRED_STATUS = 500

export function useHomeAccount() {
  // the login page takes this page's place, even when a deep link put another page on top
  const page = usePage()
  const company = shallowRef<Partial<CustomerRecord>>({})
  const keywords = shallowRef<EngineCount[]>(INITIAL_KEYWORDS)
  const counters = shallowRef<Counter[]>(INITIAL_COUNTERS)

  async function run() {
    const account = await GetCustomersAccount()
    const customerId = account.customerId
    appState.customerId = customerId
    if (account.status === EXPIRED_STATUS) {
      toast('登录已过期', { icon: 'error', complete: () => void replace('/pages/login/login', { page }) })
    }
    // a problem record in place of the company shows no company
    company.value = (await GetMyCustomer()) ?? {}
    const dates = await statisticsdate({ customerId })
    keywords.value = keywordRecordsOf(await statistics({ customerid: customerId, subdate: dates[0] ?? '' }), keywords.value)
    counters.value = counterRecordsOf(await GetTopCustomerStatisticsList({ customerId }), counters.value)
  }

  // a sequence lost to the network runs again when it is back; pulling down runs it again
  const sequence = useFirstLoad(async () => {
    await run()
    return true
  })

  /** Starts the sequence; a call that gets no answer ends it quietly. */
  function start(): Promise<void> {
    return sequence.run()
  }

  return { company, keywords, counters, start }
}
