// Rules of the me tab and the consumption records, kept apart from the pages.

/** Length of the full term bar in design units. */
export const TERM_BAR_FULL = 350

/**
 * Filled length of the term bar: 350 × perDays ÷ 100. A missing or non-numeric
 * value keeps the full bar, as before the answer arrived; the share stays in 0–100.
 */
export function termBarLength(perDays: unknown): number {
  const n = typeof perDays === 'number' ? perDays : typeof perDays === 'string' && perDays.trim() !== '' ? Number(perDays) : NaN
  if (!Number.isFinite(n)) return TERM_BAR_FULL
  return (TERM_BAR_FULL * Math.min(100, Math.max(0, n))) / 100
}

/** A date-time text cut before its first space; a text without one stays whole. */
export function dateOnly(value: unknown): string {
  if (typeof value !== 'string') return ''
  const at = value.indexOf(' ')
  return at < 0 ? value : value.slice(0, at)
}

/** The avatar address, or '' when the account has no logo (the page then draws its own). */
export function avatarAddress(base: string, logo: unknown): string {
  return typeof logo === 'string' && logo.trim() !== '' ? base + logo : ''
}

export const PAGE_SIZE = 10

/** Whether another page follows page `pageIndex` of `total` items. */
export function hasNextPage(pageIndex: number, total: number, size = PAGE_SIZE): boolean {
  return pageIndex < Math.ceil(total / size)
}

/** The month filter: year, an em dash and the month, as the picker gives them. */
export function monthFilter(picked: { year: number | string; month: number | string }): string {
  return `${picked.year}\u2014${picked.month}`
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" of the local day `daysAgo` days before `now`. */
export function dayBefore(now: Date, daysAgo: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}`
}
