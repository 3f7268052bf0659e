/*
 * Checks that the loading indicator and the shared overlay stack stay in step: a back press or a
 * closing page takes the indicator down, and its stack entry goes with it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, showLoading } from './feedback'
import { overlays } from './overlays'
import { recordFeedback } from '@/test/runtime'

let fb: ReturnType<typeof recordFeedback> | null = null
// hideLoading comes before restore, so the recorder is still there to take the call. It also drops
// the stack entry, which is module state and would carry over into the next test.
afterEach(() => {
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
    expect(fb.isLoading()).toBe(false)
    expect(overlays.count()).toBe(0)
  })

  it('a second indicator replaces the first, and a page closing ends it', () => {
    fb = recordFeedback()
    showLoading('上传中', { mask: true })
    // This call first drops the entry of the one before, so the count stays 1, not 2.
    showLoading('上传中 50%', { mask: true })
    expect(overlays.count()).toBe(1)
    overlays.closePassive()
    expect(fb.isLoading()).toBe(false)
    expect(overlays.count()).toBe(0)
  })
})
