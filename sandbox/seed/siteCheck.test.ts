/*
 * Runs the dated site reports at moments around year, month and leap-day borders and checks which
 * months they name. Each row gives now, the first and last month expected of the inclusion and
 * ranking series, and the latest month the snapshot may fall in.
 */
import { describe, expect, it } from 'vitest'
import { includeReport, keywordRankReport, whoisReport } from './siteCheck'

/**
 * Takes the month from 1 and builds local time, since the reports read dates with local getters.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime()

describe('site-check series end with the month of now', () => {
  it.each([
    ['a minute after the new year', at(2027, 1, 1, 0, 1), ['2026-06', '2027-01'], ['2026-09', '2027-01'], '2026-12'],
    ['a minute before it', at(2026, 12, 31, 23, 59), ['2026-05', '2026-12'], ['2026-08', '2026-12'], '2026-12'],
    ['29 February', at(2028, 2, 29, 23, 30), ['2027-07', '2028-02'], ['2027-10', '2028-02'], '2028-02'],
    ['the first of March, a Wednesday', at(2028, 3, 1, 0, 1), ['2027-08', '2028-03'], ['2027-11', '2028-03'], '2028-02'],
    ['a Sunday at the end of a month', at(2027, 1, 31, 12), ['2026-06', '2027-01'], ['2026-09', '2027-01'], '2027-01'],
  ])('%s', (_n, now, include, rank, snapMonthAtLatest) => {
    const inc = includeReport('example.cn', now).map((r) => r.subtime)
    expect([inc[0], inc.at(-1)]).toEqual(include)
    // Eight distinct labels show that no month was skipped into its neighbour.
    expect(new Set(inc).size).toBe(8)
    const ranks = keywordRankReport('example.cn', now).map((r) => r.subtime)
    expect([ranks[0], ranks.at(-1)]).toEqual(rank)
    // the last snapshot was taken before today
    const snap = whoisReport('example.cn', now).snapTime
    const today = new Date(now)
    expect(
      snap < `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
    ).toBe(true)
    // On the first of a month even a one-day-old snapshot belongs to the month before.
    expect(snap.slice(0, 7) <= snapMonthAtLatest).toBe(true)
  })
})
