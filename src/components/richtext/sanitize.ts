// The one way server HTML becomes markup we show: DOMPurify, HTML only, and none of the
// elements that reach beyond the article (page-wide styles, forms that post elsewhere).
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option']

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS })
}
