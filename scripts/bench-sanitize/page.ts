// The article detail's road for server HTML (formatting, then the sanitiser), timed in the page.
import { formatContent } from '@/components/article/formatContent'
import { sanitizeHtml } from '@/components/richtext/sanitize'
import { hostileArticle } from '@/test/fixtures/hostileArticle'

declare global {
  interface Window {
    benchArticle(bytes: number): { length: number; ms: number; out: number }
  }
}

window.benchArticle = (bytes) => {
  const html = hostileArticle(bytes)
  const start = performance.now()
  const out = sanitizeHtml(formatContent(html))
  return { length: html.length, ms: performance.now() - start, out: out.length }
}
