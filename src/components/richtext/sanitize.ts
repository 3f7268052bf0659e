// The one way server HTML becomes markup we show: DOMPurify, HTML only, and none of the
// elements that reach beyond the article (page-wide styles, forms that post elsewhere).
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
// web, mail and phone addresses, or addresses without a scheme
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis.window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // old browsers ran script from styles; no article needs these
    const style = node.getAttribute('style')
    if (style && /javascript:|expression\s*\(|behavior\s*:|-moz-binding/i.test(style)) node.removeAttribute('style')
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('rel', 'noopener noreferrer')
      node.setAttribute('target', '_blank')
    }
  })
  return purifier
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS, ALLOWED_URI_REGEXP })
}
