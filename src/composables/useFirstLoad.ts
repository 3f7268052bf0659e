// The first load of a page or list: a failure must not read as "nothing there". A failed
// first load shows a failure line with a retry, and loads again by itself when the
// network comes back; the empty text is only for an answer that holds no records.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { isExpectedRejection } from '@/app/runtime/errors'
import { online } from './network'

export type LoadState = 'loading' | 'ready' | 'failed'

export interface FirstLoadOptions {
  /** whether the network is there; the browser's report by default */
  network?: Readonly<Ref<boolean>>
}

/**
 * `load` resolves true when an answer arrived that the page could read (records or none),
 * false for a refusal or an unreadable answer, and undefined when a later load took its
 * place. A request without an answer counts as failed. Once `ready`, later failures keep
 * what is shown (the page may tell them otherwise).
 */
export function useFirstLoad(load: () => Promise<boolean | undefined>, options: FirstLoadOptions = {}) {
  const network = options.network ?? online
  const state = ref<LoadState>('loading')
  let inFlight: Promise<void> | null = null

  const failed = () => {
    if (state.value !== 'ready') state.value = 'failed'
  }

  let generation = 0

  /**
   * Runs the load, one at a time: a call while one is under way joins it. `fresh` starts
   * over (a new filter emptied the list): the state goes back to loading and only this
   * run's answer counts. A fault other than a missing answer passes on.
   */
  function run(fresh = false): Promise<void> {
    if (inFlight && !fresh) return inFlight
    const mine = ++generation
    if (fresh || state.value === 'failed') state.value = 'loading'
    const current = (async () => {
      try {
        const ok = await load()
        if (mine !== generation) return
        if (ok === true) state.value = 'ready'
        else if (ok === false) failed()
      } catch (err) {
        if (!isExpectedRejection(err)) throw err
        if (mine === generation) failed()
      } finally {
        if (mine === generation) inFlight = null
      }
    })()
    inFlight = current
    return current
  }

  const stop = watch(network, (now) => {
    if (now && state.value === 'failed') void run()
  })
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, run }
}
