// Paging of a list that scrolls inside its own box (not the page): a reach of the box's end
// asks for the next page, and while what has arrived does not fill the box the next page is
// asked for at once, as the page-level paging does.
import { nextTick, onScopeDispose, type Ref } from 'vue'
import { createBottomPager } from '@/app/shell/reachBottom'

export interface ScrollBoxPagingOptions {
  /** the box that scrolls */
  box: Ref<HTMLElement | null>
  /** asks for the next page; resolves once it has arrived (or nothing when none is left) */
  next: () => unknown
  /** resolves after the DOM shows what changed; defaults to the next tick and a frame */
  afterRender?: () => Promise<void>
}

const frame = () =>
  new Promise<void>((r) => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => r()) : setTimeout(r, 0)))

export function useScrollBoxPaging(options: ScrollBoxPagingOptions) {
  const pager = createBottomPager({
    run: () => [options.next()],
    measure: () => {
      const el = options.box.value
      return el ? { scrollTop: el.scrollTop, clientHeight: el.clientHeight, scrollHeight: el.scrollHeight } : null
    },
    afterRender: options.afterRender ?? (() => nextTick().then(frame)),
  })
  onScopeDispose(() => pager.stop())
  return {
    /** the box scrolled */
    onScroll: () => pager.onScroll(),
    /** a page arrived outside a reach of the end (the first one): fill the box if it is short */
    fill: () => pager.fill(),
  }
}
