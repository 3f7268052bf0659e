// Traffic panel: visit-statistics and card records turned into figures, charts and rows.
import type { ChartData, Slice } from '@/components/charts/options'
import type { InterestCounts, Point } from '@/net/statistics'
import type { DayViews, TopPage, Visitor } from '@/net/visitStatistics'
import { lineChart } from './common'

export const DEFAULT_SHARES: Slice[] = [
  { name: '浏览名片', value: 50 },
  { name: '浏览产品', value: 30 },
  { name: '浏览公司动态', value: 20 },
]

/** No counts (`null`): the shares stay as they were. */
export function interestShares(counts: InterestCounts | null, previous: Slice[]): Slice[] {
  if (!counts) return previous
  return [
    { name: '浏览名片', value: counts.card },
    { name: '浏览产品', value: counts.product },
    { name: '浏览公司动态', value: counts.circle },
  ]
}

/** The first seven activity entries; no entries (`null`) leave the chart as it was. */
export function activityChart(points: Point[] | null, previous: ChartData): ChartData {
  if (!points) return previous
  return lineChart(points.slice(0, 7), '活跃度')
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
