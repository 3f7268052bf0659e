import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import EmbeddedPage from './EmbeddedPage.vue'
import WebView from '@/pages/partTwo/webView/webView.vue'
import WebViewByXX from '@/pages/partTwo/webView/webViewByXX.vue'
import { resetLearnedSites, trustMenuAddress, webViewVerdict } from './allowList'
import { settings, webViewOrigins } from '@/config/settings'
import { recordExternal } from '@/test/runtime'
import { mountPageSession } from '@/test/pageSession'
import { setExternalOpener } from '@/app/runtime/system'

const SITE = settings.statisticsSiteBase // the sandbox's, in tests
const APP = 'https://app.example'

afterEach(() => resetLearnedSites())

describe('which addresses a web view embeds', () => {
  it.each([
    ['the statistics site', SITE + '/#/video/detail?username=a&key=b', 'embed'],
    ['the platform web pages', settings.baseUrl + 'report/1', 'embed'],
    ['the public video pages', settings.douyinWebBase + '/v/1', 'embed'],
    ['a phishing page', 'https://evil.example/login', 'outside'],
    ['an allowed host under another scheme', SITE.replace('http:', 'https:') + '/x', 'outside'],
    ['an allowed host on another port', 'http://127.0.0.1:1/x', 'outside'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8787/x', 'outside'],
    ['credentials before the host', 'http://127.0.0.1:8787@evil.example/x', 'none'],
    ['script', 'javascript:alert(1)', 'none'],
    ['nothing', '', 'none'],
  ])('%s: %s → %s', (_name, src, kind) => {
    expect(webViewVerdict(src, APP).kind).toBe(kind)
  })

  it('takes the hosts of VITE_WEBVIEW_HOSTS and a screening menu the platform answered', () => {
    expect(webViewVerdict('https://extra.example/p', APP, [...webViewOrigins, 'https://extra.example']).kind).toBe('embed')
    expect(webViewVerdict('https://lx.example/menu?uid=1', APP).kind).toBe('outside')
    trustMenuAddress('https://lx.example/menu?uid=1')
    expect(webViewVerdict('https://lx.example/other', APP).kind).toBe('embed')
    trustMenuAddress('javascript:alert(1)')
    expect(webViewVerdict('javascript:alert(1)', APP).kind).toBe('none')
  })

  it("runs pages of the app's own origin without their origin", () => {
    expect(webViewVerdict(SITE + '/x', new URL(SITE).origin)).toMatchObject({ kind: 'embed', sameOrigin: false })
    expect(webViewVerdict(SITE + '/x', APP)).toMatchObject({ kind: 'embed', sameOrigin: true })
  })
})

describe('embedded page', () => {
  let external: ReturnType<typeof recordExternal>
  beforeEach(() => {
    external = recordExternal()
  })
  afterEach(() => setExternalOpener((url) => void window.open(url, '_blank', 'noopener,noreferrer')))

  it('shows another site by its host and opens it in the system browser only on a tap', async () => {
    const w = mount(EmbeddedPage, { props: { src: 'https://evil.example/login' } })
    await nextTick()
    expect(w.find('iframe').exists()).toBe(false)
    expect(external.opened).toEqual([])
    expect(w.find('.embedded-page__host').text()).toBe('evil.example')
    const button = w.find('button')
    expect(button.text()).toBe('在浏览器中打开')
    await button.trigger('click')
    expect(external.opened).toEqual(['https://evil.example/login'])
    // a new address is a new question: nothing opens until the next tap
    await w.setProps({ src: 'https://other.example/' })
    expect(external.opened).toEqual(['https://evil.example/login'])
    w.unmount()
  })

  it("drops same-origin rights for the app's own origin and keeps them for other allowed sites", () => {
    const own = new URL(SITE).origin === location.origin
    const w = mount(EmbeddedPage, { props: { src: SITE + '/x' } })
    const flags = w.find('iframe').attributes('sandbox')!.split(' ')
    expect(flags).toContain('allow-scripts')
    expect(flags.includes('allow-same-origin')).toBe(!own)
    w.unmount()
  })

  it('shows a readable title and one the page sets later', async () => {
    const titles: string[] = []
    const w = mount(EmbeddedPage, { props: { src: SITE + '/x', onTitle: (t: string) => titles.push(t) } })
    // a same-origin document, as the browser gives it where the title is readable
    const doc = document.implementation.createHTMLDocument('')
    doc.title = '首屏'
    Object.defineProperty(w.find('iframe').element, 'contentDocument', { value: doc })
    await w.find('iframe').trigger('load')
    doc.title = '视频 · 第二屏'
    // the title watcher's records come in a microtask
    await nextTick()
    expect(titles).toEqual([new URL(SITE).host, '首屏', '视频 · 第二屏'])
    w.unmount()
  })
})

describe('web view pages: the bar is never empty', () => {
  const s = mountPageSession()

  it('shows the host of a page whose title cannot be read', async () => {
    await s.open(WebView, 'pages/partTwo/webView/webView', { query: { url: settings.baseUrl + 'report/1' } })
    expect(s.nav.calls.filter((c) => c.kind === 'setTitle').map((c) => c.arg)).toEqual([new URL(settings.baseUrl).host])
  })

  it("keeps the video page's own name", async () => {
    const w = await s.open(WebViewByXX, 'pages/partTwo/webView/webViewByXX', { query: { username: 'u', key: 'k' } })
    expect(w.find('iframe').attributes('src')).toBe(SITE + '/#/video/detail?username=u&key=k')
    expect(s.nav.calls.filter((c) => c.kind === 'setTitle').map((c) => c.arg)).toEqual(['视频详情'])
  })

  it('hands the video page a name holding "&" whole', async () => {
    const w = await s.open(WebViewByXX, 'pages/partTwo/webView/webViewByXX', { query: { username: 'a&b', key: 'k=1' } })
    const src = w.find('iframe').attributes('src') ?? ''
    const params = new URLSearchParams(src.slice(src.indexOf('?') + 1))
    expect([params.get('username'), params.get('key')]).toEqual(['a&b', 'k=1'])
  })
})
