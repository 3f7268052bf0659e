import { afterEach, describe, expect, it, vi } from 'vitest'
import { fileNameOf, saveFile, systemShare, canSystemShare } from './webShare'

afterEach(() => {
  delete (navigator as { share?: unknown }).share
})

describe('fileNameOf', () => {
  it.each([
    ['https://f.example.cn/upload/2024/poster%20one.png?x=1', 'poster one.png'],
    ['https://f.example.cn/img/abc', 'image.png'],
    ['https://f.example.cn/', 'image.png'],
    ['', 'image.png'],
  ])('%s → %s', (url, name) => expect(fileNameOf(url)).toBe(name))
})

describe('saveFile', () => {
  it.each(['javascript:alert(1)', 'vbscript:x', 'data:text/html,<script>1</script>', ''])('refuses %s', async (url) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await saveFile(url)).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  it('downloads the fetched file under its name, or falls back to a plain link', async () => {
    const hrefs: Array<[string, string]> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push([this.href, this.download])
    })
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('png')).mockRejectedValueOnce(new TypeError('cors'))
    expect(await saveFile('https://f.example.cn/p/a.png')).toBe(true)
    expect(await saveFile('https://other.example.cn/b.jpg')).toBe(true)
    expect(hrefs).toEqual([
      ['blob:local/1', 'a.png'],
      ['https://other.example.cn/b.jpg', 'b.jpg'],
    ])
  })
})

describe('systemShare', () => {
  it('is unavailable without the Web Share API', async () => {
    expect(canSystemShare()).toBe(false)
    expect(await systemShare({ url: 'https://a.cn' })).toBe('failed')
  })

  it('drops empty fields and tells a refusal from a cancel', async () => {
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('NotAllowed'))
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    expect(await systemShare({ title: '', text: 'x', url: 'https://a.cn' })).toBe('shared')
    expect(share).toHaveBeenCalledWith({ text: 'x', url: 'https://a.cn' })
    expect(await systemShare({ url: 'https://a.cn' })).toBe('failed')
  })
})
