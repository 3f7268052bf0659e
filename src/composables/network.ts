// Whether the browser reports a network. Uploads and polls wait on it instead of
// failing while the phone is between cells; the offline bar shows it.
import { readonly, ref, type Ref } from 'vue'

/** What waits on the network; tests give their own. */
export interface NetworkGate {
  isOnline(): boolean
  whenOnline(signal?: AbortSignal): Promise<void>
}

type EventTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>

export interface NetworkStateOptions {
  /** where the online/offline events come from; default the global window */
  window?: EventTarget | undefined
  /** what tells the current state; default the global navigator */
  navigator?: Pick<Navigator, 'onLine'> | undefined
}

export interface NetworkState {
  /** reactive: false while the browser reports no network */
  online: Readonly<Ref<boolean>>
  gate: NetworkGate
  /** sets the state as the browser's events would */
  set(value: boolean | null): void
  /** stops listening to the browser */
  dispose(): void
}

export function createNetworkState(options: NetworkStateOptions = {}): NetworkState {
  const win = 'window' in options ? options.window : typeof window === 'undefined' ? undefined : window
  const nav = 'navigator' in options ? options.navigator : typeof navigator === 'undefined' ? undefined : navigator
  const onlineNow = () => (typeof nav?.onLine === 'boolean' ? nav.onLine : true)
  const state = ref(onlineNow())
  const waiters = new Set<() => void>()

  const set = (value: boolean | null) => {
    state.value = value ?? onlineNow()
    if (state.value) for (const wake of [...waiters]) wake()
  }
  const update = () => set(null)
  win?.addEventListener('online', update)
  win?.addEventListener('offline', update)

  /** Resolves at once when online, else when the network is back; rejects when `signal` aborts. */
  function whenOnline(signal?: AbortSignal): Promise<void> {
    if (state.value) return Promise.resolve()
    return new Promise((resolve, reject) => {
      const done = () => {
        waiters.delete(done)
        signal?.removeEventListener('abort', stop)
        resolve()
      }
      const stop = () => {
        waiters.delete(done)
        reject(signal?.reason instanceof Error ? signal.reason : new DOMException('aborted', 'AbortError'))
      }
      if (signal?.aborted) return stop()
      waiters.add(done)
      signal?.addEventListener('abort', stop, { once: true })
    })
  }

  return {
    online: readonly(state),
    gate: { isOnline: () => state.value, whenOnline },
    set,
    dispose() {
      win?.removeEventListener('online', update)
      win?.removeEventListener('offline', update)
    },
  }
}

// the app's one network state: it lives as long as the document
const appNetwork = createNetworkState()

/** Reactive: false while the browser reports no network. */
export const online = appNetwork.online

export const browserNetwork: NetworkGate = appNetwork.gate

/** Tests: set the state as the browser events would. */
export function setOnlineForTest(value: boolean | null) {
  appNetwork.set(value)
}
