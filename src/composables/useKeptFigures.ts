// A dashboard's last complete answers, shown at once on a later start and marked with their
// time until the same calls bring fresh ones. The parts are the page's own refs: what was
// kept fills them before the first render, and `save` stores them as they are shown.
import { ref, toRaw, type Ref } from 'vue'
import { keep, recall, type FigureName } from '@/app/lastFigures'

/** The refs a kept record fills, by name. */
export type KeptParts = Record<string, Ref<unknown>>

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * Whether `value` may stand where `start` stood: the same kind (list, record, text, number),
 * and a record's lists are lists again. A part of another shape keeps its start.
 */
export function sameKind(start: unknown, value: unknown): boolean {
  if (Array.isArray(start)) return Array.isArray(value)
  if (isRecord(start)) {
    if (!isRecord(value)) return false
    return Object.entries(start).every(([k, v]) => !Array.isArray(v) || Array.isArray(value[k]))
  }
  return typeof start === typeof value
}

/** The parts of a paged table: its rows, total and page. */
export function tableParts(prefix: string, table: { rows: Ref<unknown>; total: Ref<unknown>; page: Ref<unknown> }): KeptParts {
  return { [prefix + 'Rows']: table.rows, [prefix + 'Total']: table.total, [prefix + 'Page']: table.page }
}

export interface KeptFigures {
  /** the time of the kept figures on screen; null once this run's answers are all in (or none were kept) */
  at: Ref<number | null>
  /** The load has all its answers: they replace the kept ones on the phone, and the mark goes. */
  save(): void
}

export function useKeptFigures(name: FigureName, parts: KeptParts): KeptFigures {
  const at = ref<number | null>(null)
  const kept = recall<unknown>(name)
  if (kept && isRecord(kept.value)) {
    const value = kept.value
    for (const [k, part] of Object.entries(parts)) if (k in value && sameKind(part.value, value[k])) part.value = value[k]
    at.value = kept.at
  }
  return {
    at,
    save() {
      at.value = null
      keep(name, Object.fromEntries(Object.entries(parts).map(([k, part]) => [k, toRaw(part.value)])))
    },
  }
}
