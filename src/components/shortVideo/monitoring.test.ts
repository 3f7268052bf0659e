/*
 * Checks the query builders, the next-page rule and the decoding of server answers that the
 * monitoring lists rely on. Totals link the last two: totalOf yields a number or "", and
 * hasNextPage accepts exactly those.
 */
import { describe, expect, it } from 'vitest'
import { decodeOptions, totalOf } from '@/net/shortVideo'
import { detectionQuery, hasNextPage, keywordTaskQuery } from './monitoring'

/**
 * The fallback turns a nullish decoding result into an empty list, so a refused answer can be
 * compared with [].
 */
const optionsOf = (answer: unknown) => decodeOptions(answer) ?? []

describe('monitoring queries', () => {
  it.each([
    ['no filter', null, { keyword: '', taskStatus: '', appType: '' }],
    ['a search word', { keyword: '水纹灯 & 投影' }, { keyword: '水纹灯 & 投影', taskStatus: '', appType: '' }],
    ['a task state', { taskStatus: 1 }, { keyword: '', taskStatus: 1, appType: '' }],
    ['a platform', { appType: 3 }, { keyword: '', taskStatus: '', appType: 3 }],
  ])('a keyword-task page with %s carries that filter alone', (_n, filter, filters) => {
    expect(keywordTaskQuery(2, filter)).toEqual({ pageIndex: 2, pageSize: 10, totalCount: 0, ...filters })
  })

  it('a detection page has its type and no task state', () => {
    expect(detectionQuery(3, 1)).toEqual({ pageIndex: 3, pageSize: 10, totalCount: 0, detectionType: 1, taskStatus: '' })
  })
})

describe('monitoring paging', () => {
  // With 10 items a page, 11 items make ceil(11 / 10) = 2 pages: page 1 has a successor and page 2
  // has none. Exactly 10 items still fill a single page.
  it.each([
    [1, '', false],
    [1, 0, false],
    [1, 10, false],
    [1, 11, true],
    [2, 11, false],
    [2, 25, true],
    [3, 25, false],
  ] as const)('on page %i with %s items, another page: %s', (pageIndex, total, more) => {
    expect(hasNextPage(pageIndex, total)).toBe(more)
  })

  // Numeric text is converted, and a missing or unreadable total becomes "" instead of 0 or NaN.
  it.each([
    [{ totalCount: 11 }, 11],
    [{ totalCount: '11' }, 11],
    [{ totalCount: 0 }, 0],
    [{ data: [] }, ''],
    [{ totalCount: 'many' }, ''],
    [null, ''],
  ])('reads the total of %j as %j', (answer, total) => {
    expect(totalOf(answer)).toBe(total)
  })
})

describe('option lists', () => {
  it('labels each option with its text and drops what is not a record', () => {
    // null and 'x' are dropped, but a record with an unusable value stays, with its fields
    // emptied.
    expect(optionsOf([{ text: '抖音', value: 0 }, null, 'x', { text: '快手', value: '3' }, { value: { a: 1 } }])).toEqual([
      { text: '抖音', value: 0, label: '抖音' },
      { text: '快手', value: '3', label: '快手' },
      { text: '', value: '', label: '' },
    ])
    expect(optionsOf({ status: 500 })).toEqual([])
  })
})
