// The one way server HTML becomes markup we show: DOMPurify, HTML only, and none of the
// elements that reach beyond the article (page-wide styles, forms that post elsewhere).
import DOMPurify from 'dompurify'
import { cleanStyle, STYLE_LIMITS } from './styleFilter'

// picture maps: an <area> link would take the app window the way a bare <a> would
const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base', 'map', 'area']
// web, mail and phone addresses, or addresses without a scheme
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

const MAX_ATTRIBUTE_LENGTH = STYLE_LIMITS.style

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis.window)
  // an attribute this long is no article's; pictures may be inline data of any size
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrValue.length > MAX_ATTRIBUTE_LENGTH && data.attrName !== 'src') data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style')
    if (style !== null) {
      const clean = cleanStyle(style)
      if (clean) node.setAttribute('style', clean)
      else node.removeAttribute('style')
    }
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
