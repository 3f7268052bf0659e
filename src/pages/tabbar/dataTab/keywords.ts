// Keyword statistics of the data tab: report dates and ranking rows.
import type { RankRow } from '@/net/statistics'
import { texts } from './texts'

export const TABS = texts.tabs

/** Report dates; empty ones are left out. */
export const reportDates = (dates: string[]): string[] => dates.filter((d) => d !== '')

/** Ranking rows; "查看" opens the row's address. */
export const keywordRows = (data: RankRow[]) =>
  data.map((r) => ({
    keywords: r.keywords,
    searchEngineName: r.searchEngineName,
    ranking: r.ranking,
    see: texts.keywords.see,
    linkUrl: r.linkUrl,
  }))
