import { rpxToCss } from '../src/app/runtime/units.ts'

/** PostCSS: `Nrpx` in styles becomes a share of the app's width (750 design units). */
export function rpxPostcss() {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl: { value: string }) {
      decl.value = rpxToCss(decl.value)
    },
  }
}
