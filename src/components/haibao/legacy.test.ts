/*
 * Tests the legacy poster lists from the inside out. The paging functions run first on hand-made
 * pages, then SwiperItem is mounted against a fake server that answers by the page index in the
 * request body, and last the same component runs in a scroll box with made-up heights. The
 * component asks for its first page on mounting, so each test sets up its server before the mount
 * and flushes promises before looking at requests or cells.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SwiperItem from './swiperItem.vue'
import { legacyPicture, newListState, nextPage, withPage } from './legacyList'
import { OWN_POSTERS_ID, legacyItemOf } from '@/net/poster'
import { settings } from '@/config/settings'
import { reply, fakeServer, type FakeServer, type SeenRequest } from '@/test/fakeServer'
import { recordNavigation } from '@/test/runtime'

// a legacy page as the server sends it, and as the call hands it to the list
const env = (TotalItems: number, Items: unknown[]) => ({ ErrCode: '0', ResData: { TotalItems, Items } })
/**
 * Items pass through legacyItemOf as they would after a real call, so a bare { Id: 'a' } reaches
 * the list with an empty Name and PicUrl.
 */
const page = (total: number, items: unknown[]) => ({ total, items: items.map(legacyItemOf) })

describe('legacy paging', () => {
  it.each([
    ['one short page', 4, '1', 'nomore'],
    ['exactly one page', 6, '1', 'nomore'],
    ['a remainder counts as a page', 7, '1', 'loading'],
    ['the last of three', 13, '3', 'nomore'],
  ])('%s', (_n, total, index, status) => {
    // The status follows from total, page size 6 and the current index: 7 items make two pages, so
    // index 1 is still 'loading', while 13 make three and index 3 is the last. One item in the
    // page is enough, since its length plays no part.
    const s = withPage({ ...newListState(), CurrenetPageIndex: index }, page(total, [{ Id: 'a', Name: 'A' }]), false)
    expect(s.status).toBe(status)
    expect(s.TotalCount).toBe(total)
  })

  it('marks templates type 2 and own posters type 1 with wo', () => {
    expect(withPage(newListState(), page(1, [{ Id: 'a' }]), false).list).toEqual([
      { Id: 'a', Name: '', PicUrl: '', type: 2, loadSuccess: false },
    ])
    expect(withPage(newListState(), page(1, [{ Id: 'a' }]), true).list).toEqual([
      { Id: 'a', Name: '', PicUrl: '', type: 1, wo: true, loadSuccess: false },
    ])
  })

  it('own posters with TotalItems 0 change nothing and never page', () => {
    const s = withPage(newListState(), page(0, []), true)
    // The early return for own posters leaves even the status at 'loadmore'; nextPage still gives
    // null, because a total of 0 leaves no page after the first.
    expect(s).toEqual(newListState())
    expect(nextPage(s)).toBeNull()
  })

  it('moves to the next page as text until the last', () => {
    const s = withPage(newListState(), page(13, []), false)
    const two = nextPage(s)!
    // The index goes up as a number but is stored as text again, the form the request body
    // carries. With 13 items page 3 is the last, so the same state set to '3' yields null.
    expect(two).toMatchObject({ CurrenetPageIndex: '2', status: 'loading' })
    expect(nextPage({ ...two, CurrenetPageIndex: '3' })).toBeNull()
  })

  it('puts the legacy base in front of a relative picture only', () => {
    expect(legacyPicture('seed/a.svg')).toBe(settings.legacyImageBase + 'seed/a.svg')
    expect(legacyPicture('http://x/a.png')).toBe('http://x/a.png')
    expect(legacyPicture('')).toBe('')
  })
})

