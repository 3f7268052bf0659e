// Larger text for those who need it: a step chosen on 我的 on top of the phone's own text
// size. The browser gives the phone's size to the root element's font size (the HTML asks
// it to, with the text-scale meta); the styles keep that font size untouched and read the
// product as --text-scale, which text and the boxes that hold it follow.
import { ref } from 'vue'
import { storage, type KeyValueStore } from './storage'

export type TextStep = 'standard' | 'large' | 'larger'

export const TEXT_SIZE_KEY = 'textSize'
/** What each step multiplies the phone's text size by, in the order the sheet offers them. */
const TEXT_STEPS: Readonly<Record<TextStep, number>> = { standard: 1, large: 1.2, larger: 1.4 }

/** The browser's medium size: the phone's text size is read as a share of it. */
const MEDIUM_PX = 16
/** Beyond twice the design size the screens no longer hold their text, whatever the sum of settings. */
const MAX_SCALE = 2
/** A smaller phone text size is honoured down to this share. */
const MIN_SCALE = 0.85

/** What the user chose (a stored text of another kind reads as the standard size). */
export const textStep = ref<TextStep>('standard')
/** The scale text is drawn at now. */
export const textScale = ref(1)

export function readStep(store: KeyValueStore = storage): TextStep {
  const v = store.get(TEXT_SIZE_KEY)
  return Object.keys(TEXT_STEPS).includes(v) ? (v as TextStep) : 'standard'
}

/** The phone's text size as a share of the medium size, from the root's font size in px ("20px" → 1.25); 1 when unreadable. */
export function systemTextFactor(rootFontSize: string): number {
  const px = Number.parseFloat(rootFontSize)
  return Number.isFinite(px) && px > 0 ? px / MEDIUM_PX : 1
}

/** The scale for a step at a phone text size: within the range the screens hold, to three places. */
export function scaleFor(step: TextStep, system: number): number {
  const raw = TEXT_STEPS[step] * system
  return Math.round(Math.min(MAX_SCALE, Math.max(MIN_SCALE, raw)) * 1000) / 1000
}

interface Env {
  doc: Document
  store: KeyValueStore
}

let env: Env | null = null

function apply(): void {
  if (!env) return
  const root = env.doc.documentElement
  const view = env.doc.defaultView
  // html's own font size is the browser's (no style of ours sets it), so it may be read before the styles apply
  const system = systemTextFactor(view ? view.getComputedStyle(root).fontSize : '')
  const next = scaleFor(textStep.value, system)
  root.style.setProperty('--text-scale', String(next))
  root.dataset.textSize = textStep.value
  textScale.value = next
}

/**
 * Applies the stored step over the phone's text size, and reads the phone's size again
 * when the app comes back to view (it is changed in the phone's settings, outside the
 * app); returns the way to stop.
 */
export function installTextSize(doc: Document = document, store: KeyValueStore = storage): () => void {
  env = { doc, store }
  textStep.value = readStep(store)
  apply()
  const onShow = () => {
    if (doc.visibilityState === 'visible') apply()
  }
  doc.addEventListener('visibilitychange', onShow)
  return () => {
    doc.removeEventListener('visibilitychange', onShow)
    env = null
  }
}

/** The user's step on 我的: shown at once and kept for the next start. */
export function chooseTextStep(step: TextStep): void {
  textStep.value = step
  env?.store.set(TEXT_SIZE_KEY, step)
  apply()
}
