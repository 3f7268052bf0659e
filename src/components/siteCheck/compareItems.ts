// The 21 comparison items and what a site's cell shows for each.
import type { CompareRecord, SiteSummary } from '@/net/siteCheck'
import { texts } from './texts'

/**
 * Decides which optional fields of an item carry meaning: `lines` goes with 'weights', `before`
 * and `after` go with 'template'.
 */
type CellKind = 'plain' | 'engines' | 'weights' | 'template'

export interface CompareItem {
  /**
   * Becomes part of the slot key in `emptySlots`, so it must be unique; two items with the same
   * number would share one slot.
   */
  type: number
  label: string
  kind: CellKind
  /** text around `checkdata` for template cells */
  before?: string
  /**
   * Either side may be missing: type 20 has only this one, while types 11, 12 and 19 have both.
   */
  after?: string
  /** the two lines of a weight cell */
  lines?: [string, string]
  wide?: boolean
}

/**
 * The freeze is shallow: entries cannot be added, removed or replaced, but the item objects
 * themselves are not frozen.
 */
export const COMPARE_ITEMS: readonly CompareItem[] = Object.freeze([
  { type: 1, label: texts.compare.items.title, kind: 'plain' },
  { type: 2, label: texts.compare.items.keywords, kind: 'plain' },
  { type: 3, label: texts.compare.items.keywordsOnline, kind: 'plain' },
  { type: 4, label: texts.compare.items.description, kind: 'plain' },
  { type: 5, label: texts.compare.items.indexed, kind: 'engines' },
  { type: 6, label: texts.compare.items.backlinks, kind: 'engines' },
  {
    type: 7,
    label: texts.compare.items.baiduWeight,
    kind: 'weights',
    lines: [texts.compare.items.pcWeight, texts.compare.items.mobileWeight],
  },
  {
    type: 8,
    label: texts.compare.items.traffic,
    kind: 'weights',
    lines: [texts.compare.items.pcTraffic, texts.compare.items.mobileTraffic],
  },
  { type: 9, label: texts.compare.items.overOptimised, kind: 'plain' },
  { type: 10, label: texts.compare.items.penalised, kind: 'plain' },
  { type: 11, label: texts.compare.items.h1, kind: 'template', before: texts.compare.items.h1Before, after: texts.compare.items.h1After },
  {
    type: 12,
    label: texts.compare.items.homeLinks,
    kind: 'template',
    before: texts.compare.items.homeLinksBefore,
    after: texts.compare.items.homeLinksAfter,
  },
  { type: 13, label: texts.compare.items.depth, kind: 'plain' },
  { type: 14, label: texts.compare.items.flash, kind: 'plain' },
  { type: 15, label: texts.compare.items.sitemap, kind: 'plain' },
  { type: 16, label: texts.compare.items.domainAge, kind: 'plain', wide: true },
  { type: 17, label: texts.compare.items.https, kind: 'plain' },
  { type: 18, label: texts.compare.items.staticPages, kind: 'plain' },
  { type: 19, label: texts.compare.items.pageSize, kind: 'template', before: texts.compare.items.pageSizeBefore, after: 'KB' },
  { type: 20, label: texts.compare.items.responseSpeed, kind: 'template', after: texts.compare.items.seconds },
  { type: 21, label: texts.compare.items.serverSafety, kind: 'plain' },
])

/**
 * `as const` keeps the second element of each pair a literal type, so it can serve as a checked
 * property key.
 */
export const ENGINE_ROWS = [
  [texts.compare.engines.baidu, 'baidu'],
  [texts.compare.engines.so, 'so'],
  [texts.compare.engines.sogou, 'sogou'],
] as const

/** The icon of a cell: 1 passed, 2 optimisation advised, anything else none. */
export function iconOf(result: string): 'pass' | 'advise' | null {
  // Compared as a number, so " 1 " and "1.0" pass as well as "1"; blank or non-numeric text
  // becomes NaN and matches neither case.
  const n = result.trim() !== '' ? Number(result) : NaN
  if (n === 1) return 'pass'
  if (n === 2) return 'advise'
  return null
}

/** Slots `data1` … `data21` of one site, all empty. */
export function emptySlots(): Record<string, CompareRecord | null> {
  // A new object on each call, so two sites never share slots; the keys follow the item table, and
  // an added item gets its slot here.
  const slots: Record<string, CompareRecord | null> = {}
  for (const item of COMPARE_ITEMS) slots['data' + item.type] = null
  return slots
}

/** "共检测" figure of a summary: passed plus advised, added as numbers. */
export function checkedTotal(s: Partial<SiteSummary>): string {
  const pass = s.passCount ?? ''
  const proposal = s.proposalCount ?? ''
  const a = Number(pass)
  const b = Number(proposal)
  // With neither count there is no figure yet, and an empty text is returned instead of "0", which
  // `Number('')` would otherwise produce.
  if (pass === '' && proposal === '') return ''
  // Converting first makes "12" and "5" give "17" rather than "125". A count that is no number
  // adds 0, so "12" and "x" give "12".
  return String((Number.isFinite(a) ? a : 0) + (Number.isFinite(b) ? b : 0))
}
