/*
 * Mounts the card home page over a scripted server and checks what it requests, shows, opens and
 * hands to the phone. One page session serves the whole file: `serve` has to install the answers
 * before `openHome`, because the page starts loading when it opens, and the assertions then read
 * the requests, toasts and navigation calls the session recorded. Answers are picked by endpoint
 * and by call number, so a test can fail the first read and let the retry succeed. The tests of an
 * uninitialised card swap the feedback for one whose dialog stays open until the test answers it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CardHome from './index.vue'
import { reply, type SeenRequest } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { setFeedback } from '@/app/runtime/feedback'
import { setPhoneFacilities } from '@/app/runtime/phone'
import { settings } from '@/config/settings'

/**
 * Complete card that tests spread and change by a field or two. The logo and the voice file are
 * relative paths, so they show whether the page puts the file server's address in front. There is
 * no `wechatQR`, which the last test of the file depends on.
 */
const CARD = {
  name: '林晓雯',
  position: '市场总监',
  mobile: '13857126890',
  icCompanyName: '杭州澄明智能科技有限公司',
  address: '文三路 478 号',
  email: 'l@x.cn',
  logo: 'seed/card/logo.svg',
  cardAvatar: 'http://f/card.png',
  avatar: 'http://f/me.png',
  description: '你好，我是林晓雯',
  radioUrl: 'upload/audio/v.mp3',
  cardType: 1,
}
/**
 * Status 400 with this detail leads to the initialise question; the status 500 refusal used
 * further down gives a failure line and no question.
 */
const NOT_INIT = reply({ status: 400, body: { status: 400, detail: '名片信息未初始化' } })

const s = mountPageSession()
/**
 * One entry per `play` call of the fake audio player, in tap order.
 */
const played: string[] = []

/**
 * A handler gets the request and its call number on that endpoint, counted from 1. An endpoint
 * left out answers with an empty page.
 */
type Routes = Partial<Record<'details' | 'news' | 'products', (req: SeenRequest, n: number) => unknown>>
/**
 * The counters live inside this call, so each `serve` starts again at 1. That is what makes `n ===
 * 1 ? failure : CARD` fail the opening read and answer the retry.
 */
function serve(routes: Routes) {
  const seen: Record<string, number> = {}
  s.serve((req) => {
    // A path that matches none of the three, such as the initialisation call, finds no handler and
    // gets the empty page.
    const key = req.path.endsWith('/GetAppMyDetails')
      ? 'details'
      : req.path.includes('/enterprisecircle/')
        ? 'news'
        : req.path.includes('/product/')
          ? 'products'
          : ''
    // Counted before the handler runs, so the first request sees 1 and not 0.
    seen[key] = (seen[key] ?? 0) + 1
    const r = routes[key as keyof Routes]
    return r ? r(req, seen[key]) : { data: [] }
  })
}

beforeEach(() => {
  // The fake player closes over this very array, so it is emptied in place.
  played.length = 0
  setPhoneFacilities({
    createAudioPlayer: () => ({
      play: (s?: string) => void played.push(s ?? ''),
      pause() {},
      stop() {},
      onTime() {},
      onEnd() {},
      onError() {},
      destroy() {},
    }),
  })
})
// The facilities are set globally; without this the fakes, including a preview set inside a test,
// would reach the next one.
afterEach(() => setPhoneFacilities(null))

function openHome() {
  return s.open(CardHome, 'pages/partTwo/MingPian3.0/index')
}