describe('legacy list component', () => {
  let srv: FakeServer
  let nav: ReturnType<typeof recordNavigation>
  beforeEach(() => (nav = recordNavigation()))
  // The server is set inside each test because the answers differ, yet it is restored here, so a
  // test in this block that sets none would fail in this hook.
  afterEach(() => {
    srv.restore()
    nav.restore()
  })

  const templates = (req: SeenRequest) => {
    const b = req.body as { CurrenetPageIndex: string }
    const page = Number(b.CurrenetPageIndex)
    // The total of 8 makes two pages, of six and two items. The second item of each page has no
    // name, so five cells show after the first page and one more after the second.
    const items = Array.from({ length: page < 2 ? 6 : 2 }, (_, i) => ({
      Id: `T${page}-${i}`,
      Name: i === 1 ? '' : `模板${page}-${i}`,
      PicUrl: `seed/${page}-${i}.svg`,
    }))
    return env(8, items)
  }

  it("lists the type's templates, hides items without a name, pages at the end and then stops", async () => {
    srv = fakeServer(templates)
    const w = mount(SwiperItem, { props: { postItem: { Id: 'TYPE-1', Name: '节日' } } })
    await flushPromises()
    expect(srv.last()!.body).toEqual({
      CurrenetPageIndex: '1',
      PageSize: '6',
      Filter: { Name: null, TemplateTypeId: 'TYPE-1', TemplateThemeId: null },
    })
    expect(w.findAll('.swiper-item__name').map((n) => n.text())).toEqual(['模板1-0', '模板1-2', '模板1-3', '模板1-4', '模板1-5'])
    expect(w.find('img.poster-image__img').attributes('src')).toBe(settings.legacyImageBase + 'seed/1-0.svg')
    ;(w.vm as unknown as { reachEnd(): void }).reachEnd()
    await flushPromises()
    expect(w.findAll('.swiper-item__name')).toHaveLength(6)
    expect(w.find('.swiper-item__status').text()).toBe('没有更多了')
    ;(w.vm as unknown as { reachEnd(): void }).reachEnd()
    await flushPromises()
    // The second reachEnd came after the last page, so the count stays at one request per page.
    expect(srv.requests).toHaveLength(2)
    await w.find('.swiper-item__tap').trigger('click')
    expect(nav.opened()).toEqual(['/pages/partTwo/HaiBao/yulan?type=2&id=T1-0'])
    w.unmount()
  })

  it('the own-posters entry lists own posters with their pictures unchanged', async () => {
    srv = fakeServer(() => env(1, [{ Id: 'P1', Name: '周年庆', PicUrl: 'upload/p1.png' }]))
    const w = mount(SwiperItem, { props: { postItem: { Id: OWN_POSTERS_ID, Name: '我的海报' } } })
    await flushPromises()
    expect(srv.last()!.path).toBe('/api/PosterSetting/FindWithCustomerPagerAsync')
    // Own posters keep the relative address as sent; for a template the legacy image base would
    // stand in front of it.
    expect(w.find('img.poster-image__img').attributes('src')).toBe('upload/p1.png')
    await w.find('.swiper-item__tap').trigger('click')
    expect(nav.opened()).toEqual(['/pages/partTwo/HaiBao/yulan?type=1&id=P1'])
    w.unmount()
  })

  it('opened on its own it asks for templates without a type id', async () => {
    srv = fakeServer(() => reply({ status: 500, raw: 'oops' }))
    const w = mount(SwiperItem)
    await flushPromises()
    // Without a postItem the type id must travel as null, not be left out of the filter.
    expect((srv.last()!.body as { Filter: unknown }).Filter).toEqual({ Name: null, TemplateTypeId: null, TemplateThemeId: null })
    // a refusal is not "no posters": it says so, with a retry
    expect(w.text()).not.toContain('暂无海报')
    expect(w.find('[data-test="retry"]').exists()).toBe(true)
    w.unmount()
  })

  // Only an answered request may say there are no posters. A dropped connection and a 500 each get
  // their own wording and a retry button.
  it.each([
    ['an answer with no posters', () => env(0, []), '暂无海报', false],
    ['no answer', () => reply({ drop: true }), '加载失败，请检查网络后重试', true],
    ['a refusal', () => reply({ status: 500, raw: 'oops' }), '加载失败，请稍后重试', true],
  ])('after a first load with %s, an empty tab says so', async (_n, first, said, retry) => {
    // One server plays both parts: it gives the first answer until the flag turns, then real
    // templates, so the retry click meets a server that has recovered.
    let answered = false
    srv = fakeServer((req) => (answered ? templates(req) : first()))
    const w = mount(SwiperItem, { props: { postItem: { Id: 'TYPE-1', Name: '节日' } } })
    await flushPromises()
    expect(w.text()).toContain(said)
    expect(w.find('[data-test="retry"]').exists()).toBe(retry)
    if (retry) {
      answered = true
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.findAll('.swiper-item__name')[0]?.text()).toBe('模板1-0')
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    }
    w.unmount()
  })
})

