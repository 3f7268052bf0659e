// Drawn pictures (data addresses, canvases) cannot read CSS variables: they take a token's
// value at the moment they are drawn.

/** The value of a style token on the document, or the empty text where it has none. */
export function cssToken(name: string, root: Element | null = typeof document === 'undefined' ? null : document.documentElement): string {
  if (!root) return ''
  return getComputedStyle(root).getPropertyValue(name).trim()
}
