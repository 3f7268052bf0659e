// The service worker that keeps the app's own files for offline starts. Registered once the
// first screen has painted, so its downloads never compete with it. It keeps the first
// screen's files at install; the other files are kept as they are fetched (the background
// page prefetch), so a second visit soon after the first is served from it.

/** Registers the worker; resolves once it controls the page, or when that cannot happen (at the latest after `maxWaitMs`). */
export function registerServiceWorker(win: Window = window, script = './sw.js', maxWaitMs = 15000): Promise<void> {
  const nav = win.navigator as Navigator & { serviceWorker?: ServiceWorkerContainer }
  const sw = nav.serviceWorker
  if (!sw || win.location.protocol === 'file:') return Promise.resolve()
  return new Promise<void>((resolve) => {
    const cap = win.setTimeout(resolve, maxWaitMs)
    const done = () => {
      win.clearTimeout(cap)
      resolve()
    }
    if (sw.controller) done()
    else sw.addEventListener('controllerchange', done, { once: true })
    sw.register(script, { scope: './' }).catch(done)
  })
}

export interface WorkerUpdates {
  /** a new version is installed and waits for this page */
  ready(): boolean
  /** lets the waiting version take over; resolves true once it controls the page (at the latest after `maxWaitMs`: false) */
  activate(maxWaitMs?: number): Promise<boolean>
  stop(): void
}

export interface WorkerUpdateOptions {
  /** how often a visible page asks for a new version, default an hour */
  checkEveryMs?: number
}

/**
 * Watches for a new version of the worker. A browser keeps a new version waiting until
 * every window of the app is closed, which on a phone may be never: `onReady` is told
 * once it has installed, so the app can offer it, and `activate` hands it the page. A
 * page left open asks for a new version when it comes back into view and every hour.
 */
export function watchWorkerUpdates(win: Window, onReady: () => void, options: WorkerUpdateOptions = {}): WorkerUpdates {
  const sw = (win.navigator as Navigator & { serviceWorker?: ServiceWorkerContainer }).serviceWorker
  let registration: ServiceWorkerRegistration | null = null
  let waiting: ServiceWorker | null = null
  let stopped = false
  const offer = (worker: ServiceWorker) => {
    // the first install has no page to take over: nothing to offer
    if (stopped || !sw?.controller || waiting === worker) return
    waiting = worker
    onReady()
  }
  const track = (worker: ServiceWorker | null) => {
    if (!worker) return
    if (worker.state === 'installed') return offer(worker)
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker)
    })
  }
  const onFound = () => track(registration?.installing ?? null)
  void sw
    ?.getRegistration()
    .then((r) => {
      if (!r || stopped) return
      registration = r
      if (r.waiting) offer(r.waiting)
      track(r.installing)
      r.addEventListener('updatefound', onFound)
    })
    .catch(() => undefined)
  const check = () => {
    if (win.document.visibilityState !== 'visible') return
    void registration?.update().catch(() => undefined)
  }
  win.document.addEventListener('visibilitychange', check)
  const timer = sw ? win.setInterval(check, options.checkEveryMs ?? 3600_000) : 0
  return {
    ready: () => waiting !== null,
    activate(maxWaitMs = 3000) {
      const worker = waiting
      if (!worker || !sw) return Promise.resolve(false)
      return new Promise<boolean>((resolve) => {
        const cap = win.setTimeout(() => resolve(false), maxWaitMs)
        sw.addEventListener(
          'controllerchange',
          () => {
            win.clearTimeout(cap)
            resolve(true)
          },
          { once: true },
        )
        // the worker's own message for leaving the waiting state
        worker.postMessage({ type: 'SKIP_WAITING' })
      })
    },
    stop() {
      stopped = true
      win.clearInterval(timer)
      win.document.removeEventListener('visibilitychange', check)
      registration?.removeEventListener('updatefound', onFound)
    },
  }
}

/** Reloads the page once the waiting version controls it (or could not within the wait). */
export async function reloadIntoNewVersion(updates: WorkerUpdates, reload: () => void): Promise<void> {
  await updates.activate()
  reload()
}
