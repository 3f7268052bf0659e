// Rules of the publish form and the account chooser, kept out of the pages.
import type { AccountGroup, AccountRecord, ProductKeyword, ReleaseForm } from '@/net/shortVideo'
import { texts } from '../texts'

export interface Option {
  label: string
  value: number | string
}

/** Keyword options; null when the keyword answer was not a list. */
export function keywordOptions(keywords: ProductKeyword[] | null): Option[] | null {
  return keywords ? keywords.map((k) => ({ label: k.productName, value: k.id })) : null
}

export function groupOptions(groups: AccountGroup[] | null): Option[] {
  return (groups ?? []).map((g) => ({ label: g.groupName, value: g.id }))
}

/**
 * The first failing submit check's message, in the order of the form's fields: the group
 * waits for the video and the accounts for the group, so the first gap is what to fill.
 * Null when all pass.
 * While a video goes up nothing is submitted: the address would be the earlier video's.
 */
export function submitProblem(form: ReleaseForm, state: { uploading?: boolean } = {}): string | null {
  if (state.uploading) return texts.problems.uploading
  if (!form.url) return texts.problems.video
  if (!form.coverUrl) return texts.problems.cover
  if (form.groupId === '' || form.groupId === null || form.groupId === undefined) return texts.problems.group
  if (!Array.isArray(form.accountIds) || form.accountIds.length === 0) return texts.problems.accounts
  if (!form.title) return texts.problems.title
  if (!form.subject) return texts.problems.topics
  return null
}

/** The first-frame picture of an uploaded video. */
export const snapshotUrl = (videoUrl: string) => videoUrl + '?x-oss-process=video/snapshot,t_0,f_jpg'

export interface ChoosableAccount extends AccountRecord {
  choose: boolean
}

/** Six lists by platform code; codes 0 to 4 keep their own list, any other goes to the sixth. */
export function sortAccounts(accounts: AccountRecord[] | null): ChoosableAccount[][] {
  const lists: ChoosableAccount[][] = [[], [], [], [], [], []]
  for (const rec of accounts ?? []) {
    const code = rec.appType
    const at = Number.isInteger(code) && code >= 0 && code <= 4 ? code : 5
    lists[at]?.push({ ...rec, choose: false })
  }
  return lists
}

export type ToggleResult = { ok: true; idarr: Array<number | string> } | { ok: false; message: string }

/** A tap on an account: enabled ones toggle (appended / removed, others keep their order). */
export function toggleAccount(account: ChoosableAccount, idarr: ReadonlyArray<number | string>): ToggleResult {
  if (!account.isEnable) return { ok: false, message: texts.problems.accountDisabled }
  const id = account.id
  if (account.choose) {
    account.choose = false
    return { ok: true, idarr: idarr.filter((x) => x !== id) }
  }
  account.choose = true
  return { ok: true, idarr: [...idarr, id] }
}

/** Event the chooser hands its choice back by. */
export const ACCOUNTS_CHOSEN = 'shortVideo:accountsChosen'

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The release-day picker as it opens at `now`: from today to the end of next year, on the
 * day already chosen while it is still allowed, else on today.
 */
export function releaseDayChoice(now: Date, chosen = ''): { min: Date; max: Date; columns: string[] } {
  const min = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const max = new Date(now.getFullYear() + 1, 11, 31)
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(chosen)
  const picked = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null
  const day = picked && picked.getDate() === Number(m![3]) && picked >= min && picked <= max ? picked : min
  return { min, max, columns: [String(day.getFullYear()), two(day.getMonth() + 1), two(day.getDate())] }
}
