// What of a style attribute server HTML may keep. Every check reads the value once, left
// to right (a tokenizer, no backtracking expressions), so the time grows with the length
// of the text and a hostile article cannot hold the main thread.

/** Longer style attributes are dropped whole, longer values per declaration. */
export interface StyleLimits {
  style: number
  value: number
}
export const STYLE_LIMITS: StyleLimits = { style: 8192, value: 2048 }

// Server HTML styles its text and lays out its own box, never the page around it: no
// positioning, stacking, transforms or viewport sizes that could draw over the app's bars.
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
// flex layout of the article's own box: side-by-side pictures of pasted articles
const FLEX_PROPS = [
  'flex',
  'flex-direction',
  'flex-wrap',
  'flex-flow',
  'flex-grow',
  'flex-shrink',
  'justify-content',
  'align-items',
  'align-content',
  'align-self',
  'order',
]
const GAP_PROPS = ['gap', 'row-gap', 'column-gap']
// how a banner's picture fills its box
const BACKGROUND_PROPS = ['background-size', 'background-position', 'background-repeat']
const SIZE_PROPS = new Set(['width', 'height', 'max-width', 'max-height', 'min-width', 'min-height', 'flex-basis'])
const ALLOWED_STYLE = new Set([...TEXT_PROPS, ...BOX_PROPS, ...FLEX_PROPS, ...GAP_PROPS, ...BACKGROUND_PROPS, ...SIZE_PROPS])
const DISPLAY_VALUES = new Set([
  'block',
  'inline',
  'inline-block',
  'none',
  'table',
  'table-row',
  'table-cell',
  'list-item',
  'flex',
  'inline-flex',
  'grid',
])

// functions that reach outside the box, read the page's variables or load something
const BAD_FUNCTIONS = new Set(['url', 'expression', 'image-set', 'element', 'var', 'calc', 'attr', 'env', 'src'])
// units of the viewport or of an outer container: sizes the article's box does not bound
const OUTER_UNIT = /^(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))$/
const BAD_CHARS = /[\\<>{}]/

interface Num {
  value: number
  unit: string
}

// past the end of the value there is no character: neither a digit nor a letter
const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9'
const isLetter = (c: string | undefined) => c !== undefined && ((c >= 'a' && c <= 'z') || c === '_' || c >= '\u0080')

/** Numbers and function names of a lower-case value, in one pass. */
function scan(value: string): { numbers: Num[]; functions: string[]; identDash: boolean } {
  const numbers: Num[] = []
  const functions: string[] = []
  let identDash = false
  const n = value.length
  let i = 0
  while (i < n) {
    const c = value[i] ?? ''
    const next = value[i + 1] ?? ''
    const startsNumber =
      isDigit(c) ||
      (c === '.' && isDigit(next)) ||
      ((c === '-' || c === '+') && (isDigit(next) || (next === '.' && isDigit(value[i + 2] ?? ''))))
    if (startsNumber) {
      const start = i
      if (c === '-' || c === '+') i++
      while (i < n && isDigit(value[i])) i++
      if (value[i] === '.' && isDigit(value[i + 1] ?? '')) {
        i++
        while (i < n && isDigit(value[i])) i++
      }
      // an exponent only where digits follow it; otherwise the "e" starts the unit
      if (
        (value[i] === 'e' || value[i] === 'E') &&
        (isDigit(value[i + 1] ?? '') || ((value[i + 1] === '-' || value[i + 1] === '+') && isDigit(value[i + 2] ?? '')))
      ) {
        i += 2
        while (i < n && isDigit(value[i])) i++
      }
      const numberEnd = i
      while (i < n && (isLetter(value[i]) || value[i] === '%')) i++
      numbers.push({ value: Number(value.slice(start, numberEnd)), unit: value.slice(numberEnd, i) })
      continue
    }
    if (isLetter(c) || c === '-') {
      const start = i
      while (i < n && (isLetter(value[i]) || isDigit(value[i]) || value[i] === '-')) i++
      if (c === '-') identDash = true
      if (value[i] === '(') functions.push(value.slice(start, i))
      continue
    }
    i++
  }
  return { numbers, functions, identDash }
}

const isBadFunction = (name: string) => BAD_FUNCTIONS.has(name.replace(/^-[a-z]+-/, '')) || name.endsWith('image-set')

// url("…"), url('…') or url(…): anchored, and no two parts can take the same characters
const URL_VALUE = /^url\(\s*(?:"([^"]*)"|'([^']*)'|([^\s"'()]*))\s*\)$/

/** A picture behind a banner: one https address and nothing else. */
function allowedBackgroundImage(value: string): boolean {
  if (value === 'none') return true
  const m = URL_VALUE.exec(value)
  const address = m?.[1] ?? m?.[2] ?? m?.[3] ?? ''
  if (!/^https:\/\//i.test(address)) return false
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

function allowedDeclaration(prop: string, value: string, maxLength: number): boolean {
  if (value === '' || value.length > maxLength || BAD_CHARS.test(value)) return false
  const lower = value.toLowerCase()
  if (prop === 'background-image') return allowedBackgroundImage(value)
  if (prop === 'display') return DISPLAY_VALUES.has(lower)
  if (!ALLOWED_STYLE.has(prop)) return false
  const { numbers, functions, identDash } = scan(lower)
  if (functions.some(isBadFunction)) return false
  if (numbers.some((x) => OUTER_UNIT.test(x.unit))) return false
  // a flex item's share is a size too
  if (SIZE_PROPS.has(prop) || prop === 'flex') {
    // sizes up to the box: percentages above 100 and negative sizes are dropped
    if (numbers.some((x) => x.unit === '%' && x.value > 100)) return false
    if (identDash || numbers.some((x) => x.value < 0)) return false
  }
  // negative margins would pull the text over what is around the article
  if ((prop.startsWith('margin') || GAP_PROPS.includes(prop)) && numbers.some((x) => x.value < 0)) return false
  return true
}

/** "!important" at the end of a value, found without a backtracking expression. */
function withoutImportant(value: string): string {
  const end = value.trimEnd()
  if (!end.toLowerCase().endsWith('important')) return value
  const before = end.slice(0, end.length - 'important'.length).trimEnd()
  return before.endsWith('!') ? before.slice(0, -1) : value
}

/** Keeps the allowed declarations of a style attribute, in their order; drops !important. */
export function cleanStyle(style: string, limits: StyleLimits = STYLE_LIMITS): string {
  if (style.length > limits.style) return ''
  const kept: string[] = []
  for (const part of style.split(';')) {
    const at = part.indexOf(':')
    if (at <= 0) continue
    const prop = part.slice(0, at).trim().toLowerCase()
    const value = withoutImportant(part.slice(at + 1)).trim()
    if (allowedDeclaration(prop, value, limits.value)) kept.push(`${prop}:${value}`)
  }
  // the server's own form, trailing ";" and all, where nothing was dropped
  return kept.join(';') + (kept.length > 0 && style.trimEnd().endsWith(';') ? ';' : '')
}
