/*
 * Mounts small components through mountOverlay into the global document and checks the shared
 * root, the exposed instance, the undo and the app context. The body is emptied after each test,
 * so the next mount has to create the root again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { mountOverlay, setOverlayContext, OVERLAY_ROOT_ID } from './mountOverlay'

afterEach(() => {
  document.body.innerHTML = ''
})

const Hello = defineComponent({
  props: { who: { type: String, default: '' } },
  setup: (props, { expose }) => {
    expose({ greet: () => '你好 ' + props.who })
    return () => h('p', { class: 'hello' }, props.who)
  },
})
/**
 * `resolveComponent` finds StarMark through the app context on the vnode, so the star appears only
 * if mountOverlay passed that context on.
 */
const Marked = defineComponent({ render: () => h('p', { class: 'hello' }, [h(resolveComponent('StarMark') as string), '丙']) })

describe('mountOverlay', () => {
  it('mounts every overlay under one root and hands back the instance and the undo', () => {
    const a = mountOverlay<{ greet(): string }>(Hello, { who: '甲' }, { className: 'a-host' })
    const b = mountOverlay(Hello, { who: '乙' })
    const root = document.getElementById(OVERLAY_ROOT_ID)!
    expect(document.querySelectorAll('#' + OVERLAY_ROOT_ID)).toHaveLength(1)
    expect([...root.children].map((c) => c.className)).toEqual(['overlay-host a-host', 'overlay-host'])
    expect(a.instance.greet()).toBe('你好 甲')
    a.unmount()
    // The second call meets the `mounted` flag and returns, leaving the other overlay alone.
    a.unmount()
    expect(root.querySelectorAll('.hello')).toHaveLength(1)
    b.unmount()
    expect(root.children).toHaveLength(0)
  })

  it("shares the app's context: components and mixins the app installed", () => {
    const app = createApp({ render: () => null })
    app.component('StarMark', { render: () => h('b', '★') })
    const undo = setOverlayContext(app._context)
    try {
      const o = mountOverlay(Marked)
      expect(document.querySelector('.hello')!.textContent).toBe('★丙')
      o.unmount()
    } finally {
      // The context is module state: without the undo it would reach later mounts.
      undo()
    }
  })
})
