// How the data-centre panels run their loads: on the app's first-load mechanism, so a
// request without an answer or a refusal ends the sequence quietly, a second load asked
// for while one runs joins the first, and a run lost to the network runs again once it is
// back (also when part of it is on screen already).
import { computed, type ComputedRef } from 'vue'
import { onPullDownRefresh } from '@/app/runtime'
import { quiet } from '@/app/runtime/errors'
import { useFirstLoad, type LoadFailure } from '@/composables/useFirstLoad'
import { hasCustomerId } from './customer'
import { useDataTab } from './dataTab'

export { quiet }

export interface PanelLoad {
  /** runs the load; a call while one runs joins it */
  run: () => Promise<void>
  /** the load ended without its answers before one ever completed, or the tab lost the customer id */
  failed: ComputedRef<boolean>
  /** why, for the failure line's words */
  failure: ComputedRef<LoadFailure | null>
  /** failed, with nothing of the panel's on screen: the panel shows the failure line and its retry */
  lostAll: ComputedRef<boolean>
  retry: () => void
}

/**
 * Starts a panel's load now, again on a pull-down, and again when the network comes back
 * after a run lost to it. `shown` tells whether the panel has something to show (an answer
 * of this run, kept figures): with nothing shown, a failed load is the panel's failure line.
 * Call it in the panel's setup: the network watch ends with it.
 */
export function startPanel(load: () => Promise<void>, shown: () => boolean = () => false): PanelLoad {
  const tab = useDataTab()
  const first = useFirstLoad(
    async () => {
      await load()
      return true
    },
    { again: 'lost' },
  )
  const waitsForId = computed(() => first.state.value === 'loading' && !hasCustomerId())
  const tabLost = computed(() => waitsForId.value && tab?.accountLost.value === true)
  const failed = computed(() => first.state.value === 'failed' || tabLost.value)
  // the tab's account call got no answer, or the panel's own load failed as it says
  const failure = computed(() => (tabLost.value ? 'noAnswer' : first.failure.value))
  const run = () => first.run()
  onPullDownRefresh(run)
  void run()
  return {
    run,
    failed,
    failure,
    lostAll: computed(() => failed.value && !shown()),
    // a panel still waiting for the customer id goes on once the tab has it
    retry: () => (waitsForId.value && tab ? tab.retryAccount() : void run()),
  }
}

/** Waits for every load of a panel, then fails with the first failure, if any. */
export async function allSettledOrThrow(loads: Promise<unknown>[]): Promise<void> {
  const done = await Promise.allSettled(loads)
  const failed = done.find((p): p is PromiseRejectedResult => p.status === 'rejected')
  if (failed) throw failed.reason
}
