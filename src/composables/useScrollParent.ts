// The scroll area an element sits in: pages scroll inside their own container, not the window.
import { onMounted, ref, type Ref } from 'vue'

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
