/*
 * Mounts the statistics page, the release data page and the video page against a fake server, and
 * checks the requests they send, what they draw and where a tap leads. The answers must be served
 * before a page is mounted, since loading starts with the mount. serveStats picks its answer by
 * the last segment of the path and lets a test override single loads, while the other two pages
 * are served the result of detail. The FAILED_READS cases fail a first load and then press retry,
 * so that a lost answer is told apart from an empty one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import DataTj from './dataTj.vue'
import CheckData from './checkData.vue'
import VideoDetial from './videoDetial.vue'
import { mountPage, type MountedPage } from '@/test/page'
import { reply, queryOf, type SeenRequest } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'

const session = mountPageSession()

// the chart's drawing is its own concern; here only what it is handed matters
const ChartStub = defineComponent({
  props: { type: { type: String, default: '' }, data: { type: Object, default: null } },
  setup: (props) => () => h('pre', { class: 'chart-stub', 'data-type': props.type }, JSON.stringify(props.data)),
})
/**
 * The data handed to the charts, keyed by chart type. Two charts of one type would share a key and
 * the later one would win.
 */
const charts = (p: MountedPage) =>
  Object.fromEntries(p.wrapper.findAll('.chart-stub').map((c) => [c.attributes('data-type'), JSON.parse(c.text())]))

afterEach(() => {
  // Puts the real clock back even when a test fails half way, so a fixed date does not reach the
  // next test.
  vi.useRealTimers()
})

/**
 * The number n runs through the id, cover, names and plays, so a drawn row can be traced back:
 * release(1) has id 9001 and 101 plays. The platform code is 3 unless one is given.
 */
const release = (n: number, appType: unknown = 3) => ({
  id: 9000 + n,
  coverUrl: `svseed/cover-${n}.svg`,
  title: '视频' + n,
  appType,
  nickname: '号' + n,
  play_Count: 100 + n,
  createTime: '2026-02-0' + n,
})

function serveStats(over: Partial<Record<string, (req: SeenRequest) => unknown>> = {}) {
  session.serve((req) => {
    const name = req.path.split('/').pop()!
    // an override that gives nothing leaves the usual answer
    const own = over[name]?.(req)
    // Compared with undefined, not by truthiness, so an override can still answer null, 0 or an
    // empty string.
    if (own !== undefined) return own
    if (name === 'QueryOverViewQty')
      return {
        totalPlayQty: 186420,
        totalLikeQty: 9315,
        totalVideoQty: 128,
        totalCommentQty: 1462,
        totalShareQty: 873,
        totalCustomerQty: 214,
      }
    if (name === 'VideoPlatformPlay') return [1, 2, 3, 4, 5, 6].map((playQty) => ({ playQty }))
    if (name === 'QueryTrend')
      return [
        { videoQty: 1, playQty: 10 },
        { videoQty: 2, playQty: 20 },
      ]
    // Only the first page has rows; later pages answer with an empty list, which is a successful
    // load. The second row carries code 9 to show a platform without a name.
    if (name === 'QueryReleaseStatus') return { data: Number(queryOf(req).pageIndex) === 1 ? [release(1), release(2, 9)] : [] }
    return {}
  })
}

async function openStats() {
  session.page = mountPage(DataTj, { path: 'pages/partTwo/DuanShiPin/dataTj', global: { stubs: { Chart: ChartStub } } })
  await flushPromises()
  // Returns the mounted page, not its wrapper, because the tests also need reachBottom.
  return session.page
}

