// The service worker that keeps the app's own files for offline starts. Registered late,
// so its download of every file does not compete with the first screen.
export function registerServiceWorker(win: Window = window, script = './sw.js') {
  const nav = win.navigator as Navigator & { serviceWorker?: ServiceWorkerContainer }
  if (!nav.serviceWorker || win.location.protocol === 'file:') return
  nav.serviceWorker.register(script, { scope: './' }).catch(() => undefined)
}