describe('card home loading', () => {
  it('loads the card, then the news, then the products, and shows the card face', async () => {
    serve({
      details: () => CARD,
      news: () => ({ data: [{ createTime: '2026-12-01', description: '新品发布', imgUrl: '', avatar: '' }] }),
      products: () => ({ data: [{ picUrl: 'seed/p.svg', title: '机器人' }] }),
    })
    const w = await openHome()
    // The whole list is compared in order, so an additional, missing or reordered call fails here.
    expect(s.srv.requests.map((r) => r.path)).toEqual([
      '/visitingcard/empcard/GetAppMyDetails',
      '/visitingcard/enterprisecircle/pc/page',
      '/visitingcard/product/pc/page',
    ])
    expect(s.srv.requests[1].search).toBe('PageIndex=1&PageSize=10')
    const face = w.get('.face').text()
    for (const t of ['林晓雯', '职位: 市场总监', '电话: 13857126890', '公司: 杭州澄明智能科技有限公司']) expect(face).toContain(t)
    expect(w.get('.face1__logo').attributes('src')).toBe(settings.BaseImgUrl + 'seed/card/logo.svg')
    expect(w.text()).toContain('你好，我是林晓雯')
    // a news entry without pictures shows the default avatar in both places
    expect(w.findAll('.mp__news img').map((i) => i.attributes('src'))).toEqual(['static/card/avatar.svg', 'static/card/avatar.svg'])
    expect(w.get('.mp__product img').attributes('src')).toBe(settings.BaseImgUrl + 'seed/p.svg')
  })

  // Two taps must give two `play` calls with the same full address. A button that paused on the
  // second tap would leave one entry.
  it('plays the voice introduction from the file server on each tap', async () => {
    serve({ details: () => CARD })
    const w = await openHome()
    await w.get('.mp__voice').trigger('click')
    await w.get('.mp__voice').trigger('click')
    expect(played).toEqual([settings.BaseImgUrl + 'upload/audio/v.mp3', settings.BaseImgUrl + 'upload/audio/v.mp3'])
  })

  // Missing, zero, empty and unknown types fall back to style 1, and a numeric string counts as
  // its number: '3' gives `face--3`, 7 gives `face--1`.
  it.each([
    [undefined, 1],
    [0, 1],
    ['', 1],
    [2, 2],
    ['3', 3],
    [7, 1],
  ])('shows cardType %s as style %i', async (cardType, style) => {
    serve({ details: () => ({ ...CARD, cardType }) })
    const w = await openHome()
    expect(w.get('.face').classes()).toContain('face--' + style)
  })

  it('shows style 2 and 3 texts with their icons and separators', async () => {
    serve({ details: () => ({ ...CARD, cardType: 2 }) })
    const w = await openHome()
    // The two spaces after the colon count: `text()` trims the ends of the text, not its inside.
    expect(w.get('.face').text()).toContain(':  13857126890')
    expect(w.get('.face').text()).toContain(':  文三路 478 号')
  })

  // The numbers are totals over both lists. An empty `data` array is a successful load, so each
  // list shows its empty picture (2 and 0); an answer without `data` is a failure like no answer
  // at all (0 and 2).
  it.each([
    ['an empty list', { data: [] }, 2, 0],
    ['an answer without data', { status: 500, detail: 'x' }, 0, 2],
    ['no answer', reply({ drop: true }), 0, 2],
  ])('news and products with %s: %i empty pictures, %i failure lines', async (_case, answer, empty, failed) => {
    serve({ details: () => CARD, news: () => answer, products: () => answer })
    const w = await openHome()
    expect(w.findAll('.mp__empty')).toHaveLength(empty)
    expect(w.findAll('[data-test="load-failed"]')).toHaveLength(failed)
    expect(w.findAll('.mp__news, .mp__product')).toHaveLength(0)
    // a failed news call does not stop the products call
    expect(s.srv.calls('/product/pc/page')).toHaveLength(1)
  })

  it('a failed list tab retries only what did not come', async () => {
    // Just the first news call is dropped. The products get the empty page, which is not a
    // failure, so the retry button belongs to the news.
    serve({ details: () => CARD, news: (_r, n) => (n === 1 ? reply({ drop: true }) : { data: [{ description: '新品发布' }] }) })
    const w = await openHome()
    await w.findAll('[data-test="load-failed"]')[0].get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.mp__news')).toHaveLength(1)
    // One card call and one products call in total prove that the retry repeated the news call
    // alone.
    expect(s.srv.calls('/GetAppMyDetails')).toHaveLength(1)
    expect(s.srv.calls('/product/pc/page')).toHaveLength(1)
  })

  // A refusal is still an answer, so the sequence goes on to both lists: three requests. The retry
  // then reads the card alone, which makes four.
  it('a refused card shows the failure line, not an empty face, still loads the lists, and its retry shows the card', async () => {
    serve({ details: (_r, n) => (n === 1 ? reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } }) : CARD) })
    const w = await openHome()
    expect(w.findAll('[data-test="load-failed"]')).toHaveLength(1)
    // nothing of an empty card to look at or hand over
    expect(w.find('.face').exists()).toBe(false)
    expect(w.find('.mp__hand').exists()).toBe(false)
    expect(s.fb.confirms).toHaveLength(0)
    expect(s.srv.requests).toHaveLength(3)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.get('.face__name').text()).toBe('林晓雯')
    expect(s.srv.requests).toHaveLength(4)
  })

  // Here the connection gives nothing back, unlike the refusal above, so the sequence stops after
  // one request and the two lists fail without having been asked. The first retry button runs the
  // full sequence: card, news, products.
  it('a card without an answer ends the sequence; every tab says so and the retry loads them all', async () => {
    serve({ details: (_r, n) => (n === 1 ? reply({ drop: true }) : CARD) })
    const w = await openHome()
    expect(s.srv.requests).toHaveLength(1)
    expect(w.findAll('[data-test="load-failed"]')).toHaveLength(3)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(s.srv.requests.map((r) => r.path.split('/').pop())).toEqual(['GetAppMyDetails', 'GetAppMyDetails', 'page', 'page'])
    expect(w.findAll('.mp__empty')).toHaveLength(2)
  })

  it('sets the title of each bottom tab and opens the menu pages', async () => {
    serve({ details: () => CARD })
    const w = await openHome()
    const tabs = w.findAll('.mp__tabs button')
    // The page starts on tab 0, so the order 1, 2, 3, 0 makes each click a real change of tab.
    for (const t of [1, 2, 3, 0]) await tabs[t].trigger('click')
    expect(s.nav.calls.filter((c) => c.kind === 'setTitle').map((c) => c.arg)).toEqual(['动态', '商城', '我的', '我的名片'])
    await tabs[3].trigger('click')
    // Rows are tapped in page order, so the expected list also fixes the order of the menu.
    for (const row of w.findAll('.mp__menu-row')) await row.trigger('click')
    expect(s.nav.opened()).toEqual([
      '/pages/partTwo/MingPian3.0/setting',
      '/pages/partTwo/MingPian3.0/myPhotos',
      '/pages/partTwo/MingPian3.0/MyVisitors',
      '/pages/partTwo/MingPian3.0/MyCustomers',
    ])
  })
})

