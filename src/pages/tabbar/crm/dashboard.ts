// Rules of the CRM dashboard: periods, counters, the funnel and the ranking lines.
import type { ChartData } from '@/components/charts/options'
import type { CounterField, FunnelStage, SalesRank } from '@/net/crm'
import { texts } from './texts'

const C = texts.counters

export const PERIOD_TABS = [
  { label: texts.periods.week, timeRange: 3 },
  { label: texts.periods.month, timeRange: 4 },
  { label: texts.periods.quarter, timeRange: 5 },
  { label: texts.periods.chosen, timeRange: 99 },
] as const

const PIC = 'static/tabbar/guanke/'

/** The ten counters in screen order; the two contract counters share a picture. */
export const COUNTERS = [
  { label: C.newClues, field: 'newCutomerclueCount', picture: PIC + 'xiansuo.png' },
  { label: C.collected, field: 'collectionTotal', picture: PIC + 'huikuan.png', money: true },
  { label: C.contractAmount, field: 'contractTotal', picture: PIC + 'hetong.png', money: true },
  { label: C.contracts, field: 'contractCount', picture: PIC + 'hetong.png' },
  { label: C.newCustomers, field: 'newCutomerBaseCount', picture: PIC + 'kehu.png' },
  { label: C.newDeals, field: 'newBusinessCount', picture: PIC + 'shangji.png' },
  { label: C.followUps, field: 'followerCount', picture: PIC + 'genjin.png' },
  { label: C.expectedDeals, field: 'expectCount', picture: PIC + 'qiandan.png' },
  { label: C.followedCustomers, field: 'followerCustomerBaseCount', picture: PIC + 'genjinkehu.png' },
  { label: C.expectedAmount, field: 'expectTotal', picture: PIC + 'qiandanjine.png', money: true },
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
        { name: texts.funnelStages[0], value: 100 },
        { name: texts.funnelStages[1], value: 80 },
        { name: texts.funnelStages[2], value: 60 },
        { name: texts.funnelStages[3], value: 40 },
        { name: texts.funnelStages[4], value: 20 },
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
