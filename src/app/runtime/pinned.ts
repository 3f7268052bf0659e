import { computed } from 'vue'
import { currentPage } from './page'

/** A pinned copy of an own header shows while the page is scrolled further than this. */
const PIN_OFFSET = 9.11111111

function shouldPin(scrollTop: number): boolean {
  return scrollTop > PIN_OFFSET
}

/** True while the calling page's pinned header should show. */
export function usePinnedHeader() {
  const ctx = currentPage()
  return computed(() => shouldPin(ctx?.scrollTop.value ?? 0))
}
