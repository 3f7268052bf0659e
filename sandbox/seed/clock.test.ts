/*
 * Checks how a pinned text becomes a local moment, how a clock built on it advances, and which
 * calendar day a moment belongs to. Real time is handed to the clock as a function, so the tests
 * can move it by hand. Expected moments are built from local fields by `local`, so they follow the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { clockFrom, dayOfMoment, pinnedMoment } from './clock'

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('the pinned day of the sandbox', () => {
  it.each([
    ['2027-01-01', local(2027, 1, 1, 12)],
    ['2028-02-29', local(2028, 2, 29, 12)],
    ['2028-01-01T00:10', local(2028, 1, 1, 0, 10)],
    ['2028-02-29T23:30:00', local(2028, 2, 29, 23, 30)],
    ['2026-12-31 23:59:59', local(2026, 12, 31, 23, 59, 59)],
  ])('reads %s as its local moment', (text, at) => {
    expect(pinnedMoment(text)).toBe(at)
  })

  // The empty text, `2027-1-1` and `tomorrow` fail the pattern. The other three match it, but
  // `Date` would roll them over to another day.
  it.each(['', '2027-02-29', '2027-13-01', '2027-01-01T24:00', '2027-1-1', 'tomorrow'])(
    'refuses %j rather than pin another day',
    (text) => {
      expect(pinnedMoment(text)).toBeNull()
    },
  )

  it('starts at the pinned moment and runs on with real time', () => {
    let real = local(2031, 5, 5, 8)
    const now = clockFrom({ SANDBOX_TODAY: '2028-02-29T23:59' }, () => real)
    expect(now()).toBe(local(2028, 2, 29, 23, 59))
    real += 2 * 60_000
    // two minutes later it is the first of March: the day moves on past midnight
    expect(now()).toBe(local(2028, 3, 1, 0, 1))
  })

  it('counts from the real moment it is told stands for the pinned one', () => {
    // Three seconds past the moment given as SANDBOX_TODAY_SINCE, so the clock must read three
    // seconds past the pinned one.
    const real = local(2031, 5, 5, 8, 0, 3)
    const now = clockFrom({ SANDBOX_TODAY: '2026-05-13T10:30', SANDBOX_TODAY_SINCE: String(local(2031, 5, 5, 8)) }, () => real)
    expect(now()).toBe(local(2026, 5, 13, 10, 30, 3))
  })

  it('follows real time when nothing is pinned', () => {
    const real = () => 1_234_567
    expect(clockFrom({}, real)).toBe(real)
  })
})

describe('the day of a moment', () => {
  it.each([
    [local(2026, 12, 31, 23, 59), Date.UTC(2026, 11, 31)],
    [local(2027, 1, 1, 0, 1), Date.UTC(2027, 0, 1)],
    [local(2028, 2, 28, 23, 59), Date.UTC(2028, 1, 28)],
    [local(2028, 2, 29, 0, 1), Date.UTC(2028, 1, 29)],
    [local(2028, 2, 29, 23, 59), Date.UTC(2028, 1, 29)],
    [local(2028, 3, 1, 0, 1), Date.UTC(2028, 2, 1)],
  ])('counts %d in the local day %d', (t, day) => {
    expect(dayOfMoment(t)).toBe(day)
  })
})
