// Rules of the CRM dashboard: periods, counters, and the server answers turned into chart
// records and ranking lines. A `null` result means the answer lacks what the step reads:
// the load stops there and the block keeps what it showed.
import type { ChartData } from '@/components/charts/options'
import { asArray, asRecord, asText, isRecord, type Rec } from '@/net/answers'

export const PERIOD_TABS = [
  { label: '本周', timeRange: 3 },
  { label: '本月', timeRange: 4 },
  { label: '本季度', timeRange: 5 },
  { label: '自选时间', timeRange: 99 },
] as const

const PIC = 'static/tabbar/guanke/'

/** The ten counters in screen order; the two contract counters share a picture. */
export const COUNTERS = [
  { label: '新增线索', field: 'newCutomerclueCount', picture: PIC + 'xiansuo.png' },
  { label: '已回款金额', field: 'collectionTotal', picture: PIC + 'huikuan.png' },
  { label: '合同金额', field: 'contractTotal', picture: PIC + 'hetong.png' },
  { label: '合同数', field: 'contractCount', picture: PIC + 'hetong.png' },
  { label: '新增客户', field: 'newCutomerBaseCount', picture: PIC + 'kehu.png' },
  { label: '新增商机', field: 'newBusinessCount', picture: PIC + 'shangji.png' },
  { label: '跟进次数', field: 'followerCount', picture: PIC + 'genjin.png' },
  { label: '预测签单数', field: 'expectCount', picture: PIC + 'qiandan.png' },
  { label: '跟进客户数', field: 'followerCustomerBaseCount', picture: PIC + 'genjinkehu.png' },
  { label: '预测签单金额', field: 'expectTotal', picture: PIC + 'qiandanjine.png' },
] as const

/** Shown as the server sends it; anything that is not a text or number shows empty. */
export function counterValue(record: unknown, field: string): string {
  return asText(asRecord(record)[field])
}

export const SALES_PLACEHOLDER: ChartData = {
  categories: [],
  series: [{ name: '', data: [35, 8, 25, 37, 80, 65, 70, 45, 30, 12] }],
}

export const FUNNEL_PLACEHOLDER: ChartData = {
  series: [
    {
      name: '',
      data: [
        { name: '初步沟通', value: 100 },
        { name: '需求确认', value: 80 },
        { name: '方案报价', value: 60 },
        { name: '合同谈判', value: 40 },
        { name: '赢单', value: 20 },
      ],
    },
  ],
}

const labels = (v: unknown) => asArray(v).map(asText)
const values = (v: unknown) =>
  asArray(v).map((d) => {
    const n = typeof d === 'number' ? d : typeof d === 'string' && d.trim() !== '' ? Number(d) : NaN
    return Number.isFinite(n) ? n : null
  })

/** Customer analysis: categories of the first `xAxis`, every series under them. */
export function customerAnalysisChart(answer: unknown): ChartData | null {
  const rec = asRecord(answer)
  if (!Array.isArray(rec.xAxis) || !Array.isArray(rec.series)) return null
  const series = rec.series.filter(isRecord).map((s) => ({ name: asText(s.name), data: values(s.data) }))
  return { categories: labels(asRecord(rec.xAxis[0]).data), series }
}

/** Sales trend: one unnamed series of the first series' values. */
export function salesTrendChart(answer: unknown): ChartData | null {
  const rec = asRecord(answer)
  if (!isRecord(rec.xAxis) || !Array.isArray(rec.series)) return null
  return { categories: labels(rec.xAxis.data), series: [{ name: '', data: values(asRecord(rec.series[0]).data) }] }
}

/** Funnel stages of the first series. */
export function funnelChart(answer: unknown): ChartData | null {
  const rec = asRecord(answer)
  if (!Array.isArray(rec.series)) return null
  const stages = asArray(asRecord(rec.series[0]).data)
    .filter(isRecord)
    .map((d) => ({ name: asText(d.name), value: values([d.value])[0] ?? 0 }))
  return { series: [{ name: '', data: stages }] }
}

export interface RankLine {
  /** medal picture for the first three, else null */
  medal: string | null
  /** position from 1 */
  position: number
  userName: string
  total: string
}

const MEDALS = [PIC + 'jin.png', PIC + 'yin.png', PIC + 'tong.png']

/** Ranking lines in the order received; an answer that is not a list is no ranking. */
export function rankLines(answer: unknown): RankLine[] | null {
  if (!Array.isArray(answer)) return null
  return answer.map((item: unknown, i) => {
    const r: Rec = asRecord(item)
    return { medal: MEDALS[i] ?? null, position: i + 1, userName: asText(r.userName), total: asText(r.total) }
  })
}
