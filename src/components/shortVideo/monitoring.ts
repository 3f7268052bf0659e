// Query records and paging of the monitoring lists (keyword tasks and detection tasks).
import { asArray, asNumber, asText, isRecord } from '@/net/answers'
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

/** The count of all records in an answer, or "" when the answer has none. */
export function totalOf(answer: unknown): number | '' {
  const t = isRecord(answer) ? answer.totalCount : undefined
  if (typeof t !== 'number' && !(typeof t === 'string' && t.trim() !== '')) return ''
  const n = asNumber(t, NaN)
  return Number.isFinite(n) ? n : ''
}

/** Another page exists while `pageIndex` is below the number of pages; "" (no total yet) has none. */
export function hasNextPage(pageIndex: number, totalItems: number | ''): boolean {
  if (totalItems === '') return false
  return pageIndex < Math.ceil(totalItems / MONITOR_PAGE_SIZE)
}

export interface MonitorOption {
  text: string
  value: string | number
  label: string
}

/** Option records with the `label` the sheet shows; anything that is not a record is dropped. */
export function optionsOf(answer: unknown): MonitorOption[] {
  return asArray(answer)
    .filter(isRecord)
    .map((o) => {
      const text = asText(o.text)
      const value = typeof o.value === 'number' || typeof o.value === 'string' ? o.value : ''
      return { text, value, label: text }
    })
}
