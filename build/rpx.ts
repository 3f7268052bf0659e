import { fontSizeToCss, rpxToCss, textLengthToCss } from '../src/app/runtime/units.ts'

interface Decl {
  prop: string
  value: string
  parent?: Container
  source?: { input?: { file?: string } }
}
interface Container {
  nodes?: Array<{ type: string; prop?: string }>
}

/** A rule that sets text: its box holds text, so its heights and vertical padding follow the text. */
const TEXT_PROPS = new Set(['font-size', 'line-height', '-webkit-line-clamp'])
/** Lengths of a text box that grow with its text; widths keep following the page's width. */
const TEXT_BOX_PROPS = new Set(['line-height', 'height', 'min-height', 'max-height', 'padding-top', 'padding-bottom', 'padding-block'])

function holdsText(rule: Container | undefined, seen: WeakMap<Container, boolean>): boolean {
  if (!rule) return false
  let known = seen.get(rule)
  if (known === undefined) {
    known = (rule.nodes ?? []).some((n) => n.type === 'decl' && TEXT_PROPS.has(n.prop ?? ''))
    seen.set(rule, known)
  }
  return known
}

/** The parts of a CSS value separated by spaces outside brackets ("0 calc(1px + 2px)" → two parts). */
function splitValue(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let part = ''
  for (const ch of value.trim()) {
    if (ch === '(') depth++
    else if (ch === ')') depth--
    if (/\s/.test(ch) && depth === 0) {
      if (part) parts.push(part)
      part = ''
    } else part += ch
  }
  if (part) parts.push(part)
  return parts
}

/**
 * `padding` of a text box: top and bottom in text units, left and right in design units
 * (in two, three or four values the vertical ones come first and third).
 */
function textPadding(value: string, px: boolean): string {
  let parts = splitValue(value)
  if (parts.length === 0 || parts.length > 4) return rpxToCss(value)
  if (parts.length === 1) parts = [parts[0]!, parts[0]!]
  return parts.map((p, i) => (i % 2 === 0 ? textLengthToCss(p, px) : rpxToCss(p))).join(' ')
}

/**
 * A component's own variable, by its name: a `…-size` is a font size, a `…height` the
 * height of what holds text, a `…padding` of two or more values a text box's padding.
 * Anything else (gaps, widths, a single padding used on every side) keeps the width.
 */
function convertVariable(decl: Decl): string {
  const name = decl.prop
  if (decl.prop.startsWith('--lc-') || decl.prop.startsWith('--van-')) return rpxToCss(decl.value)
  if (name.endsWith('-size')) return fontSizeToCss(decl.value)
  if (name.endsWith('height')) return textLengthToCss(decl.value)
  if (name.endsWith('padding') && splitValue(decl.value).length > 1) return textPadding(decl.value, false)
  return rpxToCss(decl.value)
}

/** Only our own styles write text lengths in px on purpose; the kit's px follow its own variables. */
const ownFile = (decl: Decl) => {
  const file = decl.source?.input?.file ?? ''
  return file !== '' && !file.includes('node_modules')
}

/**
 * PostCSS: `Nrpx` in styles becomes a share of the app's width (750 design units). Text and
 * the heights and vertical padding of the boxes that set it take text units instead, which
 * grow with the text scale; text keeps a readable floor on narrow phones.
 */
export function rpxPostcss() {
  const seen = new WeakMap<Container, boolean>()
  return {
    postcssPlugin: 'rpx',
    // once per sheet: a value it has written is never read again
    Once(root: { walkDecls(f: (decl: Decl) => void): void }) {
      root.walkDecls((decl) => convert(decl, seen))
    },
  }
}

function convert(decl: Decl, seen: WeakMap<Container, boolean>) {
  if (decl.prop.startsWith('--')) {
    decl.value = convertVariable(decl)
    return
  }
  const px = ownFile(decl)
  if (decl.prop === 'font-size') decl.value = fontSizeToCss(decl.value, px)
  else if (!holdsText(decl.parent, seen)) decl.value = rpxToCss(decl.value)
  else if (decl.prop === 'padding') decl.value = textPadding(decl.value, px)
  else if (TEXT_BOX_PROPS.has(decl.prop)) decl.value = textLengthToCss(decl.value, px)
  else decl.value = rpxToCss(decl.value)
}
