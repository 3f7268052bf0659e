/*
 * Covers file names, downloads and the share sheet with fetch, anchor clicks and object URLs
 * replaced by recorders. The thread through it is that a picture's type comes from its first
 * bytes: neither the address's extension nor the Content-Type header decides what is saved or
 * shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileNameOf, imageFile, saveBlob, saveFile, systemShare, canSystemShare } from './webShare'
import { setExternalOpener } from './system'
import { recordExternal } from '@/test/runtime'

// The share function is put on the global navigator, so it must go after each test or the check
// for a missing API would find it.
afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

describe('fileNameOf', () => {
  // Cleaning happens after decoding. "%2E%2E%2F.png" becomes "../.png", loses its slash and then
  // its leading dots, and the "png" left has no extension, so the fallback is used. The long name
  // keeps 116 letters plus the four of ".png", which makes the limit of 120.
  it.each([
    ['https://f.example.cn/upload/2024/poster%20one.png?x=1', 'poster one.png'],
    ['https://f.example.cn/img/abc', 'image.png'],
    ['https://f.example.cn/', 'image.png'],
    ['', 'image.png'],
    // the last part of a picture address from an answer, decoded: one plain name or none
    ['https://f.example.cn/p/..%2F..%2Fsettings.png', 'settings.png'],
    ['https://f.example.cn/p/a%5C..%5Cb.png', 'a..b.png'],
    ['https://f.example.cn/p/%2E%2E%2F.png', 'image.png'],
    ['https://f.example.cn/p/.hidden.png', 'hidden.png'],
    ['https://f.example.cn/p/abc%E2%80%AEgnp.exe.png', 'abcgnp.exe.png'],
    ['https://f.example.cn/p/a%0D%0Ab%00c.png', 'abc.png'],
    ['https://f.example.cn/p/con%3A%2A%3F%22%3C%3E%7C.png', 'con.png'],
    ['https://f.example.cn/p/' + 'x'.repeat(300) + '.png', 'x'.repeat(116) + '.png'],
  ])('%s → %s', (url, name) => expect(fileNameOf(url)).toBe(name))
})

/**
 * The first two arrays start with signatures the picture check knows; the third matches none of
 * them, whatever name or header it travels under.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16])
const APK = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0])

describe('saveFile', () => {
  let external: ReturnType<typeof recordExternal>
  let downloads: Array<[string, string]>
  let blobs: Blob[]
  beforeEach(() => {
    external = recordExternal()
    downloads = []
    blobs = []
    // The link is removed from the page right after the click, so its address and file name are
    // noted at the moment of clicking.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push([this.href, this.download])
    })
    // Addresses are numbered in order of creation, so a download can be matched to its blob.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob)
      return 'blob:local/' + blobs.length
    })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    // Restoring mocks undoes only spies; the opener is set through a function of its own and has
    // to be set again by hand.
    setExternalOpener((url) => void window.open(url, '_blank', 'noopener,noreferrer'))
  })

  // The address is checked before anything is fetched. Among data addresses only data:image/
  // passes, so the HTML one is turned away.
  it.each(['javascript:alert(1)', 'vbscript:x', 'data:text/html,<script>1</script>', ''])('refuses %s', async (url) => {
    expect(await saveFile(url)).toBe('refused')
    expect(downloads).toEqual([])
    expect(external.opened).toEqual([])
  })

  it.each([
    ['a PNG', PNG, 'https://f.example.cn/p/a.png', 'a.png', 'image/png'],
    ['a JPEG under a PNG name', JPEG, 'https://f.example.cn/p/b.png', 'b.jpg', 'image/jpeg'],
  ])('saves %s the app can fetch as a picture of its real type', async (_name, bytes, url, file, type) => {
    // The header names no picture type, so the expected type can only come from the bytes. For the
    // JPEG the ".png" is cut off and ".jpg" put in its place.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(bytes, { headers: { 'Content-Type': 'application/octet-stream' } }))
    expect(await saveFile(url)).toBe('saved')
    expect(downloads).toEqual([['blob:local/1', file]])
    expect(blobs[0].type).toBe(type)
    expect(external.opened).toEqual([])
  })

  it.each([
    ['a host that refuses the app', () => Promise.reject(new TypeError('cors')), 'https://other.example.cn/b.jpg'],
    [
      'an app package posing as a picture',
      () => Promise.resolve(new Response(APK, { headers: { 'Content-Type': 'image/png' } })),
      'https://evil.example/poster.apk',
    ],
    ['an error answer', () => Promise.resolve(new Response('nope', { status: 404 })), 'https://f.example.cn/gone.png'],
  ])('hands %s to the system browser and downloads nothing', async (_name, answer, url) => {
    // A rejected fetch, unknown bytes and a 404 all leave no picture, and each ends with the
    // original address being opened outside.
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(answer)
    expect(await saveFile(url)).toBe('outside')
    expect(downloads).toEqual([])
    expect(external.opened).toEqual([url])
  })

  describe('saveBlob', () => {
    it('downloads a picture the app drew without fetching it, under its name and real type', async () => {
      const fetch = vi.spyOn(globalThis, 'fetch')
      expect(await saveBlob(new Blob([PNG]), '名片-林晓雯.png')).toBe('saved')
      expect(downloads).toEqual([['blob:local/1', '名片-林晓雯.png']])
      // a name that came with a folder keeps only the name
      expect(await saveBlob(new Blob([PNG]), '../下载/名片\u202e.png')).toBe('saved')
      // The slashes and the direction mark are removed first, leaving "..下载名片.png"; then the
      // leading dots go. The folder's text therefore stays, joined to the name.
      expect(downloads[1]).toEqual(['blob:local/2', '下载名片.png'])
      expect(blobs[0].type).toBe('image/png')
      expect(fetch).not.toHaveBeenCalled()
    })

    // Unlike saveFile there is no address to hand to the system browser, so the result is a
    // refusal.
    it('refuses bytes that are no picture', async () => {
      expect(await saveBlob(new Blob([APK]), 'x.png')).toBe('refused')
      expect(downloads).toEqual([])
    })
  })
})

describe('imageFile', () => {
  beforeEach(() => {
    // Without canShare, imageFile returns null before it fetches, and the cases below would prove
    // nothing about the bytes.
    Object.assign(navigator, { canShare: () => true })
  })
  afterEach(() => {
    vi.restoreAllMocks()
    delete (navigator as { canShare?: unknown }).canShare
  })

  // "%2F" does not split the path, so the whole last part is decoded to "a/../poster.png" and then
  // loses its slashes.
  it.each([
    ['a PNG', PNG, 'image/png', 'https://f.example.cn/p/a%2F..%2Fposter.png', 'a..poster.png', 'image/png'],
    ['a JPEG sent as something else', JPEG, 'application/octet-stream', 'https://f.example.cn/p/b.png', 'b.jpg', 'image/jpeg'],
  ])('hands %s to the share sheet under a plain picture name', async (_name, bytes, sent, url, name, type) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(bytes, { headers: { 'Content-Type': sent } }))
    const file = await imageFile(url)
    expect([file?.name, file?.type]).toEqual([name, type])
  })

  it.each([
    ['an app package labelled a picture', APK, 'image/png'],
    ['a page', new TextEncoder().encode('<!doctype html><script>1</script>'), 'text/html'],
  ])('shares no file for %s', async (_name, bytes, sent) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(bytes, { headers: { 'Content-Type': sent } }))
    expect(await imageFile('https://f.example.cn/p/poster.png')).toBeNull()
  })
})

describe('systemShare', () => {
  it('is unavailable without the Web Share API', async () => {
    expect(canSystemShare()).toBe(false)
    expect(await systemShare({ url: 'https://a.cn' })).toBe('failed')
  })

  it('drops empty fields and tells a refusal from a cancel', async () => {
    // Only an error named AbortError counts as a cancel. This one has the name "Error", so the
    // second call reports failed.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('NotAllowed'))
    // It must be configurable, or the delete in the cleanup above would throw.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    expect(await systemShare({ title: '', text: 'x', url: 'https://a.cn' })).toBe('shared')
    expect(share).toHaveBeenCalledWith({ text: 'x', url: 'https://a.cn' })
    expect(await systemShare({ url: 'https://a.cn' })).toBe('failed')
  })
})
