/*
 * Checks how a loading indicator ties in with the overlay list that the back key works through.
 * `recordFeedback` keeps the record of what is shown, while `overlays` tells how many entries are
 * registered. Both the indicator and the overlay list outlive a case, so the hook after each one
 * clears them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, showLoading, toast } from './feedback'
import { overlays } from './overlays'
import { recordFeedback } from '@/test/runtime'

let fb: ReturnType<typeof recordFeedback> | null = null
afterEach(() => {
  // Hiding comes before `restore`, so the call still reaches the recorder; it also drops the
  // overlay entry a case may have left.
  hideLoading()
  fb?.restore()
})

describe('a blocking loading indicator and the back key', () => {
  it('closes with the back press without consuming it, and is gone once hidden', () => {
    fb = recordFeedback()
    showLoading('检测中', { mask: true })
    expect(fb.isLoading()).toBe(true)
    // the page's back goes on: the indicator does not keep the press
    expect(overlays.closeForBack()).toBe(false)
    // The back press runs the callback that `showLoading` registered, which is `hideLoading`; that
    // hides the indicator and removes its own overlay entry, so the count falls to 0.
    expect(fb.isLoading()).toBe(false)
    expect(overlays.count()).toBe(0)
  })

  it('a second indicator replaces the first, and a page closing ends it', () => {
    fb = recordFeedback()
    showLoading('上传中', { mask: true })
    showLoading('上传中 50%', { mask: true })
    // `showLoading` ends the previous registration before adding its own, so two calls leave 1
    // entry, not 2.
    expect(overlays.count()).toBe(1)
    overlays.closePassive()
    expect(fb.isLoading()).toBe(false)
    expect(overlays.count()).toBe(0)
  })
})

describe('closing one indicator by its number', () => {
  // what the kit is asked to close, after the steps
  it.each([
    ['the indicator it opened, while shown', (mine: number) => [() => hideLoading(mine)], 1],
    ['nothing once a notice took its place', (mine: number) => [() => toast('网络不可用'), () => hideLoading(mine)], 0],
    ['nothing once another indicator took its place', (mine: number) => [() => showLoading('上传中'), () => hideLoading(mine)], 0],
    ['nothing the second time', (mine: number) => [() => hideLoading(mine), () => hideLoading(mine)], 1],
    ['nothing by the number of no indicator', () => [() => hideLoading(0)], 0],
  ])('closes %s', (_n, steps, closes) => {
    fb = recordFeedback()
    const mine = showLoading('加载中', { mask: true })
    for (const step of steps(mine)) step()
    expect(fb.loading.filter((l) => !l.shown)).toHaveLength(closes)
  })

  it('a notice over the indicator frees the back key of it', () => {
    fb = recordFeedback()
    showLoading('加载中', { mask: true })
    toast('网络不可用')
    expect(overlays.count()).toBe(0)
  })
})
