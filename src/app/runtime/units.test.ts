/*
 * Checks how design units become CSS text. Expected values are exact strings, so a different space
 * or nesting in the result fails. The cases go from plain lengths through font sizes to text
 * lengths, where a flag decides whether px grows as well, and end by feeding results back in.
 */
import { describe, expect, it } from 'vitest'
import { fontSizeToCss, rpx, rpxToCss, textLengthToCss } from './units'

describe('design units', () => {
  it.each([
    ['480rpx', 'calc(480 * var(--rpx))'],
    ['0 -2rpx 12.5rpx', '0 calc(-2 * var(--rpx)) calc(12.5 * var(--rpx))'],
    ['calc(100% - 88rpx)', 'calc(100% - calc(88 * var(--rpx)))'],
    ['120px', '120px'],
    ['', ''],
  ])('turns %j into %j', (value, css) => {
    expect(rpxToCss(value)).toBe(css)
  })

  it('draws a number that is not one as zero units', () => {
    // NaN inside calc() would make the whole declaration invalid CSS; zero keeps it valid.
    expect(rpx(Number.NaN)).toBe('calc(0 * var(--rpx))')
  })

  // Only a value with rpx gets the max() floor of 12px times the text scale. 14px changes with the
  // flag alone, and inherit holds no length to match.
  it.each([
    ['24rpx', false, 'max(calc(12px * var(--text-scale)), calc(24 * var(--rpx-text)))'],
    ['14px', false, '14px'],
    ['14px', true, 'calc(14px * var(--text-scale))'],
    ['inherit', true, 'inherit'],
  ])('keeps the font size %j (px scaled: %s) readable on a narrow phone and growing with the text scale', (value, px, css) => {
    expect(fontSizeToCss(value, px)).toBe(css)
  })

  it.each([
    ['88rpx', false, 'calc(88 * var(--rpx-text))'],
    ['44px', true, 'calc(44px * var(--text-scale))'],
    ['0px 12rpx', true, '0px calc(12 * var(--rpx-text))'],
    ['44px', false, '44px'],
    ['100%', true, '100%'],
  ])('turns the text length %j (px scaled: %s) into %j', (value, px, css) => {
    expect(textLengthToCss(value, px)).toBe(css)
  })

  // The first result already names a text-scale variable, so the second call returns its input at
  // once.
  it('changes nothing when a value is converted twice', () => {
    for (const value of ['24rpx', '17px']) {
      const once = fontSizeToCss(value, true)
      expect(fontSizeToCss(once, true)).toBe(once)
    }
    const length = textLengthToCss('44px 8rpx', true)
    expect(textLengthToCss(length, true)).toBe(length)
    // a value that scales by a variable of its own is left to it
    expect(fontSizeToCss('calc(14px * var(--tab-bar-text-scale))', true)).toBe('calc(14px * var(--tab-bar-text-scale))')
  })
})
