/*
 * Drives the home page's featured articles, posters and videos through a small host component,
 * from the first load to the hand-off into detail pages, the lists kept from an earlier start, and
 * recovery after lost or refused answers. The posters need five queries, of which the last goes
 * out only after a wait, so the tests move fake timers forward to complete or interrupt that run.
 * `handler` answers every request of a healthy server, and single tests wrap it to drop or refuse
 * some. Kept lists live in localStorage through `keep` and `recall`, separately from what the
 * server sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import FeaturedLists from './FeaturedLists.vue'
import { useFeaturedLists } from './featured'
import type { MountedPage } from '@/test/page'
import { reply, type SeenRequest } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { claimFigures, keep, recall } from '@/app/lastFigures'
import { pageAddress } from '@/test/runtime'
import { bus } from '@/app/runtime/eventBus'
import { BLANK_SUMMARY } from '@/components/article/articleView'
import { settings } from '@/config/settings'
import { setOnlineForTest } from '@/composables/network'

/**
 * The summaries differ on purpose: the first is the blank marker, for which the title is shown
 * instead, the second a single space, which is shown as it is.
 */
const ARTICLES = [
  {
    id: 1,
    title: '文章一',
    shortContent: BLANK_SUMMARY,
    thumbnail: 'https://img.example/1.png',
    createTime: '2026-06-01 10:00:00',
    shareCount: 3,
    pageViewCount: 40,
  },
  {
    id: 2,
    title: '文章二',
    shortContent: ' ',
    thumbnail: 'https://img.example/2.png',
    createTime: '2026-06-02 11:00:00',
    shareCount: 0,
    pageViewCount: 5,
  },
]
/**
 * Id, picture and title carry the keyword and the position in the answer, counted from 0, so a
 * test can tell which poster was picked: ('国庆', 4) gives 国庆-4 and 国庆4, while an empty keyword
 * gives all-1 and 热门1.
 */
const template = (keyword: string, p: number) => ({
  designTemplateId: `${keyword || 'all'}-${p}`,
  designKindId: 166,
  designTemplateImageUrl: `https://tpl.example/${keyword || 'all'}-${p}.png`,
  templateTitle: `${keyword || '热门'}${p}`,
})

// the file's fake timers start after the session's set-up, so pages open on flushed promises alone
const s = mountPageSession()
/**
 * The answer to the poster right question, read at the time of the request and set back to true
 * before each test.
 */
let right = true

/**
 * Paths are matched by their ending, whatever service prefix they carry. A path not listed gets an
 * empty object.
 */
function handler(req: SeenRequest) {
  if (req.path.endsWith('/CustomerFindWithPagerAsync')) return { data: ARTICLES }
  if (req.path.endsWith('/GetCustomerQueryTemplate')) {
    const keyword = (req.body as { keyword: string }).keyword
    // Ten templates for every keyword, more than the page shows, so the titles on screen prove
    // which positions were chosen.
    return { data: { queryDesignTemplateBeanList: Array.from({ length: 10 }, (_, p) => template(keyword, p)) } }
  }
  if (req.path.endsWith('/QueryBatchRelease'))
    return { data: [{ id: 71, title: '新品实拍', coverUrl: 'upload/c.png', createTime: '2026-06-03', subject: '#水纹灯' }] }
  if (req.path.endsWith('/authUserApps')) return right
  if (req.path.endsWith('/GetCustomerAuthorize')) return { user_flag: 'uf-88' }
  return {}
}

beforeEach(() => {
  vi.useFakeTimers()
  right = true
})
afterEach(() => vi.useRealTimers())

// the lists as the home page holds them: loaded when the page mounts, stopped when it closes
const Home = defineComponent({
  setup() {
    const featured = useFeaturedLists()
    featured.start()
    // The host hands the state down and wires the retry event back, so both the loading code and
    // the list component are under test together.
    return () => h(FeaturedLists, { lists: featured.state, onRetry: featured.retry })
  },
})

async function mountHome() {
  s.serve(handler)
  const w = await s.open(Home, 'pages/tabbar/index')
  const { fb, nav } = s
  // Looks the tab up by its exact label at each call, and fails at the click if there is none.
  const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
  return { w, fb, nav, tab }
}

