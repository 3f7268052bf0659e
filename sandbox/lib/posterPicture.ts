// Posters as PNG: the pictures a phone saves and shares must be PNG or JPEG, so the
// partner's drawings are rasterised once and kept.
import { Resvg } from '@resvg/resvg-js'

const MAX_KEPT = 600
const kept = new Map<string, Buffer>()

/** The PNG of an SVG poster; the same drawing is rendered once. */
export function posterPng(svg: string): Buffer {
  const hit = kept.get(svg)
  if (hit) return hit
  const png = new Resvg(svg, {
    // the posters' Chinese titles need a CJK face; machines without one still get a picture
    font: { loadSystemFonts: true, sansSerifFamily: 'Noto Sans CJK SC', defaultFontFamily: 'Noto Sans CJK SC' },
  })
    .render()
    .asPng()
  if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!)
  kept.set(svg, png)
  return png
}
