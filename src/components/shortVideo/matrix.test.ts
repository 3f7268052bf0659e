/*
 * Checks the filter logic without a page: a label goes into chooseFilter together with a query
 * record, and a new record plus the shown status comes out, or null for an unknown label.
 */
import { describe, expect, it } from 'vitest'
import { chooseFilter, initialParams, MATRIX_FILTERS } from './matrix'

describe('matrix review-state filter', () => {
  it('offers the four entries in order', () => {
    expect(MATRIX_FILTERS).toEqual(['全部', '审核通过', '审核未通过', '审核中'])
  })

  it.each([
    ['审核通过', 0],
    ['审核未通过', 1],
    ['审核中', 2],
  ])('"%s" sets releaseStatus %i and keeps the rest of the record', (label, code) => {
    const r = chooseFilter(initialParams(), label)!
    expect(r.status).toBe(label)
    expect(r.params).toEqual({ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '', releaseStatus: code })
  })

  it('"全部" after another entry removes the key itself, not just its value', () => {
    // Starts from a record that already holds releaseStatus 2, since initialParams has no such key
    // and removing it there would prove nothing.
    const chosen = chooseFilter(initialParams(), '审核中')!.params
    const all = chooseFilter(chosen, '全部')!
    expect(all.status).toBe('全部')
    expect(Object.keys(all.params)).not.toContain('releaseStatus')
    expect(chosen.releaseStatus).toBe(2) // the earlier record is not edited in place
  })

  it('ignores a label that is not an entry', () => {
    expect(chooseFilter(initialParams(), '已删除')).toBeNull()
  })
})
