// Light or dark screens: the system's choice unless the user picked one on 我的. The choice
// is kept on the phone; the tokens carry a second set of values under data-scheme="dark".
import { ref } from 'vue'
import { storage, type KeyValueStore } from './storage'
import { cssToken } from './cssToken'

export type SchemeChoice = 'system' | 'light' | 'dark'
export type Scheme = 'light' | 'dark'

export const SCHEME_KEY = 'colorScheme'
const CHOICES: readonly SchemeChoice[] = ['system', 'light', 'dark']

/** What the user chose (a stored text of another kind reads as following the system). */
export const schemeChoice = ref<SchemeChoice>('system')
/** The scheme the screen shows now. */
export const scheme = ref<Scheme>('light')

export function readChoice(store: KeyValueStore = storage): SchemeChoice {
  const v = store.get(SCHEME_KEY)
  return (CHOICES as readonly string[]).includes(v) ? (v as SchemeChoice) : 'system'
}

export function resolveScheme(choice: SchemeChoice, systemDark: boolean): Scheme {
  return choice === 'system' ? (systemDark ? 'dark' : 'light') : choice
}

interface Env {
  win: Pick<Window, 'matchMedia'>
  doc: Document
  store: KeyValueStore
}

let env: Env | null = null
let media: MediaQueryList | null = null

function apply(statusBar = true): void {
  if (!env) return
  const next = resolveScheme(schemeChoice.value, media?.matches === true)
  const root = env.doc.documentElement
  root.dataset.scheme = next
  root.style.colorScheme = next
  // the kit's colours are mapped onto the tokens; its own dark class is not used, as it
  // dims empty states below a readable contrast
  scheme.value = next
  if (statusBar) syncStatusBar()
}

/**
 * The status bar takes the colour of the bars at the top of the screen. It reads the
 * tokens, so it waits until the app's stylesheet applies: the start calls it then.
 */
export function syncStatusBar(): void {
  if (!env) return
  const colour = cssToken('--lc-surface', env.doc.documentElement)
  const meta = env.doc.querySelector('meta[name="theme-color"]')
  if (meta && colour) meta.setAttribute('content', colour)
}

/** Applies the stored choice and follows the system's changes; returns the way to stop. */
export function installColorScheme(
  win: Pick<Window, 'matchMedia'> = window,
  doc: Document = document,
  store: KeyValueStore = storage,
): () => void {
  env = { win, doc, store }
  schemeChoice.value = readChoice(store)
  media = typeof win.matchMedia === 'function' ? win.matchMedia('(prefers-color-scheme: dark)') : null
  const onChange = () => apply()
  media?.addEventListener?.('change', onChange)
  // no style read here: the start's stylesheet is not applied yet
  apply(false)
  return () => {
    media?.removeEventListener?.('change', onChange)
    media = null
    env = null
  }
}

/** The user's choice on 我的: shown at once and kept for the next start. */
export function chooseScheme(choice: SchemeChoice): void {
  schemeChoice.value = choice
  env?.store.set(SCHEME_KEY, choice)
  apply()
}
