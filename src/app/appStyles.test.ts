/*
 * Tests how preloaded app stylesheets are turned into applied ones, on a separate document where
 * nothing really loads. Each test adds its own preload links, calls `applyAppStyles` and reads the
 * head afterwards. Load and error events are dispatched by hand, which lets a test hold one sheet
 * back and see that the app would still be waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { applyAppStyles } from './appStyles'
import { takeLoadRefusals } from '@/test/loadRefusals'

// a document of its own loads nothing: each test says when a sheet has loaded or failed
let doc: Document
beforeEach(() => {
  doc = document.implementation.createHTMLDocument('')
})

/**
 * Null leaves the `crossorigin` attribute off altogether, which is a different request mode from
 * the empty string used by default.
 */
function preload(href: string, crossOrigin: string | null = '') {
  const l = doc.createElement('link')
  l.rel = 'preload'
  l.as = 'style'
  l.href = href
  l.dataset.appStyle = ''
  if (crossOrigin !== null) l.setAttribute('crossorigin', crossOrigin)
  doc.head.append(l)
  return l
}
const sheets = () => [...doc.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]

describe('app stylesheet from its preload', () => {
  it('applies each preloaded sheet in its place and waits until every one has loaded or failed', async () => {
    preload('http://localhost/assets/index-1.css')
    preload('http://localhost/assets/more-2.css', null)
    let done = false
    // Set up before the call, because the sheets are refused as soon as they are put into the
    // document.
    const refused = takeLoadRefusals()
    const applied = applyAppStyles(doc).then(() => (done = true))
    expect(refused()).toEqual([
      expect.stringContaining('http://localhost/assets/index-1.css'),
      expect.stringContaining('http://localhost/assets/more-2.css'),
    ])
    const [a, b] = sheets()
    expect([a.href, b.href]).toEqual(['http://localhost/assets/index-1.css', 'http://localhost/assets/more-2.css'])
    // the same request mode as the preload, or the preloaded copy is fetched again
    expect([a.getAttribute('crossorigin'), b.hasAttribute('crossorigin')]).toEqual(['', false])
    expect(doc.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0)
    a.dispatchEvent(new Event('load'))
    await Promise.resolve()
    expect(done).toBe(false)
    // a sheet that fails does not keep the app from starting
    b.dispatchEvent(new Event('error'))
    await applied
    expect(done).toBe(true)
  })

  it('leaves other preloads alone and resolves at once with no app sheet (the dev server)', async () => {
    const picture = doc.createElement('link')
    picture.rel = 'preload'
    picture.as = 'image'
    picture.href = 'http://localhost/static/banner.png'
    doc.head.append(picture)
    // No event is dispatched here, so the test would hang until its timeout if the picture's
    // preload were waited for.
    await applyAppStyles(doc)
    expect(sheets()).toEqual([])
    // Compares identity: the very same link must still be there, not a copy of it.
    expect(doc.head.querySelector('link[rel="preload"]')).toBe(picture)
  })
})
