// What the launch starts once the first screen has painted: the service worker, the
// new-version bar, the kit's feedback and the background fetch of the other pages. A chunk of
// its own, fetched then, so the first screen's script carries none of it; the worker's
// install list keeps it, so an app started offline runs it too.
import type { Navigator } from './runtime/pageStack'
import { registerServiceWorker, reloadIntoNewVersion, watchWorkerUpdates, type WorkerUpdates } from './runtime/serviceWorker'
import { offerNewVersion } from './update/newVersion'
import { preloadFeedback } from './runtime/feedback'
import { fetchInBackground } from './backgroundFetch'
import { prefetchOrder, whenIdle } from './launchTiming'
import { warmedUp } from './runtime/idle'
import { browserNetwork } from '@/composables/network'

export interface AfterFirstScreen {
  /** reloads the app, into the waiting version when there is one */
  reload: (reload: () => void) => void
}

export function afterFirstScreen(win: Window, nav: Navigator, pages: string[]): AfterFirstScreen {
  let updates: WorkerUpdates | null = null
  // the worker first, so the page chunks fetched next are kept by it
  void registerServiceWorker(win).then(() => {
    // a fix must not wait until every window of the app is closed; the bar is in memory from
    // here on: once a new version is out, an old chunk may be gone
    const watch: WorkerUpdates = watchWorkerUpdates(win, () => offerNewVersion(watch, win))
    updates = watch
    void preloadFeedback().catch(() => undefined)
    prefetchPages(nav, win, pages)
  })
  return {
    reload: (reload) => {
      // a version waiting for this page takes over first: the reload happens anyway
      if (updates?.ready()) void reloadIntoNewVersion(updates, reload)
      else reload()
    },
  }
}

/** The chart engine and the page chunks load in the background, a few at a time while the phone is idle. */
function prefetchPages(nav: Navigator, win: Window, paths: string[]) {
  // the data tab's charts: the engine is the largest chunk a tap can wait for
  const engine = () => import('../components/charts/engine').then(() => true)
  const pages = prefetchOrder(paths).map((p) => () => nav.prefetch(p))
  void fetchInBackground([engine, ...pages], { idle: (fn) => whenIdle(win, fn), network: browserNetwork }).then(warmedUp)
}
