// Texts of the visitor and lead lists. A server that sends the card's name or a lead's
// last visit gets them shown; one that does not gets no made-up name or date in their place.
import { texts } from './texts'

const LIST_SIZE = 10

/** Only the first page is shown, even when a server sends more. */
export function firstPage<T>(rows: T[]): T[] {
  return rows.slice(0, LIST_SIZE)
}

const textOf = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '')

export function visitSentence(count: unknown, cardName?: unknown): string {
  const name = textOf(cardName)
  return texts.lists.visit(textOf(count), name)
}

/** "最近访问 …" from a lead's last visit, or "" when the lead carries none. */
export function lastVisitLine(lead: { lastVisitTime?: unknown }): string {
  const t = textOf(lead.lastVisitTime)
  return t ? texts.lists.lastVisit(t) : ''
}
