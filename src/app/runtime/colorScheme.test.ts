/*
 * Exercises the colour scheme against an in-memory store and a fake system setting, with the real
 * document receiving the result. The scheme module holds one installation at a time in module
 * state, so each installing test keeps its stop function in a shared variable and the cleanup
 * after each test calls it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseScheme, installColorScheme, readChoice, resolveScheme, scheme, SCHEME_KEY, schemeChoice, syncStatusBar } from './colorScheme'
import type { KeyValueStore } from './storage'

/**
 * A missing key reads as the empty text, which readChoice turns into "system". The data is exposed
 * so a test can see what was written.
 */
function memoryStore(init: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...init }
  return { data, get: (k) => data[k] ?? '', set: (k, v) => void (data[k] = v), remove: (k) => void delete data[k] }
}

/** A system setting that can change while the app runs. */
function systemMedia(dark: boolean) {
  const listeners = new Set<() => void>()
  // One list object serves every matchMedia call, so a later change to matches is visible to the
  // code that kept the list.
  const list = {
    matches: dark,
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
  }
  return {
    win: { matchMedia: () => list as unknown as MediaQueryList },
    flip(next: boolean) {
      // The value changes before the listeners run, because they read matches from the list and
      // get no event.
      list.matches = next
      listeners.forEach((f) => f())
    },
    listeners,
  }
}

let stop: (() => void) | null = null
// Stopping comes first, while the installation still exists; it removes the listener but leaves
// the attribute on the document, which is cleared separately.
afterEach(() => {
  stop?.()
  stop = null
  document.documentElement.removeAttribute('data-scheme')
  document.head.innerHTML = ''
})

describe('colour scheme', () => {
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
  ] as const)('%s with a %s system shows %s', (choice, systemDark, expected) => {
    expect(resolveScheme(choice, systemDark)).toBe(expected)
  })

  it.each([
    ['', 'system'],
    ['dark', 'dark'],
    ['DARK', 'system'],
    ['{"x":1}', 'system'],
  ])('reads a stored %j as %s', (stored, expected) => {
    // The match is exact, so "DARK" falls back to "system".
    expect(readChoice(memoryStore({ [SCHEME_KEY]: stored }))).toBe(expected)
  })

  it('follows the system while the user has not chosen, and stops when the system no longer matters', () => {
    const sys = systemMedia(false)
    stop = installColorScheme(sys.win, document, memoryStore())
    expect(document.documentElement.dataset.scheme).toBe('light')
    sys.flip(true)
    expect(document.documentElement.dataset.scheme).toBe('dark')
    expect(document.documentElement.style.colorScheme).toBe('dark')
    expect(scheme.value).toBe('dark')
    chooseScheme('light')
    expect(document.documentElement.dataset.scheme).toBe('light')
    // The listener stays attached after a choice. Flipping to light and back to dark ends on the
    // opposite of the chosen scheme, so a screen still following the system would show dark.
    sys.flip(false)
    sys.flip(true)
    expect(document.documentElement.dataset.scheme).toBe('light')
  })

  it('keeps the choice for the next start and drops its listener when stopped', () => {
    const store = memoryStore()
    const sys = systemMedia(false)
    stop = installColorScheme(sys.win, document, store)
    chooseScheme('dark')
    expect(store.data[SCHEME_KEY]).toBe('dark')
    stop()
    // Both system settings are light, so dark here can only come from the stored choice.
    stop = installColorScheme(systemMedia(false).win, document, store)
    expect(schemeChoice.value).toBe('dark')
    expect(document.documentElement.dataset.scheme).toBe('dark')
    expect(sys.listeners.size).toBe(0)
  })

  it('sets the status bar colour from the tokens once the start says they apply, and again on every change', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">'
    const meta = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content')
    document.documentElement.style.setProperty('--lc-surface', 'rgb(27, 29, 34)')
    stop = installColorScheme(systemMedia(true).win, document, memoryStore())
    // the start has not applied its stylesheet yet: nothing is read
    expect(meta()).toBe('#ffffff')
    // Installing applies the scheme without touching the meta tag; this call is what first copies
    // the token into it.
    syncStatusBar()
    expect(meta()).toBe('rgb(27, 29, 34)')
    document.documentElement.style.setProperty('--lc-surface', 'rgb(255, 255, 255)')
    chooseScheme('light')
    expect(meta()).toBe('rgb(255, 255, 255)')
    // The shared cleanup does not remove inline properties, so the token is taken off here.
    document.documentElement.style.removeProperty('--lc-surface')
  })
})
