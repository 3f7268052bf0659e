// Follows an element's size, for components that lay themselves out by measuring.
import { toValue, watch, type MaybeRefOrGetter } from 'vue'
import { tryOnScopeDispose } from './scope'

export interface UseResizeObserverOptions {
  /** where ResizeObserver comes from; default the global window (none in old browsers and tests) */
  window?: { ResizeObserver?: typeof ResizeObserver } | undefined
}

/**
 * Calls `onResize` as soon as the target element is there and again whenever its size
 * changes; follows a target that changes, and stops with the scope (or `stop`). Without
 * ResizeObserver it measures once per target.
 */
export function useResizeObserver(
  target: MaybeRefOrGetter<HTMLElement | null | undefined>,
  onResize: (el: HTMLElement) => void,
  options: UseResizeObserverOptions = {},
): { stop: () => void } {
  const win = 'window' in options ? options.window : typeof window === 'undefined' ? undefined : window
  let observer: ResizeObserver | null = null
  const release = () => {
    observer?.disconnect()
    observer = null
  }
  const unwatch = watch(
    () => toValue(target),
    (el) => {
      release()
      if (!el) return
      onResize(el)
      const Observer = win?.ResizeObserver
      if (typeof Observer !== 'function') return
      const made = new Observer(() => onResize(el))
      made.observe(el)
      observer = made
    },
    // after the render, so a template ref is filled in
    { immediate: true, flush: 'post' },
  )
  const stop = () => {
    unwatch()
    release()
  }
  tryOnScopeDispose(stop)
  return { stop }
}
