// How the data-centre panels run their loads: on the app's first-load mechanism, so a
// request without an answer or a refusal ends the sequence quietly, a second load asked
// for while one runs joins the first, and a run lost to the network runs again once it is
// back (also when part of it is on screen already). A refused figure call is a failure
// the panel says, not an empty figure.
import { computed, ref, type ComputedRef } from 'vue'
import { onPullDownRefresh } from '@/app/runtime'
import { quiet, RefusedError } from '@/app/runtime/errors'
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
  /** answers of the panel's own are on screen: a complete load before, or this run's figures, none refused */
  answered: ComputedRef<boolean>
  /** the last run had a figure call refused while figures stay on screen (kept, or a load's before): the failure line goes over them */
  refusedOver: ComputedRef<boolean>
  retry: () => void
}

/** Wraps a figure call of a panel's load: its answer is on screen; its refusal fails the panel. */
export type FigureCall = <T>(call: Promise<T>) => Promise<T>

export interface PanelParts {
  /** the panel's last complete answers are on screen, marked with their time */
  kept?: () => boolean
  /** something else of this run is on screen that a lost figure call leaves there (a table's rows) */
  shown?: () => boolean
}

/**
 * Starts a panel's load now, again on a pull-down, and again when the network comes back
 * after a run lost to it. The load passes each figure call through `figure`: a figure that
 * arrived stays on screen when a later call is lost, but a refused one is the panel's
 * failure (never zeros or an empty chart); kept figures stay, with the failure line over
 * them. A table says its own failure. Call it in the panel's setup: the network watch ends with it.
 */
export function startPanel(load: (figure: FigureCall) => Promise<void>, parts: PanelParts = {}): PanelLoad {
  const kept = parts.kept ?? (() => false)
  const shown = parts.shown ?? (() => false)
  const tab = useDataTab()
  // a figure answer is on screen, and none was refused since
  const arrived = ref(false)
  // a figure call of the current (or last) run was refused
  const refused = ref(false)
  const figure: FigureCall = (call) =>
    call.then(
      (answer) => {
        if (!refused.value) arrived.value = true
        return answer
      },
      (reason: unknown) => {
        if (reason instanceof RefusedError) {
          refused.value = true
          arrived.value = false
        }
        throw reason
      },
    )
  const first = useFirstLoad(
    async () => {
      refused.value = false
      await load(figure)
      return true
    },
    { again: 'lost' },
  )
  const waitsForId = computed(() => first.state.value === 'loading' && !hasCustomerId())
  const tabLost = computed(() => waitsForId.value && tab?.accountLost.value === true)
  const failed = computed(() => first.state.value === 'failed' || tabLost.value)
  // the tab's account call got no answer, or the panel's own load failed as it says
  const failure = computed(() => (tabLost.value ? 'noAnswer' : first.failure.value))
  const answered = computed(() => arrived.value || first.state.value === 'ready')
  const lostAll = computed(() => failed.value && !kept() && (refused.value || !(arrived.value || shown())))
  const run = () => first.run()
  onPullDownRefresh(run)
  void run()
  return {
    run,
    failed,
    failure,
    lostAll,
    answered,
    refusedOver: computed(() => refused.value && !lostAll.value),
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
