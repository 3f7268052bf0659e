// Paid-listing, purchase-platform and short-video reports: answers to charts and rows.
import type { ChartData } from '@/components/charts/options'
import { asArray, asText, type Rec } from '@/net/answers'
import { dateOnly, lineChart } from './common'

/** Engine codes of a paid-listing row: "1" Baidu PC, "2" Baidu mobile. */
export function engineNames(codes: unknown): string {
  const text = asText(codes)
  return (text.includes('1') ? '百度PC,' : '') + (text.includes('2') ? '百度移动' : '')
}

export const listingRows = (data: Rec[]): Rec[] =>
  data.map((r) => ({ keywords: asText(r.keywords), linkUrl: asText(r.linkUrl), ranking: asText(r.ranking), engines: engineNames(r.searchEngineName) }))

/** Visits of the last days: the answer reversed, then its first seven. */
export function visitsChart(answer: unknown): ChartData {
  return lineChart([...asArray(answer)].reverse().slice(0, 7), '访问量', 'date', 'traffic')
}

export function keywordsOnlineChart(answer: unknown): ChartData {
  return lineChart(asArray(answer).slice(0, 7), '上线数', 'date', 'traffic')
}

export function shortVideoViewsChart(answer: unknown): ChartData {
  return lineChart(asArray(answer).slice(0, 7), '浏览量', 'date', 'value')
}

/** The account column shows the id followed by "-", also when the id is empty. */
export const leadRows = (data: Rec[]): Rec[] =>
  data.map((r) => ({ nickName: asText(r.nickName), description: asText(r.description), account: asText(r.unique_Id) + '-' }))

/** Keyword ranks: the video's public page on Douyin, the date without its time. */
export function subjectRows(data: Rec[], douyinWebBase: string): Rec[] {
  return data.map((r) => {
    const id = asText(r.item_Id)
    return {
      subject: asText(r.subject),
      rank: asText(r.rank),
      video: id ? `${douyinWebBase}/video/${encodeURIComponent(id)}` : '',
      createTime: dateOnly(r.createTime),
    }
  })
}

export const purchaseRows = (data: Rec[]): Rec[] =>
  data.map((r) => ({
    keywords: asText(r.keywords),
    keywordsSource: asText(r.keywordsSource),
    title: asText(r.title),
    linkUrl: asText(r.linkUrl),
    searchEngineName: asText(r.searchEngineName),
  }))
