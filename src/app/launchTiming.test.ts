/*
 * Tests when background work may start and in which order pages are fetched. Time runs on fake
 * timers and arrivals come from a stubbed PerformanceObserver, so a test decides both when the
 * clock moves and when the link is busy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint, prefetchOrder, whenLinkQuiet } from './launchTiming'

// a resource-timing observer the test can feed: each call stands for a file or answer arriving
let arrivals: Array<() => void> = []
beforeEach(() => {
  vi.useFakeTimers()
  arrivals = []
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      constructor(cb: () => void) {
        arrivals.push(cb)
      }
      observe() {}
      disconnect() {}
    },
  )
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})
const arrive = () => arrivals.forEach((cb) => cb())

describe('background work after the first screen', () => {
  it('waits for the link to be quiet: every arrival starts the quiet period again', () => {
    const fn = vi.fn()
    whenLinkQuiet(window, fn, 800, 8000)
    vi.advanceTimersByTime(700)
    arrive()
    vi.advanceTimersByTime(700)
    arrive()
    vi.advanceTimersByTime(700)
    // 2100 ms have passed, but only 700 since the last arrival; the next 100 complete the 800 of
    // quiet. The 8000 limit is still far off.
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a link that never goes quiet still lets the work start, once', () => {
    const fn = vi.fn()
    whenLinkQuiet(window, fn, 800, 3000)
    // Arrivals 500 ms apart never leave 800 ms of quiet, so only the 3000 limit can start the
    // work. The loop runs on to 5000 to show that later arrivals do not start it again.
    for (let t = 0; t < 5000; t += 500) {
      arrive()
      vi.advanceTimersByTime(500)
    }
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('starts nothing before the document has loaded', () => {
    const fn = vi.fn()
    const listeners: Array<() => void> = []
    // `readyState` stays 'interactive' and load fires only when the test calls the listeners.
    // Frames, timers and idle periods all go through the faked setTimeout, so advancing the clock
    // drives them too.
    const win = {
      document: { readyState: 'interactive' },
      addEventListener: (name: string, cb: () => void) => name === 'load' && listeners.push(cb),
      requestAnimationFrame: (cb: () => void) => setTimeout(cb, 16),
      setTimeout: (cb: () => void, ms: number) => setTimeout(cb, ms),
      clearTimeout: (t: number) => clearTimeout(t),
      requestIdleCallback: (cb: () => void) => setTimeout(cb, 5),
    } as unknown as Window
    afterFirstPaint(win, fn)
    vi.advanceTimersByTime(20000)
    expect(fn).not.toHaveBeenCalled()
    listeners.forEach((cb) => cb())
    vi.advanceTimersByTime(2000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('fetches the tabs (the data tab with its charts) before the other pages', () => {
    // The chart component is listed before `me` but comes out after it: tabs first, then the data
    // tab's parts, then the rest, each group in the order given.
    expect(
      prefetchOrder([
        'pages/partTwo/HaiBao/index',
        'pages/tabbar/watchData',
        'components/watchData/TrafficStatistics',
        'pages/login/login',
        'pages/tabbar/me',
      ]),
    ).toEqual([
      'pages/tabbar/watchData',
      'pages/tabbar/me',
      'components/watchData/TrafficStatistics',
      'pages/partTwo/HaiBao/index',
      'pages/login/login',
    ])
  })
})
