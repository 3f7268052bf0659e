import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PosterCenter from './index.vue'
import { mountPageSession } from '@/test/pageSession'

const s = mountPageSession()
afterEach(() => {
  vi.restoreAllMocks()
})

// a phone layout whose sections are taller than the fixed bands assume
const BAR_BOTTOM = 120
const SECTION_TOPS = [120, 760, 1400, 2040, 2680, 3320, 3960]

describe('poster center floating header', () => {
  it('follows the sections on screen, and its 查看更多 opens the section it names', async () => {
    s.serve((req) => {
      if (req.path.endsWith('GetMyDesigns')) return { data: { list: [], count: 0 } }
      return { data: { queryDesignTemplateBeanList: [{ designTemplateId: 'T1', templateTitle: '模板' }], totalCount: 1 } }
    })
    const nav = s.nav
    await s.open(PosterCenter, 'pages/partTwo/HaiBao/index')
    const page = s.page!
    let scrolled = 0
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const type = Number((this as HTMLElement).dataset?.section)
      if (type) return { top: SECTION_TOPS[type - 1] - scrolled } as DOMRect
      if (this.classList.contains('poster-center__top')) return { bottom: BAR_BOTTOM } as DOMRect
      if (this.classList.contains('section__head')) {
        const of = Number((this.closest('[data-section]') as HTMLElement).dataset.section)
        return { bottom: SECTION_TOPS[of - 1] + 60 - scrolled } as DOMRect
      }
      return {} as DOMRect
    })
    const head = () => page.wrapper.get('.fixed-head')
    const cases: Array<[number, string, number]> = [
      [1000, '日常问候', 2],
      [1300, '节日热点', 3],
      [3250, '喜报战报', 6],
      [3900, '喜报战报', 6],
      [100, '爆款推荐', 1],
    ]
    for (const [y, name, type] of cases) {
      scrolled = y
      page.scroll(y)
      await flushPromises()
      expect(head().get('.fixed-head__name').text()).toBe(name)
      await head().get('.more').trigger('click')
      expect(nav.opened().at(-1)).toBe('/pages/partTwo/HaiBao/showMore?type=' + type)
    }
    // at the top the first section shows its own head: the pinned one would repeat it
    scrolled = 0
    page.scroll(0)
    await flushPromises()
    expect(page.wrapper.find('[data-test="fixed-head"]').exists()).toBe(false)
    expect(page.wrapper.findAll('.section__title')[0].text()).toBe('爆款推荐')
  })
})
