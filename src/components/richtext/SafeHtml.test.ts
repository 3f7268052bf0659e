// @vitest-environment jsdom
// DOMPurify is only sound on a real DOM implementation; happy-dom lets markup through.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'
import vectors from '@/test/fixtures/xss-vectors.json'
import { recordExternal } from '@/test/runtime'
import { setExternalOpener } from '@/app/runtime/system'

// markup that must never run or reach beyond the article
const corpus: Array<[string, string]> = [
  ['script element', '<p>a</p><script>window.__x = 1</script>'],
  ['image error handler', '<img src="x" onerror="window.__x = 1">'],
  ['javascript: link', '<a href="javascript:window.__x=1">tap</a>'],
  ['javascript: link with case and entities', '<a href="JaVa&#x53;cript:alert(1)">tap</a>'],
  ['iframe', '<iframe src="https://evil.example/"></iframe>'],
  ['svg with onload', '<svg onload="window.__x=1"><circle r="4"/></svg>'],
  ['body handler', '<body onload="window.__x=1">t</body>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ['page-wide style', '<style>body{display:none}</style><p>t</p>'],
  ['form posting elsewhere', '<form action="https://evil.example/"><input name="p"><button>go</button></form>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">'],
  ['broken-out attribute', '<img src="x"" onerror="window.__x=1">'],
  ['data: page in a link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
]

const FORBIDDEN = /<script|<iframe|<object|<embed|<style|<form|<input|<meta|<svg|\son\w+=|javascript:|data:text/i

/** What in sanitised markup could still run or leave the page, read from a parsed DOM. */
function activeParts(markup: string): string[] {
  const box = document.createElement('div')
  box.innerHTML = markup
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'input', 'meta', 'link', 'base', 'svg', 'math'].includes(tag))
      found.push(tag)
    for (const attr of el.attributes) {
      // eslint-disable-next-line no-control-regex -- browsers drop control characters inside a scheme, so the check does too
      const value = attr.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase()
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster'].includes(attr.name) &&
        /^(javascript|vbscript|data:text|intent):/.test(value)
      )
        found.push(`${tag}[${attr.name}=${value}]`)
      if (attr.name === 'style' && /javascript:|expression\(|behavior:|-moz-binding/.test(value)) found.push(`${tag}[style]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each(corpus)('leaves nothing active of: %s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(FORBIDDEN)
  })

  it('keeps ordinary article markup with its sizing styles; links leave without the opener', () => {
    const html = '<p style="max-width:100%;color:red;">正文</p><img style="max-width:100%;height:auto;" src="https://img.example/a.png">'
    expect(sanitizeHtml(html + '<a href="https://example.com/">链接</a>')).toBe(
      html + '<a href="https://example.com/" rel="noopener noreferrer" target="_blank">链接</a>',
    )
  })

  it.each(vectors.map((v, i) => [i, v] as const))('public vector %i leaves nothing active', (_i, html) => {
    expect(activeParts(sanitizeHtml(html))).toEqual([])
  })

  it.each([
    ['mailto:sales@example.com', true],
    ['tel:+86-571-0000', true],
    ['https://example.com/a?b=1', true],
    ['/relative/path', true],
    ['ftp://example.com/f', false],
    ['sms:10086', false],
    ['intent://x#Intent;end', false],
  ])('link address %s is kept: %s', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`).includes('href=')).toBe(kept)
  })

  it.each([
    ['a full-screen cover', 'position:fixed;top:0;left:0;z-index:99999;background-color:#fff', 'background-color:#fff'],
    ['stacking and moving', 'z-index:10;transform:translateY(-300px);position:absolute;inset:0', null],
    ['viewport and oversize sizes', 'width:100vw;height:100vh;max-width:250%;min-height:calc(100% + 90px)', null],
    ['negative margins', 'margin:-200px 0 0;margin-top:-3em;color:red', 'color:red'],
    ['pictures and variables in values', 'background-color:var(--x);color:red;font-family:url(x);', 'color:red;'],
    ['!important overrides', 'color:red !important;display:flex', 'color:red'],
    [
      'text, colour, spacing, alignment and sizes',
      'color:#333;font-size:16px;line-height:1.8;text-align:center;margin:0 auto;padding:4px 8px;width:100%;max-width:100%;height:auto;display:inline-block',
      'color:#333;font-size:16px;line-height:1.8;text-align:center;margin:0 auto;padding:4px 8px;width:100%;max-width:100%;height:auto;display:inline-block',
    ],
  ])('style of %s keeps only what stays in the box', (_name, style, kept) => {
    const out = new DOMParser().parseFromString(sanitizeHtml(`<p style="${style}">x</p>`), 'text/html').querySelector('p')!
    expect(out.getAttribute('style')).toBe(kept)
  })

  it.each([null, undefined, 5])('turns %j into nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('SafeHtml', () => {
  afterEach(() => setExternalOpener(() => undefined))

  it('renders the sanitised markup and nothing runs', async () => {
    const w = mount(SafeHtml, { props: { html: '<b>粗体</b><img src="x" onerror="window.__x=1"><script>window.__x=1</script>' } })
    expect(w.find('b').text()).toBe('粗体')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })

  it('opens web links in the system browser and swallows the rest', async () => {
    const ext = recordExternal()
    const w = mount(SafeHtml, {
      props: { html: '<a id="w" href="https://example.com/a"><span>web</span></a><a id="t" href="tel:123">tel</a>' },
    })
    await w.find('#w span').trigger('click')
    await w.find('#t').trigger('click')
    expect(ext.opened).toEqual(['https://example.com/a'])
  })
})
