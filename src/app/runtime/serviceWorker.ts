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
