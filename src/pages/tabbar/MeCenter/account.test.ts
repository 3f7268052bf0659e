/*
 * Checks `dayBefore` at month, year and leap day borders, with clock times close to midnight that
 * must not shift the day.
 */
import { describe, expect, it } from 'vitest'
import { dayBefore } from './account'

describe('sample order days counted back from now', () => {
  it.each([
    ['the first of a year, a minute after midnight', new Date(2027, 0, 1, 0, 1), [1, 37, 64], ['2026-12-31', '2026-11-25', '2026-10-29']],
    [
      'the last of a year, a minute before midnight',
      new Date(2026, 11, 31, 23, 59),
      [0, 1, 31],
      ['2026-12-31', '2026-12-30', '2026-11-30'],
    ],
    ['the day after a leap day', new Date(2028, 2, 1, 0, 1), [1, 2, 366], ['2028-02-29', '2028-02-28', '2027-03-01']],
    ['a Monday', new Date(2027, 0, 4, 9), [1, 3, 4], ['2027-01-03', '2027-01-01', '2026-12-31']],
    ['a Sunday', new Date(2027, 0, 31, 18), [0, 31, 59], ['2027-01-31', '2026-12-31', '2026-12-03']],
  ])('on %s', (_n, now, back, days) => {
    // 37 days before 1 January 2027 is day -36 of that month, which Date rolls back to 25 November
    // 2026.
    expect(back.map((n) => dayBefore(now, n))).toEqual(days)
  })
})
