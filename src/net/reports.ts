// Q&A and soft-article reports (platform API server).
import { platformSend, type Answer } from './client'

export interface PageBody {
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

export const GetAsk = (params: AskQuery): Promise<Answer> =>
  platformSend('/QA/KvtAsk/GetAskAuthDonePageDataAsync', 'POST', pick(params, ['pageIndex', 'pageSize', 'asktitle', 'beginDate', 'endDate']))

export const GetKvtPageData = (params: SoftArticleQuery): Promise<Answer> =>
  platformSend('/article/KvtNewsYxws/GetKvtPageData', 'POST', pick(params, ['pageIndex', 'pageSize', 'yxwTitle', 'beginDate', 'endDate']))

export const GetProgressList = (params: { newId: number | string }): Promise<Answer> =>
  platformSend('/article/KvtNewsYxws/GetProgressList', 'GET', { newId: params.newId })
