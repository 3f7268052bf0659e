// The own header's options, shared by the header and the page shell that draws it.

export interface OwnHeaderProps {
  title?: string
  /** light: white bar, dark text; brand: blue bar, white text */
  tone?: 'light' | 'brand'
  /** false: a header without a back arrow */
  back?: boolean
  /** a word beside the arrow and a second, fainter one after it */
  backText?: string
  crumb?: string
  /** what the pinned copy repeats: the bar, the back arrow alone, or nothing */
  pin?: 'bar' | 'back' | 'none'
  /** the whole bar is the back control */
  tapAnywhere?: boolean
  /** title at the start of the bar, after the arrow, instead of centred */
  start?: boolean
  /** replaces going back one page (a page that hands something back first) */
  onBack?: () => void
  /** the bar lets the page's own ground show through (a page painted in the tone's colour at the top) */
  clear?: boolean
  /** the title is the page's heading (a page with no other one) */
  heading?: boolean
}

export const ownHeaderDefaults = {
  title: '',
  tone: 'light',
  back: true,
  backText: '',
  crumb: '',
  pin: 'bar',
  tapAnywhere: false,
  start: false,
  onBack: undefined,
  clear: false,
  heading: false,
} as const

/** The header's options out of a larger record (the page shell's props). */
export function ownHeaderOptions(props: OwnHeaderProps): OwnHeaderProps {
  const keys = Object.keys(ownHeaderDefaults) as Array<keyof OwnHeaderProps>
  return Object.fromEntries(keys.map((k) => [k, props[k]]))
}