describe('card tabs and scrolling', () => {
  // Traced: tab 0 is left at 480, tab 2 opens for the first time at 0 and is left at 120, then tab
  // 0 returns to 480 and tab 2 to 120.
  it('brings each tab back at its own place and a new one at the top', async () => {
    serve({ details: () => CARD })
    const area = document.createElement('div')
    area.style.overflowY = 'auto'
    document.body.appendChild(area)
    // Mounted inside the scrolling element, so that this element is the one whose position the
    // page has to keep.
    const w = await s.open(CardHome, 'pages/partTwo/MingPian3.0/index', { attachTo: area })
    const tabs = w.findAll('.mp__tabs button')
    // Set before the click: the position to remember is the one at the moment the tab is left.
    area.scrollTop = 480
    await tabs[2].trigger('click')
    await flushPromises()
    expect(area.scrollTop).toBe(0)
    area.scrollTop = 120
    await tabs[0].trigger('click')
    await flushPromises()
    expect(area.scrollTop).toBe(480)
    await tabs[2].trigger('click')
    await flushPromises()
    expect(area.scrollTop).toBe(120)
    area.remove()
  })
})

describe('card not initialised', () => {
  // Settles the open dialog from the test. It is assigned when the page calls `confirm`, so the
  // page must have been opened before it is used.
  let answer: (ok: boolean) => void
  beforeEach(() => {
    s.fb.restore()
    setFeedback({
      toast: () => undefined,
      showLoading: () => undefined,
      hideLoading: () => undefined,
      confirm: (o) => {
        expect(o.content).toBe('名片未初始化,是否要初始化名片')
        // The promise stays pending until `answer` runs: true resolves it as a confirm, false
        // rejects it as a cancel.
        return new Promise<void>((resolve, reject) => (answer = (ok) => (ok ? resolve() : reject(new Error('cancel')))))
      },
    })
  })

  it('asks to initialise while the page goes on loading an empty card, and reloads on confirm', async () => {
    serve({ details: (_r, n) => (n === 1 ? NOT_INIT : CARD), news: () => ({ data: [] }) })
    const w = await openHome()
    // the initialisation went out before any answer, and the lists were loaded behind the dialog
    expect(s.srv.requests.map((r) => r.path.split('/').pop())).toEqual(['GetAppMyDetails', 'InitCurrCardDate', 'page', 'page'])
    // An uninitialised card still draws its face, with an empty name, whereas a refused card draws
    // none.
    expect(w.get('.face__name').text()).toBe('')
    answer(true)
    await flushPromises()
    // Confirming reads the card a second time; call 2 returns the full card, so the name appears
    // and the page stays open.
    expect(s.srv.calls('/GetAppMyDetails')).toHaveLength(2)
    expect(w.get('.face__name').text()).toBe('林晓雯')
    expect(s.nav.calls.some((c) => c.kind === 'back')).toBe(false)
  })

  // Two ways to end up without a card: the dialog is rejected, or it is confirmed and the second
  // read (n = 2) is dropped.
  it.each([
    ['cancelling', false, () => NOT_INIT],
    ['a second loading without answer', true, (_r: SeenRequest, n: number) => (n === 1 ? NOT_INIT : reply({ drop: true }))],
  ])('goes back after %s', async (_case, ok, details) => {
    serve({ details })
    await openHome()
    answer(ok)
    await flushPromises()
    // Compared as a whole list, so going back twice would fail too.
    expect(s.nav.calls.filter((c) => c.kind === 'back')).toEqual([{ kind: 'back', arg: 1 }])
  })
})

