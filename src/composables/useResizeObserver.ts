// Size and scroll-area helpers for components that lay themselves out by measuring.
import { onBeforeUnmount, onMounted, ref, unref, type Ref } from 'vue'

type Target = Ref<HTMLElement | null | undefined> | (() => HTMLElement | null | undefined)

/** The nearest ancestor that scrolls vertically, or null. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}

/** The scroll area the element sits in, found once it is mounted. */
export function useScrollParent(el: Ref<HTMLElement | null | undefined>): Ref<HTMLElement | null> {
  const parent = ref<HTMLElement | null>(null)
  onMounted(() => (parent.value = el.value ? scrollParentOf(el.value) : null))
  return parent
}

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
