// @vitest-environment jsdom
// DOMPurify is only sound on a real DOM implementation; happy-dom lets markup through.
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './SafeHtml.vue'
import { sanitizeHtml } from './sanitize'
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

describe('sanitizeHtml', () => {
  it.each(corpus)('leaves nothing active of: %s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(FORBIDDEN)
  })

  it('keeps ordinary article markup with its sizing styles', () => {
    const html = '<p style="max-width:100%;color:red;">正文</p><img style="max-width:100%;height:auto;" src="https://img.example/a.png"><a href="https://example.com/">链接</a>'
    expect(sanitizeHtml(html)).toBe(html)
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
    const w = mount(SafeHtml, { props: { html: '<a id="w" href="https://example.com/a"><span>web</span></a><a id="t" href="tel:123">tel</a>' } })
    await w.find('#w span').trigger('click')
    await w.find('#t').trigger('click')
    expect(ext.opened).toEqual(['https://example.com/a'])
  })
})
