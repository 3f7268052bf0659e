// Gives an element the height of the scroll area it sits in, so that its own parts can
// scroll inside it (a pager of full-height pages).
import { ref, type Ref } from 'vue'
import { useResizeObserver } from '@/composables/useResizeObserver'
import { useScrollParent } from '@/composables/useScrollParent'

export function useFillHeight(el: Ref<HTMLElement | null>) {
  const height = ref<string | undefined>(undefined)
  const box = useScrollParent(el)
  useResizeObserver(box, (b) => (height.value = b.clientHeight > 0 ? b.clientHeight + 'px' : undefined))
  return height
}
