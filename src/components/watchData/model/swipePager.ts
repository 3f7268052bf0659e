// A horizontal pager joined to a tab strip: the underline follows the finger, the tab is
// selected when the pager comes to rest, a tab tap moves the pager in `duration` ms.
import { onBeforeUnmount, ref } from 'vue'

/** The page a drag ends on: past a quarter of the width, or a quick flick, moves one page. */
export function settleIndex(index: number, dx: number, width: number, elapsedMs: number, count: number): number {
  if (!(width > 0) || count <= 0) return Math.max(0, Math.min(count - 1, index))
  const flick = Math.abs(dx) > 24 && Math.abs(dx) / Math.max(1, elapsedMs) > 0.4
  const next = Math.abs(dx) > width / 4 || flick ? index + (dx < 0 ? 1 : -1) : index
  return Math.max(0, Math.min(count - 1, next))
}

/** The underline's position, in tab widths, while the pager is dragged by `dx`. */
export function underlineAt(index: number, dx: number, width: number, count: number): number {
  if (!(width > 0)) return index
  return Math.max(0, Math.min(count - 1, index - dx / width))
}

/** Past the first and last page the pager follows the finger only a third of the way. */
export function resist(index: number, dx: number, count: number): number {
  return (index === 0 && dx > 0) || (index === count - 1 && dx < 0) ? dx / 3 : dx
}

export function useSwipePager(count: number, duration = 300) {
  /** selected tab */
  const current = ref(0)
  /** page the pager shows or moves to */
  const swiperCurrent = ref(0)
  const dragX = ref(0)
  const dragging = ref(false)
  const width = ref(0)
  let start: { x: number; y: number; t: number; lock: 'x' | 'y' | null } | null = null
  let rest: ReturnType<typeof setTimeout> | null = null

  const stopRest = () => {
    if (rest) clearTimeout(rest)
    rest = null
  }

  /** A tap on a tab: selected at once, the pager follows. */
  function select(i: number) {
    if (i < 0 || i >= count) return
    stopRest()
    current.value = i
    swiperCurrent.value = i
  }

  function onTouchStart(e: TouchEvent, el: HTMLElement | null) {
    const t = e.touches[0]
    if (!t) return
    width.value = el?.clientWidth ?? 0
    start = { x: t.clientX, y: t.clientY, t: Date.now(), lock: null }
  }

  /** Returns true while the gesture is a horizontal drag (the page should not see it). */
  function onTouchMove(e: TouchEvent): boolean {
    const t = e.touches[0]
    if (!start || !t) return false
    const dx = t.clientX - start.x
    const dy = t.clientY - start.y
    if (!start.lock && Math.max(Math.abs(dx), Math.abs(dy)) > 8) start.lock = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
    if (start.lock !== 'x') return false
    dragging.value = true
    dragX.value = resist(swiperCurrent.value, dx, count)
    return true
  }

  function onTouchEnd() {
    if (!start) return
    const wasDrag = start.lock === 'x'
    const elapsed = Date.now() - start.t
    start = null
    if (!wasDrag) return
    const next = settleIndex(swiperCurrent.value, dragX.value, width.value, elapsed, count)
    dragging.value = false
    dragX.value = 0
    swiperCurrent.value = next
    stopRest()
    rest = setTimeout(() => {
      rest = null
      current.value = swiperCurrent.value
    }, duration)
  }

  const underline = () => (dragging.value ? underlineAt(swiperCurrent.value, dragX.value, width.value, count) : swiperCurrent.value)

  onBeforeUnmount(stopRest)

  return { current, swiperCurrent, dragX, dragging, select, onTouchStart, onTouchMove, onTouchEnd, underline }
}
