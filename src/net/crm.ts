// CRM family (platform API server): the dashboard figures for one period.
// A `null` result means the answer lacks what the dashboard reads: its load stops there.
import { platformSend } from './client'
import { asArray, asRecord, asText, isRecord, textsOf } from './answers'

export interface PeriodParams {
  /** 3 this week, 4 this month, 5 this quarter (the server works out the dates), 99 chosen dates; others go as given. */
  timeRange: number
  startTime: string
  endTime: string
}

export const COUNTER_FIELDS = [
  'newCutomerclueCount',
  'collectionTotal',
  'contractTotal',
  'contractCount',
  'newCutomerBaseCount',
  'newBusinessCount',
  'followerCount',
  'expectCount',
  'followerCustomerBaseCount',
  'expectTotal',
] as const

export type CounterField = (typeof COUNTER_FIELDS)[number]

/** Each counter as the server sends it; anything that is not a text or number is "". */
export type CrmCounters = Record<CounterField, string>

interface CrmSeries {
  name: string
  data: Array<number | null>
}

/** Categories and series, the shape the chart component draws. */
export interface CrmChart {
  categories: string[]
  series: CrmSeries[]
}

export interface FunnelStage {
  name: string
  value: number
}

export interface SalesRank {
  userName: string
  total: string
}

const BASE = '/crm/controlpanal/'

/**
 * The period is written into the query and handed over as request data as well; the
 * client sends each key once, with the record's value, in the written order.
 */
function send(name: string, p: PeriodParams): Promise<unknown> {
  const record = { timeRange: p.timeRange, startTime: p.startTime ?? '', endTime: p.endTime ?? '' }
  const path = `${BASE}${name}?timeRange=${record.timeRange}&startTime=${record.startTime}&endTime=${record.endTime}`
  return platformSend(path, 'GET', record)
}

const labels = (v: unknown) => asArray(v).map(asText)
const values = (v: unknown) =>
  asArray(v).map((d) => {
    const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN
    return Number.isFinite(n) ? n : null
  })

const countersOf = (answer: unknown): CrmCounters => textsOf(asRecord(answer), COUNTER_FIELDS)

/** Customer analysis: categories of the first `xAxis`, every series under them. */
export function customerAnalysisChart(answer: unknown): CrmChart | null {
  const rec = asRecord(answer)
  if (!Array.isArray(rec.xAxis) || !Array.isArray(rec.series)) return null
  const series = rec.series.filter(isRecord).map((s) => ({ name: asText(s.name), data: values(s.data) }))
  return { categories: labels(asRecord(rec.xAxis[0]).data), series }
}

/** Sales trend: one unnamed series of the first series' values. */
export function salesTrendChart(answer: unknown): CrmChart | null {
  const rec = asRecord(answer)
  if (!isRecord(rec.xAxis) || !Array.isArray(rec.series)) return null
  return { categories: labels(rec.xAxis.data), series: [{ name: '', data: values(asRecord(rec.series[0]).data) }] }
}

/** Funnel stages of the first series. */
export function funnelStages(answer: unknown): FunnelStage[] | null {
  const rec = asRecord(answer)
  if (!Array.isArray(rec.series)) return null
  return asArray(asRecord(rec.series[0]).data)
    .filter(isRecord)
    .map((d) => ({ name: asText(d.name), value: values([d.value])[0] ?? 0 }))
}

/** Ranking in the order received; an answer that is not a list is no ranking. */
export function salesRankingOf(answer: unknown): SalesRank[] | null {
  if (!Array.isArray(answer)) return null
  return answer.map((item: unknown) => textsOf(asRecord(item), ['userName', 'total']))
}

/** The whole answer is the counters record. */
export const GetControlPanalCountAll = async (p: PeriodParams) => countersOf(await send('GetControlPanalCountAll', p))

/** `xAxis` (a list; the first one's `data` are the categories) and `series`. */
export const GetControlPanalCustmoerBaseAnalyse = async (p: PeriodParams) =>
  customerAnalysisChart(await send('GetControlPanalCustmoerBaseAnalyse', p))

/** `xAxis` (one object with `data`) and `series` (the first one's `data` are the values). */
export const GetSalesTotal = async (p: PeriodParams) => salesTrendChart(await send('GetSalesTotal', p))

/** The ranking list, best first: `userName`, `total`. */
export const GetSalesRankingDto = async (p: PeriodParams) => salesRankingOf(await send('GetSalesRankingDto', p))

/** `series` (the first one's `data` are the funnel stages, `name` and `value`). */
export const GetBusinessAnalyseDto = async (p: PeriodParams) => funnelStages(await send('GetBusinessAnalyseDto', p))
