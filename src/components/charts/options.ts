// Turns a chart record {categories, series} into ECharts options. Pure: records come from
// servers and may be missing or mistyped, so everything is read defensively.
import type { EChartsCoreOption } from 'echarts/core'
import type { ChartTheme } from './theme'
import { common } from '@/texts/common'

/**
 * The types split into two families: column, line and smooth plot every usable series on axes,
 * while the other four draw the first series alone as slices.
 */
export type ChartType = 'column' | 'line' | 'smooth' | 'funnel' | 'ring' | 'pie' | 'rose'

export interface Slice {
  name: string
  value: number
}

/**
 * `data` has two shapes: plain numbers matched to the categories by position, or slices that carry
 * their own names. Both readers below accept either shape.
 */
interface ChartSeries {
  name: string
  data: Array<number | null> | Slice[]
}

export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}

export interface ChartOptions {
  legend?: 'top' | 'bottom' | 'none'
  colors?: string[]
  horizontal?: boolean
  stacked?: boolean
  labels?: boolean
  /** series (by index) drawn against a second value axis on the right, for figures of another scale */
  ownAxis?: number[]
  /** colours from the style tokens */
  theme?: ChartTheme
}

// without a theme (no document) the library's own colours apply
const NO_THEME: ChartTheme = { palette: [], muted: '', text: '', line: '', onColour: '' }
const EMPTY_TEXT = common.noData

/** A colour entry only where the theme has one, so the library's default stays otherwise. */
function ink(colour: string): { color?: string } {
  return colour ? { color: colour } : {}
}

function paletteOf(opts: ChartOptions, theme: ChartTheme): { color?: string[] } {
  if (opts.colors?.length) return { color: opts.colors }
  return theme.palette.length ? { color: theme.palette } : {}
}

/**
 * Decides which builder `toOptions` picks. A new type drawn as slices has to be added here as well
 * as to the list in `toOptions`, or it ends up on axes.
 */
const PIE_LIKE = new Set<ChartType>(['funnel', 'ring', 'pie', 'rose'])

function isPieLike(type: ChartType): boolean {
  return PIE_LIKE.has(type)
}

/**
 * Arrays and null also have `typeof` "object", so both are ruled out explicitly. Callers can then
 * read any key of the result and at worst get `undefined`.
 */
function asObject(v: unknown): Record<string, unknown> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
}

/**
 * Blank texts are caught before `Number`, which would turn them into 0 and draw a false value. So
 * ' ' gives null, '2' gives 2, and 'abc' or Infinity gives null through the finite check.
 */
