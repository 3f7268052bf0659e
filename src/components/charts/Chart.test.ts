/*
 * Drives Chart.vue against a mocked engine, so no canvas is needed: init leaves a fake chart in a
 * shared list, and the cases read what was set, resized or disposed on it. The browser observers
 * are replaced by stubs that keep their callbacks, so a case sends size or visibility reports by
 * hand. Stubs must be in place before the component is mounted. Since the library loads lazily,
 * the cases differ in whether they wait for pending promises before looking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import Chart from './Chart.vue'
import { takeVueWarnings } from '@/test/vueWarnings'

/**
 * One entry for each init call, in order, so its length tells how many charts were created.
 */
const made: Array<{ setOption: ReturnType<typeof vi.fn>; resize: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn> }> = []
/**
 * Not emptied between cases, so a reader has to take the last entry.
 */
const initOptions: unknown[] = []
// Vitest hoists this call above the imports. That works because the factory touches the lists only
// when init is called, after they have been set up.
vi.mock('./engine', () => ({
  init: vi.fn((_el: unknown, _theme: unknown, opts: unknown) => {
    initOptions.push(opts)
    const c = { setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn() }
    made.push(c)
    return c
  }),
}))

type Sized = Array<{ contentRect: { width: number; height: number } }>
const observers: Array<{ cb: (entries?: Sized) => void; disconnect: ReturnType<typeof vi.fn> }> = []
beforeEach(() => {
  // Emptied in place: the mock pushes to this same array.
  made.length = 0
  observers.length = 0
  // where being on screen cannot be told, a chart draws at once
  vi.stubGlobal('IntersectionObserver', undefined)
  vi.stubGlobal(
    'ResizeObserver',
    class {
      disconnect = vi.fn()
      constructor(public cb: (entries?: Sized) => void) {
        // Keeps the instance so that a case can call its callback; observe does nothing, so no
        // size report arrives unless a case sends one.
        observers.push(this)
      }
      observe() {}
    },
  )
})
// Undoes the stubbed globals, but not spies or properties set on prototypes; cases that use those
// clean up themselves.
afterEach(() => vi.unstubAllGlobals())

const record = { categories: ['a', 'b'], series: [{ name: 'x', data: [1, 2] }] }

