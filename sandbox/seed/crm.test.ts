/*
 * Checks that a CRM period resolves to the right days and that the figures counted over those days
 * agree with one another. One table of awkward dates, `EDGES`, drives both the tests of the days
 * and the broader tests of the figures. Today is always passed in as a UTC midnight. The figures
 * are mostly compared with each other or with zero instead of fixed amounts, so what is tested is
 * the relation between periods.
 */
import { describe, expect, it } from 'vitest'
import { crmFigures, periodSpan, type Period } from './crm'

/**
 * Takes the month as 1 to 12. It works in UTC, as `ymd` does, so a date survives the round trip in
 * any time zone.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d)
const ymd = (t: number) => new Date(t).toISOString().slice(0, 10)
/**
 * The tests use code 3 for the week, 4 for the month, 5 for the quarter and 99 for a chosen range;
 * only the last carries dates.
 */
const WEEK: Period = { timeRange: 3, startTime: '', endTime: '' }
const MONTH: Period = { timeRange: 4, startTime: '', endTime: '' }
const QUARTER: Period = { timeRange: 5, startTime: '', endTime: '' }
const range = (a: string, b: string): Period => ({ timeRange: 99, startTime: a, endTime: b })

// first and last days of months and years, a leap day, Sundays and Mondays
const EDGES: Array<[name: string, today: number, week: [string, string], month: [string, string], quarter: string[]]> = [
  ['Fri 1 Jan 2027', day(2027, 1, 1), ['2026-12-28', '2027-01-03'], ['2027-01-01', '2027-01-31'], ['1月', '2月', '3月']],
  ['Thu 31 Dec 2026', day(2026, 12, 31), ['2026-12-28', '2027-01-03'], ['2026-12-01', '2026-12-31'], ['10月', '11月', '12月']],
  ['Tue 29 Feb 2028', day(2028, 2, 29), ['2028-02-28', '2028-03-05'], ['2028-02-01', '2028-02-29'], ['1月', '2月', '3月']],
  ['Sun 28 Feb 2027', day(2027, 2, 28), ['2027-02-22', '2027-02-28'], ['2027-02-01', '2027-02-28'], ['1月', '2月', '3月']],
  ['Mon 1 Mar 2027', day(2027, 3, 1), ['2027-03-01', '2027-03-07'], ['2027-03-01', '2027-03-31'], ['1月', '2月', '3月']],
  ['Sat 1 Jan 2028', day(2028, 1, 1), ['2027-12-27', '2028-01-02'], ['2028-01-01', '2028-01-31'], ['1月', '2月', '3月']],
  ['Mon 30 Nov 2026', day(2026, 11, 30), ['2026-11-30', '2026-12-06'], ['2026-11-01', '2026-11-30'], ['10月', '11月', '12月']],
  ['Sun 3 Jan 2027', day(2027, 1, 3), ['2026-12-28', '2027-01-03'], ['2027-01-01', '2027-01-31'], ['1月', '2月', '3月']],
]

const span = (p: Period, today: number) => {
  // The `!` takes for granted that the period has days; a null would throw on the next line and
  // fail the test.
  const s = periodSpan(p, today)!
  return [ymd(s.from), ymd(s.to)]
}

