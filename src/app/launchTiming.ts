// When the background work of a launch may start: after the first screen has painted, with
// the main thread idle and the link quiet, so it never competes with the home tab.

type IdleWindow = Window & { requestIdleCallback?(cb: () => void, opts?: { timeout: number }): number }

/** Runs `fn` when the main thread is idle (or after `timeout` ms at the latest). */
export function whenIdle(win: Window, fn: () => void, timeout = 2000) {
  const w = win as IdleWindow
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout })
  else win.setTimeout(fn, 50)
}

/** No new file or answer has arrived for `quietMs`: the first screen's traffic is over. */
export function whenLinkQuiet(win: Window, fn: () => void, quietMs = 800, maxWaitMs = 8000) {
  let timer = 0
  let done = false
  let observer: PerformanceObserver | null = null
  const finish = () => {
    if (done) return
    done = true
    observer?.disconnect()
    win.clearTimeout(timer)
    win.clearTimeout(cap)
    fn()
  }
  const arm = () => {
    win.clearTimeout(timer)
    timer = win.setTimeout(finish, quietMs)
  }
  const cap = win.setTimeout(finish, maxWaitMs)
  try {
    observer = new PerformanceObserver(arm)
    observer.observe({ type: 'resource' })
  } catch {
    /* no resource timing: the quiet period alone decides */
  }
  arm()
}

/**
 * Runs `fn` once the document has loaded (the first screen's pictures are in), a frame has
 * been painted, the link has gone quiet and the main thread is idle.
 */
export function afterFirstPaint(win: Window, fn: () => void) {
  const painted = () => win.requestAnimationFrame(() => win.setTimeout(() => whenLinkQuiet(win, () => whenIdle(win, fn)), 0))
  if (win.document.readyState === 'complete') painted()
  else win.addEventListener('load', painted, { once: true })
}

// The chart engine's pages first (the data tab), then the other tabs, then the rest.
const EARLY = [/^pages\/tabbar\//, /^components\/watchData\//]

/** Page addresses in the order their chunks are fetched in the background. */
export function prefetchOrder(paths: string[]): string[] {
  const rank = (p: string) => {
    const i = EARLY.findIndex((re) => re.test(p))
    return i < 0 ? EARLY.length : i
  }
  return paths
    .map((p, i) => ({ p, i, r: rank(p) }))
    .sort((a, b) => a.r - b.r || a.i - b.i)
    .map((x) => x.p)
}
