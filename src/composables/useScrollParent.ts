// The scroll area an element sits in: pages scroll inside their own container, not the window.
import { ref, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'
import { tryOnScopeDispose } from './scope'

export interface UseScrollParentOptions {
  /** reads the computed style; default the element's own window */
  window?: Pick<Window, 'getComputedStyle'>
}

/** The nearest ancestor that scrolls vertically, or null. */
export function scrollParentOf(
  el: HTMLElement,
  win: Pick<Window, 'getComputedStyle'> | null = el.ownerDocument.defaultView,
): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = win?.getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}

/** The scroll area the element sits in, found once the element is there (and again if it changes). */
export function useScrollParent(
  el: MaybeRefOrGetter<HTMLElement | null | undefined>,
  options: UseScrollParentOptions = {},
): Ref<HTMLElement | null> {
  const parent = ref<HTMLElement | null>(null)
  const stop = watch(
    () => toValue(el),
    (node) => (parent.value = node ? scrollParentOf(node, options.window ?? node.ownerDocument.defaultView) : null),
    { immediate: true, flush: 'post' },
  )
  tryOnScopeDispose(stop)
  return parent
}
