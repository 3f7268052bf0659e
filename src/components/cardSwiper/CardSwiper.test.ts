/*
 * Checks the index arithmetic of stepIndex by itself, then the mounted carousel: autoplay, resting
 * under a covered page, taps and card mode. The autoplay cases run on fake time, where advancing
 * by the 1000 ms interval makes one step, and read the emitted change events as the record of
 * slides reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CardSwiper from './CardSwiper.vue'
import { stepIndex } from './swiper'
import { createPageContext, PAGE_KEY } from '@/app/runtime/page'

const items = [{ src: 'a.png' }, { src: 'b.png' }, { src: 'c.png' }]

afterEach(() => {
  vi.useRealTimers()
})

describe('card swiper', () => {
  // Circular steps wrap both ways: 1 + 5 = 6 gives 6 % 3 = 0, and 0 - 1 gives (-1 % 3) + 3 = 2. An
  // empty list gives 0 rather than a remainder by zero.
  it.each([
    [0, 1, 3, false, 1],
    [2, 1, 3, false, 2],
    [0, -1, 3, false, 0],
    [2, 1, 3, true, 0],
    [0, -1, 3, true, 2],
    [1, 5, 3, true, 0],
    [0, 1, 0, true, 0],
  ])('steps from %i by %i of %i (circular %s) to %i', (current, delta, count, circular, expected) => {
    expect(stepIndex(current, delta, count, circular)).toBe(expected)
  })

  it('autoplays round, moves the current dot with the slide and stops when unmounted', async () => {
    vi.useFakeTimers()
    const w = mount(CardSwiper, { props: { imageList: items, autoplay: true, circular: true, interval: 1000 } })
    const currentDot = () => w.findAll('.dot').findIndex((d) => d.classes('on'))
    expect(currentDot()).toBe(0)
    // Three intervals lead from 0 over 1 and 2 back to 0, so the dot alone could not show that
    // anything moved; the change events do.
    await vi.advanceTimersByTimeAsync(3000)
    expect(currentDot()).toBe(0)
    expect(w.emitted('change')).toEqual([[1], [2], [0]])
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('rests its autoplay while its page is covered and resumes when shown', async () => {
    vi.useFakeTimers()
    const ctx = createPageContext({ path: 'p', title: '', bar: 'own', pullDown: false, tab: false }, {})
    const w = mount(CardSwiper, {
      props: { imageList: items, autoplay: true, circular: true, interval: 1000 },
      global: { provide: { [PAGE_KEY as symbol]: ctx } },
    })
    await vi.advanceTimersByTimeAsync(1000)
    ctx.covered.value = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.emitted('change')).toEqual([[1]])
    // No timer is pending while covered, so the five seconds are not caught up later: the next
    // change is 2.
    expect(vi.getTimerCount()).toBe(0)
    ctx.covered.value = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.emitted('change')).toEqual([[1], [2]])
    w.unmount()
  })

  it('reports a tapped picture; in card mode a neighbour becomes current first', async () => {
    const w = mount(CardSwiper, { props: { imageList: items, type: 'card', previousNext: 30 } })
    const slides = w.findAll('.slide')
    await slides[0].trigger('click')
    expect(w.emitted('select')).toEqual([[items[0], 0]])
    await slides[1].trigger('click')
    // Tapping the neighbour makes it current without a second select event.
    expect(w.emitted('select')).toHaveLength(1)
    expect(slides[1].classes()).toContain('current')
    // A margin of 30 on both sides takes 2 × 30 = 60px off the slide's width.
    expect(slides[0].attributes('style')).toContain('calc(100% - 60px)')
  })

  it('leaves out the first grow animation when asked', () => {
    const w = mount(CardSwiper, { props: { imageList: items, type: 'card', dontFirstAnimation: true } })
    expect(w.findAll('.slide.animate')).toHaveLength(0)
  })
})
