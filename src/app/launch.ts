// Launch: app-wide state, the two launch tasks, the entry page and deep links.
import type { AppContext } from 'vue'
import { createNavigator, type StackView } from './runtime/navigator'
import { bus } from './runtime/events'
import { installNavigator } from './runtime/navigation'
import { preloadFeedback } from './runtime/feedback'
import { registerServiceWorker } from './runtime/serviceWorker'
import { createBrowserHistory } from './runtime/browserHistory'
import { ENTRY_PAGE } from './runtime/pageTable'
import { createDomHost } from './shell/domHost'
import { pageTable } from './pages'
import { launchTasks } from './launchTasks'
import { overlays } from './runtime/overlays'
import { featureGuard } from './featureGates'

export function launch(root: HTMLElement, appContext: AppContext, onView: (view: StackView) => void) {
  const win = root.ownerDocument.defaultView ?? window
  const deepLink = win.location.hash.replace(/^#\/?/, '')
  let nav: ReturnType<typeof createNavigator> | null = null
  const history = createBrowserHistory(
    win,
    () => {
      // nothing left to close on the bottom page: leave the app
      if (nav && !nav.backPress()) history.leave()
    },
    (hash) => {
      // a page address set from outside (a partner's return page) opens on top
      const link = hash.replace(/^#\/?/, '')
      if (!nav || !pageTable.has(link.split('?')[0])) return false
      // a page refused (a feature right) leaves no entry behind
      void nav.open('/' + link).then(() => history.settleAddress())
      return true
    },
  )
  const host = createDomHost(root, appContext, onView, () => nav?.backPress())
  nav = createNavigator({
    table: pageTable,
    host,
    bus,
    history,
    overlays,
    guard: featureGuard,
    reload: () => {
      // a new run from the start; storage (the token) survives
      win.history.replaceState(null, '', '#/' + ENTRY_PAGE)
      win.location.reload()
    },
  })
  installNavigator(nav)

  // launch tasks: each started without waiting for the other
  for (const task of launchTasks) {
    try {
      void Promise.resolve(task()).catch(() => undefined)
    } catch {
      /* a launch task never stops the launch */
    }
  }

  const n = nav
  void n.open('/' + ENTRY_PAGE).then(async () => {
    const target = deepLink.split('?')[0]
    if (deepLink && target !== ENTRY_PAGE && pageTable.has(target)) await n.open('/' + deepLink, { animation: 'none' })
    hideLaunchScreen(root.ownerDocument)
    void preloadFeedback().catch(() => undefined)
    // the rest waits until the first screen has its data and pictures
    afterFirstScreen(win, () => {
      prefetchAll(n, win)
      registerServiceWorker(win)
    })
  })

  return { switchTab: (path: string) => void n.switchTab('/' + path) }
}

/** Runs `fn` a while after the page has loaded, when the first screen has settled. */
function afterFirstScreen(win: Window, fn: () => void, delay = 4000) {
  const later = () => setTimeout(fn, delay)
  if (win.document.readyState === 'complete') later()
  else win.addEventListener('load', later, { once: true })
}

function hideLaunchScreen(doc: Document) {
  const el = doc.getElementById('launch')
  if (!el) return
  requestAnimationFrame(() => {
    el.classList.add('is-done')
    setTimeout(() => el.remove(), 300)
  })
}

/** Page chunks load in the background once the first screen shows. */
function prefetchAll(nav: ReturnType<typeof createNavigator>, win: Window) {
  const paths = [...pageTable.keys()]
  const idle = (fn: () => void) =>
    'requestIdleCallback' in win ? (win as Window & { requestIdleCallback(cb: () => void): number }).requestIdleCallback(fn) : setTimeout(fn, 200)
  const step = () => {
    const batch = paths.splice(0, 4)
    for (const p of batch) nav.prefetch(p)
    if (paths.length) idle(step)
  }
  idle(step)
}
