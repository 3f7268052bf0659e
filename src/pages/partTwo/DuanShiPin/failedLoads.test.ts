// A list whose first load failed says so and offers a retry; an answer without records
// shows the empty text: the monitoring lists, the platform matrices, the account lists and the
// short-video home's releases.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Monitor from './XPJianKong.vue'
import Kuaishou from './juzhen/kuaishoujuzhen.vue'
import MyAccount from './myAccount/myAccount.vue'
import Chooser from './chooseAccount.vue'
import VideoHome from './index.vue'
import { reply, type Reply } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { setOnlineForTest } from '@/composables/network'

/**
 * One session is shared by the tests below: `serve` sets the answers, each case's `open` mounts
 * its page, and `srv` keeps the requests that arrived.
 */
const session = mountPageSession()
// The reconnect test leaves the forced network state at true, so it is reset here before another
// test can inherit it.
afterEach(() => setOnlineForTest(null))

type Wrapper = Awaited<ReturnType<typeof session.open>>

/**
 * One list under test. `call` is compared with the end of the request path, `row` is the selector
 * of one record on the page, and `empty` is the text that may appear only after an answer without
 * records.
 */
interface ListCase {
  name: string
  /** the call that fills the list */
  call: string
  open: () => Promise<Wrapper>
  row: string
  empty: string
  /**
   * Must decode to exactly one row, because the tests expect a length of 1 after a retry or a
   * reconnect.
   */
  records: unknown
}

const LISTS: ListCase[] = [
  {
    name: 'keyword monitoring',
    call: '/QuerySvideoSearchKeywordByCustomerId',
    open: () => session.open(Monitor, 'pages/partTwo/DuanShiPin/XPJianKong'),
    row: '[data-test="task"]',
    empty: '暂无关键词监控任务',
    records: { data: [{ keyword: '水纹灯', taskStatusDesc: '进行中' }], totalCount: 1 },
  },
  {
    name: 'home-page monitoring',
    call: '/QuerySvideoDetectionByCustomerId',
    // This list sits behind the second tab, so opening it includes the click and a flush. The
    // tests then start from a settled page, as they do for the other lists.
    open: async () => {
      const w = await session.open(Monitor, 'pages/partTwo/DuanShiPin/XPJianKong')
      await w.get('[data-test="tab-1"]').trigger('click')
      await flushPromises()
      return w
    },
    row: '[data-test="detection"]',
    empty: '暂无监控任务',
    records: { data: [{ url: 'https://v.example/1' }], totalCount: 1 },
  },
  {
    name: 'platform matrix',
    call: '/QueryTalentAccountReleaseStatus',
    open: () => session.open(Kuaishou, 'pages/partTwo/DuanShiPin/juzhen/kuaishoujuzhen'),
    row: '[data-test="video"]',
    empty: '暂无达人视频',
    records: { data: [{ title: '视频1', coverUrl: 'c.svg' }] },
  },
  {
    name: 'authorised accounts',
    call: '/GetPageAccount',
    open: () => session.open(MyAccount, 'pages/partTwo/DuanShiPin/myAccount/myAccount'),
    row: '[data-test="account"]',
    empty: '该分组暂无授权账号',
    records: { data: [{ id: 1, appType: 0, nickname: '澄明智能灯光', isEnable: true, enabledMark: true }] },
  },
  {
    name: 'account chooser',
    call: '/GetPageAccount',
    open: () => session.open(Chooser, 'pages/partTwo/DuanShiPin/chooseAccount', { query: { groupId: '301' } }),
    row: '[data-test="account"]',
    empty: '该分组在此平台暂无账号',
    records: { data: [{ id: 1, appType: 0, nickname: '澄明智能灯光', isEnable: true }] },
  },
  {
    name: 'short-video home releases',
    call: '/QueryBatchRelease',
    open: () => session.open(VideoHome, 'pages/partTwo/DuanShiPin/index'),
    row: '[data-test="my-video"]',
    empty: '还没有发布过视频',
    records: { data: [{ id: 9001, title: '水纹灯夜景', coverUrl: 'c.svg' }] },
  },
]

/**
 * Three ways to lose a load: a JSON error body, a body that is not JSON, and no response at all.
 * Each must end in the same failure line.
 */
const FAILURES: Array<[string, Reply]> = [
  ['a problem record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })],
  ['an error page', reply({ status: 502, raw: '<html>502</html>' })],
  ['no answer', reply({ drop: true })],
]

/** Serves the list call from `answers` in turn (the last repeats); other calls get an empty page. */
function serve(call: string, answers: unknown[]) {
  // Starts at 0 with each `serve`, so a test's first matching call gets `answers[0]`.
  let n = 0
  // The counter moves only when the path matches, so a page's other calls use up no answer. With
  // two answers, the calls get indexes 0, 1, 1 and so on.
  session.serve((req) => (req.path.endsWith(call) ? answers[Math.min(n++, answers.length - 1)] : { data: [], totalCount: 0 }))
}

// Each list runs five tests: three kinds of failure, one empty answer and one reconnect.
describe.each(LISTS)('$name', ({ call, open, row, empty, records }) => {
  it.each(FAILURES)('a first load lost to %s shows the failure line, not the empty text, and its retry loads', async (_why, failure) => {
    serve(call, [failure, records])
    const w = await open()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    // A failed load says nothing about whether records exist, so the empty text would be a false
    // statement here.
    expect(w.text()).not.toContain(empty)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll(row)).toHaveLength(1)
  })

  it('an answer without records shows the empty text and no failure', async () => {
    serve(call, [{ data: [], totalCount: 0 }])
    const w = await open()
    expect(w.text()).toContain(empty)
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
  })

  it('loads again by itself when the network comes back', async () => {
    serve(call, [reply({ drop: true }), records])
    const w = await open()
    // The flush between the two changes lets the page react to being offline first. Set back to
    // back, they could reach a batched Vue watcher as one change.
    setOnlineForTest(false)
    await flushPromises()
    setOnlineForTest(true)
    await flushPromises()
    expect(w.findAll(row)).toHaveLength(1)
    // Two calls are the lost one and the reload. A third would mean that the reconnect loaded the
    // list more than once.
    expect(session.srv.calls(call)).toHaveLength(2)
  })
})
