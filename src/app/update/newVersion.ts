// A new version of the app's files is ready: the bar that offers it, and the reload into it.
import { mountOverlay, type MountedOverlay } from '@/app/runtime/mountOverlay'
import { reloadIntoNewVersion, type WorkerUpdates } from '@/app/runtime/serviceWorker'
import NewVersionBar from './NewVersionBar.vue'

let shown: MountedOverlay | null = null

/** Shows the bar once; a tap lets the new version take over and reloads the page where it is. */
export function offerNewVersion(updates: WorkerUpdates, win: Window = window): void {
  if (shown) return
  shown = mountOverlay(
    NewVersionBar,
    { onReload: () => void reloadIntoNewVersion(updates, () => win.location.reload()) },
    { document: win.document },
  )
}

/** For tests: take the bar away. */
export function closeNewVersion(): void {
  shown?.unmount()
  shown = null
}
