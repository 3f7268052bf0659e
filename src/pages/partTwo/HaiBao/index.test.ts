/*
 * Checks the poster center page while scrolling, where the pinned header must name the current
 * section, and after a lost call, where later sections must show a failure until a retry. In the
 * scrolling test, element positions come from a replaced getBoundingClientRect that subtracts
 * `scrolled` from fixed tops. The variable and the scroll event must therefore change together,
 * variable first. The loading tests instead steer the page through the server's answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import PosterCenter from './index.vue'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'

const s = mountPageSession()
afterEach(() => {
  // The position spy sits on Element.prototype, which the tests of this file share, so it has to
  // be removed after each one.
  vi.restoreAllMocks()
})

// a phone layout whose sections are taller than the fixed bands assume
const BAR_BOTTOM = 120
/**
 * Section tops at scroll position 0: the first touches the bar's bottom at 120 and the others
 * follow 640 apart.
 */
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
    // A plain function is needed, as the measured element arrives in `this`. Elements without a
    // section number give NaN, which is falsy, and fall through to the class checks.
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
    // At 1000 the second section's top is at -240 and the third's at 400, below the bar, so the
    // second is named. At 1300 the third has reached 100 and takes over. At 3900 the seventh top
    // is at 60, yet the header is expected to stay with the sixth. The last row scrolls back up,
    // so the header must follow in both directions.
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
    // Unscrolled, the first head ends at 180, below the bar's 120. At 100, in the last row above,
    // it ended at 80 and was hidden.
    page.scroll(0)
    await flushPromises()
    expect(page.wrapper.find('[data-test="fixed-head"]').exists()).toBe(false)
    expect(page.wrapper.findAll('.section__title')[0].text()).toBe('爆款推荐')
  })
})

describe('poster center after a lost call', () => {
  // four, so the fifth section keeps one after dropping its first three
  const four = Array.from({ length: 4 }, (_, i) => ({ designTemplateId: `T${i}`, templateTitle: '模板' }))
  const tpl = { data: { queryDesignTemplateBeanList: four, totalCount: 4 } }

  it.each(FAILED_READS)(
    'a sequence stopped by %s leaves the sections it did not reach failed, not "暂无模板", and the retry fills them',
    async (_why, failure) => {
      // The flag is cleared in the same expression that returns the failure, so one call is lost
      // and its repetition succeeds.
      let lost = true
      s.serve((req) => {
        if (req.path.endsWith('GetMyDesigns')) return { data: { list: [{ designId: 'D1', thumbUrl: 'd.png' }], count: 1 } }
        // the second section's call is the one lost
        if ((req.body as { keyword?: string }).keyword === '问候' && lost) return ((lost = false), failure)
        return tpl
      })
      const w = await s.open(PosterCenter, 'pages/partTwo/HaiBao/index')
      const sections = w.findAll('.section')
      expect(sections[0].findAll('.poster-grid li, .poster-grid button').length).toBeGreaterThan(0)
      // One call was lost, but the sections after it fail too, because the sequence stopped there
      // and never asked for them.
      expect(sections.slice(1).every((x) => x.find('[data-test="load-failed"]').exists())).toBe(true)
      expect(w.text()).not.toContain('暂无模板')
      expect(w.text()).not.toContain('还没有自己的设计')
      // The retry is pressed in the fourth section alone, and afterwards no section may still show
      // a failure.
      await sections[3].get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.findAll('.section').every((x) => x.find('.poster-grid').exists())).toBe(true)
    },
  )
})
