// The home page's account calls: the account first, then the company, the report dates
// and the counters together (none needs more than the customer id), and the keywords once
// the dates are in. A call without an answer, or refused, stops only what waits for it;
// what was filled stays, and each block knows why it has no figures. The last complete
// answers show at once, marked with their time.
import { ref, shallowRef } from 'vue'
import { relaunch } from '@/app/runtime/navigation'
import { toast } from '@/app/runtime/feedback'
import { appState } from '@/app/state'
import { failureOf, useFirstLoad, type LoadFailure } from '@/composables/useFirstLoad'
import { EXPIRED_LOGIN, GetCustomersAccount, GetMyCustomer, type CustomerRecord } from '@/net/account'
import { GetTopCustomerStatisticsList, statistics, statisticsdate, type Counter, type EngineCount } from '@/net/statistics/home'
import { keep, recall } from '@/app/lastFigures'
import { counterRecordsOf, INITIAL_COUNTERS, INITIAL_KEYWORDS, keywordRecordsOf } from './figures'
import { texts } from './texts'

export function useHomeAccount() {
  const kept = recall<HomeFigures>('home')
  const company = shallowRef<Partial<CustomerRecord>>(objectOr(kept?.value.company))
  const keywords = shallowRef<EngineCount[]>(arrayOr(kept?.value.keywords, INITIAL_KEYWORDS))
  const counters = shallowRef<Counter[]>(arrayOr(kept?.value.counters, INITIAL_COUNTERS))
  /** the time of the kept figures shown, until this run's answers have all arrived */
  const keptAt = ref<number | null>(kept?.at ?? null)
  // every call has been answered (or has failed): the figures are complete
  const settled = shallowRef(false)
  // the keyword and counter figures on screen come from an answer or from the kept ones:
  // until then they are placeholders, never zeros
  const keywordsIn = shallowRef(keywords.value !== INITIAL_KEYWORDS)
  const countersIn = shallowRef(counters.value !== INITIAL_COUNTERS)
  // why the last run left a block without its figures: refused or lost (null: it answered, or is on its way)
  const keywordsFailure = shallowRef<LoadFailure | null>(null)
  const countersFailure = shallowRef<LoadFailure | null>(null)
  const failedWith = (block: typeof keywordsFailure) => (e: unknown) => {
    block.value = failureOf(e)
    throw e
  }

  async function run() {
    keywordsFailure.value = null
    countersFailure.value = null
    let account: Awaited<ReturnType<typeof GetCustomersAccount>>
    try {
      account = await GetCustomersAccount()
    } catch (e) {
      // nothing waiting for the account is asked: both blocks stay without figures for its reason
      keywordsFailure.value = countersFailure.value = failureOf(e)
      throw e
    }
    const customerId = account.customerId
    appState.customerId = customerId
    if (account.status === EXPIRED_LOGIN) {
      // the login page takes the home's place and closes what a deep link put on top of
      // it: nothing of the refused session stays on screen or behind the login page
      toast(texts.session.expired, { icon: 'error', complete: () => void relaunch('/pages/login/login') })
    }
    // an empty answer falls back on what this run has shown, never on kept figures
    const fresh = keptAt.value === null
    // sent in this order, within one turn; each fills its part when its answer arrives
    const header = GetMyCustomer().then((c) => {
      // a problem record in place of the company shows no company
      company.value = c ?? {}
    })
    const figures = statisticsdate({ customerId })
      .then((dates) => statistics({ customerid: customerId, subdate: dates[0] ?? '' }))
      .then((k) => {
        keywords.value = keywordRecordsOf(k, fresh ? keywords.value : INITIAL_KEYWORDS)
        keywordsIn.value = true
      }, failedWith(keywordsFailure))
    const crm = GetTopCustomerStatisticsList({ customerId }).then((c) => {
      counters.value = counterRecordsOf(c, fresh ? counters.value : INITIAL_COUNTERS)
      countersIn.value = true
    }, failedWith(countersFailure))
    // every branch runs to its end; one without an answer then fails the load as a whole
    const lost = (await Promise.allSettled([header, figures, crm])).find((r) => r.status === 'rejected')
    if (lost) throw lost.reason
    keptAt.value = null
    // an expired login's answers are problem records, not figures worth showing next time
    if (account.status !== EXPIRED_LOGIN)
      keep<HomeFigures>('home', { company: headerOf(company.value), keywords: keywords.value, counters: counters.value })
  }

  // a load lost to the network runs again when it is back (a refused one on its retry);
  // pulling down runs it again
  const sequence = useFirstLoad(
    async () => {
      await run()
      return true
    },
    { again: 'lost' },
  )

  /** Starts the calls; one that gets no answer ends its own branch, and the load counts as failed. */
  function start(): Promise<void> {
    return sequence.run().finally(() => {
      settled.value = true
    })
  }

  return {
    company,
    keywords,
    counters,
    keptAt,
    settled,
    start,
    state: sequence.state,
    keywordsIn,
    countersIn,
    keywordsFailure,
    countersFailure,
  }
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
