import { describe, expect, it } from 'vitest'
import { fontSizeToCss, rpx, rpxToCss } from './units'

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
    expect(rpx(Number.NaN)).toBe('calc(0 * var(--rpx))')
  })

  it.each([
    ['24rpx', 'max(12px, calc(24 * var(--rpx)))'],
    ['14px', '14px'],
    ['inherit', 'inherit'],
  ])('keeps the font size %j readable on a narrow phone', (value, css) => {
    expect(fontSizeToCss(value)).toBe(css)
  })
})
