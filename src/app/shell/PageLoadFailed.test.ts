import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PageLoadFailed from './PageLoadFailed.vue'
import { mountPageSession } from '@/test/pageSession'
import { setOnlineForTest } from '@/composables/network'

describe('the stand-in of a page whose code could not be fetched', () => {
  const s = mountPageSession()
  // The simulated network state is shared by the tests, so it is cleared after each one.
  afterEach(() => setOnlineForTest(null))
  const path = 'pages/partTwo/HaiBao/backShare'
  const replaced = () => s.nav.calls.filter((c) => c.kind === 'replace')

  it.each([
    [false, '加载失败，请检查网络后重试'],
    [true, '加载失败，请稍后重试'],
  ])('online %s: says %s, with a retry', async (online, text) => {
    setOnlineForTest(online)
    const w = await s.open(PageLoadFailed, path, { query: { url: 'https://x.test/a b.png' } })
    expect(w.get('[data-test="page-load-failed"]').text()).toContain(text)
    expect(w.get('[data-test="retry"]').text()).toBe('重新加载')
  })

  it('its retry replaces itself with the page at the same address', async () => {
    const w = await s.open(PageLoadFailed, path, { query: { url: 'https://x.test/a b.png' } })
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(replaced()).toHaveLength(1)
    // The query value is encoded again when the address is rebuilt; its own space, colon and
    // slashes must not mix with the outer address.
    expect(replaced()[0]?.arg).toBe('/' + path + '?url=' + encodeURIComponent('https://x.test/a b.png'))
    expect((replaced()[0]?.options as { page: unknown }).page).toBeTruthy()
  })

  it('tries again by itself when the network comes back', async () => {
    // Starts offline, so that going online later is a change the page can react to without a tap.
    setOnlineForTest(false)
    await s.open(PageLoadFailed, path)
    expect(replaced()).toHaveLength(0)
    setOnlineForTest(true)
    await flushPromises()
    expect(replaced().map((c) => c.arg)).toEqual(['/' + path])
  })
})
