// The demo company's "today": every seeded date is counted back from it, so the data
// never looks years old or lies in the future. SANDBOX_TODAY pins it: "YYYY-MM-DD" (that
// day at noon) or "YYYY-MM-DDThh:mm[:ss]" (that moment), local time. A pinned sandbox's
// clock starts there and runs on, so its sessions, releases and reports agree with a
// browser whose clock was set to the same moment.
const DAY = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')

/** The pinned moment of a SANDBOX_TODAY text as local epoch milliseconds; null when it is not one. */
export function pinnedMoment(text: string | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec((text ?? '').trim())
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])]
  const at = m[4] === undefined ? new Date(y, mo, d, 12) : new Date(y, mo, d, Number(m[4]), Number(m[5]), Number(m[6] ?? 0))
  // 2027-02-30 and 25:00 roll over in Date: refuse them rather than pin another day
  if (at.getFullYear() !== y || at.getMonth() !== mo || at.getDate() !== d || at.getHours() !== Number(m[4] ?? 12)) return null
  return at.getTime()
}

/** The sandbox's clock: real time, or real time shifted so that it started at the pinned moment. */
export function clockFrom(env: NodeJS.ProcessEnv = process.env, realNow: () => number = Date.now): () => number {
  const pinned = pinnedMoment(env.SANDBOX_TODAY)
  if (pinned === null) return realNow
  // SANDBOX_TODAY_SINCE: the real moment (epoch ms) that stands for the pinned one, so a
  // test runner's browsers and the sandbox it starts later share one clock
  const since = Number(env.SANDBOX_TODAY_SINCE)
  const offset = pinned - (Number.isFinite(since) && since > 0 ? since : realNow())
  return () => realNow() + offset
}

/** Local epoch milliseconds as the seed's frame: UTC milliseconds whose UTC fields are the local ones. */
export function localFrame(t: number): number {
  const d = new Date(t)
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds())
}

/** Midnight of the local day of `t`, in the seed's frame. */
export const dayOfMoment = (t: number) => localFrame(t) - (localFrame(t) % DAY)

export const sandboxNow = clockFrom()

/** The moment the sandbox started, in the seed's frame. */
const NOW = localFrame(sandboxNow())

/** Midnight of today, as UTC milliseconds whose UTC fields are the local date. */
export const TODAY = NOW - (NOW % DAY)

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
