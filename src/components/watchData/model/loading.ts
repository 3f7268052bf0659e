// How the data-centre panels run their loads: a request without an answer ends the
// sequence quietly, and a second load asked for while one runs joins the first.
import { computed, ref, watch } from 'vue'
import { onPullDownRefresh } from '@/app/runtime'
import { isNoAnswer, quiet } from '@/app/runtime/errors'
import { online } from '@/composables/network'
import type { LoadState } from '@/composables/useFirstLoad'
import { hasCustomerId } from './customer'
import { useDataTab } from './dataTab'

export { quiet }

/** Wraps a load so that a call while one runs gets that run instead of a second one. */
export function singleFlight<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running: Promise<void> | null = null
  return (...args) => {
    running ??= run(...args).finally(() => (running = null))
    return running
  }
}

/**
 * `load` as a panel runs it: a failure ends it quietly, and a run lost to the network runs
 * again once the network is back. Call it in the panel's setup: the watch ends with it.
 */
function runAgainOnline(load: () => Promise<void>): () => Promise<void> {
  let lost = false
  const run = () =>
    load().then(
      () => void (lost = false),
      (e: unknown) => {
        lost = isNoAnswer(e)
        quiet(e)
      },
    )
  watch(online, (now) => {
    if (now && lost) void run()
  })
  return run
}

/**
 * A panel's load with its state: `failed` once a load ended without its answers before one
 * ever completed, or while the panel still waits for the customer id that the data tab
 * could not get. The panel shows the failure with `retry` when it has nothing kept to show.
 */
function usePanelLoad(load: () => Promise<void>) {
  const tab = useDataTab()
  const state = ref<LoadState>('loading')
  const run = runAgainOnline(async () => {
    if (state.value === 'failed') state.value = 'loading'
    try {
      await load()
      state.value = 'ready'
    } catch (e) {
      if (state.value !== 'ready') state.value = 'failed'
      throw e
    }
  })
  const waitsForId = computed(() => state.value === 'loading' && !hasCustomerId())
  const failed = computed(() => state.value === 'failed' || (waitsForId.value && tab?.accountLost.value === true))
  // a panel still waiting for the customer id goes on once the tab has it
  const retry = () => (waitsForId.value && tab ? tab.retryAccount() : void run())
  return { run, state, failed, retry }
}

/**
 * Starts a panel's load now, again on a pull-down, and again when the network comes back;
 * gives its state for the failure line.
 */
export function startPanel(load: () => Promise<void>) {
  const panel = usePanelLoad(load)
  onPullDownRefresh(panel.run)
  void panel.run()
  return panel
}

/** Waits for every load of a panel, then fails with the first failure, if any. */
export async function allSettledOrThrow(loads: Promise<unknown>[]): Promise<void> {
  const done = await Promise.allSettled(loads)
  const failed = done.find((p): p is PromiseRejectedResult => p.status === 'rejected')
  if (failed) throw failed.reason
}
