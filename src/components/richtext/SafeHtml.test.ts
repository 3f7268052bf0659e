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

/**
 * Matched against the output as text, so it would also hit these words in visible text; the corpus
 * samples therefore carry none outside markup. A handler counts only with whitespace before it, as
 * in ` onerror=`.
 */
const FORBIDDEN = /<script|<iframe|<object|<embed|<style|<form|<input|<meta|<svg|\son\w+=|javascript:|data:text/i

/** What in sanitised markup could still run or leave the page, read from a parsed DOM. */
function activeParts(markup: string): string[] {
  // The markup is parsed into a detached element and judged by its elements and attributes. Text
  // that merely mentions `javascript:` is not reported, which a pattern over the whole string
  // could not tell apart.
  const box = document.createElement('div')
  box.innerHTML = markup
  const found: string[] = []
  for (const el of box.querySelectorAll('*')) {
    // HTML elements report their tag name in upper case and SVG or MathML ones in their own case,
    // so both are brought to lower case before the lookup.
    const tag = el.tagName.toLowerCase()
    // A listed tag is recorded and its attributes are still read, so one element can add several
    // entries.
    if (['script', 'iframe', 'object', 'embed', 'style', 'form', 'input', 'meta', 'link', 'base', 'svg', 'math'].includes(tag))
      found.push(tag)
    // Whitespace and control characters are taken out and case is levelled before matching:
    // `Java`, a line break and `Script:x` become `javascript:x`, which the scheme test below then
    // finds.
    for (const attr of el.attributes) {
      // eslint-disable-next-line no-control-regex -- browsers drop control characters inside a scheme, so the check does too
      const value = attr.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase()
      // The prefix alone decides, so a handler is caught without a list of event names; an image
      // with `onerror` gives `img[onerror]`.
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      // The scheme must open the value: `/a?u=javascript:x` is an ordinary path and passes. Of the
      // `data:` addresses only text ones count, because inline pictures are allowed to stay.
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster'].includes(attr.name) &&
        /^(javascript|vbscript|data:text|intent):/.test(value)
      )
        found.push(`${tag}[${attr.name}=${value}]`)
      // Blanks are already gone from the value, so `expression (` is found as `expression(`.
      if (attr.name === 'style' && /javascript:|expression\(|behavior:|-moz-binding/.test(value)) found.push(`${tag}[style]`)
    }
  }
  // An empty array means nothing was found. Otherwise the entries name tag and attribute, so a
  // failed comparison tells what got through.
  return found
}

