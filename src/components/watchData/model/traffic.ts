// Traffic panel: visit-statistics and card records turned into figures, charts and rows.
import type { ChartData, Slice } from '@/components/charts/options'
import type { InterestCounts, Point } from '@/net/statistics'
import type { DayViews, TopPage, Visitor } from '@/net/visitStatistics'
import { lineChart } from './common'
import { texts } from '../texts'

export const DEFAULT_SHARES: Slice[] = [
  { name: texts.traffic.interests.card, value: 50 },
  { name: texts.traffic.interests.product, value: 30 },
  { name: texts.traffic.interests.news, value: 20 },
]

/** No counts (`null`): the shares stay as they were. */
export function interestShares(counts: InterestCounts | null, previous: Slice[]): Slice[] {
  if (!counts) return previous
  return [
    { name: texts.traffic.interests.card, value: counts.card },
    { name: texts.traffic.interests.product, value: counts.product },
    { name: texts.traffic.interests.news, value: counts.circle },
  ]
}

/** The first seven activity entries; no entries (`null`) leave the chart as it was. */
export function activityChart(points: Point[] | null, previous: ChartData): ChartData {
  if (!points) return previous
  return lineChart(points.slice(0, 7), texts.traffic.activity)
}

/** The last six days (all when fewer), in the order given. */
export function pageViewChart(days: DayViews[]): ChartData {
  return lineChart(
    days.slice(-6).map((d) => ({ label: d.date, value: d.kpv })),
    'PV',
  )
}

export const visitorRows = (items: Visitor[]) =>
  items.map((i) => ({ kacctime: i.kacctime, kdizhi: i.kdizhi || '-', kantepage: i.kantepage }))

export const pageRows = (items: TopPage[]) => items.map((i) => ({ kurl: i.kurl, kpv: i.kpv }))

/** An untitled video shows "-" and no link. */
export const videoRows = (items: TopPage[]) =>
  items.map((i) => ({ title: i.title || '-', href: i.title ? i.kurl : '', klastarea: i.klastarea, kpv: i.kpv }))
