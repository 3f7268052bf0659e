// The last figures the app received for the account on this phone, with their time, so a
// later start shows them at once while the same calls fetch fresh ones. Only the read-only
// dashboards below are kept: forms and checks under way always load fresh. One record
// under one key, so a logout or a login as someone else drops everything in one write.
import { storage as store } from '@/app/runtime/storage'

/** What may be kept; nothing else can be stored. */
export type FigureName =
  | 'home'
  | 'featured.articles'
  | 'featured.posters'
  | 'featured.videos'
  | 'dataTab'
  | 'dataTab.traffic'
  | 'dataTab.shortVideo'
  | 'dataTab.purchase'
  | 'dataTab.listing'
  | 'dataTab.inquiry'
  | 'crm'

export interface Kept<T> {
  value: T
  /** when the answers arrived, ms since the epoch */
  at: number
}

interface Shelf {
  /** the shape's version: a record of another version is dropped */
  v: number
  owner: string
  entries: Partial<{ [K in FigureName]: Kept<unknown> }>
}

const KEY = 'lastFigures'
const VERSION = 1

// after a logout, answers still on their way belong to the account that left
let sealed = false

function read(): Shelf {
  try {
    const r = JSON.parse(store.get(KEY) || 'null') as Partial<Shelf> | null
    if (r && typeof r === 'object' && r.v === VERSION && typeof r.owner === 'string' && r.entries && typeof r.entries === 'object') {
      return { v: VERSION, owner: r.owner, entries: r.entries }
    }
  } catch {
    // a damaged record is no record
  }
  return { v: VERSION, owner: '', entries: {} }
}

/** The last kept answers under `name`, or null. */
export function recall<T>(name: FigureName): Kept<T> | null {
  const kept = read().entries[name]
  if (!kept || typeof kept.at !== 'number' || !Number.isFinite(kept.at) || kept.value == null) return null
  return kept as Kept<T>
}

/** Keeps `value` under `name`, stamped now. */
export function keep<T>(name: FigureName, value: T): void {
  if (sealed) return
  const r = read()
  r.entries[name] = { value, at: Date.now() }
  store.set(KEY, JSON.stringify(r))
}

/** Logout: nothing kept survives it. */
export function forgetFigures(): void {
  sealed = true
  store.remove(KEY)
}

/** A login as `owner`: figures kept for another account are dropped. */
export function claimFigures(owner: string): void {
  sealed = false
  const r = read()
  if (r.owner === owner) return
  store.set(KEY, JSON.stringify({ v: VERSION, owner, entries: {} } satisfies Shelf))
}

/** Tests: a new run, as after a restart. */
export function resetFigureSeal(): void {
  sealed = false
}

/** "HH:mm" of a kept time, in the phone's time zone. */
export function keptClock(at: number): string {
  const d = new Date(at)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
