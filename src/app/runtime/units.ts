// Design units: 750rpx are the app's width. The build turns them into CSS in style
// sheets; inline styles skip the build, so components convert them with the same rule.

/** `n` design units as CSS. */
export function rpx(n: number): string {
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx))`
}

/** Every `Nrpx` in a CSS value as CSS ("480rpx" → "calc(480 * var(--rpx))"); other values pass unchanged. */
export function rpxToCss(value: string): string {
  return value.includes('rpx') ? value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpx(Number(n))) : value
}

/** The smallest text the app sets: design sizes keep their share of the width down to it. */
const MIN_FONT_PX = 12

/** A font size in design units as CSS that never falls below the smallest readable size. */
export function fontSizeToCss(value: string): string {
  const css = rpxToCss(value)
  return css === value ? value : `max(${MIN_FONT_PX}px, ${css})`
}