describe('data statistics', () => {
  it('asks its four loads at once, with the trend from five days ago to now', async () => {
    // Only Date is faked; real timers keep running, so waiting for the answers works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 2 is March. Five days before 3 March 2027 is 26 February, as that February has 28
    // days, so the range and the labels both cross a month end.
    vi.setSystemTime(new Date(2027, 2, 3, 14, 30, 5))
    serveStats()
    const p = await openStats()
    expect(session.srv.requests.map((r) => [r.method, r.path.split('/').pop(), r.search])).toEqual([
      ['GET', 'QueryOverViewQty', ''],
      ['GET', 'VideoPlatformPlay', ''],
      ['POST', 'QueryTrend', 'startDate=2027-02-26%2014:30:05&endDate=2027-03-03%2014:30:05'],
      ['POST', 'QueryReleaseStatus', 'pageSize=6&pageIndex=1'],
    ])
    expect(session.srv.last('/QueryReleaseStatus')!.body).toEqual({ pageIndex: 1, pageSize: 6 })
    const { ring, line } = charts(p)
    // Six figures are served but five are drawn: ringData walks the slice names, not the answer,
    // so the last figure, 6, has no slice.
    expect(ring.series[0].data.map((s: { value: number }) => s.value)).toEqual([1, 2, 3, 4, 5])
    // Six labels stand against two points, because trendData passes the points on as they come and
    // does not pad them to the length of the labels.
    expect(line).toEqual({
      categories: ['02-26', '02-27', '02-28', '03-01', '03-02', '03-03'],
      series: [
        { name: '视频总量', data: [1, 2] },
        { name: '总播放量', data: [10, 20] },
      ],
    })
    const w = p.wrapper
    expect(w.get('[data-test="plays"]').text()).toBe('186420')
    expect(w.get('[data-test="figures"]').text()).toBe('128总视频量1462总评论量873总分享量214潜在客户')
    expect(w.text()).toContain('环比上周:上涨80%')
  })

  it('lists releases with platform names, the image rule and a tap to the video; grows on every bottom reach', async () => {
    serveStats()
    const p = await openStats()
    const rows = p.wrapper.findAll('[data-test="release"]')
    expect(rows.map((r) => r.get('.r-line').text())).toEqual(['快手：号1', '：号2'])
    expect(rows[0].get('img').attributes('src')).toBe(settings.BaseImgUrl + 'svseed/cover-1.svg')
    await rows[0].trigger('click')
    expect(session.nav.opened()).toEqual(['videoDetial?id=9001'])
    p.reachBottom()
    await flushPromises()
    p.reachBottom()
    await flushPromises()
    // Pages 2 and 3 are empty, yet each reach of the bottom asks for the next page: an empty page
    // does not stop the paging, and the rows already listed stay.
    expect(session.srv.calls('/QueryReleaseStatus').map((r) => queryOf(r).pageIndex)).toEqual(['1', '2', '3'])
    expect(p.wrapper.findAll('[data-test="release"]')).toHaveLength(2)
  })

  it('asks for a release page again when it did not arrive', async () => {
    let fails = 1
    serveStats({
      QueryReleaseStatus: (req) => {
        const page = Number(queryOf(req).pageIndex)
        // The counter is lowered only when page 2 is asked for, since the page test comes first.
        // So the first request for page 2 is dropped and the second is answered.
        if (page === 2 && fails-- > 0) return reply({ drop: true })
        return { data: page <= 2 ? [release(page * 10)] : [] }
      },
    })
    const p = await openStats()
    p.reachBottom()
    await flushPromises()
    p.reachBottom()
    await flushPromises()
    // The page number moves on only after an answer: the dropped page 2 is asked for again instead
    // of being skipped, which would lose its rows.
    expect(session.srv.calls('/QueryReleaseStatus').map((r) => queryOf(r).pageIndex)).toEqual(['1', '2', '2'])
    expect(p.wrapper.findAll('[data-test="release"]')).toHaveLength(2)
  })

  it.each(FAILED_READS)(
    'each block lost to %s says so in place of zeros, placeholders or "no records", and its retry fills it',
    async (_why, failure) => {
      const lost = new Set(['QueryOverViewQty', 'VideoPlatformPlay', 'QueryTrend', 'QueryReleaseStatus'])
      // Set.delete returns true only the first time, so each load fails once; after that the
      // override gives undefined and serveStats returns its usual answer.
      serveStats(Object.fromEntries([...lost].map((name) => [name, () => (lost.delete(name) ? failure : undefined)])))
      const p = await openStats()
      const w = p.wrapper
      expect(w.get('[data-test="plays"]').text()).toBe('--')
      expect(w.find('[data-test="figures"]').exists()).toBe(false)
      expect(w.find('.chart-stub').exists()).toBe(false)
      expect(w.findAll('[data-test="load-failed"]')).toHaveLength(4)
      expect(w.text()).not.toContain('还没有发布记录')
      for (const block of ['figures-failed', 'ring-failed', 'trend-failed']) {
        await w.get(`[data-test="${block}"] [data-test="retry"]`).trigger('click')
        await flushPromises()
      }
      // The three named blocks are filled by now, so the one failure line left belongs to the
      // release list and needs no name of its own.
      await w.get('[data-test="load-failed"] [data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.get('[data-test="plays"]').text()).toBe('186420')
      expect(Object.keys(charts(p))).toEqual(['ring', 'line'])
      expect(w.findAll('[data-test="release"]')).toHaveLength(2)
    },
  )
})

/**
 * The totals in releaseData stay the same whatever videoRelease holds, so a test can vary the
 * platform results without touching the overall figures.
 */
const detail = (videoRelease: unknown[]) => ({
  id: 9007,
  title: '水纹灯安装实拍',
  url: 'video/8801/demo.webm',
  coverUrl: 'svseed/cover-2.svg',
  createTime: '2026-02-14 16:49:00',
  releaseData: { totalPlayQty: 4021, totalLikeQty: 88, totalCommentQty: 12, totalShareQty: 3, clue: 5 },
  videoRelease,
})

async function openCheck(answer: unknown, query: Record<string, string> = { id: '9007' }) {
  session.serve(() => answer)
  return session.open(CheckData, 'pages/partTwo/DuanShiPin/checkData', { query, attachTo: document.body })
}
/**
 * Searches the whole document rather than the wrapper, so a sheet placed elsewhere under the body
 * is found too. Each tile becomes a pair of name and state.
 */
const tiles = () =>
  [...document.querySelectorAll('[data-test="tile"]')].map((t) => [
    t.querySelector('.t-name')!.textContent,
    t.querySelector('.t-state')!.textContent,
  ])

describe('release data', () => {
  it('shows a Kuaishou-only release: its figures, one platform card and one promoted tile', async () => {
    const w = await openCheck(detail([{ appType: 3, play_Count: 4021, comment_Count: 12, digg_Count: 88, forward_Count: 3 }]))
    expect(session.srv.requests.map((r) => [r.method, r.path])).toEqual([['GET', '/newmedia/ShortVideoRelease/9007/GetBatchReleaseById']])
    expect(w.get('[data-test="totals"]').text()).toBe('4021播放总数88点赞总数12评论总数3分享总数')
    expect(w.get('[data-test="clue"]').text()).toBe('询盘线索5')
    const cards = w.findAll('[data-test="platform-card"]')
    expect(cards.map((c) => c.get('[data-test="platform-name"]').text())).toEqual(['快手'])
    expect(cards[0].get('.p-figures').text()).toBe('4021播放数12评论数88获赞数3转发数')
    await w.get('[data-test="more"]').trigger('click')
    await nextTick()
    // The tiles follow TILE_ORDER, not the numeric codes: code 3 stands third, before code 2.
    expect(tiles()).toEqual([
      ['抖音', '未推广'],
      ['头条', '未推广'],
      ['快手', '已推广'],
      ['西瓜', '未推广'],
      ['百家号', '未推广'],
      ['播视网', '未推广'],
    ])
    // Opening the sheet sends nothing; its states come from the release already loaded.
    expect(session.srv.requests).toHaveLength(1)
  })

  it('a release without results shows no platform card and no promoted tile', async () => {
    const w = await openCheck(detail([]))
    expect(w.findAll('[data-test="platform-card"]')).toHaveLength(0)
    await w.get('[data-test="more"]').trigger('click')
    await nextTick()
    expect(tiles().map((t) => t[1])).toEqual(Array(6).fill('未推广'))
  })

  it('an unknown platform code gives a card with no picture and no name', async () => {
    // Code 9 belongs to no known platform. The result still gets its card, so its figures are not
    // dropped along with the name and picture.
    const w = await openCheck(detail([{ appType: 9, play_Count: 1 }]))
    const card = w.get('[data-test="platform-card"]')
    expect(card.get('[data-test="platform-name"]').text()).toBe('')
    expect(card.find('img').exists()).toBe(false)
  })

  it('without an id asks nothing and shows no failure', async () => {
    const w = await openCheck(detail([]), {})
    // Without an id there is nothing to ask for, which counts as an empty page and not as a failed
    // load.
    expect(session.srv.requests).toHaveLength(0)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.get('[data-test="title"]').text()).toBe('')
  })

  it.each(FAILED_READS)(
    'a release lost to %s shows the failure line, no zeros or "not promoted", and its retry shows it',
    async (why, failure) => {
      let n = 0
      // The first request fails and every later one succeeds, so the retry is what brings the
      // release in.
      session.serve(() => (n++ === 0 ? failure : detail([{ appType: 3, play_Count: 4021 }])))
      const w = await session.open(CheckData, 'pages/partTwo/DuanShiPin/checkData', { query: { id: '9007' } })
      // a refusal is not a lost network
      expect(w.get('[data-test="load-failed"]').text()).toContain(why === 'no answer' ? '请检查网络后重试' : '加载失败，请稍后重试')
      expect(w.find('[data-test="totals"]').exists()).toBe(false)
      expect(w.find('[data-test="more"]').exists()).toBe(false)
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      // The likes, comments and shares are there although the single result carries only plays,
      // because the totals are read from releaseData.
      expect(w.get('[data-test="totals"]').text()).toBe('4021播放总数88点赞总数12评论总数3分享总数')
      expect(w.get('[data-test="title"]').text()).toBe('水纹灯安装实拍')
    },
  )
})

