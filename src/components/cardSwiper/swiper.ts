// Index arithmetic of the card swiper.

export interface SwiperItem {
  src: string
}

/** The index `delta` slides from `current`; wraps round when circular, else stops at the ends. */
export function stepIndex(current: number, delta: number, count: number, circular: boolean): number {
  if (count <= 0) return 0
  const next = current + delta
  if (circular) return ((next % count) + count) % count
  return Math.min(count - 1, Math.max(0, next))
}
