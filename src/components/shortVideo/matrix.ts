// The review-state filter of a platform matrix and the query record it edits.
import { REVIEW_STATES, type TalentReleaseQuery } from '@/net/shortVideo'

/** The four entries of the filter sheet, in order. */
export const MATRIX_FILTERS: readonly string[] = REVIEW_STATES.map((s) => s.text)

export function initialParams(): TalentReleaseQuery {
  return { pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '' }
}

/**
 * The record after choosing an entry: "全部" takes `releaseStatus` out altogether, the
 * others set it to their state. An unknown label changes nothing.
 */
export function chooseFilter(params: TalentReleaseQuery, label: string): { params: TalentReleaseQuery; status: string } | null {
  const state = REVIEW_STATES.find((s) => s.text === label)
  if (!state) return null
  const next: TalentReleaseQuery = { ...params }
  if (state.value === undefined) delete next.releaseStatus
  else next.releaseStatus = state.value
  return { params: next, status: state.text }
}
