import { texts } from '../texts'
// What an authorised account's card says beyond the record: its groups and the days its
// authorisation has left (it lasts as long as the company's service term).

/** Group names of an account, in tab order, from each group's member list; "未分组" when in none. */
export function groupLine(
  accountId: number | string,
  groups: ReadonlyArray<{ id: number | string; groupName: string }>,
  members: ReadonlyMap<string, ReadonlySet<string>>,
): string {
  const id = String(accountId)
  const names = groups.filter((g) => members.get(String(g.id))?.has(id)).map((g) => g.groupName)
  return names.length ? names.join(texts.accounts.groupSeparator) : texts.accounts.noGroup
}

/** Whole days from `now` to the end of the term's last day ("YYYY-MM-DD…"); 0 once it has passed, null when unreadable. */
export function daysLeft(endDate: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(endDate.trim())
  if (!m) return null
  const end = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  if (Number.isNaN(end.getTime())) return null
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return Math.max(0, Math.round((end.getTime() - today.getTime()) / 86_400_000))
}
