// The accessibility engine over what the page shows: WCAG 2.1 A and AA rules, serious and
// critical findings only (minor and moderate ones are advice, not faults).
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** The serious and critical nodes, one line each: rule, element, what is wrong. */
export async function seriousFindings(page: Page, rules?: string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(TAGS)
  const { violations } = await (rules ? builder.withRules(rules) : builder).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}: ${n.failureSummary?.replace(/\s+/g, ' ')}`))
}

export async function expectNoSeriousFindings(page: Page, where = '') {
  expect.soft(await seriousFindings(page), `${where ? where + ': ' : ''}serious or critical accessibility findings`).toEqual([])
}
