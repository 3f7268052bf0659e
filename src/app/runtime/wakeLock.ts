// Keeps the screen bright while something is shown across the table (a QR code), where
// the browser allows it. The browser drops the lock when the page is hidden; it is asked
// again when the page comes back.

interface Sentinel {
  release(): Promise<void>
}
interface WakeLockNavigator {
  wakeLock?: { request(type: 'screen'): Promise<Sentinel> }
}

export interface WakeLockEnv {
  navigator?: WakeLockNavigator
  document?: Document
}

/** Starts keeping the screen on; the returned function stops it. Without the API it does nothing. */
export function keepScreenOn(env: WakeLockEnv = {}): () => void {
  const nav: WakeLockNavigator | undefined = env.navigator ?? globalThis.navigator
  const doc = env.document ?? globalThis.document
  const api = nav?.wakeLock
  if (!api || typeof api.request !== 'function') return () => undefined
  let sentinel: Sentinel | null = null
  let active = true

  const ask = () => {
    if (!active || doc?.visibilityState === 'hidden') return
    api.request('screen').then(
      (s) => {
        if (active) sentinel = s
        else void s.release().catch(() => undefined)
      },
      // refused (battery saver, no permission): the screen dims as usual
      () => undefined,
    )
  }
  const onVisible = () => {
    if (doc?.visibilityState === 'visible') ask()
  }
  doc?.addEventListener('visibilitychange', onVisible)
  ask()
  return () => {
    if (!active) return
    active = false
    doc?.removeEventListener('visibilitychange', onVisible)
    void sentinel?.release().catch(() => undefined)
    sentinel = null
  }
}
