// Work that should wait until the screen has been painted once more.

/**
 * Runs `fn` once after the next frame has been painted (a task queued from that frame's
 * callbacks), or after `latestMs` where no frames come (a page loading out of sight).
 */
export function afterNextPaint(fn: () => void, latestMs = 200): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    clearTimeout(timer)
    fn()
  }
  const timer = setTimeout(run, latestMs)
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
}
