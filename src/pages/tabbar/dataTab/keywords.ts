// Keyword statistics of the data tab: report dates and ranking rows.
import type { RankRow } from '@/net/statistics'

export const TABS = ['关键词统计', '流量统计', '短视频数据', '爱采购数据', '闪投数据', '询盘数据'] as const

/** Report dates; empty ones are left out. */
export const reportDates = (dates: string[]): string[] => dates.filter((d) => d !== '')

/** Ranking rows; "查看" opens the row's address. */
export const keywordRows = (data: RankRow[]) =>
  data.map((r) => ({ keywords: r.keywords, searchEngineName: r.searchEngineName, ranking: r.ranking, see: '查看', linkUrl: r.linkUrl }))
