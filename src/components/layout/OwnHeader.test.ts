/*
 * Tests OwnHeader on a small page opened in a shared page session, which supplies scrolling and
 * records navigation. The cases cover the copy pinned after scrolling, who handles a back tap, and
 * which elements carry the button and heading roles.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import OwnHeader from './OwnHeader.vue'
import { flushPromises } from '@/test/page'
import { mountPageSession } from '@/test/pageSession'

const s = mountPageSession()

// the header on a page of its own, which scrolls and goes back as the app's pages do
function withHeader(props: Record<string, unknown>) {
  // The props go straight to h(), so an onBack among them becomes a listener for the header's back
  // event.
  return s.open(defineComponent({ setup: () => () => h(OwnHeader, props) }), 'pages/test/page')
}
const backs = () => s.nav.calls.filter((c) => c.kind === 'back')

describe('own header', () => {
  // Pinning the bar draws a second .own-header__bar, hence 2; pinning the arrow adds no bar, hence
  // 1. The last column names the element to tap in each case.
  it.each([
    ['the whole bar', { pin: 'bar' }, 2, 'pinned-back'],
    ['the arrow alone', { pin: 'back' }, 1, 'pinned'],
  ])('pins %s past the offset, and its copy goes back too', async (_n, props, bars, control) => {
    const w = await withHeader({ title: '查数据', ...props })
    // Checked before scrolling too, so the copy is shown to come from the offset and not to be
    // there from the start.
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
    s.page!.scroll(9.2)
    await flushPromises()
    expect(w.findAll('.own-header__bar')).toHaveLength(bars)
    await w.get(`[data-test="${control}"]`).trigger('click')
    expect(backs()).toHaveLength(1)
  })

  it('pins nothing when asked for none', async () => {
    const w = await withHeader({ title: '查数据', pin: 'none' })
    s.page!.scroll(50)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
  })

  it('hands the back tap to the page when it takes it', async () => {
    let handed = 0
    const w = await withHeader({ title: '选择平台账号', onBack: () => (handed += 1) })
    await w.get('[data-test="back"]').trigger('click')
    // Both counts matter: the page's handler ran once, and the header did not go back on its own
    // as well.
    expect([handed, backs().length]).toEqual([1, 0])
  })

  it('makes the whole bar one named back button when tapped anywhere', async () => {
    const w = await withHeader({ title: '澜川云平台-获客', tone: 'brand', backText: '返回', tapAnywhere: true })
    const buttons = w.findAll('button')
    expect(buttons).toHaveLength(1)
    // The button's text joins the back text and the title, and the click on the title inside it
    // must still go back exactly once.
    expect(buttons[0].text()).toBe('返回澜川云平台-获客')
    await w.get('.own-header__title').trigger('click')
    expect(backs()).toHaveLength(1)
  })

  it('makes the title the page heading when asked, in the bar and not in its pinned copy', async () => {
    const w = await withHeader({ title: '消费记录', heading: true })
    s.page!.scroll(50)
    await flushPromises()
    // Scrolled past the offset the title is drawn twice, but the page must keep a single h1, so
    // the pinned copy uses a plain span.
    expect(w.findAll('h1').map((h) => h.text())).toEqual(['消费记录'])
    expect(w.get('[data-test="pinned"] .own-header__title').element.tagName).toBe('SPAN')
  })

  it('names an icon-only arrow and draws no arrow when there is no way back', async () => {
    expect((await withHeader({ title: '查数据' })).get('[data-test="back"]').attributes('aria-label')).toBe('返回')
    // The first page is closed before the second opens in the same test.
    s.page!.close()
    expect((await withHeader({ title: '管客', back: false })).find('button').exists()).toBe(false)
  })
})
