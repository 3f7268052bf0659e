// The home page's account calls: the account first, then the company, the report dates
// and the counters together (none needs more than the customer id), and the keywords once
// the dates are in. A call without an answer stops only what waits for it; what was filled
// stays.
import { shallowRef } from 'vue'
import { relaunch, toast } from '@/app/runtime'
import { appState } from '@/app/state'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { GetCustomersAccount, GetMyCustomer, type CustomerRecord } from '@/net/account'
import { GetTopCustomerStatisticsList, statistics, statisticsdate, type Counter, type EngineCount } from '@/net/statistics/home'
import { counterRecordsOf, INITIAL_COUNTERS, INITIAL_KEYWORDS, keywordRecordsOf } from './figures'

const EXPIRED_STATUS = 500

export function useHomeAccount() {
  const company = shallowRef<Partial<CustomerRecord>>({})
  const keywords = shallowRef<EngineCount[]>(INITIAL_KEYWORDS)
  const counters = shallowRef<Counter[]>(INITIAL_COUNTERS)
  // until the keyword answer is in (or has failed) the cards' space is held for them
  const keywordsPending = shallowRef(true)
  // every call has been answered (or has failed): the figures are complete
  const settled = shallowRef(false)

  async function run() {
    const account = await GetCustomersAccount()
    const customerId = account.customerId
    appState.customerId = customerId
    if (account.status === EXPIRED_STATUS) {
      // the login page takes the home's place and closes what a deep link put on top of
      // it: nothing of the refused session stays on screen or behind the login page
      toast('登录已过期', { icon: 'error', complete: () => void relaunch('/pages/login/login') })
    }
    // sent in this order, within one turn; each fills its part when its answer arrives
    const header = GetMyCustomer().then((c) => {
      // a problem record in place of the company shows no company
      company.value = c ?? {}
    })
    const figures = statisticsdate({ customerId })
      .then((dates) => statistics({ customerid: customerId, subdate: dates[0] ?? '' }))
      .then((k) => (keywords.value = keywordRecordsOf(k, keywords.value)))
      .finally(() => (keywordsPending.value = false))
    const crm = GetTopCustomerStatisticsList({ customerId }).then((c) => (counters.value = counterRecordsOf(c, counters.value)))
    // every branch runs to its end; one without an answer then fails the load as a whole
    const lost = (await Promise.allSettled([header, figures, crm])).find((r) => r.status === 'rejected')
    if (lost) throw lost.reason
  }

  // a load lost to the network runs again when it is back; pulling down runs it again
  const sequence = useFirstLoad(async () => {
    await run()
    return true
  })

  /** Starts the calls; one that gets no answer ends its own branch, and the load counts as failed. */
  function start(): Promise<void> {
    return sequence.run().finally(() => {
      keywordsPending.value = false
      settled.value = true
    })
  }

  return { company, keywords, counters, keywordsPending, settled, start }
}
