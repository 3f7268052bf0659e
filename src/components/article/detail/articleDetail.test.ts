/*
 * Plays visits to both kinds of detail page through `createArticleDetail`, with stub functions in
 * place of the server calls, the toast and the page return. The steps build on each other: `setup`
 * hands over the article, `loadAds` picks the first advert, `openDialog` sets where it goes, and
 * `confirm` shows the block and sends it. Checks read the page's reactive state next to the
 * recorded parameters and toasts, so they pin what the user sees as well as what the server gets.
 * Tests build fresh pages, because an advert once in place blocks the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createArticleDetail, type DetailDeps } from './articleDetail'
import { formatContent } from '../formatContent'
import { NoAnswerError } from '@/app/runtime/http'
import { articleOf } from '@/net/article'

const ADS = [
  { id: 11, icon: 'ad/a.png', title: '春季上新', content: '全场八折' },
  { id: 12, icon: 'ad/b.png', title: '免费试用', content: '扫码领取' },
]
/**
 * The null summary tells the page kinds apart when sharing: feed shares an empty text, own shares
 * the title. The sized image and the self-closing break give `formatContent` something to change.
 */
const ARTICLE = {
  id: 501,
  title: '智能照明的五个趋势',
  shortContent: null,
  thumbnail: 'https://img.example/c.png',
  content: '<img src="x.png" width="300"><br/>正文',
}

/**
 * Builds a page that has already received `ARTICLE`; adverts are not loaded, so a test that needs
 * one must await `loadAds` first. `over` is spread last and replaces the recording stubs, so an
 * overridden call no longer shows up in `calls`.
 */
function setup(kind: 'feed' | 'own', over: Partial<DetailDeps> = {}) {
  const toasts: Array<[string, unknown]> = []
  const backs: number[] = []
  const calls = { promo: [] as unknown[], save: [] as unknown[], link: [] as unknown[] }
  const deps: Partial<DetailDeps> = {
    GetADList: async () => ADS.map((a) => ({ ...a })),
    // The comma expression records the parameters first and then yields the answer, so a call is
    // counted even while its promise is pending.
    articlepromotionAdd: async (p) => (calls.promo.push(p), { link: 'https://share.example/p/1', detail: '' }),
    SaveCustomerArticle: async (p) => (calls.save.push(p), { id: '77', detail: '' }),
    GetSelfPromotionArticle: async (id) => (calls.link.push(id), { link: 'https://share.example/s/77', detail: '' }),
    toast: (t, o) => void toasts.push([t, o]),
    back: (n) => void backs.push(n ?? 1),
    ...over,
  }
  const page = createArticleDetail(kind, 'https://files.example/', deps)
  page.receive({ msg: { ...ARTICLE } })
  return { page, s: page.state, toasts, backs, calls }
}

const texts = (t: Array<[string, unknown]>) => t.map(([x]) => x)

describe('article detail: receiving the article and the adverts', () => {
  it('takes the article from the event with its content formatted, the first advert chosen', async () => {
    const { page, s } = setup('feed')
    await page.loadAds()
    expect(s.articleManagerId).toBe(501)
    // The width attribute and the `<br/>` are gone and the fixed style is put in right after
    // `<img`. The blank before `>` is the one that stood in front of the removed width.
    expect(s.art!.content).toBe('<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;" src="x.png" >正文')
    // The marks are the strings 'true' and 'false', not booleans; a plain truth test on them would
    // take 'false' for chosen.
    expect(s.adData.map((a) => a.isChoosed)).toEqual(['true', 'false'])
    expect(s.adData_add.map((a) => a.id)).toEqual([11])
    expect(s.AdvertisementId).toBe(11)
    expect(s.title).toBe('春季上新')
    expect(page.iconUrl(s.adData[0])).toBe('https://files.example/ad/a.png')
  })

  it('the last event received decides the article; payloads without a record are ignored', () => {
    const { page, s } = setup('feed')
    page.receive({ msg: { id: 9, title: '第二篇', content: '' } })
    // A text as `msg` and a null payload both make `receive` return before it touches the state,
    // so article 9 stays.
    page.receive({ msg: 'nonsense' })
    page.receive(null)
    expect(s.articleData!.title).toBe('第二篇')
    expect(s.articleManagerId).toBe(9)
  })
})

