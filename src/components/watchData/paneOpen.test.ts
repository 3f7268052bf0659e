/*
 * Checks that DataPane hands its `open` prop down to the slot content, and the order in which
 * usePaneOpening opens panes. Idle callbacks are queued and run by hand, so each step can be seen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DataPane from './DataPane.vue'
import { usePaneOpen, usePaneOpening } from './model/paneOpen'

const Probe = defineComponent({
  setup() {
    const open = usePaneOpen()
    return () => h('p', open.value ? 'drawn' : 'waiting')
  },
})

afterEach(() => vi.unstubAllGlobals())

describe('data tab panes', () => {
  it('a panel draws only once its pane opens; on a page of its own it always draws', async () => {
    const w = mount(DataPane, { props: { open: false }, slots: { default: () => h(Probe) } })
    expect(w.text()).toBe('waiting')
    await w.setProps({ open: true })
    expect(w.text()).toBe('drawn')
    expect(mount(Probe).text()).toBe('drawn')
  })

  it('opens the pane in view, the one the pager moves to, the neighbours of a drag, then the rest one per idle moment', async () => {
    const idle: Array<() => void> = []
    // `openRest` looks the function up when it is called, so the stub must be in place before
    // then.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const current = ref(0)
    const panes = usePaneOpening(6, current)
    const shown = () => panes.opened.value.flatMap((o, i) => (o ? [i] : []))
    expect(shown()).toEqual([0])
    current.value = 3
    // The watcher on `current` runs in Vue's next flush, not on assignment.
    await nextTick()
    expect(shown()).toEqual([0, 3])
    panes.openNear(3)
    expect(shown()).toEqual([0, 2, 3, 4])
    panes.openRest()
    panes.openRest()
    expect(idle).toHaveLength(1)
    idle.shift()!()
    expect(shown()).toEqual([0, 1, 2, 3, 4])
    idle.shift()!()
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5])
    // This last callback finds no closed pane and queues nothing further.
    idle.shift()?.()
    expect(idle).toHaveLength(0)
  })
})
