// Small view rules shared by the report panels, over the records the API modules decode.
import type { ChartData, Slice } from '@/components/charts/options'
import type { CustomerAccount } from '@/net/account'
import type { Counter, EngineCount, Point } from '@/net/statistics'

/** The text before the first space (a date of "date time"). */
export function dateOnly(text: string): string {
  const at = text.indexOf(' ')
  return at < 0 ? text : text.slice(0, at)
}

/** `count` of the counter at a position of the counter list, as text; empty when missing. */
export function counterCount(list: readonly Counter[], position: number): string {
  return list[position]?.countText ?? ''
}

/** One named series over the points' labels. */
export function lineChart(points: readonly Point[], name: string): ChartData {
  return { categories: points.map((p) => p.label), series: [{ name, data: points.map((p) => p.value) }] }
}

/** Pie slices: one per engine, sized by its keyword count. */
export const slicesOf = (counts: readonly EngineCount[]): Slice[] => counts.map((c) => ({ name: c.engineName, value: c.ranknum }))

export const pieData = (slices: Slice[]): ChartData => ({ series: [{ name: '', data: slices }] })

/** Account lines of the ranking reports. */
export function accountLine(account: CustomerAccount | null): { customerName: string; createDate: string } {
  return { customerName: account?.customerName ?? '', createDate: dateOnly(account?.createDate ?? '') }
}
