/*
 * Opens the feed page on a faked server that pages through a fixed number of articles per
 * category, then checks tabs, hints, the hand-over to the detail page and the retry after a failed
 * load. `openFeed` returns a finder for the slide of a category code and `asked`, the codes
 * requested so far. Tabs are clicked by position while slides are found by code, and the two
 * differ: position 2 is code 6.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Feed from './index.vue'
import { reply } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { bus } from '@/app/runtime/eventBus'
import { BLANK_SUMMARY } from '@/components/article/articleView'

// category code → number of articles
const SIZES: Record<number, number> = { 0: 3, 5: 0, 6: 4, 98: 7 }
/**
 * The first article of a category carries the blank summary marker, the others a real summary, and
 * the id tells category and index apart.
 */
const article = (c: number, k: number) => ({
  id: `${c}-${k}`,
  title: `文章${c}-${k}`,
  shortContent: k === 0 ? BLANK_SUMMARY : '摘要',
  createTime: '2026-05-01 10:00:00',
  shareCount: 1,
  pageViewCount: 2,
})

const s = mountPageSession()

async function openFeed() {
  s.serve((req) => {
    const b = req.body as { sstType: number; pageIndex: number }
    // Size of the requested page, kept within 0 to 10: code 98 has 7 articles, so page 1 holds 7
    // and page 2 would be 7 - 10, raised to 0. Codes not in `SIZES` count as empty.
    const n = Math.max(0, Math.min(10, (SIZES[b.sstType] ?? 0) - (b.pageIndex - 1) * 10))
    return { data: Array.from({ length: n }, (_, k) => article(b.sstType, (b.pageIndex - 1) * 10 + k)) }
  })
  const w = await s.open(Feed, 'pages/partTwo/SuiShouTui/index')
  const slide = (code: number) => w.find(`[data-category="${code}"]`)
  const asked = () => s.srv.calls('/CustomerFindWithPagerAsync').map((r) => (r.body as { sstType: number }).sstType)
  return { w, fb: s.fb, nav: s.nav, slide, asked }
}

describe('quick-share feed page', () => {
  it('shows the nine tabs and loads only the current category, each once', async () => {
    const { w, slide, asked } = await openFeed()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual([
      '热门',
      '科技加',
      '财经迷',
      '汽车控',
      '生活家',
      '旅游',
      '职场',
      '教育',
      '我的',
    ])
    expect(asked()).toEqual([0])
    expect(slide(0).findAll('.article-item')).toHaveLength(3)

    await w.findAll('[role="tab"]')[8].trigger('click')
    await flushPromises()
    expect(asked()).toEqual([0, 98])
    expect(s.srv.last()!.body).toEqual({ total: 0, pageIndex: 1, pageSize: 10, sstType: 98, title: null })
    await w.findAll('[role="tab"]')[0].trigger('click')
    await flushPromises()
    // Going back to a tab that has been loaded asks for nothing again; its list was kept.
    expect(asked()).toEqual([0, 98])
    expect(slide(0).findAll('.article-item')).toHaveLength(3)
  })

  it('shows the no-more hint only from four articles on', async () => {
    const { w, slide } = await openFeed()
    // Category 0 is fully loaded with 3 articles, one short of what the hint needs, so being
    // finished is not enough.
    expect(slide(0).text()).not.toContain('没有更多了')
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(slide(6).findAll('.article-item')).toHaveLength(4)
    expect(slide(6).text()).toContain('没有更多了')
  })

  it('shows the title again in place of the blank summary marker', async () => {
    const { slide } = await openFeed()
    const first = slide(0).findAll('.article-item')[0]
    expect(first.find('.article-item__summary').text()).toBe('文章0-0')
    expect(slide(0).findAll('.article-item__summary')[1].text()).toBe('摘要')
  })

  it('an empty category shows the empty state, whose button only tells', async () => {
    const { w, slide, fb } = await openFeed()
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(slide(5).find('.feed__empty').text()).toContain('~ 空空如也 ~')
    await slide(5).find('.feed__empty-btn').trigger('click')
    expect(fb.toasts.map((t) => t.title)).toEqual(['点击了按钮,具体逻辑自行实现'])
  })

  it('a tap opens the detail page and then hands over the article', async () => {
    const { slide, nav } = await openFeed()
    const seen: string[] = []
    // Notes how many pages were open when the event arrived. An emit before the navigation would
    // give `0:0-1`, and a detail page that is not open yet could not hear it.
    bus.on('SHTdetail', ((p: { msg: { id: string } }) => seen.push(`${nav.opened().length}:${p.msg.id}`)) as never, s.page!.ctx)
    await slide(0).findAll('.article-item')[1].trigger('click')
    expect(nav.opened()).toEqual(['/pages/partTwo/SuiShouTui/detail?item=' + encodeURIComponent(JSON.stringify(article(0, 1)))])
    expect(seen).toEqual(['1:0-1'])
  })

  it('the menu button opens the own materials', async () => {
    const { nav } = await openFeed()
    s.page!.navButton()
    expect(nav.opened()).toEqual(['/pages/partTwo/SuiShouTui/selfSucai'])
  })
})

describe('quick-share feed after a failed load', () => {
  it('a scroll to the end of the list tries again, as the tap on the error line does', async () => {
    let fail = true
    s.serve((req) => {
      // While `fail` is set the request gets no answer at all, which the list reports as an error
      // instead of throwing.
      if (fail) return reply({ drop: true })
      const b = req.body as { sstType: number }
      return { data: [article(b.sstType, 1)] }
    })
    const slide = (await s.open(Feed, 'pages/partTwo/SuiShouTui/index')).find('[data-category="0"]')
    expect(slide.text()).toContain('加载失败，点击重新加载')
    fail = false
    await slide.trigger('scroll')
    await flushPromises()
    // One call for the lost load and one for the scroll: a single scroll must not ask twice.
    expect(s.srv.calls('/CustomerFindWithPagerAsync')).toHaveLength(2)
    expect(slide.findAll('.article-item')).toHaveLength(1)
    expect(slide.text()).not.toContain('加载失败')
  })
})
