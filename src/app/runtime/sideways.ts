// Sideways swipes (panes, swipers, the edge of the screen) are the app's own gestures. A
// browser that still turns one into a back step sends a popstate like the back button's:
// while a swipe is under way or has just ended, that step must never take the user out of
// the app (it may still close a page, as the back key does).

/** a back step this long after a sideways swipe ended is taken as part of it (the browser animates first) */
const AFTER_SWIPE_MS = 1000
/** finger travel before a move counts as a swipe */
const SLOP_PX = 10

export interface SidewaysSwipes {
  /** a sideways swipe is under way or ended a moment ago */
  recent(): boolean
  dispose(): void
}

export function trackSidewaysSwipes(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  now: () => number = () => Date.now(),
): SidewaysSwipes {
  let start: { x: number; y: number } | null = null
  let swiping = false
  // the first move past the slop decides the gesture's direction
  let decided = false
  let endedAt = -Infinity
  const point = (e: TouchEvent) => e.touches[0] ?? e.changedTouches?.[0]
  const onStart = (e: Event) => {
    const p = point(e as TouchEvent)
    start = p ? { x: p.clientX, y: p.clientY } : null
    swiping = false
    decided = false
    // a new touch: the swipe before it is over, browser step and all
    endedAt = -Infinity
  }
  const onMove = (e: Event) => {
    const p = point(e as TouchEvent)
    if (!start || !p || decided) return
    const dx = Math.abs(p.clientX - start.x)
    const dy = Math.abs(p.clientY - start.y)
    if (dx <= SLOP_PX && dy <= SLOP_PX) return
    decided = true
    swiping = dx > dy
  }
  const onEnd = () => {
    if (swiping) endedAt = now()
    swiping = false
    decided = false
    start = null
  }
  const opts = { capture: true, passive: true }
  target.addEventListener('touchstart', onStart, opts)
  target.addEventListener('touchmove', onMove, opts)
  target.addEventListener('touchend', onEnd, opts)
  target.addEventListener('touchcancel', onEnd, opts)
  return {
    recent: () => swiping || now() - endedAt < AFTER_SWIPE_MS,
    dispose() {
      target.removeEventListener('touchstart', onStart, opts)
      target.removeEventListener('touchmove', onMove, opts)
      target.removeEventListener('touchend', onEnd, opts)
      target.removeEventListener('touchcancel', onEnd, opts)
    },
  }
}