describe('video detail', () => {
  it('plays the release full width at 76 % of the height and leads to its data and the publish form', async () => {
    session.serve(() => detail([]))
    session.page = mountPage(VideoDetial, { path: 'pages/partTwo/DuanShiPin/videoDetial', query: { id: '9007' } })
    await flushPromises()
    const w = session.page.wrapper
    expect(session.srv.requests.map((r) => r.path)).toEqual(['/newmedia/ShortVideoRelease/9007/GetBatchReleaseById'])
    const video = w.get('video')
    // The served addresses are relative; the page puts the image base address in front of both the
    // video and its poster.
    expect(video.attributes('src')).toBe(settings.BaseImgUrl + 'video/8801/demo.webm')
    expect(video.attributes('poster')).toBe(settings.BaseImgUrl + 'svseed/cover-2.svg')
    expect(video.attributes('controls')).toBeDefined()
    expect(w.get('.video-player').attributes('style')).toContain('height: 76vh')
    expect(w.get('[data-test="title"]').text()).toBe('水纹灯安装实拍')
    // the plays are the release's own, the figure its data page shows
    expect(w.get('[data-test="plays"]').text()).toBe('4021')
    expect(w.text()).toContain('2026-02-14 16:49:00')
    await w.get('[data-test="check"]').trigger('click')
    await w.get('[data-test="publish"]').trigger('click')
    // Both taps are recorded in order. The data page is given the release's id, while the publish
    // form opens without one.
    expect(session.nav.opened()).toEqual(['checkData?id=9007', 'fabu'])
  })

  it.each(FAILED_READS)('a video lost to %s shows the failure line, not an empty player, and its retry plays it', async (_why, failure) => {
    let n = 0
    session.serve(() => (n++ === 0 ? failure : detail([])))
    const w = await session.open(VideoDetial, 'pages/partTwo/DuanShiPin/videoDetial', { query: { id: '9007' } })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // The player is left out entirely while the load has failed, so no video element without a
    // source is shown.
    expect(w.find('video').exists()).toBe(false)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="title"]').text()).toBe('水纹灯安装实拍')
    expect(w.get('video').attributes('src')).toBe(settings.BaseImgUrl + 'video/8801/demo.webm')
  })
})
