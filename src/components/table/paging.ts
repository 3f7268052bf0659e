// Paging maths for tables with a pager. Pure.

export const PAGE_SIZE = 10

/** Number of pages for a total; none when there is nothing. */
export function pageCount(total: unknown, pageSize: number = PAGE_SIZE): number {
  const t = Number(total)
  const size = Number.isFinite(pageSize) && pageSize > 0 ? Math.floor(pageSize) : PAGE_SIZE
  return Number.isFinite(t) && t > 0 ? Math.ceil(Math.floor(t) / size) : 0
}

/** A page within 1..count (1 when there are no pages). */
export function clampPage(page: unknown, count: number): number {
  const p = Math.floor(Number(page))
  if (!Number.isFinite(p) || p < 1) return 1
  return count > 0 ? Math.min(p, count) : 1
}

export type PagerItem = { kind: 'page'; page: number; current: boolean } | { kind: 'gap'; key: string }

/**
 * The page buttons: the first and last page, the current one and its neighbours; a gap
 * stands for pages left out (a single left-out page is shown instead of a gap).
 */
export function pagerItems(page: number, count: number, neighbours = 1): PagerItem[] {
  if (count <= 0) return []
  const cur = clampPage(page, count)
  const shown = new Set<number>([1, count])
  for (let p = cur - neighbours; p <= cur + neighbours; p++) if (p >= 1 && p <= count) shown.add(p)
  const sorted = [...shown].sort((a, b) => a - b)
  const out: PagerItem[] = []
  let prev = 0
  for (const p of sorted) {
    if (p - prev === 2) out.push({ kind: 'page', page: p - 1, current: false })
    else if (p - prev > 2) out.push({ kind: 'gap', key: `gap-${prev}` })
    out.push({ kind: 'page', page: p, current: p === cur })
    prev = p
  }
  return out
}

/** Row number within the page, from 1. */
export function rowNumber(index: number): number {
  return index + 1
}

/** What a cell shows: texts and numbers as they are, anything else empty. */
export function cellText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}
