/**
 * One headed block of legal text, its paragraphs in reading order.
 */
export interface LegalSection {
  heading: string
  paragraphs: string[]
}
