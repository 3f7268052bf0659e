// Query records and paging of the monitoring lists (keyword tasks and detection tasks).
import type { DetectionQuery, KeywordTaskQuery } from '@/net/shortVideo'

export const MONITOR_PAGE_SIZE = 10

/** At most one filter is ever active: a search word, a task state or a platform. */
export type KeywordFilter = { keyword: string } | { taskStatus: string | number } | { appType: string | number } | null

export function keywordTaskQuery(pageIndex: number, filter: KeywordFilter = null): KeywordTaskQuery {
  return { pageIndex, pageSize: MONITOR_PAGE_SIZE, totalCount: 0, keyword: '', appType: '', taskStatus: '', ...(filter ?? {}) }
}

export function detectionQuery(pageIndex: number, detectionType: number): DetectionQuery {
  return { pageIndex, pageSize: MONITOR_PAGE_SIZE, totalCount: 0, detectionType, taskStatus: '' }
}

/** Another page exists while `pageIndex` is below the number of pages; "" (no total yet) has none. */
export function hasNextPage(pageIndex: number, totalItems: number | ''): boolean {
  if (totalItems === '') return false
  return pageIndex < Math.ceil(totalItems / MONITOR_PAGE_SIZE)
}

export type { OptionRecord as MonitorOption } from '@/net/shortVideo'
