/*
 * Checks the paging maths with tables of input and expected result, calling each function
 * directly. Button lists are compared as short labels, with the current page in brackets and a gap
 * as an ellipsis.
 */
import { describe, expect, it } from 'vitest'
import { cellText, clampPage, pageCount, pagerItems } from './paging'

const labels = (page: number, count: number) =>
  pagerItems(page, count).map((it) => (it.kind === 'gap' ? '…' : it.current ? `[${it.page}]` : String(it.page)))

describe('pageCount', () => {
  // A numeric string counts as its number, while null, NaN and negative totals give no pages.
  it.each([
    [0, 0],
    [10, 1],
    [11, 2],
    [25, 3],
    [-3, 0],
    ['25', 3],
    [null, 0],
    [NaN, 0],
  ])('total %s makes %i pages of 10', (total, pages) => expect(pageCount(total)).toBe(pages))

  it('uses the given page size and ignores a nonsense one', () => {
    expect(pageCount(25, 5)).toBe(5)
    // A size of 0 falls back to ten, so 25 records make three pages.
    expect(pageCount(25, 0)).toBe(3)
  })
})

describe('clampPage', () => {
  it.each([
    [3, 3, 3],
    [9, 3, 3],
    [0, 3, 1],
    [2, 0, 1],
    ['x', 3, 1],
  ])('page %s of %i pages is %i', (page, count, expected) => expect(clampPage(page, count)).toBe(expected))
})

describe('pagerItems', () => {
  // Page 5 of 10 keeps 1, 4, 5, 6 and 10, with a gap on each side; page 12 is first clamped to 10.
  it.each([
    [1, 0, []],
    [1, 1, ['[1]']],
    [1, 3, ['[1]', '2', '3']],
    [2, 3, ['1', '[2]', '3']],
    [1, 10, ['[1]', '2', '…', '10']],
    [5, 10, ['1', '…', '4', '[5]', '6', '…', '10']],
    [3, 10, ['1', '2', '[3]', '4', '…', '10']],
    [10, 10, ['1', '…', '9', '[10]']],
    [12, 10, ['1', '…', '9', '[10]']],
  ])('page %i of %i shows %j', (page, count, expected) => expect(labels(page, count)).toEqual(expected))
})

describe('cellText', () => {
  it.each([
    ['关键词', '关键词'],
    [0, '0'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    [{ a: 1 }, ''],
    [NaN, ''],
  ])('%j shows %j', (v, text) => expect(cellText(v)).toBe(text))
})
