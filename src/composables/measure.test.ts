import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, effectScope, h, nextTick, ref } from 'vue'
import { useResizeObserver } from './useResizeObserver'
import { scrollParentOf, useScrollParent } from './useScrollParent'

afterEach(() => vi.unstubAllGlobals())

/** A scroll area holding a plain box holding the component's own element. */
function mountInside(setup: (el: ReturnType<typeof ref<HTMLElement | null>>) => void) {
  const area = document.createElement('div')
  area.style.overflowY = 'auto'
  const plain = document.createElement('div')
  area.append(plain)
  document.body.append(area)
  const Probe = defineComponent({
    setup() {
      const el = ref<HTMLElement | null>(null)
      setup(el)
      return () => h('div', { ref: el })
    },
  })
  return { area, wrapper: mount(Probe, { attachTo: plain }) }
}

describe('scroll parent', () => {
  it('is the nearest ancestor that scrolls, past the ones that do not', async () => {
    let found: ReturnType<typeof useScrollParent> | null = null
    const { area, wrapper } = mountInside((el) => (found = useScrollParent(el)))
    await nextTick()
    expect(found!.value).toBe(area)
    wrapper.unmount()
    area.remove()
  })

  it('is null for an element outside any scroll area', () => {
    const lone = document.createElement('div')
    document.body.append(lone)
    expect(scrollParentOf(lone)).toBeNull()
    lone.remove()
  })
})

describe('resize observer', () => {
  it('measures on mount, on every resize, and stops at unmount', async () => {
    const observers: Array<{ cb: () => void; observed: Element[]; disconnect: () => void; gone: boolean }> = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observed: Element[] = []
        gone = false
        constructor(public cb: () => void) {
          observers.push(this)
        }
        observe(el: Element) {
          this.observed.push(el)
        }
        disconnect() {
          this.gone = true
        }
      },
    )
    const seen: HTMLElement[] = []
    const { area, wrapper } = mountInside((el) => useResizeObserver(el, (e) => seen.push(e)))
    await nextTick()
    expect(seen).toEqual([wrapper.element])
    expect(observers[0].observed).toEqual([wrapper.element])
    observers[0].cb()
    expect(seen).toHaveLength(2)
    wrapper.unmount()
    expect(observers[0].gone).toBe(true)
    area.remove()
  })

  it('measures once where the browser has no ResizeObserver', async () => {
    vi.stubGlobal('ResizeObserver', undefined)
    const onResize = vi.fn()
    const { area, wrapper } = mountInside((el) => useResizeObserver(el, onResize))
    await nextTick()
    expect(onResize).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    area.remove()
  })

  it('works in a scope outside any component, follows a new target, and lets go when the scope ends', async () => {
    const made: Array<{ observed: Element[]; gone: boolean }> = []
    class FakeObserver {
      observed: Element[] = []
      gone = false
      constructor() {
        made.push(this)
      }
      observe(el: Element) {
        this.observed.push(el)
      }
      disconnect() {
        this.gone = true
      }
    }
    const a = document.createElement('div')
    const b = document.createElement('div')
    const target = ref<HTMLElement | null>(a)
    const seen: HTMLElement[] = []
    const scope = effectScope()
    scope.run(() =>
      useResizeObserver(target, (e) => seen.push(e), { window: { ResizeObserver: FakeObserver as unknown as typeof ResizeObserver } }),
    )
    await nextTick()
    expect(seen).toEqual([a])
    target.value = b
    await nextTick()
    expect(seen).toEqual([a, b])
    expect(made[0]?.gone).toBe(true)
    expect(made[1]?.observed).toEqual([b])
    scope.stop()
    expect(made[1]?.gone).toBe(true)
    target.value = a
    await nextTick()
    expect(seen).toEqual([a, b])
  })
})
