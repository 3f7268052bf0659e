// After a failed load the list component waits for a tap on its error line; a reach of the
// end of the list (a scroll to it, or a flick up while already there) tries again too.

/** how near the end a reach counts, in px (the list component's own distance) */
const END_DISTANCE = 300
/** finger travel upward that makes a flick */
const FLICK_PX = 12

interface Extent {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export interface EndRetryOptions {
  /** whether the last load failed */
  failed: () => boolean
  /** whether a load is on its way */
  loading: () => boolean
  retry: () => void
  measure: () => Extent | null
}

export function createEndRetry(o: EndRetryOptions) {
  let startY: number | null = null
  const atEnd = () => {
    const m = o.measure()
    return !!m && m.scrollTop + m.clientHeight >= m.scrollHeight - END_DISTANCE
  }
  const tryAgain = () => {
    if (o.failed() && !o.loading() && atEnd()) o.retry()
  }
  return {
    onScroll: tryAgain,
    onWheel(deltaY: number) {
      if (deltaY > 0) tryAgain()
    },
    onTouchStart(y: number) {
      startY = y
    },
    onTouchMove(y: number) {
      if (startY === null || startY - y < FLICK_PX) return
      // one try per gesture
      startY = null
      tryAgain()
    },
  }
}
