import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import SelfSucai from './selfSucai.vue'
import { createOwnMaterials, pageCount } from './ownMaterials'
import { reply } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'
import { bus } from '@/app/runtime/eventBus'
import { NoAnswerError } from '@/app/runtime/http'
import { articleOf, articlePageOf } from '@/net/article'

/**
 * The day runs from 1 to 9, so the literal `0` before it keeps the date valid: article 1 falls on
 * 2026-04-02, article 9 on 2026-04-01.
 */
const own = (i: number, sstType: number | null = 5) => ({
  id: `o${i}`,
  title: `自选文章${i}`,
  shortContent: null,
  sstType,
  createTime: '2026-04-0' + ((i % 9) + 1) + ' 10:20:30',
  shareCount: i,
  pageViewCount: i * 10,
})

/** `total` own articles, six a page. */
function pages(total: number) {
  const all = Array.from({ length: total }, (_, i) => own(i + 1))
  // Page 2 of 7 articles is `slice(6, 12)`, which holds just `o7`. `totalCount` stays the full
  // number on every page, since the page count is worked out from it.
  return async (p: { pageIndex: number; pageSize: number }) =>
    articlePageOf({ data: all.slice((p.pageIndex - 1) * 6, p.pageIndex * 6), totalCount: total })
}

describe('own materials paging', () => {
  it.each([
    [0, 0],
    [6, 1],
    [7, 2],
    [12, 2],
  ])('%i articles make %i pages', (total, n) => expect(pageCount(total)).toBe(n))

  it('with totalCount 6 the first page already says "nomore" and a scroll asks for nothing', async () => {
    const asked: number[] = []
    const fetch = pages(6)
    // The comma expression notes the page number and then returns the real answer, so `asked`
    // shows the order of requests.
    const m = createOwnMaterials({ GetSelfArticlePromotion2: (p) => (asked.push(p.pageIndex), fetch(p)) })
    await m.loadPage()
    expect(m.state.status).toBe('nomore')
    await m.reachEnd()
    // One page in total means `reachEnd` stops at page 1 >= 1 before sending anything.
    expect(asked).toEqual([1])
    expect(m.state.tabs2).toHaveLength(6)
    expect(m.state.tabs2[0].createTime).toBe('2026-04-02')
  })

  it('with totalCount 7 the first page says "loading" and a scroll loads page 2', async () => {
    const asked: number[] = []
    const fetch = pages(7)
    const m = createOwnMaterials({ GetSelfArticlePromotion2: (p) => (asked.push(p.pageIndex), fetch(p)) })
    await m.loadPage()
    expect(m.state.status).toBe('loading')
    await m.reachEnd()
    expect(asked).toEqual([1, 2])
    expect(m.state.status).toBe('nomore')
    expect(m.state.tabs2.map((a) => a.id)).toEqual(['o1', 'o2', 'o3', 'o4', 'o5', 'o6', 'o7'])
  })

  it('skips articles without a category, and still moves on to the next page', async () => {
    // Neither article of the first page is listed, but a total of 8 still means two pages. Moving
    // on depends on the total, not on how many articles are on show.
    const answers = [
      { data: [own(1, null), own(2, null)], totalCount: 8 },
      { data: [own(3)], totalCount: 8 },
    ]
    // Answers are handed out in order whatever page is asked for, so the page index is checked
    // separately below.
    const m = createOwnMaterials({ GetSelfArticlePromotion2: async () => articlePageOf(answers.shift()) })
    await m.loadPage()
    expect(m.state.tabs2).toEqual([])
    await m.reachEnd()
    expect(m.state.pageIndex).toBe(2)
    expect(m.state.tabs2.map((a) => a.id)).toEqual(['o3'])
  })

  it('a page that did not arrive is asked for again on the next scroll', async () => {
    const asked: number[] = []
    // 13 articles make three pages, so page 2 is neither the first nor the last when it gets lost.
    const fetch = pages(13)
    let fail = true
    const m = createOwnMaterials({
      GetSelfArticlePromotion2: async (p) => {
        asked.push(p.pageIndex)
        if (p.pageIndex === 2 && fail) {
          fail = false
          // `loadPage` turns this kind of error into `false`; another kind would be thrown on to
          // the caller.
          throw new NoAnswerError('network')
        }
        return fetch(p)
      },
    })
    await m.loadPage()
    await m.reachEnd()
    // `reachEnd` had gone to 2 and stepped back. Without that step the next scroll would ask for
    // page 3 and articles 7 to 12 would be missing.
    expect(m.state.pageIndex).toBe(1)
    await m.reachEnd()
    expect(asked).toEqual([1, 2, 2])
    expect(m.state.tabs2).toHaveLength(12)
  })
})

