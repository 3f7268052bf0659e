// The home page's account sequence: account, company, report dates, keywords, counters.
// Each call awaits the previous one; a call without an answer stops the sequence and
// what was filled stays.
import { shallowRef } from 'vue'
import { replace, toast, usePage } from '@/app/runtime'
import { appState } from '@/app/state'
import { GetCustomersAccount, GetMyCustomer } from '@/net/account'
import { asArray, asNumber, asRecord, asText, type Rec } from '@/net/answers'
import { GetTopCustomerStatisticsList, statistics, statisticsdate } from '@/net/statistics'
import { counterRecordsOf, INITIAL_COUNTERS, INITIAL_KEYWORDS, keywordRecordsOf } from './figures'

export const EXPIRED_STATUS = 500

export function useHomeAccount() {
  // the login page takes this page's place, even when a deep link put another page on top
  const page = usePage()
  const company = shallowRef<Rec>({})
  const keywords = shallowRef<Rec[]>(INITIAL_KEYWORDS)
  const counters = shallowRef<Rec[]>(INITIAL_COUNTERS)

  async function run() {
    const account = asRecord(await GetCustomersAccount())
    const id = account.customerId
    const customerId = typeof id === 'number' || typeof id === 'string' ? id : ''
    appState.customerId = customerId
    if (asNumber(account.status, NaN) === EXPIRED_STATUS) {
      toast('登录已过期', { icon: 'error', complete: () => void replace('/pages/login/login', { page }) })
    }
    company.value = asRecord(await GetMyCustomer())
    const dates = asArray(await statisticsdate({ customerId }))
    keywords.value = keywordRecordsOf(await statistics({ customerid: customerId, subdate: asText(dates[0]) }), keywords.value)
    counters.value = counterRecordsOf(await GetTopCustomerStatisticsList({ customerId }), counters.value)
  }

  /** Starts the sequence; a call that gets no answer ends it quietly. */
  function start(): Promise<void> {
    return run().catch(() => undefined)
  }

  return { company, keywords, counters, start }
}
