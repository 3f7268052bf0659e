// Chart colours come from the style tokens: the canvas cannot read CSS variables, so their
// values are read once from the document and handed to the options as plain colours.

export interface ChartTheme {
  /** series colours, in the order a chart takes them */
  palette: string[]
  /** axis labels and the "no data" line */
  muted: string
  /** legend and slice labels */
  text: string
  /** axis and split lines */
  line: string
  /** labels drawn on a coloured slice, and the gaps between slices */
  onColour: string
  /** what the text of 大字模式 is drawn at (1 where the document sets none) */
  textScale?: number
}

const PALETTE_TOKENS = [1, 2, 3, 4, 5, 6, 7, 8].map((i) => `--lc-chart-${i}`)

/** The theme from a token lookup (a missing token reads as the empty text). */
export function themeFromTokens(token: (name: string) => string): ChartTheme {
  const read = (name: string) => token(name).trim()
  return {
    palette: PALETTE_TOKENS.map(read).filter((c) => c !== ''),
    muted: read('--lc-text-placeholder'),
    text: read('--lc-text-2'),
    line: read('--lc-border-light'),
    onColour: read('--lc-surface'),
    textScale: Number.parseFloat(read('--text-scale')) || 1,
  }
}

let cached: { key: string; theme: ChartTheme } | null = null

/** The document's chart theme for a colour scheme and text size (`key` names both), read once per key. */
export function chartTheme(key = '', root: Element | null = typeof document === 'undefined' ? null : document.documentElement): ChartTheme {
  if (cached?.key !== key) {
    const style = root ? getComputedStyle(root) : null
    cached = { key, theme: themeFromTokens((name) => style?.getPropertyValue(name) ?? '') }
  }
  return cached.theme
}
