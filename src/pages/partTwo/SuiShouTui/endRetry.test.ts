/*
 * Drives the end-of-list retry without a page, using a fixed box and a counter in place of the
 * load. Each case feeds in scroll, wheel or touch positions and compares how many tries come out.
 */
import { describe, expect, it } from 'vitest'
import { createEndRetry } from './endRetry'

/**
 * The default 400 + 600 = 1000 is the very end; with `scrollTop` 0 the sum is 600, short of the
 * 700 where the end zone starts.
 */
function setup(state: { failed: boolean; loading?: boolean; scrollTop?: number }) {
  let tries = 0
  const r = createEndRetry({
    failed: () => state.failed,
    loading: () => state.loading ?? false,
    retry: () => void tries++,
    // 1000 px of content in a 600 px box
    measure: () => ({ scrollTop: state.scrollTop ?? 400, clientHeight: 600, scrollHeight: 1000 }),
  })
  return { r, tries: () => tries }
}

describe('trying a failed load again at the end of the list', () => {
  it.each([
    ['a scroll to the end', (r: ReturnType<typeof createEndRetry>) => r.onScroll(), 1],
    ['a wheel down at the end', (r: ReturnType<typeof createEndRetry>) => r.onWheel(40), 1],
    ['a wheel up', (r: ReturnType<typeof createEndRetry>) => r.onWheel(-40), 0],
    [
      'a flick up at the end',
      (r: ReturnType<typeof createEndRetry>) => {
        r.onTouchStart(500)
        r.onTouchMove(480)
        // The move to 480 already travelled 20 px and used up the gesture, so this one adds no
        // second try.
        r.onTouchMove(400)
      },
      1,
    ],
    [
      'a finger that barely moves (a tap)',
      (r: ReturnType<typeof createEndRetry>) => {
        r.onTouchStart(500)
        // 5 px is under the 12 px a flick needs.
        r.onTouchMove(495)
      },
      0,
    ],
    [
      'a pull down',
      (r: ReturnType<typeof createEndRetry>) => {
        r.onTouchStart(400)
        r.onTouchMove(480)
      },
      0,
    ],
  ])('%s after a failed load tries %s time(s)', (_name, act, tries) => {
    const s = setup({ failed: true })
    act(s.r)
    expect(s.tries()).toBe(tries)
  })

  it.each([
    ['the last load did not fail', { failed: false }],
    ['a load is on its way', { failed: true, loading: true }],
    ['the end is out of reach', { failed: true, scrollTop: 0 }],
  ])('does nothing when %s', (_name, state) => {
    const s = setup(state)
    s.r.onScroll()
    s.r.onWheel(40)
    expect(s.tries()).toBe(0)
  })
})
