// How article records read on screen: the summary line and the shortened dates.
import { asText } from '@/net/answers'

/** Stands for a missing summary in `shortContent` (100 characters of line feeds and blanks). */
export const BLANK_SUMMARY =
  '\n' + ' '.repeat(20) + '\n\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(14)

/** Feed and home: the summary, or the title again in place of the blank marker. */
export function feedSummary(article: { title?: unknown; shortContent?: unknown }): string {
  const summary = asText(article.shortContent)
  return summary === BLANK_SUMMARY ? asText(article.title) : summary
}

/** Own materials: the summary, or the title again when there is none. */
export function ownSummary(article: { title?: unknown; shortContent?: unknown }): string {
  return article.shortContent === null || article.shortContent === undefined ? asText(article.title) : asText(article.shortContent)
}

/** The part of a "date time" text before its first blank. */
export function datePart(value: unknown): string {
  const text = asText(value)
  const at = text.indexOf(' ')
  return at < 0 ? text : text.slice(0, at)
}
