// Follows an element's size, for components that lay themselves out by measuring.
import { onBeforeUnmount, onMounted, unref, type Ref } from 'vue'

type Target = Ref<HTMLElement | null | undefined> | (() => HTMLElement | null | undefined)

/**
 * Calls `onResize` once the target is mounted and again whenever its size changes, until
 * the owner unmounts. Without ResizeObserver (old browsers, tests) it measures once.
 */
export function useResizeObserver(target: Target, onResize: (el: HTMLElement) => void): void {
  let observer: ResizeObserver | null = null
  onMounted(() => {
    const el = typeof target === 'function' ? target() : unref(target)
    if (!el) return
    onResize(el)
    if (typeof ResizeObserver === 'undefined') return
    observer = new ResizeObserver(() => onResize(el))
    observer.observe(el)
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    observer = null
  })
}
