// Rules of the CRM dashboard: periods, counters, the funnel and the ranking lines.
import type { ChartData } from '@/components/charts/options'
import type { CounterField, FunnelStage, SalesRank } from '@/net/crm'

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
  { label: '已回款金额', field: 'collectionTotal', picture: PIC + 'huikuan.png', money: true },
  { label: '合同金额', field: 'contractTotal', picture: PIC + 'hetong.png', money: true },
  { label: '合同数', field: 'contractCount', picture: PIC + 'hetong.png' },
  { label: '新增客户', field: 'newCutomerBaseCount', picture: PIC + 'kehu.png' },
  { label: '新增商机', field: 'newBusinessCount', picture: PIC + 'shangji.png' },
  { label: '跟进次数', field: 'followerCount', picture: PIC + 'genjin.png' },
  { label: '预测签单数', field: 'expectCount', picture: PIC + 'qiandan.png' },
  { label: '跟进客户数', field: 'followerCustomerBaseCount', picture: PIC + 'genjinkehu.png' },
  { label: '预测签单金额', field: 'expectTotal', picture: PIC + 'qiandanjine.png', money: true },
] as const satisfies ReadonlyArray<{ label: string; field: CounterField; picture: string; money?: boolean }>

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

/** The funnel chart of the stages. */
export const funnelChart = (stages: FunnelStage[]): ChartData => ({ series: [{ name: '', data: stages }] })

export interface RankLine {
  /** medal picture for the first three, else null */
  medal: string | null
  /** position from 1 */
  position: number
  userName: string
  total: string
}

const MEDALS = [PIC + 'jin.png', PIC + 'yin.png', PIC + 'tong.png']

/** Ranking lines in the order received, medals for the first three. */
export function rankLines(ranks: SalesRank[]): RankLine[] {
  return ranks.map((r, i) => ({ medal: MEDALS[i] ?? null, position: i + 1, userName: r.userName, total: r.total }))
}
