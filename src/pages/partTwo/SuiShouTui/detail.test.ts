/*
 * Mounts the two article detail pages against a faked server and checks adverts, sharing and
 * failed loads. The article reaches a page through the `SHTdetail` event, so `openDetail` sets the
 * server up first, starts the opening and emits before awaiting it. `shares` swaps the share
 * implementation for a recorder; that swap is shared state, so it is undone after each test. The
 * buttons are addressed by position: the first two open the advert dialog, the third shares.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Detail from './detail.vue'
import SelfDetial from './selfDetial.vue'
import type { Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'
import { emit } from '@/app/runtime'
import { setShareImpl, type ShareRecord } from '@/components/share'

/**
 * Two adverts let a test tell a tapped choice (id 22) from the one taken when nothing is tapped
 * (id 21).
 */
const ADS = [
  { id: 21, icon: 'ad/1.png', title: '澄明智能照明', content: '新品八折' },
  { id: 22, icon: 'ad/2.png', title: '免费方案设计', content: '扫码预约' },
]
/**
 * The null summary matters: the feed page shares it as an empty text, the own-article page shares
 * the title instead.
 */
const ARTICLE = {
  id: 9001,
  title: '照明行业观察',
  shortContent: null,
  thumbnail: 'https://img.example/t.png',
  content: '<p>正文第一段</p>',
}

const s = mountPageSession()
afterEach(() => setShareImpl(null))

/**
 * Call this before the share button is tapped. The returned array is live, so it can be read after
 * the tap.
 */
function shares() {
  const opened: ShareRecord[] = []
  setShareImpl({ open: (r) => (opened.push(r), { close: () => undefined }), close: () => undefined })
  return opened
}

/**
 * Serves both pages, and the handler is installed before the page opens so that requests made
 * while opening already get its answers.
 */
async function openDetail(component: typeof Detail, path: string, handler: Handler) {
  s.serve(handler)
  // the feed emits the article right after the page opened, before any answer came
  const opening = s.open(component, path, { query: { item: '{"id":1}' } })
  // Awaiting the opening first would let answers arrive before the article. The spread sends a
  // shallow copy, so a field the page sets on it does not leak into `ARTICLE` and later tests.
  emit('SHTdetail', { msg: { ...ARTICLE } })
  return { w: await opening, fb: s.fb }
}