describe('home featured lists', () => {
  it('loads the three lists at once and switching tabs loads nothing', async () => {
    const { w, tab } = await mountHome()
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['精选文章', '热门海报', '热门视频'])
    // Read from textContent because `text()` trims, which would turn the single space into an
    // empty text.
    expect(w.findAll('.article-item__summary').map((s) => s.element.textContent)).toEqual(['文章一', ' '])
    expect(w.findAll('.article-item__time').map((s) => s.text())).toEqual(['2026-06-01', '2026-06-02'])
    // Lets the waiting fifth query go out before the count is taken; otherwise it could be
    // mistaken for a request caused by switching tabs.
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    const before = s.srv.requests.length
    await tab('热门海报').trigger('click')
    // Five queries give six posters: one each for four keywords and two, at positions 1 and 4,
    // from the query with the empty keyword.
    expect(w.findAll('.featured__poster-title').map((t) => t.text())).toEqual(['喜报4', '国庆4', '中秋4', '企业文化7', '热门1', '热门4'])
    await tab('热门视频').trigger('click')
    expect(w.find('.featured__cover img').attributes('src')).toBe(settings.BaseImgUrl + 'upload/c.png')
    expect(s.srv.requests.length).toBe(before)
  })

  it('opens the article detail and hands the article over right after', async () => {
    const { w, nav } = await mountHome()
    // Each event is noted with the number of pages opened so far. The expected [1, 2] means that
    // one page was already open when article 2 was handed over; an event sent before the
    // navigation would show 0.
    const seen: unknown[] = []
    bus.on('SHTdetail', ((p: { msg: { id: number } }) => seen.push([nav.opened().length, p.msg.id])) as never, s.page!.ctx)
    await w.findAll('.article-item')[1].trigger('click')
    // The article travels whole as encoded JSON, except that its time is cut to the date.
    expect(nav.opened()[0]).toBe(
      '/pages/partTwo/SuiShouTui/detail?item=' + encodeURIComponent(JSON.stringify({ ...ARTICLES[1], createTime: '2026-06-02' })),
    )
    expect(seen).toEqual([[1, 2]])
  })

  it('a poster runs the hand-off with the six parameters', async () => {
    const { w, nav, tab } = await mountHome()
    await tab('热门海报').trigger('click')
    // The second button belongs to 国庆4. No timer has been advanced, so the hand-off works while
    // the fifth query is still waiting.
    await w.findAll('.featured__poster-btn')[1].trigger('click')
    await flushPromises()
    expect(s.srv.last('/authUserApps')!.query).toEqual([['code', 'KVTPOSTER']])
    expect(nav.opened()).toEqual([
      pageAddress('/pages/partTwo/HaiBao/sharePost', {
        id: '国庆-4',
        type: '1',
        DesignKindId: '166',
        DesignTemplateImageUrl: 'https://tpl.example/国庆-4.png',
        userFlag: 'uf-88',
        templateTitle: '国庆4',
      }),
    ])
  })

  it('a refused poster right shows the notice and asks for nothing else', async () => {
    right = false
    const { w, nav, fb, tab } = await mountHome()
    await tab('热门海报').trigger('click')
    await w.findAll('.featured__poster-btn')[0].trigger('click')
    await flushPromises()
    expect(fb.toasts.map((t) => t.title)).toEqual(['您尚未开通此功能,请联系管理员开通'])
    // The right is asked for before the customer's authorisation, so a refusal must leave that
    // second call unsent and no page opened.
    expect(s.srv.calls('/GetCustomerAuthorize')).toEqual([])
    expect(nav.opened()).toEqual([])
  })

  it('a video cover opens its detail page', async () => {
    const { w, nav, tab } = await mountHome()
    await tab('热门视频').trigger('click')
    await w.find('.featured__cover').trigger('click')
    expect(nav.opened()).toEqual(['/pages/partTwo/DuanShiPin/videoDetial?id=71'])
  })

  it('the fifth poster query is not sent once the home page has closed', async () => {
    await mountHome()
    s.page!.close()
    // Far longer than the wait before the fifth query, so a timer that survived the closing would
    // show as a fifth call.
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.srv.calls('/GetCustomerQueryTemplate')).toHaveLength(4)
  })
})

