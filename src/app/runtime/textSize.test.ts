import { afterEach, describe, expect, it } from 'vitest'
import { chooseTextStep, installTextSize, readStep, scaleFor, systemTextFactor, TEXT_SIZE_KEY, textScale, textStep } from './textSize'
import type { KeyValueStore } from './storage'

function memoryStore(init: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...init }
  return { data, get: (k) => data[k] ?? '', set: (k, v) => void (data[k] = v), remove: (k) => void delete data[k] }
}

const root = document.documentElement
/** The phone's text size as the browser gives it to the root. */
const phoneText = (px: string) => (root.style.fontSize = px)

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  stop = null
  root.removeAttribute('style')
  root.removeAttribute('data-text-size')
})

describe('text size', () => {
  it.each([
    ['standard', 1, 1],
    ['large', 1, 1.2],
    ['larger', 1, 1.4],
    // the phone's own larger text is where the steps start from
    ['large', 1.25, 1.5],
    // never past what the screens hold, nor below a readable share
    ['larger', 1.5, 2],
    ['standard', 0.5, 0.85],
  ] as const)('%s over a phone text size of ×%s draws text at ×%s', (step, system, expected) => {
    expect(scaleFor(step, system)).toBe(expected)
  })

  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['', 1],
    ['medium', 1],
    ['0px', 1],
  ])('reads the root font size %j as the phone text size ×%s', (css, factor) => {
    expect(systemTextFactor(css)).toBe(factor)
  })

  it.each([
    ['', 'standard'],
    ['larger', 'larger'],
    ['LARGE', 'standard'],
    ['toString', 'standard'],
  ])('reads a stored %j as %s', (stored, expected) => {
    expect(readStep(memoryStore({ [TEXT_SIZE_KEY]: stored }))).toBe(expected)
  })

  it('applies the stored step over the phone text size at the start, and a new choice at once and for the next start', () => {
    phoneText('20px')
    const store = memoryStore({ [TEXT_SIZE_KEY]: 'large' })
    stop = installTextSize(document, store)
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.5')
    expect(root.dataset.textSize).toBe('large')
    chooseTextStep('standard')
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.25')
    expect(textScale.value).toBe(1.25)
    expect(store.data[TEXT_SIZE_KEY]).toBe('standard')
    stop()
    stop = installTextSize(document, store)
    expect(textStep.value).toBe('standard')
  })

  it('reads the phone text size again when the app comes back to view, and no longer once stopped', () => {
    phoneText('16px')
    stop = installTextSize(document, memoryStore({ [TEXT_SIZE_KEY]: 'larger' }))
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.4')
    // changed in the phone's settings while the app was away
    root.style.fontSize = '20px'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.75')
    stop()
    stop = null
    root.style.fontSize = '16px'
    document.dispatchEvent(new Event('visibilitychange'))
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.75')
  })
})
