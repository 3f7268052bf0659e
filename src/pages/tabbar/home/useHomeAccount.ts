// The home page's account sequence: account, company, report dates, keywords, counters.
// Each call awaits the previous one; a call without an answer stops the sequence and
// what was filled stays. The last complete answers show at once, marked with their time.
import { ref, shallowRef } from 'vue'
import { relaunch, toast } from '@/app/runtime'
import { appState } from '@/app/state'
import { useFirstLoad } from '@/composables/useFirstLoad'
import { GetCustomersAccount, GetMyCustomer, type CustomerRecord } from '@/net/account'
import { GetTopCustomerStatisticsList, statistics, statisticsdate, type Counter, type EngineCount } from '@/net/statistics/home'
import { keep, recall } from '@/app/lastFigures'
import { counterRecordsOf, INITIAL_COUNTERS, INITIAL_KEYWORDS, keywordRecordsOf } from './figures'

const EXPIRED_STATUS = 500

export function useHomeAccount() {
  const kept = recall<HomeFigures>('home')
  const company = shallowRef<Partial<CustomerRecord>>(objectOr(kept?.value.company))
  const keywords = shallowRef<EngineCount[]>(arrayOr(kept?.value.keywords, INITIAL_KEYWORDS))
  const counters = shallowRef<Counter[]>(arrayOr(kept?.value.counters, INITIAL_COUNTERS))
  /** the time of the kept figures shown, until this run's answers have all arrived */
  const keptAt = ref<number | null>(kept?.at ?? null)

  async function run() {
    const account = await GetCustomersAccount()
    const customerId = account.customerId
    appState.customerId = customerId
    if (account.status === EXPIRED_STATUS) {
      // the login page takes the home's place and closes what a deep link put on top of
      // it: nothing of the refused session stays on screen or behind the login page
      toast('登录已过期', { icon: 'error', complete: () => void relaunch('/pages/login/login') })
    }
    // a problem record in place of the company shows no company
    company.value = (await GetMyCustomer()) ?? {}
    const dates = await statisticsdate({ customerId })
    // an empty answer falls back on what this run has shown, never on kept figures
    const fresh = keptAt.value === null
    keywords.value = keywordRecordsOf(
      await statistics({ customerid: customerId, subdate: dates[0] ?? '' }),
      fresh ? keywords.value : INITIAL_KEYWORDS,
    )
    counters.value = counterRecordsOf(await GetTopCustomerStatisticsList({ customerId }), fresh ? counters.value : INITIAL_COUNTERS)
    keptAt.value = null
    // an expired login's answers are problem records, not figures worth showing next time
    if (account.status !== EXPIRED_STATUS)
      keep<HomeFigures>('home', { company: headerOf(company.value), keywords: keywords.value, counters: counters.value })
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

  return { company, keywords, counters, keptAt, start }
}

interface HomeFigures {
  company: Partial<CustomerRecord>
  keywords: EngineCount[]
  counters: Counter[]
}

const arrayOr = <T>(value: unknown, fallback: T[]): T[] => (Array.isArray(value) && value.length > 0 ? (value as T[]) : fallback)

const objectOr = (value: unknown): Partial<CustomerRecord> => (value && typeof value === 'object' && !Array.isArray(value) ? value : {})

// only what the header shows goes to the phone's storage, not the whole company record
const headerOf = (c: Partial<CustomerRecord>): Partial<CustomerRecord> => ({ logo: c.logo, icCompanyName: c.icCompanyName })
