// How the data-centre panels run their loads: a request without an answer ends the
// sequence quietly, and a second load asked for while one runs joins the first.
import { watch } from 'vue'
import { onPullDownRefresh } from '@/app/runtime'
import { isNoAnswer, quiet } from '@/app/runtime/errors'
import { online } from '@/composables/network'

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

/** Starts a panel's load now, again on a pull-down, and again when the network comes back. */
export function startPanel(load: () => Promise<void>): void {
  const run = runAgainOnline(load)
  onPullDownRefresh(run)
  void run()
}

/** Waits for every load of a panel, then fails with the first failure, if any. */
export async function allSettledOrThrow(loads: Promise<unknown>[]): Promise<void> {
  const done = await Promise.allSettled(loads)
  const failed = done.find((p): p is PromiseRejectedResult => p.status === 'rejected')
  if (failed) throw failed.reason
}
