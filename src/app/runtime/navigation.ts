// Navigation for pages: calls go to the navigator the shell installed at launch.
import type { Navigator, OpenOptions } from './pageStack'
import type { PageContext } from './page'

/**
 * While this is null the calls below do nothing: the first four still return a resolved promise,
 * so awaiting them works, and the rest return undefined.
 */
let nav: Navigator | null = null

export function installNavigator(n: Navigator | null): () => void {
  const before = nav
  nav = n
  // Puts back whatever was installed before this call, so nested installs must be undone in
  // reverse order.
  return () => void (nav = before)
}

export const open = (url: string, options?: OpenOptions) => nav?.open(url, options) ?? Promise.resolve()
/** @public A page standing in for another: the runtime's replace, kept for the pages that will need it. */
export const replace = (url: string, options?: { page?: PageContext | null }) => nav?.replace(url, options) ?? Promise.resolve()
export const relaunch = (url: string) => nav?.relaunch(url) ?? Promise.resolve()
export const switchTab = (url: string) => nav?.switchTab(url) ?? Promise.resolve()
export const back = (delta = 1) => nav?.back(delta)
export const setTitle = (title: string) => nav?.setTitle(title)
export const restart = () => nav?.restart()
