// The first load of a page or list: a failure must not read as "nothing there". A failed
// first load shows a failure line with a retry, and loads again by itself when the
// network comes back; the empty text is only for an answer that holds no records.
import { getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { isExpectedRejection, isNoAnswer } from '@/app/runtime/errors'
import { online } from './network'

export type LoadState = 'loading' | 'ready' | 'failed'

/** Why a load failed: no answer came (the network), or the server refused or answered unreadably. */
export type LoadFailure = 'noAnswer' | 'refused'

/** Why a rejected request failed; the caller has passed faults on before. */
export const failureOf = (reason: unknown): LoadFailure => (isNoAnswer(reason) ? 'noAnswer' : 'refused')

export interface FirstLoadOptions {
  /** whether the network is there; the browser's report by default */
  network?: Readonly<Ref<boolean>>
  /**
   * What loads again when the network comes back: `'failed'` (default) a first load that
   * failed, whatever the reason; `'lost'` a last run that got no answer, also when something
   * is shown already (a run stopped halfway, kept figures on screen), and never a refusal.
   */
  again?: 'failed' | 'lost'
}

/** What a list's failure line reads: a refusal is not a lost network. */
export interface LoadStatus {
  state: Readonly<Ref<LoadState>>
  failure: Readonly<Ref<LoadFailure | null>>
}

/**
 * `load` resolves true when an answer arrived that the page could read (records or none),
 * false for a refusal or an unreadable answer, and undefined when a later load took its
 * place. A request without an answer counts as failed, and so does a refusal the load
 * rejects with (`RefusedError`). Once `ready`, later failures keep what is shown (the page
 * may tell them otherwise); `failure` says why the last run failed, null after a good one.
 */
export function useFirstLoad(load: () => Promise<boolean | undefined>, options: FirstLoadOptions = {}) {
  const network = options.network ?? online
  const again = options.again ?? 'failed'
  const state = ref<LoadState>('loading')
  const failure = ref<LoadFailure | null>(null)
  let inFlight: Promise<void> | null = null

  const failed = (why: LoadFailure) => {
    failure.value = why
    if (state.value !== 'ready') state.value = 'failed'
  }

  let generation = 0

  /**
   * Runs the load, one at a time: a call while one is under way joins it. `fresh` starts
   * over (a new filter emptied the list): the state goes back to loading and only this
   * run's answer counts. A fault other than a missing answer or a refusal passes on.
   */
  function run(fresh = false): Promise<void> {
    if (inFlight && !fresh) return inFlight
    const mine = ++generation
    if (fresh || state.value === 'failed') state.value = 'loading'
    const current = (async () => {
      try {
        const ok = await load()
        if (mine !== generation) return
        if (ok === true) {
          state.value = 'ready'
          failure.value = null
        } else if (ok === false) failed('refused')
      } catch (err) {
        if (!isExpectedRejection(err)) throw err
        if (mine === generation) failed(failureOf(err))
      } finally {
        if (mine === generation) inFlight = null
      }
    })()
    inFlight = current
    return current
  }

  const due = () => (again === 'lost' ? failure.value === 'noAnswer' : state.value === 'failed')
  const stop = watch(network, (now) => {
    if (now && due()) void run()
  })
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, failure, run }
}
