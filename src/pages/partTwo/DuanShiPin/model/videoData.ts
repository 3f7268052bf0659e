// What the video-data pages draw: day labels and the trend range, the ring of plays by
// platform, the trend series and the promotion tiles of a release.
import type { ChartData } from '@/components/charts/options'
import { platformOf, trendDateTime, type PlatformResult, type TrendPoint, type TrendQuery } from '@/net/shortVideo'
import { texts } from '../texts'

const two = (n: number) => String(n).padStart(2, '0')
const TREND_DAYS = 6

function daysBefore(now: Date, days: number): Date {
  const d = new Date(now.getTime())
  d.setDate(d.getDate() - days)
  return d
}

/** "MM-DD" of the six days from five days ago up to today, oldest first. */
export function dayLabels(now: Date): string[] {
  return Array.from({ length: TREND_DAYS }, (_, i) => {
    const d = daysBefore(now, TREND_DAYS - 1 - i)
    return `${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })
}

/** The trend query: five days ago at this time up to now. */
export function trendRange(now: Date): TrendQuery {
  return { startDate: trendDateTime(daysBefore(now, TREND_DAYS - 1)), endDate: trendDateTime(now) }
}

const RING_NAMES = texts.statistics.ringSlices
const RING_PLACEHOLDERS = [50, 30, 20, 18, 8] as const

/** Slice n takes the plays of element n; missing elements or figures keep the placeholder. */
export function ringData(plays: ReadonlyArray<number | null> = []): ChartData {
  const data = RING_NAMES.map((name, n) => ({ name, value: plays[n] ?? RING_PLACEHOLDERS[n] ?? 0 }))
  return { series: [{ name: texts.statistics.exposure, data }] }
}

/** The trend as it comes: one point per element, a missing figure left as a gap. */
export function trendData(labels: string[], points: readonly TrendPoint[]): ChartData {
  return {
    categories: labels,
    series: [
      { name: texts.statistics.videoTotal, data: points.map((p) => p.videoQty) },
      { name: texts.statistics.playTotal, data: points.map((p) => p.playQty) },
    ],
  }
}

/** Platform codes that have a result in a release's `videoRelease`. */
function promotedCodes(videoRelease: readonly Pick<PlatformResult, 'appType'>[]): Set<number> {
  const codes = new Set<number>()
  for (const el of videoRelease) {
    const p = platformOf(el.appType)
    if (p) codes.add(p.code)
  }
  return codes
}

/** One entry per platform code 0 to 5: promoted ("已推广") or not. */
export function promotionState(videoRelease: readonly Pick<PlatformResult, 'appType'>[]): Array<{ appType: number; isTj: boolean }> {
  const codes = promotedCodes(videoRelease)
  return [0, 1, 2, 3, 4, 5].map((appType) => ({ appType, isTj: codes.has(appType) }))
}

/** Tile order of the promotion sheet, by platform code. */
export const TILE_ORDER = [0, 1, 3, 2, 4, 5] as const
