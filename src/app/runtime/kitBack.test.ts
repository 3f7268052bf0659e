/*
 * Mounts real vant popups in the document and checks that a back press closes the top one by a
 * click on its dimmed layer. `show` is bound both ways, so it is the popup's own update event that
 * turns the ref false. The layer is looked up in the rendered document and the answer returns
 * through an event, hence the flush after opening and again after the press.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { ActionSheet, Calendar, Popup } from 'vant'
import { closeTopKitPopup } from './kitBack'
import { createOverlayStack } from './overlays'
import { createBrowserHistory } from './browserHistory'

afterEach(() => {
  // Popups teleported to the body lie outside the mounted wrapper. A layer left behind would be
  // found by the document-wide query of the next test.
  document.body.innerHTML = ''
})

type Render = (show: { value: boolean }, set: (v: boolean) => void) => ReturnType<typeof h>

/** A page holding kit popups bound to `show`. */
function pageWith(render: Render) {
  const show = ref(false)
  const Page = defineComponent({ setup: () => () => render(show, (v) => (show.value = v)) })
  const w = mount(Page, { attachTo: document.body })
  return { show, w }
}

describe('kit popups and the back key', () => {
  it.each<[string, Render]>([
    ['an action sheet', (s, set) => h(ActionSheet, { show: s.value, 'onUpdate:show': set, actions: [{ name: 'a' }], teleport: 'body' })],
    ['a calendar', (s, set) => h(Calendar, { show: s.value, 'onUpdate:show': set, type: 'range', teleport: 'body' })],
    ['a popup', (s, set) => h(Popup, { show: s.value, 'onUpdate:show': set, position: 'bottom' })],
  ])("%s open: the back press closes it, and the next one is the page's", async (_name, render) => {
    const p = pageWith(render)
    // Nothing registers on this stack, so the answer of closeForBack is that of closeTopKitPopup
    // alone.
    const stack = createOverlayStack(() => closeTopKitPopup(document))
    expect(stack.closeForBack()).toBe(false)
    p.show.value = true
    await flushPromises()
    expect(stack.closeForBack()).toBe(true)
    await flushPromises()
    expect(p.show.value).toBe(false)
    p.w.unmount()
  })

  it('closes the popup on top first', async () => {
    const below = ref(true)
    const above = ref(false)
    const Page = defineComponent({
      setup: () => () => [
        h(Popup, { show: below.value, 'onUpdate:show': (v: boolean) => (below.value = v) }),
        h(Popup, { show: above.value, 'onUpdate:show': (v: boolean) => (above.value = v) }),
      ],
    })
    const w = mount(Page, { attachTo: document.body })
    await flushPromises()
    // Opened second, so its layer must win: the higher z-index is taken, and on a tie the one
    // later in the document.
    above.value = true
    await flushPromises()
    expect(closeTopKitPopup(document)).toBe(true)
    await flushPromises()
    expect([below.value, above.value]).toEqual([true, false])
    w.unmount()
  })

  it('a popup its dimmed layer cannot close (a forced offer) keeps the back press and stays open', async () => {
    const p = pageWith((s, set) => h(Popup, { show: s.value, 'onUpdate:show': set, closeOnClickOverlay: false }))
    p.show.value = true
    await flushPromises()
    // True says that a visible layer took the click, not that the popup closed: with
    // closeOnClickOverlay off the click changes nothing.
    expect(closeTopKitPopup(document)).toBe(true)
    await flushPromises()
    expect(p.show.value).toBe(true)
    p.w.unmount()
  })

  it("history is the runtime's: a sheet opened just before a history step settles stays open", async () => {
    const history = createBrowserHistory(window, () => undefined)
    try {
      // the kit's own default would close it on popstate
      const p = pageWith((s, set) =>
        h(ActionSheet, { show: s.value, 'onUpdate:show': set, actions: [{ name: 'a' }], closeOnPopstate: true }),
      )
      p.show.value = true
      await flushPromises()
      window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: 0 } }))
      await flushPromises()
      expect(p.show.value).toBe(true)
      p.w.unmount()
    } finally {
      // In `finally`, so that a failed expectation does not leave this history active on the
      // window the tests share.
      history.dispose()
    }
  })
})
