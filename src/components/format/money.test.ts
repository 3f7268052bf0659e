/*
 * Tables the cases of moneyText: whole numbers show no decimals, fractions show two, and null or
 * NaN give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { moneyText } from './money'

describe('money as shown', () => {
  it.each([
    [12680, '¥12,680'],
    ['6903.8', '¥6,903.80'],
    [1234567.891, '¥1,234,567.89'],
    [0, '¥0'],
    [-1500, '-¥1,500'],
    ['3.5万', '¥3.5万'],
    ['', ''],
    ['--', '--'],
    [null, ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})
