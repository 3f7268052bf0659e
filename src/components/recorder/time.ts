// Time texts of the sound recorder.

/** A length as "mm:ss" (whole seconds, rounded; minutes are not capped at 59). */
export function formatClock(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.round(ms / 1000) : 0
  const mm = Math.floor(total / 60)
  const ss = total % 60
  return String(mm).padStart(2, '0') + ':' + String(ss).padStart(2, '0')
}

/** The number after the colon of a "mm:ss" text: the seconds field only, 0 when there is none. */
export function secondsField(time: unknown): number {
  const text = typeof time === 'string' ? time : ''
  const at = text.indexOf(':')
  if (at < 0) return 0
  const n = parseInt(text.slice(at + 1), 10)
  return Number.isFinite(n) && n >= 0 ? n : 0
}