describe('the days of a CRM period', () => {
  // The end is the last day itself, not the day after. A Sunday closes its week: on 3 January 2027
  // the week began on 28 December.
  it.each(EDGES)('on %s: the week runs Monday to Sunday, the month and quarter are whole', (_n, today, week, month, quarter) => {
    expect(span(WEEK, today)).toEqual(week)
    expect(periodSpan(WEEK, today)!.buckets.map((b) => b.label)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    expect(span(MONTH, today)).toEqual(month)
    expect(periodSpan(QUARTER, today)!.buckets.map((b) => b.label)).toEqual(quarter)
  })

  it.each([
    [day(2027, 2, 10), ['第1周', '第2周', '第3周', '第4周'], '2027-02-28'],
    [day(2028, 2, 10), ['第1周', '第2周', '第3周', '第4周', '第5周'], '2028-02-29'],
    [day(2027, 1, 10), ['第1周', '第2周', '第3周', '第4周', '第5周'], '2027-01-31'],
  ])('splits the month of %d into weeks of seven days, the last one short', (today, labels, last) => {
    // Buckets start every seven days from the first: 28 days make four, 29 add a fifth of one day,
    // and 31 a fifth of three days.
    const s = periodSpan(MONTH, today)!
    expect(s.buckets.map((b) => b.label)).toEqual(labels)
    expect(ymd(s.buckets.at(-1)!.to)).toBe(last)
  })

  it.each([
    ['a range across the year end', range('2026-12-28', '2027-01-03'), ['12/28', '12/29', '12/30', '12/31', '1/1', '1/2', '1/3']],
    ['the leap day', range('2028-02-28', '2028-03-01'), ['2/28', '2/29', '3/1']],
    ['one day', range('2027-01-01', '2027-01-01'), ['1/1']],
  ])('labels %s one bucket a day', (_n, p, labels) => {
    // Today is set years after the ranges, because the labels of a chosen range must come from its
    // own dates.
    expect(periodSpan(p, day(2030, 1, 1))!.buckets.map((b) => b.label)).toEqual(labels)
  })

  it.each([
    ['an end before the start', range('2027-01-02', '2027-01-01')],
    ['a day that does not exist', range('2027-02-29', '2027-03-01')],
    ['no dates', range('', '')],
    ['an unknown code', { timeRange: 7, startTime: '', endTime: '' }],
  ])('has no days for %s', (_n, p) => {
    // The result must be null, not an empty span, so a caller can tell an unusable period apart.
    // 2027 is no leap year, so its 29 February must not roll over to 1 March.
    expect(periodSpan(p, day(2027, 1, 1))).toBeNull()
  })
})

type Figures = ReturnType<typeof crmFigures>
/**
 * Profile and id stay fixed, so two results can differ only through the period or today.
 */
const figures = (p: Period, today: number): Figures => crmFigures('demo', 1001, p, today)
/**
 * Counters are compared by position, which relies on `counts` listing its keys in the same order
 * every time.
 */
const counts = (f: Figures) => Object.values(f.counts).map(Number)
const seriesOf = (f: Figures) => [...f.analysis.series, ...f.sales.series]

describe('CRM figures agree with their periods', () => {
  it.each(EDGES)('on %s the month holds the part of the week inside it and the quarter holds the month', (_n, today) => {
    const week = periodSpan(WEEK, today)!
    const month = periodSpan(MONTH, today)!
    // The week may begin in the month before, so it is cut to the later of the two starts. On 1
    // January 2027 that leaves a single day.
    const weekInMonth = figures(range(ymd(Math.max(week.from, month.from)), ymd(today)), today)
    const m = counts(figures(MONTH, today))
    counts(weekInMonth).forEach((n, i) => expect(n).toBeLessThanOrEqual(m[i]))
    counts(figures(QUARTER, today)).forEach((n, i) => expect(n).toBeGreaterThanOrEqual(m[i]))
    // the periods count up to today, as a chosen range of the same days does
    expect(figures(MONTH, today).counts).toEqual(figures(range(ymd(month.from), ymd(today)), today).counts)
    expect(figures(WEEK, today).counts).toEqual(figures(range(ymd(week.from), ymd(today)), today).counts)
  })

  it.each(EDGES)('on %s no series has a point after today and the points add up to the counter', (_n, today) => {
    // The long range contains every edge day except 30 November 2026. On that day it lies wholly
    // ahead, so all its points must be null and the counter zero.
    for (const p of [WEEK, MONTH, QUARTER, range('2026-12-20', '2028-03-10')]) {
      const f = figures(p, today)
      const buckets = periodSpan(p, today)!.buckets
      // Null means the bucket has not begun, which differs from a count of zero. A bucket that has
      // begun but runs past today still needs a number.
      for (const s of seriesOf(f)) buckets.forEach((b, i) => expect(s.data[i] === null).toBe(b.from > today))
      const added = f.analysis.series[0].data.reduce<number>((a, v) => a + (v ?? 0), 0)
      expect(added).toBe(f.counts.newCutomerBaseCount)
    }
  })

  it('counts the first of a month alone for the month, and more for a week that began in the month before', () => {
    // A Friday, so the week also holds the last four days of December while the month holds one
    // day.
    const today = day(2027, 1, 1)
    expect(figures(MONTH, today).counts).toEqual(figures(range('2027-01-01', '2027-01-01'), today).counts)
    const week = counts(figures(WEEK, today))
    counts(figures(MONTH, today)).forEach((n, i) => expect(week[i]).toBeGreaterThanOrEqual(n))
  })

  it('counts nothing for days that have not come, and the new day once it has', () => {
    // Seen from 31 December the range starts tomorrow; a day later its first day counts and the
    // other six still do not.
    const before = figures(range('2027-01-01', '2027-01-07'), day(2026, 12, 31))
    expect(counts(before).every((n) => n === 0)).toBe(true)
    expect(before.ranking.every((r) => r.total === 0)).toBe(true)
    const after = figures(range('2027-01-01', '2027-01-07'), day(2027, 1, 1))
    expect(after.counts).toEqual(figures(range('2027-01-01', '2027-01-01'), day(2027, 1, 1)).counts)
    expect(counts(after).some((n) => n > 0)).toBe(true)
  })

  it('answers the same figures for the same days, and a range split in two adds up', () => {
    const today = day(2027, 1, 1)
    const whole = counts(figures(range('2026-12-01', '2026-12-31'), today))
    const a = counts(figures(range('2026-12-01', '2026-12-15'), today))
    const b = counts(figures(range('2026-12-16', '2026-12-31'), today))
    // Holds only if each counter is a plain sum over days; an average or a count of distinct
    // customers would break it.
    expect(whole).toEqual(a.map((n, i) => n + b[i]))
    // Moving today from January to June must not change a December that was already over.
    expect(figures(range('2026-12-01', '2026-12-31'), day(2027, 6, 1)).counts).toEqual(
      figures(range('2026-12-01', '2026-12-31'), today).counts,
    )
  })
})
