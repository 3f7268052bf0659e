/*
 * Covers the check that decides whether a stored value may replace a starting one, then the whole
 * round: a record written straight into localStorage, read into refs, and saved back from them.
 * The storage key and record layout here must match what lastFigures reads.
 */
import { describe, expect, it } from 'vitest'
import { ref, shallowRef } from 'vue'
import { sameKind, useKeptFigures } from './useKeptFigures'
import { claimFigures, recall } from '@/app/lastFigures'

describe('sameKind', () => {
  // Columns are the starting value, the candidate and whether it fits. For records only the lists
  // of the start are compared, so a text where categories was a list is turned down.
  it.each([
    [[], [1], true],
    [[], {}, false],
    [{ categories: [], series: [] }, { categories: ['a'], series: [] }, true],
    [{ categories: [], series: [] }, { categories: 'a', series: [] }, false],
    [{ a: '' }, [], false],
    [{ a: '' }, null, false],
    ['', '12', true],
    ['', 12, false],
    [0, 3, true],
  ])('%j takes %j: %s', (start, value, ok) => {
    expect(sameKind(start, value)).toBe(ok)
  })
})

describe('useKeptFigures', () => {
  it('fills the parts that fit, marks them, and saves what is shown under the name', () => {
    claimFigures('demo')
    localStorage.setItem(
      'lastFigures',
      JSON.stringify({ v: 1, owner: 'demo', entries: { 'dataTab.inquiry': { at: 5, value: { rows: [{ a: 1 }], total: 'x' } } } }),
    )
    const rows = shallowRef<unknown[]>([])
    const total = ref(0)
    const kept = useKeptFigures('dataTab.inquiry', { rows, total })
    // total keeps 0 because the stored 'x' is text, yet the mark is set to 5: one misfit part does
    // not void the record.
    expect([rows.value, total.value, kept.at.value]).toEqual([[{ a: 1 }], 0, 5])

    rows.value = [{ a: 2 }]
    total.value = 7
    kept.save()
    expect(kept.at.value).toBeNull()
    expect(recall('dataTab.inquiry')?.value).toEqual({ rows: [{ a: 2 }], total: 7 })
  })

  it('leaves everything as it starts, unmarked, when nothing is kept', () => {
    claimFigures('demo')
    const rows = shallowRef<unknown[]>([])
    expect(useKeptFigures('dataTab.traffic', { rows }).at.value).toBeNull()
    expect(rows.value).toEqual([])
  })
})
