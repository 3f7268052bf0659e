/*
 * Pins the swipe maths at its edges: the turn threshold, the first and last page, and a width of
 * zero.
 */
import { describe, expect, it } from 'vitest'
import { followOffset, indicatorPosition, settleIndex } from './swipe'

describe('swipe area', () => {
  // With a width of 390 a page turns from 78 pixels on, so 50 stays and 120 turns.
  it.each([
    ['a short drag stays', 3, -50, 3],
    ['a long drag left turns to the next page', 3, -120, 4],
    ['a long drag right turns to the previous page', 3, 120, 2],
    ['no page before the first', 0, 200, 0],
    ['no page after the last', 8, -200, 8],
  ])('%s', (_name, current, dx, expected) => {
    expect(settleIndex(current, dx, 390, 9)).toBe(expected)
  })

  it('resists only past the ends', () => {
    expect(followOffset(0, 100, 9)).toBe(30)
    expect(followOffset(8, -100, 9)).toBe(-30)
    expect(followOffset(4, 100, 9)).toBe(100)
  })

  it('moves the indicator with the drag, within the tabs', () => {
    // Dragging left by half the width adds half a tab: 2 + 195 / 390 = 2.5.
    expect(indicatorPosition(2, -195, 390, 9)).toBe(2.5)
    expect(indicatorPosition(0, 100, 390, 9)).toBe(0)
    // With no width yet the offset is ignored, which avoids dividing by zero.
    expect(indicatorPosition(1, 0, 0, 9)).toBe(1)
  })
})
