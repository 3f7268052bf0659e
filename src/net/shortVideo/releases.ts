// The short-video family's release list and the readers it shares with the rest of the
// family. Its own file so the home's featured list does not carry the whole family.
import { platformSend } from '../client'
import { asRecord, asRecords, textsOf } from '../answers'

export type Id = number | string

export interface ReleaseRecord {
  id: Id
  title: string
  coverUrl: string
  createTime: string
  subject: string
}

export interface BatchReleaseQuery {
  PageIndex: number
  PageSize: number
}

export const P = '/newmedia'

export const idOf = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** `data` as records; null when the answer holds no list there. */
export function dataList<T>(answer: unknown, decode: (rec: Record<string, unknown>) => T): T[] | null {
  const list = asRecord(answer).data
  return Array.isArray(list) ? asRecords(list).map(decode) : null
}

/** Numbers in decimal, texts as they are; a missing value is the empty text. */
export function v(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  // a missing value, or a record or list where a figure belongs
  return ''
}

export const decodeRelease = (r: Record<string, unknown>): ReleaseRecord => ({
  id: idOf(r.id),
  ...textsOf(r, ['title', 'coverUrl', 'createTime', 'subject'] as const),
})

/** Paging travels in the query only; no body. */
export const QueryBatchRelease = async (params: BatchReleaseQuery): Promise<ReleaseRecord[] | null> =>
  dataList(
    await platformSend(
      `${P}/ShortVideoRelease/QueryBatchRelease?title=&groupId=&pageIndex=${v(params.PageIndex)}&PageSize=${v(params.PageSize)}`,
      'POST',
    ),
    decodeRelease,
  )
