// Diagnosis groups of the marketing-power check and the score scale.
import type { MarketOption } from '@/net/siteCheck'
import { texts } from './texts'

export type Group = { problemCount: string; marketOptions: Array<Partial<MarketOption>> }

export const GROUPS = [
  { type: 1, name: texts.marketing.groups.problems, total: 18, blanks: 18 },
  { type: 2, name: texts.marketing.groups.traffic, total: 15, blanks: 15 },
  { type: 3, name: texts.marketing.groups.experience, total: 4, blanks: 4 },
  { type: 4, name: texts.marketing.groups.marketingPower, total: 10, blanks: 0 },
  { type: 5, name: texts.marketing.groups.closing, total: 2, blanks: 0 },
] as const

export const BANDS = texts.marketing.bands

/** Design units per score point: 100 points fill the 600-unit track. */
const UNITS_PER_POINT = 6
export const TRACK_UNITS = 600

/** Length of the score bar in design units; a missing or odd score draws no bar. */
export function scoreBarUnits(score: string): number {
  const n = Number(score)
  if (score === '' || !Number.isFinite(n)) return 0
  return Math.max(0, Math.min(100, n)) * UNITS_PER_POINT
}

/** What a group shows before its answer: blank items for the first three. */
export function blankGroup(blanks: number): Group {
  return { problemCount: '', marketOptions: Array.from({ length: blanks }, () => ({})) }
}

/** The tile icon of an item: 0 a problem, 1 passed, anything else none. */
export function verdictOf(result: string | undefined): 'problem' | 'pass' | null {
  const t = (result ?? '').trim()
  if (t === '0') return 'problem'
  if (t === '1') return 'pass'
  return null
}

/**
 * The problems the groups list, once every group has answered or the fetching has ended:
 * the sum of their `problemCount`; `null` while groups are still coming.
 */
export function problemsFound(groups: readonly Pick<Group, 'problemCount'>[], fetched: readonly boolean[], ended: boolean): number | null {
  if (!ended && fetched.some((f) => !f)) return null
  return groups.reduce((sum, g, i) => {
    const n = Number(g.problemCount)
    return fetched[i] && g.problemCount !== '' && Number.isFinite(n) ? sum + n : sum
  }, 0)
}
