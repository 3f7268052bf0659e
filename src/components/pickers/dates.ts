// Date texts of the pickers: "YYYY-MM-DD", months as numbers. Pure.

const two = (n: number) => String(n).padStart(2, '0')

export function formatDay(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

/** A "YYYY-MM-DD" (or "YYYY/M/D") text as a local date; null when it is not one. */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(text.trim()) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The picker's column values (["2024", "03", "09"]) as numbers. */
export function pickedNumbers(values: unknown[]): number[] {
  return values.map((v) => Number(v))
}

/** The same day `years` on, at midnight; 29 February becomes the 28th in a common year. */
export function addYears(d: Date, years: number): Date {
  const y = d.getFullYear() + years
  const last = new Date(y, d.getMonth() + 1, 0).getDate()
  return new Date(y, d.getMonth(), Math.min(d.getDate(), last))
}

/** Midnight that begins the local day of `now`. */
function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

export interface DayLimits {
  min: Date
  max: Date
}

/** The range calendar: reports filter what the servers hold, five whole years back from the first of this month, up to today. */
export function rangeLimits(now: Date): DayLimits {
  return { min: new Date(now.getFullYear() - 5, now.getMonth(), 1), max: startOfDay(now) }
}

/** The month picker: ten whole years back from January, up to this month. */
export function monthLimits(now: Date): DayLimits {
  return { min: new Date(now.getFullYear() - 10, 0, 1), max: startOfDay(now) }
}

/** The day picker: ten years either side of today. */
export function dayLimits(now: Date): DayLimits {
  return { min: addYears(now, -10), max: addYears(now, 10) }
}

/** `d` moved into [min, max]. */
export function clampDate(d: Date, min: Date, max: Date): Date {
  return d < min ? min : d > max ? max : d
}

/** Column values for a date, as the kit's date picker takes them. */
export function dateColumns(d: Date, withDay: boolean): string[] {
  const out = [String(d.getFullYear()), two(d.getMonth() + 1)]
  if (withDay) out.push(two(d.getDate()))
  return out
}
