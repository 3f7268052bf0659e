// Gives an element the height of the scroll area it sits in, so that its own parts can
// scroll inside it (a pager of full-height pages).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

function scrollParent(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

export function useFillHeight(el: Ref<HTMLElement | null>) {
  const height = ref<string | undefined>(undefined)
  let observer: ResizeObserver | null = null
  onMounted(() => {
    const box = el.value && scrollParent(el.value)
    if (!box) return
    const measure = () => (height.value = box.clientHeight > 0 ? box.clientHeight + 'px' : undefined)
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure)
      observer.observe(box)
    }
  })
  onBeforeUnmount(() => observer?.disconnect())
  return height
}
