// Rules of the publish form and the account chooser, kept out of the pages.
import { asRecord, asRecords, asText, type Rec } from '@/net/answers'
import type { ReleaseForm } from '@/net/shortVideo'

export interface Option {
  label: string
  value: number | string
}

const idOf = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/** Keyword options from the keyword answer; null when the answer is not a list. */
export function keywordOptions(answer: unknown): Option[] | null {
  if (!Array.isArray(answer)) return null
  return asRecords(answer).map((k) => ({ label: asText(k.productName), value: idOf(k.id) }))
}

export function groupOptions(answer: unknown): Option[] {
  return asRecords(asRecord(answer).content).map((g) => ({ label: asText(g.groupName), value: idOf(g.id) }))
}

/**
 * The first failing submit check's message, in the fixed order; null when all pass.
 * While a video goes up nothing is submitted: the address would be the earlier video's.
 */
export function submitProblem(form: ReleaseForm, state: { uploading?: boolean } = {}): string | null {
  if (state.uploading) return '视频上传中，请稍候'
  if (!Array.isArray(form.accountIds) || form.accountIds.length === 0) return '请选择关联账号'
  if (!form.coverUrl) return '请上传封面图'
  if (!form.url) return '请上传视频'
  if (form.groupId === '' || form.groupId === null || form.groupId === undefined) return '请选择分组'
  if (!form.title) return '请输入标题'
  if (!form.subject) return '请输入话题'
  return null
}

/** The first-frame picture of an uploaded video. */
export const snapshotUrl = (videoUrl: string) => videoUrl + '?x-oss-process=video/snapshot,t_0,f_jpg'

export interface ChoosableAccount extends Rec {
  choose: boolean
}

/** Six lists by platform code; codes 0 to 4 keep their own list, any other goes to the sixth. */
export function sortAccounts(answer: unknown): ChoosableAccount[][] {
  const lists: ChoosableAccount[][] = [[], [], [], [], [], []]
  for (const rec of asRecords(asRecord(answer).data)) {
    const code = typeof rec.appType === 'number' || typeof rec.appType === 'string' ? Number(rec.appType) : NaN
    const at = Number.isInteger(code) && code >= 0 && code <= 4 && String(rec.appType).trim() !== '' ? code : 5
    lists[at].push({ ...rec, choose: false })
  }
  return lists
}

export type ToggleResult = { ok: true; idarr: Array<number | string> } | { ok: false; message: string }

/** A tap on an account: enabled ones toggle (appended / removed, others keep their order). */
export function toggleAccount(account: ChoosableAccount, idarr: ReadonlyArray<number | string>): ToggleResult {
  if (account.isEnable !== true) return { ok: false, message: '此账号不可选' }
  const id = idOf(account.id)
  if (account.choose) {
    account.choose = false
    return { ok: true, idarr: idarr.filter((x) => x !== id) }
  }
  account.choose = true
  return { ok: true, idarr: [...idarr, id] }
}

/** Event the chooser hands its choice back by. */
export const ACCOUNTS_CHOSEN = 'shortVideo:accountsChosen'

