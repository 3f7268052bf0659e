/*
 * Checks the build plugins through the plain functions behind them, without running a Vite build:
 * strings, small bundles and style sheets go in and the result is compared. The static-file group
 * alone works on disk, in a temporary folder it makes and removes. The style groups run real
 * PostCSS, because a length's conversion depends on its property, on the other declarations of its
 * rule and on the file it comes from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { staticFileOf } from './staticPictures'
import { withoutRemoteFonts } from './noRemoteFonts'
import { hintEntries } from './compileEntryEagerly'
import { criticalCss, withFirstScreen } from './prerenderFirstScreen'
import { rpxPostcss } from './rpx'
import postcss from 'postcss'

describe('the dev server serves our pictures and nothing beside them', () => {
  // Filled in `beforeAll`, after the case tables below have been read, so the tables hold relative
  // names and each test joins them to `dir` itself.
  let root = ''
  let dir = ''
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'static-'))
    dir = join(root, 'static')
    mkdirSync(join(dir, 'tabbar'), { recursive: true })
    writeFileSync(join(dir, 'tabbar', 'home.png'), 'png')
    writeFileSync(join(dir, '首页.png'), 'png')
    // a sibling whose name starts like the folder's
    mkdirSync(join(root, 'static2'))
    writeFileSync(join(root, 'static2', 'secret.txt'), 'no')
    writeFileSync(join(root, 'secret.txt'), 'no')
  })
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  // The query is dropped and percent-encoding undone before the lookup, so `home.png?v=2` and the
  // encoded Chinese name both reach their files.
  it.each([
    ['/static/tabbar/home.png', 'tabbar/home.png'],
    ['/static/tabbar/home.png?v=2', 'tabbar/home.png'],
    [`/static/${encodeURIComponent('首页.png')}`, '首页.png'],
  ])('%s is the picture %s', (url, file) => {
    expect(staticFileOf(dir, url)).toBe(join(dir, file))
  })

  // Covers leaving the folder with a plain or an encoded slash, a missing file, a folder instead
  // of a file, a broken percent sequence and a URL outside /static/. The `static2` case would pass
  // a bare string-prefix check, since its path begins with that of `static`. Each must give null,
  // not throw.
  it.each([
    ['/static/../secret.txt'],
    ['/static/..%2Fsecret.txt'],
    ['/static/..%2Fstatic2%2Fsecret.txt'],
    ['/static/missing.png'],
    ['/static/tabbar'],
    ['/static/%E0%A4%A'],
    ['/assets/index.js'],
  ])('%s is not served', (url) => {
    expect(staticFileOf(dir, url)).toBeNull()
  })
})

describe('no remote fonts', () => {
  // The remote copy comes second in the `src` list, so the comma before it has to go with it for
  // the rule to stay valid.
  const css =
    '@font-face{font-family:vant-icon;src:url(data:font/woff2;base64,AA) format("woff2"), url(//at.alicdn.com/t/c/font_2553510.woff?t=1) format("woff")}'

  it('drops the fallback copy on the CDN from the icon styles and keeps the embedded font', () => {
    const out = withoutRemoteFonts('/node_modules/vant/es/icon/index.css', css)
    expect(out).not.toContain('alicdn')
    expect(out).toContain('format("woff2")')
  })

  it('leaves every other file alone', () => {
    // The same CSS still names the CDN here: the file's path alone decides, and undefined means no
    // change.
    expect(withoutRemoteFonts('/src/styles/base.css', css)).toBeUndefined()
  })
})

describe('compile hint on the entry', () => {
  it('puts the hint first in entry chunks only and moves their source map one line down', () => {
    // The map is looked up as the chunk's `fileName` plus `.map`, so the bundle keys have to
    // follow that pattern.
    const bundle = {
      'index.js': { type: 'chunk' as const, isEntry: true, fileName: 'index.js', code: 'run()' },
      'index.js.map': { type: 'asset' as const, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) },
      'page.js': { type: 'chunk' as const, isEntry: false, fileName: 'page.js', code: 'later()' },
    }
    // Edits the bundle in place, so the checks below read the same object again.
    hintEntries(bundle)
    expect(bundle['index.js'].code).toBe('//# allFunctionsCalledOnLoad\nrun()')
    // In a source map each `;` ends one generated line, so `;AAAA` leaves the hint's line unmapped
    // and starts the code's mappings on the second line.
    expect(JSON.parse(String(bundle['index.js.map'].source))).toEqual({ version: 3, mappings: ';AAAA' })
    expect(bundle['page.js'].code).toBe('later()')
  })
})

describe('design units in style sheets', () => {
  // `from` matters: px lengths are converted only for files outside node_modules, and the default
  // path counts as our own.
  const run = async (css: string, from = '/app/src/pages/x.vue') => (await postcss([rpxPostcss()]).process(css, { from })).css

  it('gives text, and the heights and vertical padding of the box that sets it, text units; widths keep the width', async () => {
    // The font-size makes this rule a text box. Of `12rpx 24rpx` the vertical 12 takes text units
    // and the sideways 24 keeps the width. The font size also gets a floor of 12px times the text
    // scale.
    const out = await run('.row{font-size:28rpx;height:88rpx;min-height:60rpx;padding:12rpx 24rpx;width:200rpx;margin:8rpx}')
    expect(out).toContain('font-size:max(calc(12px * var(--text-scale)), calc(28 * var(--rpx-text)))')
    expect(out).toContain('height:calc(88 * var(--rpx-text))')
    expect(out).toContain('min-height:calc(60 * var(--rpx-text))')
    expect(out).toContain('padding:calc(12 * var(--rpx-text)) calc(24 * var(--rpx));')
    expect(out).toContain('width:calc(200 * var(--rpx))')
    expect(out).toContain('margin:calc(8 * var(--rpx))')
  })

  it('leaves the boxes that set no text on the width: pictures and grids keep their shape', async () => {
    // No declaration here sets text, so the same height and padding properties follow the width.
    const out = await run('.banner{height:300rpx;padding:24rpx}')
    expect(out).toBe('.banner{height:calc(300 * var(--rpx));padding:calc(24 * var(--rpx))}')
    // and a text box's single padding splits into its vertical and its sideways part
    expect(await run('.t{font-size:24rpx;padding:24rpx}')).toContain('padding:calc(24 * var(--rpx-text)) calc(24 * var(--rpx))')
  })

  // A line height is enough to mark a text box, and px in our own files scales as well. With four
  // paddings the first and third are vertical, so 1 and 3 take text units while 2 and 4 keep the
  // width.
  it.each([
    ['a line height alone', '.t{line-height:40rpx;height:40rpx}', 'height:calc(40 * var(--rpx-text))'],
    ['px text of our own', '.bar{height:44px;font-size:17px}', 'height:calc(44px * var(--text-scale))'],
    [
      'four paddings',
      '.t{font-size:24rpx;padding:1rpx 2rpx 3rpx 4rpx}',
      'padding:calc(1 * var(--rpx-text)) calc(2 * var(--rpx)) calc(3 * var(--rpx-text)) calc(4 * var(--rpx))',
    ],
  ])('%s makes a text box', async (_name, css, expected) => {
    expect(await run(css)).toContain(expected)
  })

  it("leaves the kit's px alone: they follow its variables, which our tokens scale", async () => {
    // The path under node_modules switches the px conversion off, and with no rpx in the sheet the
    // output equals the input.
    const css = '.van-cell{font-size:14px;line-height:24px}'
    expect(await run(css, '/app/node_modules/vant/es/cell/index.css')).toBe(css)
  })
})

describe("components' own length variables in style sheets", () => {
  const run = async (css: string) => (await postcss([rpxPostcss()]).process(css, { from: '/app/src/components/layout/Tabs.vue' })).css

  // A variable is converted by its name alone, as its rule sets no text. The count of values
  // matters for padding: `28rpx 0` splits into vertical and sideways parts, while a lone `24rpx`
  // keeps the width. Names starting with `--lc-` are settled before any ending is looked at.
  it.each([
    ['a font size', '--tabs-font-size:30rpx', '--tabs-font-size:max(calc(12px * var(--text-scale)), calc(30 * var(--rpx-text)))'],
    ['a height of what holds text', '--search-pill-height:64rpx', '--search-pill-height:calc(64 * var(--rpx-text))'],
    ['a text box padding', '--tabs-padding:0 20rpx', '--tabs-padding:0 calc(20 * var(--rpx))'],
    ['a row padding', '--figure-row-padding:28rpx 0', '--figure-row-padding:calc(28 * var(--rpx-text)) 0'],
    ['a single padding used on every side', '--page-shell-padding:24rpx', '--page-shell-padding:calc(24 * var(--rpx))'],
    ['a gap', '--tabs-gap:40rpx', '--tabs-gap:calc(40 * var(--rpx))'],
    ['a token', '--lc-radius-sm:8rpx', '--lc-radius-sm:calc(8 * var(--rpx))'],
  ])('%s', async (_name, css, expected) => {
    expect(await run(`.x{${css}}`)).toBe(`.x{${expected}}`)
  })
})

describe('the first screen in the HTML', () => {
  const markup =
    '<div class="home" data-v-1><ul class="tiles card" data-v-1><li><button class="tiles__tile">AI</button></li></ul><img src="b.png"></div>'
  // Each rule stands for one case against the markup, which has no login form, dialog or `.x`.
  // `pulse` is named by the kept `.tiles` rule and `spin` by none.
  const css = [
    ':root{--lc-brand:#114bed}',
    ":root[data-scheme='dark']{--lc-brand:#8ba7ff}",
    '.home[data-v-1]{min-height:100%}',
    '.tiles__tile:active{opacity:.6}',
    '.tiles__tile::after{content:""}',
    '.login-form{display:grid}',
    '.card,.dialog{border-radius:8px}',
    '@media (min-width:600px){.home[data-v-1]{max-width:600px}.login-form{gap:4px}}',
    '@media print{.login-form{display:none}}',
    '@keyframes spin{to{transform:rotate(1turn)}}',
    '@keyframes pulse{to{opacity:0}}',
    '.tiles{animation:pulse 1s}',
    '@font-face{font-family:icons;src:url(data:font/woff2;base64,AA)}',
    '.x:unknown-state(y){color:red}',
  ].join('\n')

  it('keeps the rules that style its markup, in either colour scheme and in any state, and drops the rest', () => {
    // A selector list stays whole if one part matches, as with `.card,.dialog`. A media block is
    // pruned inside and removed once empty, which is what happens to the print block. `:active`
    // and `::after` are stripped before matching, so those rules survive.
    const out = criticalCss(css, markup)
    for (const kept of [
      ':root{--lc-brand:#114bed}',
      ":root[data-scheme='dark']{--lc-brand:#8ba7ff}",
      '.home[data-v-1]{min-height:100%}',
      '.tiles__tile:active{opacity:.6}',
      '.tiles__tile::after',
      '.card,.dialog{border-radius:8px}',
      '@media (min-width:600px){.home[data-v-1]{max-width:600px}}',
      '@keyframes pulse',
      '@font-face',
    ])
      expect(out).toContain(kept)
    for (const dropped of ['.login-form', '@media print', '@keyframes spin', '.x:unknown-state']) expect(out).not.toContain(dropped)
  })

  it('writes the markup beside the empty app element and the styles into the head, so no style ends early', () => {
    const html = '<html><head><title>t</title></head><body><div id="app"></div><script type="module" src="a.js"></script></body></html>'
    // The CSS holds a closing style tag inside a string, which an HTML parser would take as the
    // end of the element.
    const out = withFirstScreen(html, markup, '.a{content:"</style><script>x()</script>"}')
    // its pictures load only where it shows
    expect(out).toContain(`<div id="first-screen" inert>${markup.replace('<img ', '<img loading="lazy" ')}</div>`)
    // an inline picture costs no request: nothing to put off
    const inline = '<img src="data:image/svg+xml;base64,PHN2Zz4=" alt="">'
    // The empty CSS is fine here: only the placing rule is then written.
    expect(withFirstScreen(html, inline, '')).toContain(`<div id="first-screen" inert>${inline}</div>`)
    // the app still mounts into an element of its own
    expect(out).toContain('<div id="app"></div>')
    // The styles must come in the head, so they are known before the drawn markup is parsed.
    expect(out.indexOf('<style data-first-screen>')).toBeLessThan(out.indexOf('</head>'))
    // the only closing style tag of the inserted element is its own
    const style = out.slice(out.indexOf('<style data-first-screen>'), out.indexOf('</head>'))
    // The slice runs to the end of the head, so a count of one shows that the tag inside the
    // `content` string was written as `<\/style>`.
    expect(style.match(/<\/style>/g)).toHaveLength(1)
  })

  it('refuses a page whose app element is not empty or missing: the screen would be drawn twice or nowhere', () => {
    // The empty element is searched for by its exact text, so any content, here `x`, makes the
    // call throw and stops the build.
    expect(() => withFirstScreen('<div id="app">x</div>', markup, '')).toThrow(/div id="app"/)
  })
})
