// The demo company's "today": every seeded date is counted back from it, so the data
// never looks years old or lies in the future. SANDBOX_TODAY (YYYY-MM-DD) pins it.
const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')

function startOfToday(env: NodeJS.ProcessEnv = process.env): number {
  const pinned = /^(\d{4})-(\d{2})-(\d{2})$/.exec(env.SANDBOX_TODAY ?? '')
  if (pinned) return Date.UTC(Number(pinned[1]), Number(pinned[2]) - 1, Number(pinned[3]))
  // the local calendar day, kept as a UTC midnight so the UTC fields read as local ones
  const now = new Date()
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate())
}

/** Midnight of today, as UTC milliseconds whose UTC fields are the local date. */
export const TODAY = startOfToday()

/** The moment the sandbox started, in the same frame (the end of a pinned day). */
const NOW = (() => {
  if (process.env.SANDBOX_TODAY && /^\d{4}-\d{2}-\d{2}$/.test(process.env.SANDBOX_TODAY)) return TODAY + DAY - 1000
  const now = new Date()
  return TODAY + ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000
})()

/** A seeded moment later today than now happened yesterday instead: nothing lies ahead. */
export const notAfterNow = (t: number) => (t > NOW ? t - DAY : t)

/** "YYYY-MM-DD" of `days` days before today. */
export function dateBefore(days: number, from = TODAY): string {
  const d = new Date(from - days * DAY)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

/** "YYYY-MM-DD hh:mm:ss" of a moment `days` days before today at the given time. */
export function timeBeforeDays(days: number, hour: number, minute = 0, second = 0, from = TODAY): string {
  const d = new Date(notAfterNow(from - days * DAY + ((hour * 60 + minute) * 60 + second) * 1000))
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** "YYYYMMDD" of a "YYYY-MM-DD…" text, for order numbers that carry their date. */
export const compactDate = (text: string) => text.slice(0, 10).replace(/-/g, '')
