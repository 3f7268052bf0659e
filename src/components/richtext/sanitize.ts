// The one way server HTML becomes markup we show: DOMPurify, HTML only, and none of the
// elements that reach beyond the article (page-wide styles, forms that post elsewhere).
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link', 'meta', 'base']
// web, mail and phone addresses, or addresses without a scheme
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

// Server HTML styles its text, never the page around it: no positioning, stacking,
// transforms or viewport sizes that could draw over the app's bars.
const TEXT_PROPS = [
  'color',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'word-break',
  'overflow-wrap',
  'word-wrap',
  'white-space',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'text-shadow',
  'vertical-align',
  'list-style-type',
  'direction',
]
const BOX_PROPS = [
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'float',
  'clear',
  'box-sizing',
]
const SIZE_PROPS = ['width', 'height', 'max-width', 'max-height', 'min-width', 'min-height']
const ALLOWED_STYLE = new Set([...TEXT_PROPS, ...BOX_PROPS, ...SIZE_PROPS])
const DISPLAY_VALUES = new Set(['block', 'inline', 'inline-block', 'none', 'table', 'table-row', 'table-cell', 'list-item'])

// functions and units that reach outside the box or load something
const BAD_VALUE = /url\(|expression|image-set|element\(|var\(|calc\(|attr\(|env\(|\\|[<>{}]|\b-?[\d.]+(?:vw|vh|vmin|vmax|dvh|svh|lvh)\b/i

function allowedDeclaration(prop: string, value: string): boolean {
  if (value === '' || BAD_VALUE.test(value)) return false
  if (prop === 'display') return DISPLAY_VALUES.has(value.toLowerCase())
  if (!ALLOWED_STYLE.has(prop)) return false
  if (SIZE_PROPS.includes(prop)) {
    // sizes up to the box: percentages above 100 and negative sizes are dropped
    for (const m of value.matchAll(/(-?[\d.]+)%/g)) if (Number(m[1]) > 100) return false
    if (/(^|\s)-/.test(value)) return false
  }
  // negative margins would pull the text over what is around the article
  if (prop.startsWith('margin') && /(^|\s)-[\d.]/.test(value)) return false
  return true
}

/** Keeps the allowed declarations of a style attribute, in their order; drops !important. */
function cleanStyle(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const at = part.indexOf(':')
    if (at <= 0) continue
    const prop = part.slice(0, at).trim().toLowerCase()
    const value = part
      .slice(at + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (allowedDeclaration(prop, value)) kept.push(`${prop}:${value}`)
  }
  // the server's own form, trailing ";" and all, where nothing was dropped
  return kept.join(';') + (kept.length > 0 && /;\s*$/.test(style) ? ';' : '')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance() {
  if (purifier) return purifier
  purifier = DOMPurify(globalThis.window)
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
