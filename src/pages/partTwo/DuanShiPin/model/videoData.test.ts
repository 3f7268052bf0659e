/*
 * Tests how the video data page's figures are prepared: the six day labels and the query range for
 * the trend, the trend's two series, the ring of plays by platform, and the promotion state of a
 * release. Raw answers pass through the network decoders first, so malformed input is followed all
 * the way to the chart data. The clock is always an argument, built from local date parts.
 */
import { describe, expect, it } from 'vitest'
import { decodePlays, decodeReleaseDetail, decodeTrend } from '@/net/shortVideo'
import { dayLabels, promotionState, ringData, trendData, trendRange } from './videoData'

// answers go through the API's decoders, as the pages get them
const trend = (labels: string[], answer: unknown) => trendData(labels, decodeTrend(answer) ?? [])

// local clock times, so the tests hold in any time zone
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s)

describe('trend days', () => {
  // The window is today and the five days before it, counted by calendar: from 3 March, five days
  // back is 26 February in 2027 but 27 February in 2028, because of the leap day.
  it.each([
    ['3 March of a common year', at(2027, 3, 3, 9, 5, 7), ['02-26', '02-27', '02-28', '03-01', '03-02', '03-03']],
    ['3 March of a leap year', at(2028, 3, 3, 9), ['02-27', '02-28', '02-29', '03-01', '03-02', '03-03']],
    ['across the new year', at(2027, 1, 2, 23, 59, 59), ['12-28', '12-29', '12-30', '12-31', '01-01', '01-02']],
    ['inside one month', at(2027, 6, 15), ['06-10', '06-11', '06-12', '06-13', '06-14', '06-15']],
    ['the first of a year, a minute after midnight', at(2027, 1, 1, 0, 1), ['12-27', '12-28', '12-29', '12-30', '12-31', '01-01']],
    ['the last of a year, a minute before midnight', at(2026, 12, 31, 23, 59), ['12-26', '12-27', '12-28', '12-29', '12-30', '12-31']],
    ['29 February', at(2028, 2, 29, 23, 30), ['02-24', '02-25', '02-26', '02-27', '02-28', '02-29']],
    ['the first of March after a leap day', at(2028, 3, 1, 0, 1), ['02-25', '02-26', '02-27', '02-28', '02-29', '03-01']],
    ['a Sunday', at(2027, 1, 3, 12), ['12-29', '12-30', '12-31', '01-01', '01-02', '01-03']],
    ['a Monday', at(2027, 1, 4, 8), ['12-30', '12-31', '01-01', '01-02', '01-03', '01-04']],
  ])('labels the six days up to today on %s', (_name, now, labels) => {
    expect(dayLabels(now)).toEqual(labels)
  })

  // Both ends keep the time of day of `now`. The midnight case must read 00:00:00, not 24:00:00,
  // and 9 November needs its day padded to 09.
  it.each([
    [at(2027, 3, 3, 9, 5, 7), '2027-02-26 09:05:07', '2027-03-03 09:05:07'],
    [at(2027, 1, 2, 23, 59, 59), '2026-12-28 23:59:59', '2027-01-02 23:59:59'],
    [at(2027, 11, 9, 0, 0, 0), '2027-11-04 00:00:00', '2027-11-09 00:00:00'],
    [at(2027, 1, 1, 0, 1), '2026-12-27 00:01:00', '2027-01-01 00:01:00'],
    [at(2028, 2, 29, 23, 30), '2028-02-24 23:30:00', '2028-02-29 23:30:00'],
    [at(2028, 3, 4, 23, 59), '2028-02-28 23:59:00', '2028-03-04 23:59:00'],
  ])('asks the trend from five days before %s up to it, 24-hour, two-digit fields', (now, startDate, endDate) => {
    expect(trendRange(now)).toEqual({ startDate, endDate })
  })

  it('draws a trend of any length against the six labels, figures in order, junk as gaps', () => {
    const labels = dayLabels(at(2027, 3, 3))
    // Four entries meet six labels and are not padded. The text '3' becomes 3, 'x' becomes null,
    // and the null entry keeps its place as a gap, so the later figures do not slide to another
    // day.
    const d = trend(labels, [{ videoQty: 2, playQty: 900 }, { videoQty: '3', playQty: 'x' }, null, { videoQty: 1, playQty: 5 }])
    expect(d.categories).toEqual(labels)
    expect(d.series).toEqual([
      { name: '视频总量', data: [2, 3, null, 1] },
      { name: '总播放量', data: [900, null, null, 5] },
    ])
    const long = Array.from({ length: 8 }, (_, i) => ({ videoQty: i, playQty: i * 10 }))
    // More entries than labels are kept too: all eight stay in the series.
    expect(trend(labels, long).series[0].data).toHaveLength(8)
    // An answer that is not a list leaves both series in place with no figures, so the chart keeps
    // its shape.
    expect(trend(labels, { status: 500 }).series.map((s) => s.data)).toEqual([[], []])
  })
})