describe('legacy list in its own scroll box', () => {
  let srv: FakeServer
  let undo: Array<() => void> = []
  beforeEach(() => {
    recordNavigation()
    // Only requestAnimationFrame is faked. Promises and the other timers stay real, so
    // flushPromises keeps working while the test decides when a frame passes.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] })
    // a 600 px box; each row of two cells 300 px high
    const box = (el: Element) => el.classList.contains('swiper-item')
    const rows = (el: Element) => Math.ceil(el.querySelectorAll('.swiper-item__cell').length / 2)
    // The test DOM does no layout, so the heights are worked out from the cells present: 2 cells
    // make one row, 340 px in a 600 px box, which cannot scroll; 8 cells make four rows, 1240 px,
    // which can.
    for (const [key, get] of [
      ['clientHeight', (el: Element) => (box(el) ? 600 : 0)],
      ['scrollHeight', (el: Element) => (box(el) ? rows(el) * 300 + 40 : 0)],
    ] as const) {
      const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)
      Object.defineProperty(HTMLElement.prototype, key, {
        configurable: true,
        get: function (this: Element) {
          return get(this)
        },
      })
      undo.push(() => before && Object.defineProperty(HTMLElement.prototype, key, before))
    }
  })
  afterEach(() => {
    srv.restore()
    for (const u of undo) u()
    undo = []
    vi.useRealTimers()
  })

  // 20 templates; on the first page four of six have no name and are not shown
  const fewNamed = (req: SeenRequest) => {
    // A total of 20 at six per page makes four pages, the last with two items, so paging in this
    // test stops because the box is full and not because the list ran out.
    const n = Number((req.body as { CurrenetPageIndex: string }).CurrenetPageIndex)
    const items = Array.from({ length: n < 4 ? 6 : 2 }, (_, i) => ({
      Id: `T${n}-${i}`,
      Name: n === 1 && i > 1 ? '' : `模板${n}-${i}`,
      PicUrl: 'a.svg',
    }))
    return env(20, items)
  }
  // Each round lets an answer arrive and then one 16 ms frame pass. Several rounds are needed
  // because a page that leaves the box unfilled sets off the next request.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await vi.advanceTimersByTimeAsync(16)
    }
  }

  it('a first page that cannot scroll asks for the next one until the box is filled', async () => {
    srv = fakeServer(fewNamed)
    const w = mount(SwiperItem, { props: { postItem: { Id: 'TYPE-1', Name: '节日' } } })
    await settle()
    // 2 cells did not fill the box; with the next 6 it scrolls, and paging waits for the user
    expect(srv.requests.map((r) => (r.body as { CurrenetPageIndex: string }).CurrenetPageIndex)).toEqual(['1', '2'])
    expect(w.findAll('.swiper-item__cell')).toHaveLength(8)
    const el = w.find('.swiper-item').element as HTMLElement
    // At offset 600 the box shows down to 1200 of 1240 px, close enough to the end to load page 3.
    // That page makes 14 cells, or 2140 px, so the same offset is then 940 px short of the end.
    el.scrollTop = 600
    await w.find('.swiper-item').trigger('scroll')
    await settle()
    expect(srv.requests).toHaveLength(3)
    // the page that arrived moved the end away: the same offset asks nothing more
    await w.find('.swiper-item').trigger('scroll')
    await settle()
    expect(srv.requests).toHaveLength(3)
    w.unmount()
  })
})
