// Whether the browser reports a network. Uploads and polls wait on it instead of
// failing while the phone is between cells; the offline bar shows it.
import { readonly, ref } from 'vue'

const onlineNow = () => (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean' ? true : navigator.onLine)

const state = ref(onlineNow())
const waiters = new Set<() => void>()

function update() {
  state.value = onlineNow()
  if (!state.value) return
  for (const wake of [...waiters]) wake()
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', update)
  window.addEventListener('offline', update)
}

/** Reactive: false while the browser reports no network. */
export const online = readonly(state)

function isOnline(): boolean {
  return state.value
}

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

/** What waits on the network; tests give their own. */
export interface NetworkGate {
  isOnline(): boolean
  whenOnline(signal?: AbortSignal): Promise<void>
}

export const browserNetwork: NetworkGate = { isOnline, whenOnline }

/** Tests: set the state as the browser events would. */
export function setOnlineForTest(value: boolean | null) {
  state.value = value ?? onlineNow()
  if (state.value) for (const wake of [...waiters]) wake()
}
