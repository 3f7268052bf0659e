/*
 * Covers the way from the screening tab into the embedded page: the tab fetches a menu address,
 * the address travels as a page parameter, and the embedded page shows it in a frame. The first
 * group opens the tab with good, bad and lost answers; the second checks how `serviceAddress`
 * reads the parameter and how the embedded page treats its title, the back press and an unsuitable
 * address. All of them share one page session, whose server and navigation records are compared.
 */
import { describe, expect, it } from 'vitest'
import CloudCenter from './cloudCenter.vue'
import Lxq from './Lxq/Lxq.vue'
import { serviceAddress } from './Lxq/address'
import { reply, type Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { flushPromises } from '@/test/page'

/**
 * Holds both "?" and "&", the characters that would break an address passed on without encoding.
 */
const MENU = 'http://lx.test/menu?uid=1001&menuType=0'

const s = mountPageSession()

function mountTab(handler: Handler) {
  s.serve(handler)
  return s.open(CloudCenter, 'pages/tabbar/cloudCenter')
}

describe('screening tab', () => {
  it('asks for the menu of the session user with type 0 and leads into it', async () => {
    // The session call comes first because its id becomes the `uid` of the menu call, whose answer
    // is the bare address text.
    const w = await mountTab((req) => (req.path === '/usr/session' ? { id: 1001 } : MENU))
    expect(s.srv.requests.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/usr/session', ''],
      ['POST', '/crm/LingXiXia/Menu', 'uid=1001&menuType=0'],
    ])
    await w.find('.screen__enter').trigger('click')
    expect(s.nav.opened()).toEqual(['/pages/tabbar/Lxq/Lxq?url=' + encodeURIComponent(MENU)])
  })

  // In the second and third case the session call succeeds, so the menu answer alone must be
  // enough to hold back the way in.
  it.each([
    ['both calls fail', () => reply({ drop: true })],
    ['the menu is not a web address', (req: { path: string }) => (req.path === '/usr/session' ? { id: 1 } : 'javascript:alert(1)')],
    [
      'the menu is a problem record',
      (req: { path: string }) => (req.path === '/usr/session' ? { id: 1 } : reply({ status: 500, body: { status: 500, detail: 'x' } })),
    ],
  ])('shows the whole introduction and no way in when %s', async (_name, handler) => {
    const w = await mountTab(handler as Handler)
    expect(w.find('.screen__welcome').text()).toBe('欢迎使用灵犀匣')
    expect(w.findAll('.screen__feature h3').map((h) => h.text())).toEqual(['海量优质资源', '精准筛选', '丰富的企业信息', '可视化客户画像'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      'static/icon/Chart.png',
      'static/icon/Search.png',
      'static/icon/Group.png',
      'static/icon/Profile.png',
      'static/icon/pc.png',
    ])
    expect(w.text()).toContain('请使用PC网页版登录查看更便捷')
    expect(w.find('.screen__enter').exists()).toBe(false)
    // where the way in would be, the failure line says it did not come
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
  })

  it('its retry asks again and then leads in', async () => {
    let lost = true
    // The first menu call clears `lost` as it is dropped, so the retry gets the address; the
    // session call answers both times.
    const w = await mountTab((req) => (req.path === '/usr/session' ? { id: 1001 } : lost ? ((lost = false), reply({ drop: true })) : MENU))
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    await w.get('.screen__enter').trigger('click')
    expect(s.nav.opened()).toEqual(['/pages/tabbar/Lxq/Lxq?url=' + encodeURIComponent(MENU)])
  })
})

describe('embedded screening page', () => {
  // Each row gives the parsed parameter, the whole parameter text and the expected address. In the
  // plain case the parsed value stops at "&", and the missing `menuType=0` is recovered from the
  // text after "url=".
  it.each([
    ['an encoded address', encodeURIComponent(MENU), 'url=' + encodeURIComponent(MENU), MENU],
    [
      'a plain address with "&"',
      'http://lx.test/menu?uid=1',
      'url=http://lx.test/menu?uid=1&menuType=0',
      'http://lx.test/menu?uid=1&menuType=0',
    ],
    ['no address', undefined, '', ''],
  ])('reads %s', (_name, param, search, address) => {
    expect(serviceAddress(param, search)).toBe(address)
  })

  it('keeps its fixed title whatever page it shows and goes to the screening tab on back', async () => {
    s.serve(() => '')
    const w = await s.open(Lxq, 'pages/tabbar/Lxq/Lxq', { query: { url: MENU } })
    const page = s.page!
    const frame = w.find('iframe')
    expect(frame.attributes('src')).toBe(MENU)
    // Loading a page in the frame is the moment a title could be taken over; neither the title
    // value nor a navigation call may change it.
    await frame.trigger('load')
    expect(page.ctx.title.value).toBe('灵犀匣-退出请连续点击返回')
    expect(s.nav.calls.filter((c) => c.kind === 'setTitle')).toEqual([])
    // True means the page dealt with the back press itself, and the switch to the tab is the one
    // navigation recorded.
    expect(page.backPress()).toBe(true)
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', arg: '/pages/tabbar/cloudCenter' }])
  })

  // `serviceAddress` hands such a text back unchanged, so the check for http or https has to
  // happen apart from it, before the frame is drawn.
  it('embeds nothing for an address that is not http or https', async () => {
    s.serve(() => '')
    const w = await s.open(Lxq, 'pages/tabbar/Lxq/Lxq', { query: { url: 'javascript:alert(1)' } })
    expect(w.find('iframe').exists()).toBe(false)
  })
})
