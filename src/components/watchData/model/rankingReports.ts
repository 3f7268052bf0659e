// Paid-listing, purchase-platform and short-video reports: records to charts and rows.
import type { ChartData } from '@/components/charts/options'
import type { CommentLeadRow, ListingRow, Point, RankRow, SubjectRankRow } from '@/net/statistics'
import { dateOnly, lineChart } from './common'
import { texts } from '../texts'

/** Engine codes of a paid-listing row: "1" Baidu PC, "2" Baidu mobile. */
export function engineNames(codes: string): string {
  return (codes.includes('1') ? texts.listing.engineNames.pc : '') + (codes.includes('2') ? texts.listing.engineNames.mobile : '')
}

export const listingRows = (data: ListingRow[]) =>
  data.map((r) => ({ keywords: r.keywords, linkUrl: r.linkUrl, ranking: r.ranking, engines: engineNames(r.searchEngineName) }))

/** Visits of the last days: the list reversed, then its first seven. */
export function visitsChart(points: Point[]): ChartData {
  return lineChart([...points].reverse().slice(0, 7), texts.listing.visits)
}

export function keywordsOnlineChart(points: Point[]): ChartData {
  return lineChart(points.slice(0, 7), texts.listing.online)
}

export function shortVideoViewsChart(points: Point[]): ChartData {
  return lineChart(points.slice(0, 7), texts.shortVideo.views)
}

/** The account column shows the id followed by "-", also when the id is empty. */
export const leadRows = (data: CommentLeadRow[]) =>
  data.map((r) => ({ nickName: r.nickName, description: r.description, account: r.unique_Id + '-' }))

/** Keyword ranks: the video's public page on Douyin, the date without its time. */
export function subjectRows(data: SubjectRankRow[], douyinWebBase: string) {
  return data.map((r) => ({
    subject: r.subject,
    rank: r.rank,
    video: r.item_Id ? `${douyinWebBase}/video/${encodeURIComponent(r.item_Id)}` : '',
    createTime: dateOnly(r.createTime),
  }))
}

export const purchaseRows = (data: RankRow[]) =>
  data.map((r) => ({
    keywords: r.keywords,
    keywordsSource: r.keywordsSource,
    title: r.title,
    linkUrl: r.linkUrl,
    searchEngineName: r.searchEngineName,
  }))