describe('Chart', () => {
  it('draws once the library has loaded and redraws when given a new record', async () => {
    const w = mount(Chart, { props: { type: 'column', data: record } })
    // Lets the lazy import of the engine settle; the chart is created after that.
    await flushPromises()
    expect(made).toHaveLength(1)
    expect(made[0].setOption).toHaveBeenCalledTimes(1)
    expect(made[0].setOption.mock.calls[0][0].series[0].data).toEqual([1, 2])

    await w.setProps({ data: { categories: ['a'], series: [{ name: 'x', data: [9] }] } })
    expect(made[0].setOption).toHaveBeenCalledTimes(2)
    expect(made[0].setOption.mock.calls[1][0].series[0].data).toEqual([9])
    // Without notMerge the library merges the new option into the old one, and parts of the
    // earlier record could remain.
    expect(made[0].setOption.mock.calls[1][1]).toEqual({ notMerge: true })
    // only the first drawing skips the animation
    expect(made[0].setOption.mock.calls.map((c) => c[0].animation)).toEqual([false, undefined])
    w.unmount()
  })

  it('draws once at the size it has, then follows changes of its box', async () => {
    const w = mount(Chart, { props: { type: 'line', data: record } })
    await flushPromises()
    // the observer's first report gives the size just drawn at (happy-dom boxes are 0×0)
    observers[0].cb([{ contentRect: { width: 0, height: 0 } }])
    expect(made[0].resize).not.toHaveBeenCalled()
    observers[0].cb([{ contentRect: { width: 320, height: 240 } }])
    observers[0].cb([{ contentRect: { width: 320, height: 240 } }])
    // Two reports of the same size cause one resize, so the component has to compare a report with
    // the size it last drew at.
    expect(made[0].resize).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(observers[0].disconnect).toHaveBeenCalled()
  })

  it('a chart whose box is off screen (a hidden pane) is drawn only when it first shows', async () => {
    const seen: Array<{ cb: (e: Array<{ isIntersecting: boolean }>) => void; disconnect: ReturnType<typeof vi.fn> }> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        disconnect = vi.fn()
        constructor(public cb: (e: Array<{ isIntersecting: boolean }>) => void) {
          seen.push(this)
        }
        observe() {}
      },
    )
    const w = mount(Chart, { props: { type: 'column', data: record } })
    await flushPromises()
    seen[0].cb([{ isIntersecting: false }])
    // The library has loaded by now, so being off screen is what holds the drawing back.
    expect(made).toHaveLength(0)
    seen[0].cb([{ isIntersecting: true }])
    expect(made).toHaveLength(1)
    expect(made[0].setOption).toHaveBeenCalledTimes(1)
    // The first showing is all that is waited for, so the observer is released once the chart is
    // drawn.
    expect(seen[0].disconnect).toHaveBeenCalled()
    w.unmount()
  })

  it('disposes the chart when unmounted', async () => {
    const w = mount(Chart, { props: { type: 'pie', data: record } })
    await flushPromises()
    w.unmount()
    expect(made[0].dispose).toHaveBeenCalledTimes(1)
  })

  it('creates no chart when unmounted before the library arrived', async () => {
    // a fresh copy of the component, whose library has not loaded yet
    vi.resetModules()
    const Fresh = (await import('./Chart.vue')).default
    const w = mount(Fresh, { props: { type: 'pie', data: record } })
    // Unmounted in the same turn as the mount, before the import can settle; the flush below then
    // lets the library arrive for a component that is gone.
    w.unmount()
    await flushPromises()
    expect(made).toHaveLength(0)
  })

  it('with the library in, a chart in view draws in the same turn, once, with its record and at most two device pixels', async () => {
    await flushPromises() // the library of earlier charts is in
    const seen: unknown[] = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor() {
          // Records that an observer was made at all. The list must stay empty, because a box
          // already in view needs no waiting.
          seen.push(this)
        }
        observe() {}
        disconnect() {}
      },
    )
    vi.stubGlobal('devicePixelRatio', 3)
    // The test DOM measures boxes as 0×0, so a box inside the window is faked: 390 by 240, 100
    // from the top.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 100, width: 390, height: 240 }))
    try {
      const w = mount(Chart, {
        props: { type: 'rose', data: { series: [{ name: 's', data: [{ name: 'a', value: 3 }] }] } },
        attachTo: document.body,
      })
      // Nothing is awaited between mount and this check, so a drawing put off to a later microtask
      // or frame would fail here.
      expect(made).toHaveLength(1)
      expect(seen).toHaveLength(0)
      expect(made[0].setOption).toHaveBeenCalledTimes(1)
      expect(made[0].setOption.mock.calls[0][0].series[0].data).toEqual([{ name: 'a', value: 3 }])
      // The screen reports a ratio of 3, and the chart is created with 2.
      expect(initOptions.at(-1)).toMatchObject({ devicePixelRatio: 2 })
      w.unmount()
    } finally {
      // The spy sits on the shared prototype and would give later cases the faked box too, so it
      // is removed even when an assertion fails.
      rect.mockRestore()
    }
  })

  it('a box the browser skips drawing (content-visibility) waits for the observer even inside the window', async () => {
    await flushPromises()
    const seen: Array<{ cb: (e: Array<{ isIntersecting: boolean }>) => void }> = []
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(public cb: (e: Array<{ isIntersecting: boolean }>) => void) {
          seen.push(this)
        }
        observe() {}
        disconnect() {}
      },
    )
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(DOMRect.fromRect({ x: 0, y: 100, width: 390, height: 240 }))
    // The box measures as in view while checkVisibility says it is not drawn; the second answer
    // has to win, leaving the start to the observer.
    const skipped = ((HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility = vi.fn(() => false))
    try {
      const w = mount(Chart, { props: { type: 'line', data: record }, attachTo: document.body })
      expect(made).toHaveLength(0)
      seen[0].cb([{ isIntersecting: true }])
      expect(made).toHaveLength(1)
      // Proves that the component asked checkVisibility, and did not wait for some other reason.
      expect(skipped).toHaveBeenCalled()
      w.unmount()
    } finally {
      rect.mockRestore()
      delete (HTMLElement.prototype as { checkVisibility?: unknown }).checkVisibility
    }
  })

  it('survives a record the library refuses and malformed data', async () => {
    const w = mount(Chart, { props: { type: 'ring', data: null as never } })
    await flushPromises()
    // Null breaks the declared type of the prop, so exactly one Vue warning is expected here.
    expect(takeVueWarnings()).toEqual([expect.stringContaining('Invalid prop: type check failed for prop "data"')])
    // From here on the fake throws on each drawing, as the library may for an option it cannot
    // read.
    made[0].setOption.mockImplementation(() => {
      throw new Error('bad option')
    })
    await w.setProps({ data: { series: 'nope' } as never })
    await nextTick()
    // The throw must not escape the update: the component stays mounted with its box in place.
    expect(w.find('.chart').exists()).toBe(true)
    w.unmount()
  })

  it('sizes its box in design units by default', () => {
    const w = mount(Chart, { props: { type: 'line', data: record } })
    // The height is 480 design units, scaled by the --rpx custom property.
    expect((w.element as HTMLElement).style.height).toBe('calc(480 * var(--rpx))')
    w.unmount()
  })
})