describe('sanitizeHtml', () => {
  // Only the name goes into the test title; the second entry of each pair is the markup under
  // test.
  it.each(corpus)('leaves nothing active of: %s', (_name, html) => {
    const out = sanitizeHtml(html)
    expect(out).not.toMatch(FORBIDDEN)
  })

  // The comparison is exact: the article part must come back character for character, including
  // the closing semicolons of its styles. `rel` stands before `target` in the expected link
  // because the sanitiser's hook sets them in that order.
  it('keeps ordinary article markup with its sizing styles; links leave without the opener', () => {
    const html = '<p style="max-width:100%;color:red;">正文</p><img style="max-width:100%;height:auto;" src="https://img.example/a.png">'
    expect(sanitizeHtml(html + '<a href="https://example.com/">链接</a>')).toBe(
      html + '<a href="https://example.com/" rel="noopener noreferrer" target="_blank">链接</a>',
    )
  })

  // The title carries the position in the fixture array, counted from 0, which leads to the
  // failing vector. These go through `activeParts` because harmless leftovers of a vector may
  // remain as plain text.
  it.each(vectors.map((v, i) => [i, v] as const))('public vector %i leaves nothing active', (_i, html) => {
    expect(activeParts(sanitizeHtml(html))).toEqual([])
  })

  // `/relative/path` passes because its first character is not a letter. `ftp:`, `sms:` and
  // `intent:` are letter runs ended by a colon without being one of the listed schemes, so the
  // address pattern refuses them.
  it.each([
    ['mailto:sales@example.com', true],
    ['tel:+86-571-0000', true],
    ['https://example.com/a?b=1', true],
    ['/relative/path', true],
    ['ftp://example.com/f', false],
    ['sms:10086', false],
    ['intent://x#Intent;end', false],
  ])('link address %s is kept: %s', (href, kept) => {
    // Only the address is judged: a refused link may keep its element and text as long as the
    // `href` is gone.
    expect(sanitizeHtml(`<a href="${href}">x</a>`).includes('href=')).toBe(kept)
  })

  // Each case gives a name, the style going in and the style expected back, where null means that
  // no declaration survives. Sizes show the limits: `width:48%` stays while `max-width:250%` goes.
  // Exponents are read as part of the number, so `1E3VH` is a viewport length and goes, but
  // `1e1px` is ten pixels and stays.
  it.each([
    ['a full-screen cover', 'position:fixed;top:0;left:0;z-index:99999;background-color:#fff', 'background-color:#fff'],
    ['stacking and moving', 'z-index:10;transform:translateY(-300px);position:absolute;inset:0', null],
    ['viewport and oversize sizes', 'width:100vw;height:100vh;max-width:250%;min-height:calc(100% + 90px)', null],
    ['negative margins', 'margin:-200px 0 0;margin-top:-3em;color:red', 'color:red'],
    ['pictures and variables in values', 'background-color:var(--x);color:red;font-family:url(x);', 'color:red;'],
    ['!important overrides', 'color:red !important;display:flex', 'color:red;display:flex'],
    [
      'side-by-side pictures of a pasted article',
      'display:flex;flex-direction:row;flex-wrap:wrap;justify-content:space-between;align-items:center;gap:8px 4%;width:48%;flex:0 0 48%',
      'display:flex;flex-direction:row;flex-wrap:wrap;justify-content:space-between;align-items:center;gap:8px 4%;width:48%;flex:0 0 48%',
    ],
    ['grid and inline flex boxes', 'display:grid;column-gap:2%;row-gap:1em', 'display:grid;column-gap:2%;row-gap:1em'],
    [
      'a flex item that grows past its box or a negative gap',
      'flex-basis:300%;flex:1 1 250%;gap:-20px;display:inline-flex',
      'display:inline-flex',
    ],
    ['other display values', 'display:contents;display:-webkit-box;display:grid-lanes', null],
    [
      'a banner with its picture',
      "background-image:url('https://img.example/banner.png');background-size:cover;background-position:center;background-repeat:no-repeat",
      "background-image:url('https://img.example/banner.png');background-size:cover;background-position:center;background-repeat:no-repeat",
    ],
    [
      'an unquoted banner address',
      'background-image:url(https://img.example/b.png?x=1&y=2)',
      'background-image:url(https://img.example/b.png?x=1&y=2)',
    ],
    [
      'banner pictures from anywhere but https, or more than a picture',
      "background-image:url(http://img.example/b.png);background-image:url('javascript:alert(1)');background-image:url(data:image/svg+xml,x);background-image:url(/local.png);background-image:url(https://a.example/a.png),url(https://b.example/b.png);background-image:image-set(url(https://a.example/a.png) 1x);background-image:linear-gradient(red,blue)",
      null,
    ],
    ['loading a picture through another property', 'background-size:url(https://a.example/a.png);background-position:var(--x)', null],
    [
      'viewport and container units in every spelling',
      'width:1e3vw;height:1E3VH;max-width:100cqw;min-height:10cqmin;padding:50dvw;margin:1e+2svh;font-size:2vi;line-height:3lvb;border-width:.5vmax;letter-spacing:10cqi',
      null,
    ],
    [
      'lengths that only look like viewport units',
      'font-size:1em;letter-spacing:2e-1px;margin:1e1px',
      'font-size:1em;letter-spacing:2e-1px;margin:1e1px',
    ],
    ['functions behind a vendor prefix', 'width:-webkit-calc(100% + 90px);background-color:-moz-image-set(x)', null],
    [
      'text, colour, spacing, alignment and sizes',
      'color:#333;font-size:16px;line-height:1.8;text-align:center;margin:0 auto;padding:4px 8px;width:100%;max-width:100%;height:auto;display:inline-block',
      'color:#333;font-size:16px;line-height:1.8;text-align:center;margin:0 auto;padding:4px 8px;width:100%;max-width:100%;height:auto;display:inline-block',
    ],
  ])('style of %s keeps only what stays in the box', (_name, style, kept) => {
    // The output is parsed again because serialising escapes characters: the `&` in a banner
    // address is written as `&amp;` and reads back as `&`, so the kept style can be compared as it
    // was typed.
    const out = new DOMParser().parseFromString(sanitizeHtml(`<p style="${style}">x</p>`), 'text/html').querySelector('p')!
    // The sanitiser removes the attribute when no declaration is left, so such a case reads null
    // and not an empty string.
    expect(out.getAttribute('style')).toBe(kept)
  })

  // Both `map` and `area` have to be forbidden: DOMPurify keeps the children of an element it
  // drops, so forbidding the map alone would leave its areas in the output.
  it('drops picture maps, whose areas would take the app window', () => {
    const out = sanitizeHtml(
      '<img usemap="#m" src="https://img.example/a.png"><map name="m"><area shape="rect" coords="0,0,300,300" href="https://evil.example/login"><area shape="default" href="#/pages/partTwo/HaiBao/backShare?url=https://evil.example/p.png"></map>',
    )
    const box = document.createElement('div')
    box.innerHTML = out
    // One selector covers the elements and any address left on something else; the picture itself
    // has to survive, as checked next.
    expect(box.querySelectorAll('map, area, [href]')).toHaveLength(0)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
  })

  // Three lengths are at work. The 9000-character title and style each exceed the attribute limit
  // and go whole, the 3000-digit width costs only its own declaration, and the picture's 20000
  // characters stay because `src` is exempt.
  it('drops attributes and styles longer than any article writes, keeping the element and its picture', () => {
    const picture = 'data:image/png;base64,' + 'A'.repeat(20000)
    const out = sanitizeHtml(
      `<p title="${'t'.repeat(9000)}" style="color:red;${'x'.repeat(9000)}">正文</p><img src="${picture}"><span style="width:${'1'.repeat(3000)}px;color:blue">短</span>`,
    )
    const box = new DOMParser().parseFromString(out, 'text/html').body
    expect(box.querySelector('p')?.attributes).toHaveLength(0)
    expect(box.querySelector('p')?.textContent).toBe('正文')
    expect(box.querySelector('img')?.getAttribute('src')).toBe(picture)
    expect(box.querySelector('span')?.getAttribute('style')).toBe('color:blue')
  })

  // Values that are not strings give an empty string before DOMPurify is called, so the number 5
  // does not turn into the text "5".
  it.each([null, undefined, 5])('turns %j into nothing', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('SafeHtml', () => {
  // Puts an opener that does nothing in place after each test, so the one a test recorded with
  // does not carry over.
  afterEach(() => setExternalOpener(() => undefined))

  it('renders the sanitised markup and nothing runs', async () => {
    const w = mount(SafeHtml, { props: { html: '<b>粗体</b><img src="x" onerror="window.__x=1"><script>window.__x=1</script>' } })
    expect(w.find('b').text()).toBe('粗体')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    expect(w.find('script').exists()).toBe(false)
    // Both payloads would set `window.__x`, so an undefined value means that neither has run.
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })

  // The last entry of each case lists the addresses expected to reach the external opener. The
  // tapped element sits inside the link where there is one, so the click has to be traced from a
  // child up to its link.
  it.each([
    ['a web link', '<a href="https://example.com/a"><span id="t">web</span></a>', ['https://example.com/a']],
    ['a phone link', '<a href="tel:123"><b id="t">tel</b></a>', []],
    ['an in-app address', '<a href="#/pages/partTwo/HaiBao/backShare?url=https://evil.example/p.png"><i id="t">x</i></a>', []],
    [
      'a picture map',
      '<img usemap="#m" src="https://img.example/a.png"><map name="m"><area id="t" shape="default" href="https://evil.example/login"></map>',
      [],
    ],
  ])('a tap on %s never moves the app window', async (_name, html, opened) => {
    const ext = recordExternal()
    // The component is attached to the document so that the click bubbles as it does on a page;
    // the test has to unmount it at the end, or its markup would stay in the body.
    const w = mount(SafeHtml, { props: { html }, attachTo: document.body })
    // the element named in the case, or the picture where the sanitiser took its area away
    const target = w.element.querySelector('#t') ?? w.element.querySelector('img')!
    // `dispatchEvent` returns false once a handler has prevented the default. The check passes
    // either way when no ancestor has an address, as for the bare picture left of the picture map.
    const followed = target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    // a click left to the browser on anything with an address would move the app window
    expect(followed && target.closest('[href]') !== null).toBe(false)
    expect(ext.opened).toEqual(opened)
    w.unmount()
  })

  it('opens web links in the system browser and swallows the rest', async () => {
    const ext = recordExternal()
    const w = mount(SafeHtml, {
      props: { html: '<a id="w" href="https://example.com/a"><span>web</span></a><a id="t" href="tel:123">tel</a>' },
    })
    // The click lands on the span inside the link, while the phone link is hit directly; a single
    // recorded address shows that the second click opened nothing.
    await w.find('#w span').trigger('click')
    await w.find('#t').trigger('click')
    expect(ext.opened).toEqual(['https://example.com/a'])
  })
})
