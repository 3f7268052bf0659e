/*
 * Pins the shape of the two legal texts, so an edit that drops a numbered term, adds a section or
 * moves the product name fails here.
 */
import { describe, expect, it } from 'vitest'
import { texts } from './texts'

const { intro: AGREEMENT_INTRO, sections: AGREEMENT_SECTIONS } = texts.agreement
const { intro: POLICY_INTRO, sections: POLICY_SECTIONS } = texts.policy

/**
 * Counts lines that open with digits, a dot and a space; the m flag matches after each joined
 * newline, and no match gives 0.
 */
const numbered = (text: string) => (text.match(/^\d+\. /gm) ?? []).length

describe('legal texts', () => {
  it('the agreement has nine licence terms and thirteen basic terms and names no product', () => {
    expect(AGREEMENT_SECTIONS).toHaveLength(2)
    expect(numbered(AGREEMENT_SECTIONS[0].paragraphs.join('\n'))).toBe(9)
    expect(AGREEMENT_SECTIONS[1].paragraphs).toHaveLength(13)
    const all = AGREEMENT_INTRO + JSON.stringify(AGREEMENT_SECTIONS)
    expect(all).not.toContain('澜川')
  })

  it('the policy speaks in the name of the product with seven sections', () => {
    expect(POLICY_INTRO).toContain('澜川云平台')
    expect(POLICY_SECTIONS.map((s) => s.heading.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })
})
