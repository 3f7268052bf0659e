/*
 * Mounts the title bar on a real page context and looks at the back arrow's class. The arrow is
 * white only where three things meet: a transparent bar, a dark top and a page not yet scrolled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TitleBar from './TitleBar.vue'
import { createPageContext } from '../runtime/page'
import type { PageEntry } from '../runtime/pageTable'

/**
 * The extras are spread last, so a case can override the transparent default.
 */
const entry = (extra: Partial<PageEntry>): PageEntry => ({
  path: 'pages/x',
  title: 'X',
  bar: 'transparent',
  pullDown: false,
  tab: false,
  ...extra,
})

describe('title bar back arrow', () => {
  it.each([
    ['a clear bar over a dark top', { overDark: true }, 0, true],
    ['the same bar once it has turned solid', { overDark: true }, 88, false],
    ['a clear bar over a light top', {}, 0, false],
    ['a system bar', { bar: 'system' as const, overDark: true }, 0, false],
  ])('on %s is white: %s', (_n, extra, scrollTop, white) => {
    const ctx = createPageContext(entry(extra), {})
    // Set before mounting, so the first render already sees the scroll position.
    ctx.scrollTop.value = scrollTop
    const w = mount(TitleBar, { props: { ctx, canGoBack: true } })
    expect(w.get('[data-test="back-arrow"]').classes().includes('ink-inverse')).toBe(white)
  })
})