describe('ring of plays by platform', () => {
  // Called without an argument it stands for an answer still on its way. A null from the decoder
  // is turned into undefined, so an unusable answer is handled the same way.
  const values = (answer?: unknown) =>
    (ringData(decodePlays(answer) ?? undefined).series[0].data as Array<{ name: string; value: number }>).map((s) => [s.name, s.value])

  it('shows the placeholders until the answer arrives', () => {
    expect(values()).toEqual([
      ['抖音', 50],
      ['快手', 30],
      ['西瓜', 20],
      ['头条', 18],
      ['百家号', 8],
    ])
  })

  it('fills the five slices by position from a six-element answer and ignores the sixth', () => {
    // The sixth figure, 600, has no slice and must not be added to another one.
    const answer = [100, 200, 300, 400, 500, 600].map((playQty) => ({ playQty }))
    expect(values(answer)).toEqual([
      ['抖音', 100],
      ['快手', 200],
      ['西瓜', 300],
      ['头条', 400],
      ['百家号', 500],
    ])
  })

  it('keeps the placeholder of a slice without an element or without a figure', () => {
    // Position decides the slice: 7 replaces the first placeholder, while the null figure, the
    // text entry and the two missing entries leave 30, 20, 18 and 8 standing.
    expect(values([{ playQty: 7 }, { playQty: null }, 'x'])).toEqual([
      ['抖音', 7],
      ['快手', 30],
      ['西瓜', 20],
      ['头条', 18],
      ['百家号', 8],
    ])
    expect(values({ detail: 'error' }).map((v) => v[1])).toEqual([50, 30, 20, 18, 8])
  })
})

describe('promotion state of a release', () => {
  // Wraps the list in the answer envelope that the decoder expects. The `!` holds because status
  // 200 and an `answer` object are supplied in each case.
  const results = (videoRelease: unknown) => decodeReleaseDetail({ status: 200, answer: { videoRelease } })!.videoRelease
  // Reduces the states to the codes marked `isTj`, so a case can list just the platforms it
  // expects.
  const promoted = (videoRelease: unknown) =>
    promotionState(results(videoRelease))
      .filter((t) => t.isTj)
      .map((t) => t.appType)

  // The code '0' counts as 0, so two results on that platform give one entry. Code 7, null and a
  // missing code match no platform and must not mark platform 0 by accident.
  it.each([
    ['Kuaishou only', [{ appType: 3, play_Count: 10 }], [3]],
    ['no results', [], []],
    ['no list at all', undefined, []],
    ['two results on one platform and a code as text', [{ appType: 0 }, { appType: '0' }, { appType: 5 }], [0, 5]],
    ['unknown codes', [{ appType: 7 }, { appType: null }, {}], []],
  ])('%s', (_name, videoRelease, codes) => {
    // All six platforms come back in code order whatever the results hold, even when there is no
    // list.
    expect(promotionState(results(videoRelease)).map((t) => t.appType)).toEqual([0, 1, 2, 3, 4, 5])
    expect(promoted(videoRelease)).toEqual(codes)
  })
})
