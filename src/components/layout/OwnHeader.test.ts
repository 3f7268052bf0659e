import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import OwnHeader from './OwnHeader.vue'
import { mountPage, flushPromises, type MountedPage } from '@/test/page'
import { recordNavigation } from '@/test/runtime'

let nav: ReturnType<typeof recordNavigation>
let page: MountedPage | null = null
beforeEach(() => {
  nav = recordNavigation()
})
afterEach(() => {
  page?.close()
  page = null
  nav.restore()
})

function withHeader(props: Record<string, unknown>) {
  page = mountPage(defineComponent({ setup: () => () => h(OwnHeader, props) }))
  return page.wrapper
}
const backs = () => nav.calls.filter((c) => c.kind === 'back')

describe('own header', () => {
  it.each([
    ['the whole bar', { pin: 'bar' }, 2, 'pinned-back'],
    ['the arrow alone', { pin: 'back' }, 1, 'pinned'],
  ])('pins %s past the offset, and its copy goes back too', async (_n, props, bars, control) => {
    const w = withHeader({ title: '查数据', ...props })
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
    page!.scroll(9.2)
    await flushPromises()
    expect(w.findAll('.own-header__bar')).toHaveLength(bars)
    await w.get(`[data-test="${control}"]`).trigger('click')
    expect(backs()).toHaveLength(1)
  })

  it('pins nothing when asked for none', async () => {
    const w = withHeader({ title: '查数据', pin: 'none' })
    page!.scroll(50)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
  })

  it('hands the back tap to the page when it takes it', async () => {
    let handed = 0
    const w = withHeader({ title: '选择平台账号', onBack: () => (handed += 1) })
    await w.get('[data-test="back"]').trigger('click')
    expect([handed, backs().length]).toEqual([1, 0])
  })

  it('makes the whole bar one named back button when tapped anywhere', async () => {
    const w = withHeader({ title: '澜川云平台-获客', tone: 'brand', backText: '返回', tapAnywhere: true })
    const buttons = w.findAll('button')
    expect(buttons).toHaveLength(1)
    expect(buttons[0].text()).toBe('返回澜川云平台-获客')
    await w.get('.own-header__title').trigger('click')
    expect(backs()).toHaveLength(1)
  })

  it('makes the title the page heading when asked, in the bar and not in its pinned copy', async () => {
    const w = withHeader({ title: '消费记录', heading: true })
    page!.scroll(50)
    await flushPromises()
    expect(w.findAll('h1').map((h) => h.text())).toEqual(['消费记录'])
    expect(w.get('[data-test="pinned"] .own-header__title').element.tagName).toBe('SPAN')
  })

  it('names an icon-only arrow and draws no arrow when there is no way back', () => {
    expect(withHeader({ title: '查数据' }).get('[data-test="back"]').attributes('aria-label')).toBe('返回')
    page!.close()
    page = null
    expect(withHeader({ title: '管客', back: false }).find('button').exists()).toBe(false)
  })
})
