// Traffic panel: visit-statistics and card answers turned into figures, charts and rows.
import type { ChartData, Slice } from '@/components/charts/options'
import { asArray, asNumber, asRecord, asRecords, asText, isRecord, type Rec } from '@/net/answers'
import { lineChart } from './common'

export const DEFAULT_SHARES: Slice[] = [
  { name: '浏览名片', value: 50 },
  { name: '浏览产品', value: 30 },
  { name: '浏览公司动态', value: 20 },
]

const inner = (answer: unknown) => asRecord(asRecord(answer).resData)

export interface Summary {
  totalPV: string
  daysPV: string
  monthsPV: string
}

export function summaryOf(answer: unknown): Summary {
  const r = inner(answer)
  return { totalPV: asText(r.totalPV), daysPV: asText(r.daysPV), monthsPV: asText(r.monthsPV) }
}

export function cardFiguresOf(answer: unknown) {
  const r = asRecord(answer)
  return { touristCount: asText(r.touristCount), browseCardCount: asText(r.browseCardCount), shareCardCount: asText(r.shareCardCount) }
}

/** An empty text means none: the shares stay as they were. */
export function interestShares(answer: unknown, previous: Slice[]): Slice[] {
  if (answer === '' || !isRecord(answer)) return previous
  return [
    { name: '浏览名片', value: asNumber(answer.card) },
    { name: '浏览产品', value: asNumber(answer.product) },
    { name: '浏览公司动态', value: asNumber(answer.circle) },
  ]
}

/** The first seven activity entries; an empty text leaves the chart as it was. */
export function activityChart(answer: unknown, previous: ChartData): ChartData {
  if (answer === '' || !Array.isArray(answer)) return previous
  return lineChart(answer.slice(0, 7), '活跃度', 'text', 'count')
}

/** The last six `summaryExts` entries (all when fewer), in the order given. */
export function pageViewChart(answer: unknown): ChartData {
  return lineChart(asArray(inner(answer).summaryExts).slice(-6), 'PV', 'date', 'kpv')
}

/** Rows and total of a visit-statistics page. */
export function visitPage(answer: unknown): { data: Rec[]; totalCount: number } {
  const r = inner(answer)
  return { data: asRecords(r.items), totalCount: asNumber(r.totalItems) }
}

export const visitorRows = (items: Rec[]): Rec[] =>
  items.map((i) => ({ kacctime: asText(i.kacctime), kdizhi: asText(i.kdizhi) || '-', kantepage: asText(i.kantepage) }))

export const pageRows = (items: Rec[]): Rec[] => items.map((i) => ({ kurl: asText(i.kurl), kpv: asText(i.kpv) }))

/** An untitled video shows "-" and no link. */
export const videoRows = (items: Rec[]): Rec[] =>
  items.map((i) => {
    const title = asText(i.title)
    return { title: title || '-', href: title ? asText(i.kurl) : '', klastarea: asText(i.klastarea), kpv: asText(i.kpv) }
  })
