// Design units: 750rpx are the app's width. The build turns them into CSS in style
// sheets; inline styles skip the build, so components convert them with the same rule.
// Text and the boxes that hold it take text units: design units times the text scale
// (the phone's text size times the step chosen on 我的), so larger text never grows the
// page's widths, only what text needs.

/** A value that already says how it follows the text scale is left as it is. */
const scaled = (value: string) => /text-scale|--rpx-text/.test(value)

/** `n` design units as CSS. */
export function rpx(n: number): string {
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx))`
}

/** `n` design units of text as CSS: they grow with the text scale. */
function textRpx(n: number): string {
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx-text))`
}

const RPX = /(-?\d*\.?\d+)rpx\b/g
// a length already scaled is left as it is, so converting twice changes nothing
const PX = /(-?\d*\.?\d+)px\b(?! \* var\(--text-scale\))/g

/** Every `Nrpx` in a CSS value as CSS ("480rpx" → "calc(480 * var(--rpx))"); other values pass unchanged. */
export function rpxToCss(value: string): string {
  return value.includes('rpx') ? value.replace(RPX, (_m, n: string) => rpx(Number(n))) : value
}

/**
 * Every length of a CSS value as a length of text: `Nrpx` in text units and, with `px`,
 * every `Npx` times the text scale. Other values pass unchanged.
 */
export function textLengthToCss(value: string, px = false): string {
  if (scaled(value)) return value
  let out = value.includes('rpx') ? value.replace(RPX, (_m, n: string) => textRpx(Number(n))) : value
  if (px && out.includes('px')) out = out.replace(PX, (m, n: string) => (Number(n) === 0 ? m : `calc(${n}px * var(--text-scale))`))
  return out
}

/** The smallest text the app sets at the standard text size: design sizes keep their share of the width down to it. */
const MIN_FONT_PX = 12

/** A font size in design units as CSS that grows with the text scale and never falls below the smallest readable size. */
export function fontSizeToCss(value: string, px = false): string {
  if (scaled(value)) return value
  if (!value.includes('rpx')) return textLengthToCss(value, px)
  const css = textLengthToCss(value)
  return `max(calc(${MIN_FONT_PX}px * var(--text-scale)), ${css})`
}
