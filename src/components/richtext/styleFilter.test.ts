/*
 * Runs generated hostile declarations through the style filter just under and just over its value
 * limit, then a whole attribute over its own limit.
 */
import { describe, expect, it } from 'vitest'
import { cleanStyle, STYLE_LIMITS } from './styleFilter'
import { hostileDeclarations, type Verdict } from '@/test/fixtures/hostileArticle'

/**
 * A verdict is `kept`, `dropped` or an object holding the exact text that remains.
 */
const expected = (style: string, verdict: Verdict) => (verdict === 'kept' ? style : verdict === 'dropped' ? '' : verdict.text)

describe('cleanStyle with long hostile values', () => {
  it.each(hostileDeclarations(STYLE_LIMITS.value - 40))('judges %s under the length limit', (_name, style, verdict) => {
    expect(cleanStyle(style)).toBe(expected(style, verdict))
  })

  it.each(hostileDeclarations(STYLE_LIMITS.value + 1))('drops %s over the length limit, keeping the rest', (_name, style, verdict) => {
    // a value of blanks is short once trimmed
    const kept = typeof verdict === 'object' ? verdict.text.replace(/;$/, '') + ';' : ''
    expect(cleanStyle(`${style};text-align:center`)).toBe(kept + 'text-align:center')
  })

  it('drops a style attribute longer than the limit whole', () => {
    // The repeats make the string about one and a half times the limit; lifting only that limit
    // brings the declarations back, so length alone caused the drop.
    const style = 'color:red;' + 'font-size:12px;'.repeat(STYLE_LIMITS.style / 10)
    expect(cleanStyle(style)).toBe('')
    expect(cleanStyle(style, { style: Infinity, value: STYLE_LIMITS.value }).startsWith('color:red;font-size:12px;')).toBe(true)
  })
})
