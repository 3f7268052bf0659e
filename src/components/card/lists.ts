// Texts of the visitor and lead lists, which the answers do not carry.

export const VISITED_CARD_NAME = '西安栖羽-开发'
export const LEAD_LAST_VISIT = '最近访问 2022-02-08 09:12:29'
export const LIST_SIZE = 10

/** Only the first page is shown, even when a server sends more. */
export function firstPage<T>(rows: T[]): T[] {
  return rows.slice(0, LIST_SIZE)
}

export function visitSentence(count: string): string {
  return '第' + count + '次查看了你的名片 "' + VISITED_CARD_NAME + '"'
}
