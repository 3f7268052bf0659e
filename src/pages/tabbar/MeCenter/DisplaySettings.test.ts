/*
 * Mounts the display settings with the real colour scheme and text size installers, and follows a
 * pick from the sheet to the root element, the storage and the row's label. Each test installs
 * only the setting it checks before mounting and leaves the undo function in `stop`. The hook
 * after each test runs it and clears what the two tests share, the document and the storage.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DisplaySettings from './DisplaySettings.vue'
import { installColorScheme, SCHEME_KEY } from '@/app/runtime/colorScheme'
import { installTextSize, TEXT_SIZE_KEY } from '@/app/runtime/textSize'
import { storage } from '@/app/runtime'

let stop: (() => void) | null = null
afterEach(() => {
  stop?.()
  storage.remove(SCHEME_KEY)
  storage.remove(TEXT_SIZE_KEY)
  // The text scale is an inline style on the root element, which outlives the mounted component.
  document.documentElement.removeAttribute('style')
  document.body.innerHTML = ''
})

describe('display settings on 我的', () => {
  it('shows the choice, and a pick from the sheet turns the screen dark at once and is kept', async () => {
    // A fixed `matches: false` keeps the machine's own colour preference out of the result.
    stop = installColorScheme({ matchMedia: () => ({ matches: false }) as MediaQueryList }, document, storage)
    const w = mount(DisplaySettings, { attachTo: document.body })
    expect(w.get('[data-test="scheme"]').text()).toContain('跟随系统')
    await w.get('[data-test="scheme"]').trigger('click')
    await nextTick()
    const dark = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes('深色'))
    expect(dark).toBeTruthy()
    dark!.click()
    await nextTick()
    expect(document.documentElement.dataset.scheme).toBe('dark')
    expect(storage.get(SCHEME_KEY)).toBe('dark')
    expect(w.get('[data-test="scheme"]').text()).toContain('深色')
    w.unmount()
  })
  it('offers 标准 / 大 / 特大, and a pick grows the text at once and is kept', async () => {
    stop = installTextSize(document, storage)
    const w = mount(DisplaySettings, { attachTo: document.body })
    expect(w.get('[data-test="text-size"]').text()).toContain('标准')
    await w.get('[data-test="text-size"]').trigger('click')
    await nextTick()
    // Items of a sheet that is in the document but hidden are left out, so the list holds the open
    // sheet's steps alone.
    const items = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].filter((b) => b.checkVisibility())
    expect(items.map((b) => b.textContent?.trim())).toEqual(['标准', '大', '特大'])
    items[2]!.click()
    await flushPromises()
    expect(document.documentElement.style.getPropertyValue('--text-scale')).toBe('1.4')
    expect(storage.get(TEXT_SIZE_KEY)).toBe('larger')
    expect(w.get('[data-test="text-size"]').text()).toContain('特大')
    w.unmount()
  })
})
