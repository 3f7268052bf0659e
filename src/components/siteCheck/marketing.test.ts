/*
 * Checks when `problemsFound` gives a sum and when it holds it back.
 */
import { describe, expect, it } from 'vitest'
import { problemsFound } from './marketing'

const g = (problemCount: string) => ({ problemCount })

describe('problems the marketing-power lists show', () => {
  // In the third row `ended` lifts the wait, so 5 + 7 = 12 counts without the last groups; in the
  // fourth "x" is skipped, leaving 5 + 2 = 7.
  it.each([
    ['every group answered', [g('5'), g('7'), g('1'), g('4'), g('0')], [true, true, true, true, true], false, 17],
    ['groups still coming', [g('5'), g(''), g(''), g(''), g('')], [true, false, false, false, false], false, null],
    ['the fetching ended at the third group', [g('5'), g('7'), g(''), g(''), g('')], [true, true, false, false, false], true, 12],
    ['a count that is no number', [g('5'), g('x'), g('2')], [true, true, true], false, 7],
  ])('%s', (_n, groups, fetched, ended, found) => {
    expect(problemsFound(groups, fetched, ended)).toBe(found)
  })
})
