/*
 * Runs the editor script loader against the test document and checks the script element it adds:
 * its address, and whether integrity and crossorigin are set together or both left out.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { loadPosterDesigner, resetPosterDesigner } from './designerEditor'
import { takeLoadRefusals } from '@/test/loadRefusals'

afterEach(() => {
  // A load still pending is module state: the next case would be handed that promise and no second
  // script would be added.
  resetPosterDesigner()
  document.head.querySelectorAll('script').forEach((s) => s.remove())
})

describe('partner editor script', () => {
  it.each([
    ['pinned by a digest', 'sha384-abc', 'sha384-abc', 'anonymous'],
    ['unpinned without one', '', null, null],
  ])('is %s', (_name, digest, integrity, crossorigin) => {
    const refused = takeLoadRefusals()
    void loadPosterDesigner('https://editor.partner.example/sdk.js', document, digest).catch(() => undefined)
    expect(refused()).toEqual([expect.stringContaining('https://editor.partner.example/sdk.js')])
    const script = document.head.querySelector('script')!
    expect(script.getAttribute('src')).toBe('https://editor.partner.example/sdk.js')
    expect(script.getAttribute('integrity')).toBe(integrity)
    expect(script.getAttribute('crossorigin')).toBe(crossorigin)
  })
})