describe('feed article detail page', () => {
  it('shows the article from the event, inserts the top advert and shares the promoted link', async () => {
    const opened = shares()
    const { w, fb } = await openDetail(Detail, 'pages/partTwo/SuiShouTui/detail', (req) =>
      req.path.endsWith('/GetList') ? ADS : req.path.endsWith('/articlepromotion/add') ? { link: 'https://share.example/p/9001' } : {},
    )
    expect(w.find('.detail__title').text()).toBe('照明行业观察')
    expect(w.find('.detail__content').text()).toContain('正文第一段')
    expect(w.find('.advert').exists()).toBe(false)

    // Sharing before an advert is inserted is refused with a message; the link to share comes only
    // from the answer to the later `add` request.
    await w.findAll('.detail__btn')[2].trigger('click')
    expect(fb.toasts.map((t) => t.title)).toEqual(['请先添加广告之后再分享'])

    await w.findAll('.detail__btn')[0].trigger('click')
    expect(w.find('.ad-dialog__head').text()).toBe('插入顶部广告')
    expect(w.findAll('.ad-dialog__buttons button').map((b) => b.text())).toEqual(['取消', '确认'])
    // Tapping the second item must win over the first, hence advert 22 below.
    await w.findAll('.ad-dialog__item')[1].trigger('click')
    await w.find('.ad-dialog__confirm').trigger('click')
    await flushPromises()
    expect(w.find('.ad-dialog').exists()).toBe(false)
    expect(w.find('.detail__ad .advert__title').text()).toBe('免费方案设计')
    // The icon is a relative path in the answer; the pattern checks how it is resolved and leaves
    // the host open.
    expect(w.find('.detail__ad img').attributes('src')).toMatch(/\/files\/ad\/2\.png$/)
    // The first button records position 4; the second one gives position 2 in the own-article
    // test. The article's own id goes along as `articleManagerId`.
    expect(s.srv.last('/articlepromotion/add')!.body).toEqual({
      title: '免费方案设计',
      advertisementId: 22,
      advertisementPosition: 4,
      articleManagerId: 9001,
    })

    await w.findAll('.detail__btn')[2].trigger('click')
    // The address is the link from the `add` answer, and the null summary has become an empty
    // string.
    expect(opened).toEqual([
      { shareUrl: 'https://share.example/p/9001', shareTitle: '照明行业观察', shareContent: '', shareImg: 'https://img.example/t.png' },
    ])
  })

  it('tapping the mask closes the dialog without recording', async () => {
    const { w } = await openDetail(Detail, 'pages/partTwo/SuiShouTui/detail', (req) => (req.path.endsWith('/GetList') ? ADS : {}))
    await w.findAll('.detail__btn')[1].trigger('click')
    await w.find('.ad-dialog__mask').trigger('click')
    expect(w.find('.ad-dialog').exists()).toBe(false)
    expect(s.srv.calls('/articlepromotion/add')).toEqual([])
  })

  it('says so when the company has no adverts', async () => {
    const { w, fb } = await openDetail(Detail, 'pages/partTwo/SuiShouTui/detail', (req) => (req.path.endsWith('/GetList') ? [] : {}))
    await w.findAll('.detail__btn')[0].trigger('click')
    expect(w.find('.ad-dialog__note').text()).toBe('暂无可用广告，请先在平台添加广告')
    await w.find('.ad-dialog__confirm').trigger('click')
    await w.findAll('.detail__btn')[2].trigger('click')
    // The whole list is compared, so three taps give exactly two messages, and the share tap
    // reports the lack of adverts rather than asking for one to be added.
    expect(fb.toasts.map((t) => t.title)).toEqual(['暂无可用广告，请先在平台添加广告', '暂无可用广告，请先在平台添加广告'])
    expect(s.srv.calls('/articlepromotion/add')).toEqual([])
  })

  it.each(FAILED_READS)('adverts lost to %s say so in the dialog, not "no adverts", and its retry lists them', async (_why, failure) => {
    let lost = true
    // The comma expression clears `lost` and yields the failure, so the first `GetList` fails and
    // later ones answer with `ADS`.
    const { w } = await openDetail(Detail, 'pages/partTwo/SuiShouTui/detail', (req) =>
      req.path.endsWith('/GetList') ? (lost ? ((lost = false), failure) : ADS) : {},
    )
    await w.findAll('.detail__btn')[0].trigger('click')
    expect(w.get('[data-test="load-failed"]').text()).toContain('广告加载失败')
    expect(w.text()).not.toContain('暂无可用广告')
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.ad-dialog__item')).toHaveLength(2)
  })

  it('shows no article when the event never came', async () => {
    s.serve(() => ADS)
    // The query holds a complete article, yet nothing may be shown from it: the event alone
    // supplies the content.
    const w = await s.open(Detail, 'pages/partTwo/SuiShouTui/detail', { query: { item: JSON.stringify(ARTICLE) } })
    expect(w.find('.detail__title').exists()).toBe(false)
    expect(w.text()).toContain('没有收到文章内容')
  })
})

describe('own article detail page', () => {
  it('puts "确认" first, saves with the advert and shares the saved article with its title as summary', async () => {
    const opened = shares()
    // Saving answers with a bare id, 4321, and the share link is then read from a path that ends
    // in that id.
    const { w } = await openDetail(SelfDetial, 'pages/partTwo/SuiShouTui/selfDetial', (req) => {
      if (req.path.endsWith('/GetList')) return ADS
      if (req.path.endsWith('/SaveCustomerArticle')) return 4321
      if (req.path.endsWith('/GetSelfPromotionArticle/4321')) return { link: 'https://share.example/s/4321' }
      return {}
    })
    await w.findAll('.detail__btn')[1].trigger('click')
    expect(w.findAll('.ad-dialog__buttons button').map((b) => b.text())).toEqual(['确认', '取消'])
    // No item is tapped here, so the first advert, 21, is saved.
    await w.find('.ad-dialog__confirm').trigger('click')
    await flushPromises()
    expect(s.srv.last('/SaveCustomerArticle')!.body).toEqual({
      advertisementId: 21,
      advertisementPosition: 2,
      content: '<p>正文第一段</p>',
      shortContent: null,
      title: '照明行业观察',
    })
    expect(w.findAll('.detail__ad')).toHaveLength(1)
    await w.findAll('.detail__btn')[2].trigger('click')
    expect(opened).toEqual([
      {
        shareUrl: 'https://share.example/s/4321',
        shareTitle: '照明行业观察',
        shareContent: '照明行业观察',
        shareImg: 'https://img.example/t.png',
      },
    ])
  })
})
