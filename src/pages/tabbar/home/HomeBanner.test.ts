/*
 * Mounts the banner and checks how a pointer press and release is read: 4 px of travel is a tap
 * that raises the notice, while 100 px to the left moves on to the second slide and raises none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeBanner from './HomeBanner.vue'
import { recordFeedback } from '@/test/runtime'

let fb: ReturnType<typeof recordFeedback>
afterEach(() => fb.restore())

describe('home banner', () => {
  it.each([
    ['a tap answers with the coming-soon notice', 100, 104, ['即将上线，敬请期待'], '1'],
    ['a swipe moves on without a notice', 200, 100, [], '2'],
  ])('%s', async (_n, from, to, toasts, shown) => {
    fb = recordFeedback()
    const w = mount(HomeBanner)
    await w.get('.banner').trigger('pointerdown', { clientX: from })
    await w.get('.banner').trigger('pointerup', { clientX: to })
    expect(fb.toasts.map((t) => t.title)).toEqual(toasts)
    expect(w.get('.banner__slide.is-current').attributes('aria-label')).toContain(`第 ${shown} 张`)
  })
})