describe('article detail: the article is formatted once', () => {
  // the record a list hands over on each visit: the same object every time
  const HTML = '<p style="width:300px;color:red">x</p><img src="a.png" style="width:10px">'

  // Formatting is not repeatable: a second pass would find `width:100%;` inside `max-width:100%;`
  // and turn it into `max-max-width:100%;`. Both pages get the same `listed` object, so writing
  // the result back into it would spoil the second visit.
  it('formats a copy: the sender keeps the server HTML, visits after the first look the same', async () => {
    const listed = articleOf({ ...ARTICLE, content: HTML })
    const first = setup('own')
    first.page.receive({ msg: listed })
    const second = setup('own')
    second.page.receive({ msg: listed })
    expect(listed.content).toBe(HTML)
    expect(first.s.art!.content).toBe(formatContent(HTML))
    expect(second.s.art!.content).toBe(first.s.art!.content)
    expect(second.s.art!.content).not.toContain('max-max-width')

    await second.page.loadAds()
    await second.page.confirm()
    expect(second.calls.save).toMatchObject([{ content: formatContent(HTML) }])
  })

  // `loadAds` turns only a missing answer into the 'failed' status. A TypeError is thrown on from
  // its catch block, so a programming error is not shown as a network problem.
  it('a fault other than a missing answer is not swallowed', async () => {
    const { page } = setup('feed', { GetADList: () => Promise.reject(new TypeError('x is undefined')) })
    await expect(page.loadAds()).rejects.toThrow(TypeError)
  })
})

describe('article detail: the advert dialog', () => {
  // With `adNum` still 0, `cancel` just closes the dialog and leaves the way open for a later
  // `confirm`.
  it('cancel before any confirm closes the dialog and sends nothing; a confirm then records the top advert', async () => {
    const { page, s, calls } = setup('feed')
    await page.loadAds()
    page.openDialog('top')
    page.cancel()
    expect(s.show).toBe(false)
    expect(calls.promo).toEqual([])
    page.openDialog('top')
    await page.confirm()
    expect(s.show).toBe(false)
    expect(s.showAD).toBe(true)
    expect(s.showAD_bottom).toBe(false)
    expect(s.adNum).toBe(1)
    // The title sent is the advert's, not the article's; the article is named by
    // `articleManagerId` alone. Position 4 is the top block.
    expect(calls.promo).toEqual([{ title: '春季上新', advertisementId: 11, advertisementPosition: 4, articleManagerId: 501 }])
    expect(s.IsAddAD).toBe(true)
    expect(s.shareLink).toBe('https://share.example/p/1')
  })

  it('a bottom advert goes to position 2 with the advert chosen in the dialog', async () => {
    const { page, s, calls } = setup('feed')
    await page.loadAds()
    page.openDialog('bottom')
    // `choose` compares by identity, so it must be given the element out of `s.adData`. An equal
    // copy would match no entry and leave all of them marked 'false'.
    page.choose(s.adData[1])
    await page.confirm()
    expect(s.showAD_bottom).toBe(true)
    expect(s.showAD).toBe(false)
    expect(calls.promo).toEqual([{ title: '免费试用', advertisementId: 12, advertisementPosition: 2, articleManagerId: 501 }])
  })

  // `confirm` and `cancel` both return at `adNum === 1`, before they reach `show`, which is why
  // the dialog is still open at the end. `choose` has no such check: the advert on display changes
  // while the recorded promotion and its link stay those of the first one.
  it('after one advert, confirm and cancel only refuse; another choice changes the block but not the link', async () => {
    const { page, s, calls, toasts } = setup('feed')
    await page.loadAds()
    page.openDialog('top')
    await page.confirm()
    page.openDialog('bottom')
    page.choose(s.adData[1])
    expect(s.adData.map((a) => a.isChoosed)).toEqual(['false', 'true'])
    expect(s.adData_add[0].title).toBe('免费试用')
    await page.confirm()
    page.cancel()
    expect(texts(toasts)).toEqual(['已经添加过广告，不能重复添加', '已经添加过广告，不能重复添加'])
    expect(s.show).toBe(true)
    expect(s.showAD_bottom).toBe(false)
    expect(calls.promo).toHaveLength(1)
    expect(page.shareRecord()!.shareUrl).toBe('https://share.example/p/1')
  })

  // This refusal returns before `undoAdvert`, unlike the others: `adNum` stays 1 and the block
  // stays in place. `IsAddAD` was not set, so `shareRecord` answers as if no advert had been
  // added.
  it('a repeated promotion is refused: the block stays, sharing stays refused', async () => {
    const { page, s, toasts } = setup('feed', { articlepromotionAdd: async () => ({ link: '', detail: '不能重复推荐' }) })
    await page.loadAds()
    page.openDialog('top')
    await page.confirm()
    expect(s.showAD).toBe(true)
    expect(s.IsAddAD).toBe(false)
    expect(page.shareRecord()).toBeNull()
    expect(texts(toasts)).toEqual(['不能重复推荐', '请先添加广告之后再分享'])
  })

  it('a promotion answer without a link is not taken for success', async () => {
    const { page, s, toasts } = setup('feed', { articlepromotionAdd: async () => ({ link: '', detail: '服务器内部错误' }) })
    await page.loadAds()
    page.openDialog('top')
    await page.confirm()
    expect(s.IsAddAD).toBe(false)
    expect(s.shareLink).toBe('')
    expect(toasts).toHaveLength(1)
  })

  // An empty list leaves `adData_add` empty, and `confirm` stops there before it counts or shows
  // anything. The status 'none' makes `shareRecord` give the same reason instead of asking for an
  // advert the user cannot add.
  it('a company without adverts: confirm inserts nothing and sharing says why', async () => {
    const { page, s, toasts, calls } = setup('feed', { GetADList: async () => [] })
    await page.loadAds()
    expect(s.adStatus).toBe('none')
    page.openDialog('top')
    await page.confirm()
    expect(s.adNum).toBe(0)
    expect(s.showAD).toBe(false)
    expect(calls.promo).toEqual([])
    expect(page.shareRecord()).toBeNull()
    expect(texts(toasts)).toEqual(['暂无可用广告，请先在平台添加广告', '暂无可用广告，请先在平台添加广告'])
  })
})

