import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ActionSheet, Calendar, Popup } from 'vant'
import { kitBackMixin } from './kitBack'
import { createOverlayStack } from './overlays'
import { createBrowserHistory } from './browserHistory'

afterEach(() => {
  document.body.innerHTML = ''
})

/** A page holding one kit popup bound to `show`. */
function pageWith(render: (show: { value: boolean }, set: (v: boolean) => void) => ReturnType<typeof h>) {
  const stack = createOverlayStack()
  const show = ref(false)
  const Page = defineComponent({ setup: () => () => render(show, (v) => (show.value = v)) })
  const w = mount(Page, { attachTo: document.body, global: { mixins: [kitBackMixin(stack)] } })
  return { stack, show, w }
}

describe('kit popups and the back key', () => {
  it.each([
    ['an action sheet', (s: { value: boolean }, set: (v: boolean) => void) => h(ActionSheet, { show: s.value, 'onUpdate:show': set, actions: [{ name: 'a' }], teleport: 'body' })],
    ['a calendar', (s: { value: boolean }, set: (v: boolean) => void) => h(Calendar, { show: s.value, 'onUpdate:show': set, type: 'range', teleport: 'body' })],
    ['a popup', (s: { value: boolean }, set: (v: boolean) => void) => h(Popup, { show: s.value, 'onUpdate:show': set, position: 'bottom' })],
  ])('%s registers while open and the back press closes it', async (_name, render) => {
    const p = pageWith(render)
    expect(p.stack.count()).toBe(0)
    p.show.value = true
    await flushPromises()
    expect(p.stack.count()).toBe(1)
    expect(p.stack.closeForBack()).toBe(true)
    await flushPromises()
    expect(p.show.value).toBe(false)
    expect(p.stack.count()).toBe(0)
    // closed: the next back press is the page's
    expect(p.stack.closeForBack()).toBe(false)
    p.w.unmount()
  })

  it('unregisters a popup that its page closed by itself or that unmounted open', async () => {
    const p = pageWith((s, set) => h(Popup, { show: s.value, 'onUpdate:show': set }))
    p.show.value = true
    await flushPromises()
    p.show.value = false
    await flushPromises()
    expect(p.stack.count()).toBe(0)
    p.show.value = true
    await flushPromises()
    p.w.unmount()
    expect(p.stack.count()).toBe(0)
  })

  it('a popup its dimmed layer cannot close (a forced offer) keeps the back press and stays open', async () => {
    const p = pageWith((s, set) => h(Popup, { show: s.value, 'onUpdate:show': set, closeOnClickOverlay: false }))
    p.show.value = true
    await flushPromises()
    expect(p.stack.closeForBack()).toBe(true)
    await flushPromises()
    expect(p.show.value).toBe(true)
    expect(p.stack.count()).toBe(1)
    p.w.unmount()
  })

  it('history is the runtime\'s: a sheet opened just before a history step settles stays open', async () => {
    const history = createBrowserHistory(window, () => undefined)
    try {
      // the kit's own default would close it on popstate
      const p = pageWith((s, set) => h(ActionSheet, { show: s.value, 'onUpdate:show': set, actions: [{ name: 'a' }], closeOnPopstate: true }))
      p.show.value = true
      await flushPromises()
      window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 0 } }))
      await flushPromises()
      expect(p.show.value).toBe(true)
      p.w.unmount()
    } finally {
      history.dispose()
    }
  })
})
