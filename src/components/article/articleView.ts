// How article records read on screen: the summary line and the shortened dates.
import type { ArticleRecord } from '@/net/article'

type Summed = Pick<ArticleRecord, 'title' | 'shortContent'>

/** Stands for a missing summary in `shortContent` (100 characters of line feeds and blanks). */
export const BLANK_SUMMARY =
  '\n' + ' '.repeat(20) + '\n\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(20) + '\n' + ' '.repeat(14)

/** Feed and home: the summary, or the title again in place of the blank marker. */
export function feedSummary(article: Summed): string {
  const summary = article.shortContent ?? ''
  return summary === BLANK_SUMMARY ? article.title : summary
}

/** Own materials: the summary, or the title again when there is none. */
export function ownSummary(article: Summed): string {
  return article.shortContent ?? article.title
}

/** The part of a "date time" text before its first blank. */
export function datePart(text: string): string {
  const at = text.indexOf(' ')
  return at < 0 ? text : text.slice(0, at)
}
