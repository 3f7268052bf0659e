/*
 * Feeds made-up touch events to the swipe tracker and asks whether a sideways swipe is recent. The
 * clock is a variable the tests move by hand, so the period after a swipe is checked without
 * waiting. Each gesture starts at the same point, and only its first clear move decides the
 * direction.
 */
import { describe, expect, it } from 'vitest'
import { trackSidewaysSwipes } from './sideways'

function setup() {
  const target = new EventTarget()
  let t = 0
  const s = trackSidewaysSwipes(target as unknown as Window, () => t)
  const touch = (type: string, x?: number, y?: number) => {
    const e = new Event(type) as Event & { touches: unknown[]; changedTouches: unknown[] }
    // Without coordinates the list is empty, as when the last finger lifts.
    e.touches = x === undefined ? [] : [{ clientX: x, clientY: y }]
    e.changedTouches = []
    target.dispatchEvent(e)
  }
  // Starts at (100, 300) and leaves the finger down. A first move to (140, 305) is 40 across and 5
  // down, so sideways; (104, 302) stays within the 10 px slop and decides nothing.
  const gesture = (moves: Array<[number, number]>) => {
    touch('touchstart', 100, 300)
    for (const [x, y] of moves) touch('touchmove', x, y)
  }
  return { s, touch, gesture, later: (ms: number) => (t += ms) }
}

describe('sideways swipes', () => {
  it.each([
    [
      'a swipe to the right',
      [
        [140, 305],
        [300, 310],
      ],
      true,
    ],
    [
      'a swipe to the left',
      [
        [60, 298],
        [0, 300],
      ],
      true,
    ],
    [
      'a scroll up the page',
      [
        [104, 250],
        [110, 100],
      ],
      false,
    ],
    ['a finger that hardly moves', [[104, 302]], false],
  ] as Array<[string, Array<[number, number]>, boolean]>)('%s: recent %s while the finger is down', (_n, moves, sideways) => {
    const t = setup()
    t.gesture(moves)
    expect(t.s.recent()).toBe(sideways)
  })

  it('stays recent for a moment after the finger lifts, then not', () => {
    const t = setup()
    t.gesture([[300, 300]])
    t.touch('touchend')
    t.later(500)
    expect(t.s.recent()).toBe(true)
    // 1100 ms after the lift in total, past the 1000 ms limit; the check before it was at 500.
    t.later(600)
    expect(t.s.recent()).toBe(false)
  })

  it('a new touch after the swipe ends it at once', () => {
    const t = setup()
    t.gesture([[300, 300]])
    t.touch('touchend')
    t.touch('touchstart', 200, 500)
    t.touch('touchend')
    expect(t.s.recent()).toBe(false)
  })

  it('a scroll that starts sideways-free is not turned into a swipe by a later sideways drift', () => {
    const t = setup()
    // The first move goes 2 across and 100 up, which settles it as a scroll; the later 200 across
    // is no longer weighed.
    t.gesture([
      [102, 200],
      [300, 180],
    ])
    expect(t.s.recent()).toBe(false)
  })
})
