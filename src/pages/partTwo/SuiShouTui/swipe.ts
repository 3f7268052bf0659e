// Swipe-area maths: where a drag comes to rest, and how far the track follows it.

/** a drag of this share of the width turns the page */
const TURN_SHARE = 0.2

/** Index a drag of `dx` pixels settles on (dragging left shows the next page). */
export function settleIndex(current: number, dx: number, width: number, count: number): number {
  if (!(width > 0) || Math.abs(dx) < width * TURN_SHARE) return current
  const next = dx < 0 ? current + 1 : current - 1
  return Math.max(0, Math.min(count - 1, next))
}

/** The track follows the finger, with resistance past the first and last page. */
export function followOffset(current: number, dx: number, count: number): number {
  const pastStart = current === 0 && dx > 0
  const pastEnd = current === count - 1 && dx < 0
  return pastStart || pastEnd ? dx * 0.3 : dx
}

/** Position of the tab indicator, in tabs, while the track is moved by `offset` pixels. */
export function indicatorPosition(current: number, offset: number, width: number, count: number): number {
  const pos = width > 0 ? current - offset / width : current
  return Math.max(0, Math.min(count - 1, pos))
}