describe('article detail: sharing', () => {
  it('share before any advert is refused', () => {
    const { page, toasts } = setup('feed')
    expect(page.shareRecord()).toBeNull()
    expect(toasts).toEqual([['请先添加广告之后再分享', { icon: 'none' }]])
  })

  it.each([
    ['feed', null, ''],
    ['own', null, '智能照明的五个趋势'],
    ['own', '摘要', '摘要'],
  ] as const)('%s page with summary %j shares %j as content', async (kind, shortContent, expected) => {
    const { page } = setup(kind)
    // Replaces the article `setup` handed over, so that the summary of the row is the one shared.
    page.receive({ msg: { ...ARTICLE, shortContent } })
    await page.loadAds()
    page.openDialog('top')
    await page.confirm()
    await flushPromises()
    expect(page.shareRecord()).toEqual({
      shareUrl: kind === 'feed' ? 'https://share.example/p/1' : 'https://share.example/s/77',
      shareTitle: '智能照明的五个趋势',
      shareContent: expected,
      shareImg: 'https://img.example/c.png',
    })
  })
})

describe('own-article detail: saving with the advert', () => {
  // The return after a taken title waits on a timer, which the tests step by hand. Promises do not
  // depend on the faked clock, so awaiting `confirm` still works.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The id '77' comes from the save answer, so the link request can only follow the save. The
  // title saved is the article's; `s.title` stays empty because picking an advert fills it on the
  // feed page only.
  it('saves the formatted article with the advert, then asks for the link by the saved id', async () => {
    const { page, s, calls } = setup('own')
    await page.loadAds()
    page.openDialog('bottom')
    await page.confirm()
    expect(calls.save).toEqual([
      { advertisementId: 11, advertisementPosition: 2, content: s.art!.content, shortContent: null, title: '智能照明的五个趋势' },
    ])
    expect(calls.link).toEqual(['77'])
    expect(s.shareLink).toBe('https://share.example/s/77')
    expect(s.title).toBe('')
  })

  // The toast and the timer share the same 2000 ms, so the page leaves as the message ends:
  // nothing at 1999, one step back at 2000. No link is requested, since nothing was saved.
  it('a title that exists shows the refusal for 2 s and then goes back one page', async () => {
    const { page, toasts, backs, calls } = setup('own', { SaveCustomerArticle: async () => ({ id: '', detail: '标题已经存在' }) })
    await page.loadAds()
    page.openDialog('top')
    await page.confirm()
    expect(toasts).toEqual([['标题已经存在,请重新选择', { icon: 'none', duration: 2000 }]])
    expect(calls.link).toEqual([])
    vi.advanceTimersByTime(1999)
    expect(backs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(backs).toEqual([1])
  })

  it('the return is dropped when the page closes first', async () => {
    const { page, backs } = setup('own', { SaveCustomerArticle: async () => ({ id: '', detail: '标题已经存在' }) })
    await page.loadAds()
    // Works without `openDialog`, because the state starts with the flag at 'top'.
    await page.confirm()
    page.dispose()
    vi.advanceTimersByTime(5000)
    expect(backs).toEqual([])
  })

  it('sharing is allowed at once, but an empty link is never shared', async () => {
    let answer: (v: { id: string; detail: string }) => void = () => undefined
    // The save hangs until the test calls `answer`. The promise executor runs during `confirm()`,
    // so `answer` is already the real resolver when that call returns.
    const { page, s, toasts } = setup('own', { SaveCustomerArticle: () => new Promise((r) => (answer = r)) })
    await page.loadAds()
    const saving = page.confirm()
    // The own page sets `IsAddAD` before it waits for the save, so in this gap only the empty
    // `shareLink` holds sharing back.
    expect(s.IsAddAD).toBe(true)
    expect(page.shareRecord()).toBeNull()
    expect(texts(toasts).at(-1)).toBe('分享链接尚未生成，请稍后再试')
    answer({ id: '77', detail: '' })
    await saving
    expect(page.shareRecord()?.shareUrl).toBe('https://share.example/s/77')
  })
})

describe('an advert the server does not take', () => {
  // A function rather than one promise, so that each of the two confirms gets a rejection of its
  // own.
  const noAnswer = () => Promise.reject(new NoAnswerError('network'))
  // The server's reason is shown where it gave one; an empty `detail` or a missing answer falls
  // back to the general message.
  it.each([
    ['feed', 'a refusal with a reason', { articlepromotionAdd: async () => ({ link: '', detail: '服务器内部错误' }) }, '服务器内部错误'],
    ['feed', 'an answer without a link', { articlepromotionAdd: async () => ({ link: '', detail: '' }) }, '广告添加失败，请稍后重试'],
    ['feed', 'no answer', { articlepromotionAdd: noAnswer }, '广告添加失败，请稍后重试'],
    ['own', 'a refusal with a reason', { SaveCustomerArticle: async () => ({ id: '', detail: '未开通随手推' }) }, '未开通随手推'],
    ['own', 'an answer without an id', { SaveCustomerArticle: async () => ({ id: '', detail: '' }) }, '广告添加失败，请稍后重试'],
    ['own', 'no answer', { SaveCustomerArticle: noAnswer }, '广告添加失败，请稍后重试'],
  ] as const)('%s page after %s: the advert comes out, the user is told and may choose again', async (kind, _why, over, notice) => {
    const { page, s, toasts } = setup(kind, over as Partial<DetailDeps>)
    await page.loadAds()
    page.openDialog('top')
    await page.confirm()
    expect(texts(toasts)).toEqual([notice])
    // On the own page `IsAddAD` was already true when the save failed, so this also checks that
    // `undoAdvert` takes it back.
    expect([s.adNum, s.showAD, s.IsAddAD, s.shareLink]).toEqual([0, false, false, ''])
    expect(page.shareRecord()).toBeNull()
    // the next confirm is sent again (and refused again) rather than refused as a second advert
    page.openDialog('top')
    await page.confirm()
    expect(texts(toasts)).toEqual([notice, '请先添加广告之后再分享', notice])
  })
})