function toValue(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/**
 * A finite number is written out, so a category 7 becomes '7'. Anything else that is not a text
 * becomes '', which the legend treats as unnamed.
 */
function toLabel(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/**
 * The cleaned form of a record: `categories` is at least as long as the longest `data`, and a null
 * in `data` marks a gap that holds its place on the axis.
 */
export interface AxisRecord {
  categories: string[]
  series: Array<{ name: string; data: Array<number | null> }>
}

/** Categories and numeric series; a value that is not a number becomes a gap. */
export function axisRecord(data: unknown): AxisRecord {
  const rec = asObject(data)
  // Entries that are not objects are dropped, while an object without a usable `data` list stays
  // as a series with no values. Data points may be plain or objects with a `value`; an object's
  // own name is not used on an axis chart.
  const rawSeries = Array.isArray(rec?.series) ? rec.series : []
  const series = rawSeries
    .map(asObject)
    .filter((s): s is Record<string, unknown> => s !== null)
    .map((s) => ({
      name: toLabel(s.name),
      data: (Array.isArray(s.data) ? s.data : []).map((d) => toValue(asObject(d) ? asObject(d)!.value : d)),
    }))
  const given = Array.isArray(rec?.categories) ? rec.categories.map(toLabel) : []
  // bars without labels still draw: pad the axis to the longest series
  const longest = series.reduce((n, s) => Math.max(n, s.data.length), 0)
  // With 3 categories and a longest series of 6, three blanks are appended. Surplus categories are
  // kept, and the comparison also keeps the array length from going negative, which would throw.
  const categories = given.length >= longest ? given : [...given, ...Array<string>(longest - given.length).fill('')]
  return { categories, series }
}

/**
 * Looks at index 0 alone: if that entry is not an object the result is null, even when a later
 * entry is usable. `axisRecord` differs, as it filters such entries out and keeps the rest.
 */
function firstSeries(data: unknown): Record<string, unknown> | null {
  const rec = asObject(data)
  return Array.isArray(rec?.series) ? asObject(rec.series[0]) : null
}

/** Slices of the first series; plain numbers take their names from the categories. */
export function sliceRecord(data: unknown): Slice[] {
  const rec = asObject(data)
  const first = firstSeries(data)
  const raw = Array.isArray(first?.data) ? first.data : []
  const categories = Array.isArray(rec?.categories) ? rec.categories : []
  const slices: Slice[] = []
  // `i` is the position in the raw list, so a dropped entry does not shift the names after it. For
  // [4, 'x', 6] the 6 is still named by the third category.
  raw.forEach((d, i) => {
    const o = asObject(d)
    const value = toValue(o ? o.value : d)
    // A slice without a number is left out, unlike on an axis chart, where the gap keeps its slot.
    // Zero is a number and stays.
    if (value === null) return
    slices.push({ name: toLabel(o ? o.name : categories[i]), value })
  })
  return slices
}

/** A font size of the charts at the text size of the theme. */
const size = (px: number, theme: ChartTheme) => Math.round(px * (theme.textScale ?? 1))

function legendOf(position: ChartOptions['legend'], names: string[], theme: ChartTheme) {
  const shown = names.filter((n) => n !== '')
  if (position === 'none' || shown.length === 0) return { show: false }
  return {
    show: true,
    type: 'scroll',
    data: shown,
    [position === 'bottom' ? 'bottom' : 'top']: 4,
    itemWidth: 12,
    itemHeight: 8,
    textStyle: { ...ink(theme.text), fontSize: size(12, theme) },
  }
}

function emptyTitle(theme: ChartTheme) {
  return {
    text: EMPTY_TEXT,
    left: 'center',
    top: 'middle',
    textStyle: { ...ink(theme.muted), fontSize: size(13, theme), fontWeight: 'normal' },
  }
}

function axisOptions(type: ChartType, data: unknown, opts: ChartOptions): EChartsCoreOption {
  const { categories, series } = axisRecord(data)
  const theme = opts.theme ?? NO_THEME
  const legend = legendOf(
    opts.legend ?? 'top',
    series.map((s) => s.name),
    theme,
  )
  const hasValues = series.some((s) => s.data.some((v) => v !== null))
  const legendTop = legend.show && (opts.legend ?? 'top') === 'top'
  const legendBottom = legend.show && opts.legend === 'bottom'
  const categoryAxis = {
    type: 'category',
    data: categories,
    boundaryGap: type === 'column',
    axisLine: { lineStyle: ink(theme.line) },
    axisTick: { show: false },
    axisLabel: { ...ink(theme.muted), fontSize: size(12, theme), hideOverlap: true },
  }
  const valueAxis = {
    type: 'value',
    axisLabel: { ...ink(theme.muted), fontSize: size(12, theme) },
    splitLine: { lineStyle: ink(theme.line) },
  }
  const horizontal = type === 'column' && opts.horizontal === true
  const own = new Set(horizontal ? [] : (opts.ownAxis ?? []).filter((i) => i >= 0 && i < series.length))
  // a series of another scale gets its own axis on the right, or it lies flat at 0
  const valueAxes = own.size > 0 ? [valueAxis, { ...valueAxis, position: 'right', splitLine: { show: false }, minInterval: 1 }] : valueAxis
  return {
    ...paletteOf(opts, theme),
    title: hasValues ? { show: false } : emptyTitle(theme),
    tooltip: { trigger: 'axis', confine: true, axisPointer: { type: type === 'column' ? 'shadow' : 'line' } },
    legend,
    grid: { left: 8, right: 16, top: legendTop ? 36 : 16, bottom: legendBottom ? 36 : 8, containLabel: true },
    xAxis: horizontal ? valueAxis : categoryAxis,
    yAxis: horizontal ? categoryAxis : valueAxes,
    series: series.map((s, i) => ({
      name: s.name,
      ...(own.has(i) ? { yAxisIndex: 1 } : {}),
      type: type === 'column' ? 'bar' : 'line',
      data: s.data,
      ...(type === 'smooth' ? { smooth: true } : {}),
      ...(type === 'column' ? { barMaxWidth: 24 } : { symbolSize: 6, connectNulls: false }),
      ...(opts.stacked ? { stack: 'total' } : {}),
      label: {
        show: opts.labels === true,
        position: type === 'column' ? (horizontal ? 'right' : 'top') : 'top',
        fontSize: size(12, theme),
      },
    })),
  }
}

function sliceOptions(type: ChartType, data: unknown, opts: ChartOptions): EChartsCoreOption {
  const slices = sliceRecord(data)
  const name = toLabel(firstSeries(data)?.name)
  const position = opts.legend ?? 'top'
  const theme = opts.theme ?? NO_THEME
  const legend = legendOf(
    position,
    slices.map((s) => s.name),
    theme,
  )
  const label = { show: opts.labels !== false, ...ink(theme.text), fontSize: size(12, theme), formatter: '{b}' }
  // leave room for the legend on its side
  const centerY = !legend.show ? '50%' : position === 'bottom' ? '45%' : '55%'
  const base = {
    name,
    data: slices,
    label,
  }
  let series: Record<string, unknown>
  if (type === 'funnel') {
    series = {
      ...base,
      type: 'funnel',
      sort: 'descending',
      gap: 2,
      left: '12%',
      width: '76%',
      top: legend.show && position === 'top' ? 40 : 12,
      bottom: legend.show && position === 'bottom' ? 40 : 12,
      minSize: '10%',
      // a funnel is read by its figures: name and value on each step
      label: { ...label, position: 'inside', ...ink(theme.onColour), formatter: '{b} {c}' },
    }
  } else {
    series = {
      ...base,
      type: 'pie',
      center: ['50%', centerY],
      radius: type === 'ring' ? ['42%', '64%'] : type === 'rose' ? ['12%', '64%'] : '64%',
      ...(type === 'rose' ? { roseType: 'radius' } : {}),
      avoidLabelOverlap: true,
      // on a phone the outer labels have little room beside the slices: short leader
      // lines, and a name too wide for its side breaks onto a second line instead of "…"
      label: { ...label, overflow: 'break', edgeDistance: 4 },
      labelLine: { length: 8, length2: 6 },
      // the "no data" line reads better on a blank box than on a grey disc
      showEmptyCircle: false,
      itemStyle: { ...(theme.onColour ? { borderColor: theme.onColour } : {}), borderWidth: 1 },
    }
  }
  return {
    ...paletteOf(opts, theme),
    title: slices.length > 0 ? { show: false } : emptyTitle(theme),
    tooltip: { trigger: 'item', confine: true, formatter: type === 'funnel' ? '{b}: {c}' : '{b}: {c} ({d}%)' },
    legend,
    series: [series],
  }
}

/** ECharts options for a chart type and record; never throws, draws "no data" when empty. */
export function toOptions(type: ChartType, data: unknown, opts: ChartOptions = {}): EChartsCoreOption {
  // The type may come from data at run time, so it is checked against the list here. An unknown
  // text such as 'radar' becomes 'column', and the builders can rely on a known type.
  const kind: ChartType = (['column', 'line', 'smooth', 'funnel', 'ring', 'pie', 'rose'] as const).includes(type) ? type : 'column'
  return isPieLike(kind) ? sliceOptions(kind, data, opts) : axisOptions(kind, data, opts)
}
