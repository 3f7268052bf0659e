// Small readers shared by the report panels. Pure: answers are untrusted.
import type { ChartData, Slice } from '@/components/charts/options'
import { asArray, asNumber, asRecord, asText, isRecord, type Rec } from '@/net/answers'

/** The text before the first space (a date of "date time"); empty when missing. */
export function dateOnly(value: unknown): string {
  const text = asText(value)
  const at = text.indexOf(' ')
  return at < 0 ? text : text.slice(0, at)
}

/** `count` of the counter at a position of the counter list, as text; empty when missing. */
export function counterCount(list: unknown, position: number): string {
  return asText(asRecord(asArray(list)[position]).count)
}

const valueOf = (v: unknown): number | null => {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : null
}

/** One named series over `label` categories with `value` values of the records given. */
export function lineChart(entries: unknown[], name: string, label: string, value: string): ChartData {
  const recs = entries.filter(isRecord)
  return { categories: recs.map((r) => asText(r[label])), series: [{ name, data: recs.map((r) => valueOf(r[value])) }] }
}

/** Pie slices named by one field and sized by another; a size that is not a number is 0. */
export function slicesOf(answer: unknown, name: string, value: string): Slice[] {
  return asArray(answer)
    .filter(isRecord)
    .map((r) => ({ name: asText(r[name]), value: asNumber(r[value]) }))
}

export const pieData = (slices: Slice[]): ChartData => ({ series: [{ name: '', data: slices }] })

/** Account lines of the ranking reports. */
export function accountLine(answer: unknown): { customerName: string; createDate: string } {
  const a = asRecord(answer)
  return { customerName: asText(a.customerName), createDate: dateOnly(a.createDate) }
}

/** Summary lines of the ranking reports. */
export function summaryLine(answer: unknown): { lastSearchDate: string; keywords: string } {
  const a = asRecord(answer)
  return { lastSearchDate: asText(a.lastSearchDate), keywords: asText(a.keywords) }
}

export type Row = Rec