describe('home featured lists kept from the last start', () => {
  // Built in local time, so that the marker can be expected to read 21:30 without regard to the
  // machine's time zone.
  const at = new Date(2026, 4, 11, 21, 30).getTime()
  const keptPoster = { ...template('旧', 0), templateTitle: '昨日海报' }
  // Fills the shelf as an earlier start would have. `claimFigures` comes before the first `keep`,
  // so the entries are stored under that owner.
  function seed() {
    claimFigures('demo')
    keep('featured.articles', [{ ...ARTICLES[0], title: '昨日文章', createTime: '2026-05-11' }])
    keep('featured.posters', [keptPoster])
    keep('featured.videos', [{ id: 9, title: '昨日视频', coverUrl: 'https://img.example/v.png', createTime: '', subject: '' }])
    // `keep` takes no time of its own, so the stored entries are rewritten with `at` to make the
    // marker predictable. This must happen before the page opens and reads them.
    const shelf = JSON.parse(localStorage.getItem('lastFigures')!)
    for (const e of Object.values(shelf.entries) as Array<{ at: number }>) e.at = at
    localStorage.setItem('lastFigures', JSON.stringify(shelf))
  }
  const marker = (w: MountedPage['wrapper']) => w.find('[data-test="kept-at"]')

  it('shows them at once, marked, and keeps them while no answer arrives', async () => {
    seed()
    // With every request lost, all that can appear on the three tabs is what `seed` stored.
    s.serve(() => reply({ drop: true }))
    const w = await s.open(Home, 'pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1500)
    const tab = (name: string) => w.findAll('[role="tab"]').find((t) => t.text() === name)!
    expect(w.find('.article-item__title').text()).toBe('昨日文章')
    expect(marker(w).text()).toBe('更新于 21:30')
    await tab('热门海报').trigger('click')
    expect(w.findAll('.featured__poster-title').map((t) => t.text())).toEqual(['昨日海报'])
    await tab('热门视频').trigger('click')
    expect(w.find('.featured__video-title').text()).toBe('昨日视频')
    expect(marker(w).text()).toBe('更新于 21:30')
  })

  it('keeps the kept posters until the whole fresh set is in, then shows and keeps the fresh lists', async () => {
    seed()
    const { w, tab } = await mountHome()
    // articles and videos answered: fresh at once
    expect(w.find('.article-item__title').text()).toBe('文章一')
    // The marker follows the list on show: gone for the fresh articles here, still there for the
    // posters a few lines below.
    expect(marker(w).exists()).toBe(false)
    await tab('热门海报').trigger('click')
    // four queries answered, the fifth still waits: the kept set stays whole
    expect(w.findAll('.featured__poster-title').map((t) => t.text())).toEqual(['昨日海报'])
    expect(marker(w).text()).toBe('更新于 21:30')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(w.findAll('.featured__poster-title').map((t) => t.text())).toEqual(['喜报4', '国庆4', '中秋4', '企业文化7', '热门1', '热门4'])
    expect(marker(w).exists()).toBe(false)
    // The fresh set has replaced the kept one in storage too, which is what the next start would
    // show.
    expect(recall<Array<{ templateTitle: string }>>('featured.posters')?.value.map((p) => p.templateTitle)).toHaveLength(6)
    expect(recall<Array<{ title: string }>>('featured.articles')?.value.map((a) => a.title)).toEqual(['文章一', '文章二'])
  })

  // One lost query out of five spoils the set. A partial set must neither replace the posters on
  // screen nor overwrite the stored ones, so both are checked.
  it('a poster run cut short keeps the kept posters shown and stored', async () => {
    seed()
    s.serve((req) =>
      req.path.endsWith('/GetCustomerQueryTemplate') && (req.body as { keyword: string }).keyword === '中秋'
        ? reply({ drop: true })
        : handler(req),
    )
    const w = await s.open(Home, 'pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1500)
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('.featured__poster-title').map((t) => t.text())).toEqual(['昨日海报'])
    expect(recall<Array<{ templateTitle: string }>>('featured.posters')?.value.map((p) => p.templateTitle)).toEqual(['昨日海报'])
  })
})

describe('home featured lists when the network comes back', () => {
  // The forced network state belongs to the network module and not to a page, so closing the page
  // would not undo it.
  afterEach(() => setOnlineForTest(null))

  // Only the video request, and a poster query whose keyword starts with 企业, would be answered at
  // first. Articles and the opening poster query are lost.
  it('loads again only the lists whose answers were lost, and shows them', async () => {
    let drop = true
    s.serve((req) =>
      drop && !req.path.endsWith('/QueryBatchRelease') && !(req.body as { keyword?: string }).keyword?.startsWith('企业')
        ? reply({ drop: true })
        : handler(req),
    )
    const w = await s.open(Home, 'pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1500)
    expect(w.findAll('.featured__article')).toHaveLength(0)
    // lost is not "none"
    expect(w.find('[data-list="articles"] [data-test="load-failed"]').text()).toContain('加载失败，请检查网络后重试')
    const sent = () => s.srv.requests.map((r) => r.path.split('/').pop()!)
    // A single poster query is listed although 1500 ms have passed: losing the first answer ends
    // the run, and the other four are not sent.
    expect(sent()).toEqual(['GetCustomerQueryTemplate', 'CustomerFindWithPagerAsync', 'QueryBatchRelease'])

    drop = false
    setOnlineForTest(false)
    // Gives the offline state time to be noticed. Switching off and on again in one go could leave
    // nothing to react to.
    await flushPromises()
    setOnlineForTest(true)
    await vi.advanceTimersByTimeAsync(1500)
    // the videos had come: they are not asked for again
    expect(sent().filter((p) => p === 'QueryBatchRelease')).toHaveLength(1)
    expect(sent().filter((p) => p === 'CustomerFindWithPagerAsync')).toHaveLength(2)
    // The one lost query of the first run, then a complete second run from the start.
    expect(sent().filter((p) => p === 'GetCustomerQueryTemplate')).toHaveLength(1 + 5)
    expect(w.findAll('.article-item__title').map((t) => t.text())).toEqual(['文章一', '文章二'])
    await w.findAll('[role="tab"]')[1].trigger('click')
    expect(w.findAll('.featured__poster-title')).toHaveLength(6)

    // once all have come, the network returning again asks for nothing
    const before = s.srv.requests.length
    // The same off and on as before, now with nothing missing, so the count must stand still.
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.srv.requests.length).toBe(before)
  })

  // Each row names the list, its tab position, the path to refuse, the selector of an item and how
  // many items a good load shows.
  it.each([
    ['articles', 0, '/CustomerFindWithPagerAsync', '.article-item__title', 2],
    ['posters', 1, '/GetCustomerQueryTemplate', '.featured__poster-title', 6],
    ['videos', 2, '/QueryBatchRelease', '.featured__video-title', 1],
  ] as const)(
    'refused %s say so with a retry; the network coming back does not ask again, the retry does',
    async (list, i, path, item, n) => {
      let refuse = true
      // A refusal is an answer, unlike a dropped request: the server was reached, so the text says
      // to try later and doesn't blame the network.
      s.serve((req) =>
        refuse && req.path.endsWith(path) ? reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } }) : handler(req),
      )
      const w = await s.open(Home, 'pages/tabbar/index')
      await vi.advanceTimersByTimeAsync(1500)
      await w.findAll('[role="tab"]')[i].trigger('click')
      // Searched anew at every call, since the panel's content changes between the refusal and the
      // retry.
      const panel = () => w.find(`[data-list="${list}"]`)
      expect(panel().find('[data-test="load-failed"]').text()).toContain('加载失败，请稍后重试')
      expect(panel().findAll(item)).toHaveLength(0)
      const asked = () => s.srv.calls(path).length
      const before = asked()
      setOnlineForTest(false)
      await flushPromises()
      setOnlineForTest(true)
      await vi.advanceTimersByTimeAsync(1500)
      // Returning to the network can't mend a refusal, so this count stays as it was and only the
      // button asks again.
      expect(asked()).toBe(before)

      refuse = false
      await panel().find('[data-test="retry"]').trigger('click')
      // Long enough for the poster list's delayed fifth query, without which its six items would
      // not be complete.
      await vi.advanceTimersByTimeAsync(1500)
      expect(panel().find('[data-test="load-failed"]').exists()).toBe(false)
      expect(panel().findAll(item)).toHaveLength(n)
    },
  )

  // Every list has lost its answer here, so each would be due for another load; closing the page
  // must have ended its watch on the network.
  it('asks for nothing once the home page has closed', async () => {
    s.serve(() => reply({ drop: true }))
    await s.open(Home, 'pages/tabbar/index')
    await vi.advanceTimersByTimeAsync(1500)
    s.page!.close()
    s.page = null
    const before = s.srv.requests.length
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await vi.advanceTimersByTimeAsync(1500)
    expect(s.srv.requests.length).toBe(before)
  })
})