describe('fetching an article by link', () => {
  it('puts the article at the top with no summary, zero counters and its own date', async () => {
    const sent: unknown[] = []
    const m = createOwnMaterials({
      GetSelfArticlePromotion2: pages(2),
      // Each value here differs from what must be shown: the summary and both counters are
      // replaced, and the `x` in `createTime` proves that the date comes from `creatorTime`.
      GetCustomerArticle: async (p) => (
        sent.push(p),
        articleOf({
          id: 'n1',
          title: '新文章',
          shortContent: '原摘要',
          sstType: 0,
          shareCount: 9,
          pageViewCount: 99,
          creatorTime: '2026-05-20 08:00:00',
          createTime: 'x',
        })
      ),
    })
    await m.loadPage()
    m.state.value = ' https://mp.weixin.qq.com/s/AbC?x=1 '
    expect(await m.fetchByLink()).toBe(true)
    // The link is sent exactly as typed, outer spaces included.
    expect(sent).toEqual([{ url: ' https://mp.weixin.qq.com/s/AbC?x=1 ' }])
    expect(m.state.tabs2[0]).toMatchObject({ id: 'n1', shortContent: null, shareCount: 0, pageViewCount: 0, createTime: '2026-05-20' })
    expect(m.state.tabs2).toHaveLength(3)
  })

  it.each([
    ['an error answer', { status: 400, detail: '文章获取失败' }],
    ['an article outside every category', { id: 'n2', title: 't', sstType: null }],
    ['a text', 'bad'],
  ])('does not show %s', async (_name, answer) => {
    // Each of these answers ends up with a null category, which makes `fetchByLink` return before
    // it touches the list.
    const m = createOwnMaterials({ GetCustomerArticle: async () => articleOf(answer) })
    expect(await m.fetchByLink()).toBe(false)
    expect(m.state.tabs2).toEqual([])
  })
})

describe('own materials page', () => {
  const s = mountPageSession()

  it('lists, fetches by link, tells about a bad link and opens the own-article detail with the event', async () => {
    s.serve((req) => {
      if (req.path.endsWith('/GetSelfArticlePromotion2')) return { data: [own(1)], totalCount: 1 }
      const url = (req.body as { url: string }).url
      // A link that contains `weixin` gets an article, others a 400 answer, so one handler covers
      // both outcomes.
      return url.includes('weixin')
        ? { id: 'n1', title: '拿到的文章', sstType: 0, creatorTime: '2026-05-20 08:00:00' }
        : reply({ status: 400, body: { status: 400, detail: '仅支持微信文章' } })
    })
    const w = await s.open(SelfSucai, 'pages/partTwo/SuiShouTui/selfSucai')
    const { fb, nav } = s
    expect(w.findAll('.article-item__title').map((t) => t.text())).toEqual(['自选文章1'])
    expect(w.find('textarea').attributes('maxlength')).toBe('9999')

    await w.find('textarea').setValue('https://example.com/a')
    await w.find('.own__btn').trigger('click')
    await flushPromises()
    expect(fb.toasts.map((t) => t.title)).toEqual(['未能获取该文章，请检查链接'])
    // The loading indicator must be gone after a refused link too, not only after a success.
    expect(fb.isLoading()).toBe(false)

    await w.find('textarea').setValue('https://mp.weixin.qq.com/s/x')
    await w.find('.own__btn').trigger('click')
    await flushPromises()
    expect(w.findAll('.article-item__title').map((t) => t.text())).toEqual(['拿到的文章', '自选文章1'])
    // The fetched article has its summary set to null, and the item then shows the title in that
    // place.
    expect(w.findAll('.article-item__summary')[0].text()).toBe('拿到的文章')

    const got: unknown[] = []
    bus.on('SHTdetail', (p: unknown) => got.push(p), s.page!.ctx)
    await w.findAll('.article-item')[0].trigger('click')
    expect(nav.opened()).toEqual(['/pages/partTwo/SuiShouTui/selfDetial'])
    // The path carries no article; the event hands it over, with the counter already set to zero.
    expect(got).toEqual([{ msg: expect.objectContaining({ id: 'n1', shareCount: 0 }) }])
  })

  it.each(FAILED_READS)(
    'a first page lost to %s shows the failure line, not the empty text, and its retry loads',
    async (_why, failure) => {
      let n = 0
      // `n++ === 0` holds for the first list request only, so the retry gets the article.
      s.serve((req) => (req.path.endsWith('/GetSelfArticlePromotion2') ? (n++ === 0 ? failure : { data: [own(1)], totalCount: 1 }) : {}))
      const w = await s.open(SelfSucai, 'pages/partTwo/SuiShouTui/selfSucai')
      expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
      // After a failure nothing is known about the materials, so neither the empty text nor the
      // hint to pull for more may appear.
      expect(w.text()).not.toContain('还没有自选素材')
      expect(w.text()).not.toContain('上拉加载更多')
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.findAll('.article-item__title').map((t) => t.text())).toEqual(['自选文章1'])
    },
  )

  it('an answer without materials shows the empty text and no failure', async () => {
    // An empty array is a valid answer and differs from null data, which `loadPage` reports as not
    // taken.
    s.serve(() => ({ data: [], totalCount: 0 }))
    const w = await s.open(SelfSucai, 'pages/partTwo/SuiShouTui/selfSucai')
    expect(w.text()).toContain('还没有自选素材')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
