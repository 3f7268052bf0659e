/*
 * Table checks that the recorder's two time helpers turn unusable input into zero instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest'
import { formatClock, secondsField } from './time'

describe('recorder time texts', () => {
  it.each([
    [0, '00:00'],
    [499, '00:00'],
    [1500, '00:02'],
    [65_000, '01:05'],
    [3_600_000, '60:00'],
    [-5, '00:00'],
    [NaN, '00:00'],
  ])('formats %d ms as %s', (ms, text) => expect(formatClock(ms)).toBe(text))

  // '12:00' gives 0 because the minutes are ignored: parsing starts after the colon.
  it.each([
    ['01:05', 5],
    ['00:30', 30],
    ['12:00', 0],
    ['', 0],
    ['abc', 0],
    ['00:xx', 0],
    [undefined, 0],
  ])('reads the seconds field of %s as %d', (time, n) => expect(secondsField(time)).toBe(n))
})
