// Launch: app-wide state, the two launch tasks, the entry page and deep links.
import type { AppContext } from 'vue'
import { createNavigator, type StackView } from './runtime/pageStack'
import { bus } from './runtime/eventBus'
import { installNavigator } from './runtime/navigation'
import { createBrowserHistory, forgetEntry } from './runtime/browserHistory'
import { trackSidewaysSwipes } from './runtime/sideways'
import { ENTRY_PAGE, LOGIN_PAGE } from './runtime/pageTable'
import { createDomHost } from './shell/domHost'
import { pageTable } from './pages'
import { launchTasks } from './launchTasks'
import { overlays } from './runtime/overlays'
import { featureGuard } from './featureGates'
import { afterFirstPaint, whenIdle } from './launchTiming'
import { storage } from './runtime/storage'
import { toast } from './runtime/feedback'
import { browserNetwork, online } from '@/composables/network'
import { common } from '@/texts/common'
import PageLoadFailed from './shell/PageLoadFailed.vue'
import type { AfterFirstScreen } from './afterFirstScreen'

export function launch(root: HTMLElement, appContext: AppContext, onView: (view: StackView) => void) {
  const win = root.ownerDocument.defaultView ?? window
  const deepLink = win.location.hash.replace(/^#\/?/, '')
  let nav: ReturnType<typeof createNavigator> | null = null
  const sideways = trackSidewaysSwipes(win)
  let later: AfterFirstScreen | null = null
  const history = createBrowserHistory(
    win,
    () => {
      // nothing left to close on the bottom page: leave the app, but only on a back press;
      // a back step the browser made of a sideways swipe keeps the user in
      if (nav && !nav.backPress() && !sideways.recent()) history.leave()
    },
    (hash) => {
      // a page address set from outside (a partner's return page) opens on top
      const link = hash.replace(/^#\/?/, '')
      if (!nav || !pageTable.has(link.split('?')[0] ?? '')) return false
      // a page refused (a feature right) leaves no entry behind
      const target = link.split('?')[0]
      void nav.open('/' + link).then(() => {
        if (nav?.current()?.entry.path !== target) history.settleAddress()
      })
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
    // a page whose code could not be fetched opens nothing, and says why; a second tap fetches it again
    loadFailed: () => toast(online.value ? common.loadFailedLater : common.offlineNow),
    // a link opened at launch keeps its address: it stands in with a retry rather than vanish
    failedPage: PageLoadFailed,
    reload: () => {
      // a new run from the start; storage (the token) survives
      forgetEntry(win, '#/' + ENTRY_PAGE)
      // a version waiting for this page takes over first: the reload happens anyway
      if (later) later.reload(() => win.location.reload())
      else win.location.reload()
    },
  })
  installNavigator(nav)

  // launch tasks: each started without waiting for the other, in the task after the first
  // page's, which then stays short
  setTimeout(() => {
    for (const task of launchTasks) {
      try {
        void Promise.resolve(task()).catch(() => undefined)
      } catch {
        /* a launch task never stops the launch */
      }
    }
  }, 0)

  const n = nav
  const target = deepLink.split('?')[0] ?? ''
  const linked = target !== ENTRY_PAGE && pageTable.has(target)
  // a page named in the link is fetched alongside the first page, not after it
  if (linked) void n.prefetch(target)
  // with no stored login there is nothing the home could load: straight to the login page,
  // without calls the servers could only refuse and without an "expired" notice
  // the first page is drawn in a task of its own, after the shell's: under the first screen
  // the HTML came with, nothing shows until it is complete
  const first = new Promise((r) => setTimeout(r, 0)).then(() =>
    storage.get('token') ? n.open('/' + ENTRY_PAGE) : n.relaunch('/' + LOGIN_PAGE, { standIn: true }),
  )
  void first.then(async () => {
    // a page address in the link opens on top of the first page (the home, or the login)
    if (linked && target !== n.current()?.entry.path) await n.open('/' + deepLink, { animation: 'none', standIn: true })
    hideLaunchScreen(root.ownerDocument)
    // the rest of the app waits until the first screen has painted and the phone is idle,
    // so nothing competes with the home's own files, calls and pictures
    // the import is held apart from its handlers: chained onto it, they would run inside the
    // bundler's preload wrapper, and a style file lost with the network would go uncaught
    const startLater = () => {
      const chunk = import('./afterFirstScreen')
      chunk.then(
        (m) => (later = m.afterFirstScreen(win, n, [...pageTable.keys()])),
        // the network went before the worker kept the file: once it is back
        () => void (browserNetwork.isOnline() ? undefined : browserNetwork.whenOnline().then(startLater)),
      )
    }
    afterFirstPaint(win, startLater)
  })

  return { switchTab: (path: string) => void n.switchTab('/' + path) }
}

// gone in the frame that paints the first page: a fade would only hide what is ready; the
// first screen drawn in the HTML lies over the same DOM the app has drawn beneath it
function hideLaunchScreen(doc: Document) {
  doc.getElementById('launch')?.remove()
  const drawn = doc.getElementById('first-screen')
  if (!drawn) return
  drawn.remove()
  // the browser's record of the largest paint keeps its element, and an element keeps its
  // tree: taken apart, the drawn screen holds no more than that one element
  whenIdle(doc.defaultView ?? window, () => drawn.querySelectorAll('*').forEach((el) => el.remove()))
}
