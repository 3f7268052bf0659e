// Keyword statistics of the data tab: report dates and ranking rows.
import { asArray, asText, type Rec } from '@/net/answers'

export const TABS = ['关键词统计', '流量统计', '短视频数据', '爱采购数据', '闪投数据', '询盘数据'] as const

/** Report dates as texts; anything else in the list is left out. */
export function reportDates(answer: unknown): string[] {
  return asArray(answer)
    .map(asText)
    .filter((d) => d !== '')
}

/** Ranking rows; "查看" opens the row's address. */
export const keywordRows = (data: Rec[]): Rec[] =>
  data.map((r) => ({ keywords: asText(r.keywords), searchEngineName: asText(r.searchEngineName), ranking: asText(r.ranking), see: '查看', linkUrl: asText(r.linkUrl) }))
