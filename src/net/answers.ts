// Readers for untrusted answers: a missing or mistyped field reads as empty, never throws.

export type Rec = Record<string, unknown>

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The record itself, or an empty record for anything else. */
export function asRecord(value: unknown): Rec {
  return isRecord(value) ? value : {}
}

/** The array itself, or an empty array; `null` members are dropped when records are asked for. */
export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

export function asRecords(value: unknown): Rec[] {
  return asArray(value).filter(isRecord)
}

/** Text of a string or number field; empty text otherwise. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A finite number from a number or numeric text; `fallback` otherwise. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A problem record (`status` and `detail`) in place of the answer asked for. */
export function isProblem(value: unknown): boolean {
  return isRecord(value) && 'status' in value && 'detail' in value
}

/** A read the server refused: an error status, or a problem record in place of the answer. */
export const isRefusal = ({ status, answer }: { status: number; answer: unknown }): boolean => status >= 400 || isProblem(answer)

/** The `data` rows and `totalCount` of a paged platform answer. */
function pageOf(answer: unknown): { data: Rec[]; totalCount: number } {
  const rec = asRecord(answer)
  return { data: asRecords(rec.data), totalCount: asNumber(rec.totalCount) }
}

/** One page of a paged list, decoded. */
export interface Page<T> {
  data: T[]
  totalCount: number
}

/** A paged platform answer with each row decoded by `row`. */
export function pageWith<T>(answer: unknown, row: (r: Rec) => T): Page<T> {
  const { data, totalCount } = pageOf(answer)
  return { data: data.map(row), totalCount }
}

/** Each record of a list answer decoded by `row`; anything else is an empty list. */
export function listWith<T>(answer: unknown, row: (r: Rec) => T): T[] {
  return asRecords(answer).map(row)
}

/** The named fields of a record as texts. */
export function textsOf<K extends string>(rec: Rec, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>
  for (const k of keys) out[k] = asText(rec[k])
  return out
}
