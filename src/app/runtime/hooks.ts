// Page hooks for a page's <script setup>. Each registers on the page it is called in.
import { getCurrentInstance, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { currentPage, type HookName } from './page'

function register<T>(name: HookName, fn: (arg: T) => unknown) {
  const ctx = currentPage()
  if (!ctx) return
  const list = ctx.hooks[name] as Array<(arg: T) => unknown>
  list.push(fn)
  if (getCurrentInstance()) {
    onScopeDispose(() => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** The page's parameters, as texts. */
export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('scroll', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
/** Tap on the title bar's button (the menu button of the system bar). */
export const onNavButtonTap = (fn: () => unknown) => register('navButton', fn)
/** Confirmed search of the transparent bar's input. */
export const onSearchConfirm = (fn: (e: { text: string }) => unknown) => register('searchConfirm', fn)
/** Return true to consume the back press. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn)
/** Pull-down gesture; the indicator ends when the returned promise settles. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDown', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
/** The page is shown again after another page or tab covered it. */
export const onShow = (fn: () => unknown) => register('show', fn)
/** Another page or tab now covers the page: timers, autoplay and polls should rest. */
export const onHide = (fn: () => unknown) => register('hide', fn)

const NEVER_COVERED = shallowRef(false)
/**
 * Whether the calling component's page is covered right now, as a ref to watch; outside
 * any page (an overlay) it is never covered.
 */
export function usePageCovered(): Readonly<ShallowRef<boolean>> {
  return currentPage()?.covered ?? NEVER_COVERED
}

/** The current page's parameters and id, for components that need them outside hooks. */
export function usePage() {
  return currentPage()
}
