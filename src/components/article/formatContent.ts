// Fits server article HTML to the phone's width. The result is still untrusted:
// it goes through the sanitiser before it is shown.

// A tag runs to its ">" or, unclosed, to the end: each scan then ends where the next one
// starts, so an article of unclosed tags takes time in step with its length.
const IMG_TAG = /<img[^>]*(?:>|$)/gi
// quoted, non-empty values only; "data-width" and the like are not these attributes
const IMG_SIZE_ATTR = /(?<![\w-])(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTR = /((?<![\w-])style\s*=\s*")([^"]+)(")/gi
const WIDTH_DECL = /width:[^;]*(?:;|$)/gi
const BR_TAG = /<br[^>]*(?:>|$)/gi
const IMG_OPEN = /<img/gi

export const IMAGE_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;'

export function formatContent(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(IMG_TAG, (tag) => (tag.endsWith('>') ? tag.replace(IMG_SIZE_ATTR, '') : tag))
    .replace(
      STYLE_ATTR,
      (_m, open: string, value: string, close: string) =>
        open + value.replace(WIDTH_DECL, (d) => (d.endsWith(';') && d.length > 7 ? 'max-width:100%;' : d)) + close,
    )
    .replace(BR_TAG, (tag) => (tag.endsWith('/>') ? '' : tag))
    .replace(IMG_OPEN, `<img style="${IMAGE_STYLE}"`)
}
