import { fontSizeToCss, rpxToCss } from '../src/app/runtime/units.ts'

/** PostCSS: `Nrpx` in styles becomes a share of the app's width (750 design units); text keeps a readable floor on narrow phones. */
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { prop: string; value: string }) {
      decl.value = decl.prop === 'font-size' ? fontSizeToCss(decl.value) : rpxToCss(decl.value)
    },
  }
}