describe('card home controls answer every tap', () => {
  const SOON = '即将上线，敬请期待'

  // The label only names the test; the control is found by its `data-test` value.
  it.each([
    ['立即添加', 'add-video'],
    ['分享设置', 'share-settings'],
  ])('%s shows the coming-soon notice', async (_label, test) => {
    serve({ details: () => CARD })
    const w = await openHome()
    await w.get(`[data-test="${test}"]`).trigger('click')
    expect(s.fb.toasts.map((t) => t.title)).toEqual([SOON])
    expect(s.nav.opened()).toEqual([])
  })

  it('个人信息 opens the card settings', async () => {
    serve({ details: () => CARD })
    const w = await openHome()
    await w.get('[data-test="personal"]').trigger('click')
    expect(s.nav.opened()).toEqual(['/pages/partTwo/MingPian3.0/setting'])
  })

  // Only the relative path gets the file server's address in front. Prefixing the full address as
  // well would break the picture.
  it.each([
    ['a full address', 'http://f/qr.png', 'http://f/qr.png'],
    ['a file-server path', 'upload/pictures/qr.png', settings.BaseImgUrl + 'upload/pictures/qr.png'],
  ])('我的微信二维码 shows the card QR code (%s) in the picture preview', async (_n, wechatQR, shown) => {
    const previews: string[][] = []
    // Replaces the facilities from `beforeEach` for this test, so the preview lands in a local
    // list.
    setPhoneFacilities({ previewImages: (urls) => void previews.push(urls) })
    serve({ details: () => ({ ...CARD, wechatQR }) })
    const w = await openHome()
    await w.get('[data-test="wechat-qr"]').trigger('click')
    expect(previews).toEqual([[shown]])
    expect(s.fb.toasts).toEqual([])
  })

  it('我的微信二维码 on a card without one says where to add it', async () => {
    const previews: string[][] = []
    setPhoneFacilities({ previewImages: (urls) => void previews.push(urls) })
    serve({ details: () => CARD })
    const w = await openHome()
    await w.get('[data-test="wechat-qr"]').trigger('click')
    // Nothing may reach the preview: without a code there is no picture to open, so a toast
    // answers the tap.
    expect(previews).toEqual([])
    expect(s.fb.toasts.map((t) => t.title)).toEqual(['还没有上传微信二维码，请在名片信息中添加'])
  })
})
