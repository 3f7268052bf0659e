import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { isWebAddress, openExternal, platformOf } from './system'
import { recordExternal } from '@/test/runtime'
import EmbeddedPage from '@/components/webview/EmbeddedPage.vue'

const ADDRESSES: Array<[string, boolean]> = [
  ['https://www.example.com/a?b=1#c', true],
  ['http://127.0.0.1:8787/platform-web/report', true],
  ['  https://example.com/padded  ', true],
  ['HTTPS://EXAMPLE.COM/', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  [' javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['intent://scan/#Intent;scheme=zxing;end', false],
  ['//evil.example/path', false],
  ['https://a@b.example/', false],
  ['https://user:pass@b.example/', false],
  ['file:///etc/passwd', false],
  ['itms-apps://apps.apple.com/cn/app/id1', false],
  ['https://', false],
  ['/relative/page', false],
  ['', false],
]

describe('outside addresses', () => {
  it.each(ADDRESSES)('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })

  it.each(ADDRESSES)('the system browser opens %s only when it is one (%s)', (url, ok) => {
    const ext = recordExternal()
    expect(openExternal(url)).toBe(ok)
    expect(ext.opened).toEqual(ok ? [url.trim()] : [])
  })

  it.each(ADDRESSES)(
    'an embedded page shows %s only on a configured site, else offers a web address outside on a tap (%s)',
    async (url, ok) => {
      const ext = recordExternal()
      // the settings' sites are the sandbox's in tests
      const ours = ok && new URL(url.trim()).origin === 'http://127.0.0.1:8787'
      const w = mount(EmbeddedPage, { props: { src: url } })
      expect(w.find('iframe').exists()).toBe(ours)
      expect(ext.opened).toEqual([])
      const button = w.find('button')
      expect(button.exists()).toBe(ok && !ours)
      if (button.exists()) await button.trigger('click')
      expect(ext.opened).toEqual(ok && !ours ? [url.trim()] : [])
    },
  )

  it.each([null, undefined, 42, {}])('ignores %j', (value) => {
    expect(openExternal(value)).toBe(false)
  })
})

describe('platform', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'other'],
  ])('%s is %s', (ua, platform) => {
    expect(platformOf(ua)).toBe(platform)
  })
})
