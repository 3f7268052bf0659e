// Q&A and soft-article reports (platform API server).
import { platformRead, platformSend } from './client'
import { asRecord, asRecords, isRecord, pageWith, textsOf, type Page } from './answers'
import { unlessRefused } from './refusal'

interface PageBody {
  pageIndex: number
  pageSize: number
}

export interface AskQuery extends PageBody {
  asktitle?: string
  beginDate?: string
  endDate?: string
}

export interface SoftArticleQuery extends PageBody {
  yxwTitle?: string
  beginDate?: string
  endDate?: string
}

/** Keeps the given keys of a record in order, leaving out those not given. */
function pick<T extends object>(params: T, keys: Array<keyof T>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of keys) if (params[k] !== undefined) out[k as string] = params[k]
  return out
}

/** A question posted for the company, with the platforms it was pushed to. */
export interface AskRecord {
  asktitle: string
  createTime: string
  pushes: Array<{ tcdName: string; trdAuthStateDescription: string }>
}

export type SoftArticleRecord = Record<'id' | 'yxwTitle' | 'authTime' | 'authStateDescription' | 'authDesc', string>

const askRecordOf = (r: Record<string, unknown>): AskRecord => ({
  ...textsOf(r, ['asktitle', 'createTime']),
  pushes: asRecords(r.kvtAskPushrecordsDtos).map((p) => textsOf(p, ['tcdName', 'trdAuthStateDescription'])),
})

/**
 * One page of questions; `null` for an answer without any body (nothing to show). A refusal
 * rejects: a failed load, not a page without records.
 */
export async function GetAsk(params: AskQuery): Promise<Page<AskRecord> | null> {
  const answer = unlessRefused(
    await platformRead(
      '/QA/KvtAsk/GetAskAuthDonePageDataAsync',
      'POST',
      pick(params, ['pageIndex', 'pageSize', 'asktitle', 'beginDate', 'endDate']),
    ),
  )
  if (answer === '' || answer === null || answer === undefined) return null
  return pageWith(answer, askRecordOf)
}

/** One page of soft articles; a refusal rejects, as for the questions. */
export const GetKvtPageData = async (params: SoftArticleQuery): Promise<Page<SoftArticleRecord>> =>
  pageWith(
    unlessRefused(
      await platformRead(
        '/article/KvtNewsYxws/GetKvtPageData',
        'POST',
        pick(params, ['pageIndex', 'pageSize', 'yxwTitle', 'beginDate', 'endDate']),
      ),
    ),
    (r) => textsOf(r, ['id', 'yxwTitle', 'authTime', 'authStateDescription', 'authDesc']),
  )

/** The article's text as placed: `thirdOrderContent` of the first progress entry, "" when none. */
export async function GetProgressList(params: { newId: number | string }): Promise<string> {
  const answer = await platformSend('/article/KvtNewsYxws/GetProgressList', 'GET', { newId: params.newId })
  const first = Array.isArray(answer) ? answer.find(isRecord) : undefined
  return textsOf(asRecord(first), ['thirdOrderContent']).thirdOrderContent
}
