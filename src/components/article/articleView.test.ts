/*
 * Pins how the two summary lines stand in for a missing summary. The feed swaps only the exact
 * blank marker for the title, while the own-materials line does so only for null. The last table
 * cuts a date and time at its first blank.
 */
import { describe, expect, it } from 'vitest'
import { BLANK_SUMMARY, datePart, feedSummary, ownSummary } from './articleView'

describe('article summary lines', () => {
  it('builds the blank marker of exactly 100 characters', () => {
    // Six line feeds and 94 blanks: 1+20+2+20+1+20+1+20+1+14. The feed compares by strict
    // equality, so one blank more already counts as an ordinary summary.
    expect(BLANK_SUMMARY).toHaveLength(100)
    expect(BLANK_SUMMARY.startsWith('\n' + ' '.repeat(20) + '\n\n')).toBe(true)
    expect(BLANK_SUMMARY.endsWith('\n' + ' '.repeat(14))).toBe(true)
  })

  it.each([
    ['the marker shows the title', BLANK_SUMMARY, '标题'],
    ['a single space stays', ' ', ' '],
    ['another run of blanks stays', BLANK_SUMMARY + ' ', BLANK_SUMMARY + ' '],
    ['null is an empty line', null, ''],
    ['a summary shows as sent', '简介', '简介'],
  ])('feed: %s', (_name, shortContent, expected) => {
    expect(feedSummary({ title: '标题', shortContent })).toBe(expected)
  })

  it.each([
    ['null shows the title', null, '标题'],
    ['the marker is shown as it is', BLANK_SUMMARY, BLANK_SUMMARY],
    ['an empty summary stays empty', '', ''],
  ])('own materials: %s', (_name, shortContent, expected) => {
    expect(ownSummary({ title: '标题', shortContent })).toBe(expected)
  })

  it.each([
    ['2026-05-12 09:30:00', '2026-05-12'],
    ['2026-05-12', '2026-05-12'],
    ['', ''],
  ])('cuts %j to its date', (value, expected) => {
    expect(datePart(value)).toBe(expected)
  })
})
