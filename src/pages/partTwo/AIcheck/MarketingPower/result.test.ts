/*
 * Runs the marketing-power result page on fake timers against a fake server and checks its whole
 * course: start a task, poll its progress, then load five result groups in turn. The server helper
 * scripts the usual course, while tests of failures build their own fake server. openPage mounts
 * the page and lets the start request settle, after which each test advances the clock by exact
 * amounts, so the timings in the assertions depend on the 0.5 s poll interval and the 100 ms group
 * delay. The server must be set before openPage, since mounting already sends the start request.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageSession } from '@/test/pageSession'
import Page from './result.vue'
import { mountPage } from '@/test/page'
import { reply, fakeServer, queryOf } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { rpx } from '@/app/runtime'
import { scoreBarUnits } from '@/components/siteCheck/marketing'

const h = mountPageSession({ fakeTimers: true, navigation: false })

/**
 * The result code decides the tile's icon: 0 shows a problem, 1 a pass, and 2 no icon. n only
 * picks the example image, so two items can be told apart.
 */
const item = (title: string, result: unknown, n = 1) => ({
  title,
  result,
  Problem: `${title}问题`,
  ResultDesc: '存在问题',
  Proposal: `${title}建议`,
  ExampleImg: `/example/${n}.svg`,
})

/**
 * Each poll takes the next of steps; groups replaces the default answer of single group types;
 * final is added only to the answer that reaches 100.
 */
function server(
  steps: unknown[],
  groups: Record<number, unknown> = {},
  final: Record<string, unknown> = { score: 50, urlCount: 30, readyUrlCount: 28 },
) {
  let polls = 0
  h.srv = fakeServer((req) => {
    if (req.path.endsWith('/start')) return 'mp-1'
    if (req.path.endsWith('/progress')) {
      // Once the steps run out the last one repeats, so [5] stays at 5 for good and a page that is
      // not stopped would keep polling.
      const progress = steps[Math.min(polls++, steps.length - 1)]
      // Compared as text, so both the number 100 and the string "100" finish the task.
      return String(progress) === '100' ? { progress, ...final } : { progress }
    }
    const type = Number(queryOf(req).type)
    // The delay keeps each group request open for 100 ms, which lets a test see the groups arrive
    // one by one. A type without an entry gets one problem.
    return reply({ delay: 100, body: groups[type] ?? { problemCount: 1, marketOptions: [item('G' + type, 0, type)] } })
  })
}
async function openPage() {
  h.page = mountPage(Page, { path: 'pages/partTwo/AIcheck/MarketingPower/result', query: { url: 'www.shop.com' } })
  await flushPromises()
}
const ring = () => h.page!.wrapper.find('[role="progressbar"]').attributes('aria-valuenow')

describe('marketing-power result page', () => {
  it('polls every 0.5 s after each answer, moves the ring and finishes on "100"', async () => {
    server([10, 45, '100'])
    await openPage()
    expect(ring()).toBe('1')
    // One millisecond short of the interval, so a poll sent too early would show.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.srv.calls('/progress').length).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.srv.calls('/progress')[0].search).toBe('taskid=mp-1')
    expect(ring()).toBe('10')
    expect(h.page!.wrapper.find('.counts').exists()).toBe(false)
    // no number before there is one
    expect(h.page!.wrapper.get('[data-test="found"]').text()).toBe('正在检测，请稍候…')
    // Covers the polls at 1000 ms (45) and 1500 ms ("100").
    await vi.advanceTimersByTimeAsync(1000)
    expect(ring()).toBe('100')
    expect(h.page!.wrapper.find('.counts').text()).toContain('发现页面：30')
    expect(h.page!.wrapper.find('.counts').text()).toContain('已处理：28')
    // the headline counts the problems of the lists, not the pages found
    expect(h.page!.wrapper.get('[data-test="found"]').text()).toBe('正在汇总检测结果…')
    // Five groups at 100 ms each, one after another, take 500 ms; with one problem in each, the
    // headline says 5.
    await vi.advanceTimersByTimeAsync(500)
    expect(h.page!.wrapper.get('[data-test="found"]').text()).toBe('发现了5个问题，请点击下方红色图标了解详情')
    // Ten more seconds would allow about twenty polls; the count stays at the three that were
    // scripted.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(h.srv.calls('/progress').length).toBe(3)
  })

  it('fetches the five groups one after another and heads them with the fixed totals', async () => {
    server([100], {
      2: { problemCount: 0, marketOptions: [] },
      3: { problemCount: 2, marketOptions: [item('A', 0), item('B', 1), item('', 2)] },
    })
    await openPage()
    await vi.advanceTimersByTimeAsync(500)
    // the first three groups show blank items while they wait
    expect(h.page!.wrapper.findAll('.tile.is-blank').length).toBe(18 + 15 + 4)
    expect(h.srv.calls('/result').length).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.srv.calls('/result').length).toBe(2)
    // Groups 2 to 5 need 4 × 100 ms, so the last answer arrives exactly here.
    await vi.advanceTimersByTimeAsync(400)
    expect(h.srv.calls('/result').map((r) => r.search)).toEqual([1, 2, 3, 4, 5].map((t) => `taskid=mp-1&type=${t}`))
    const heads = h.page!.wrapper.findAll('.group__heading').map((h) => h.text().replace(/\s+/g, ''))
    // The totals 18, 15, 4, 10 and 2 do not come from the answers: the third group received three
    // items yet still says 4. Only the problem counts are the server's.
    expect(heads).toEqual([
      '问题诊断结果(共18项，其中1项存在问题)',
      '营销流量诊断(共15项，其中0项存在问题)',
      '客户体验诊断(共4项，其中2项存在问题)',
      '营销力诊断(共10项，其中1项存在问题)',
      '成交力诊断(共2项，其中1项存在问题)',
    ])
    const group = (i: number) => h.page!.wrapper.findAll('.group')[i]
    expect(group(1).findAll('.tile').length).toBe(0)
    const tiles = group(2).findAll('.tile')
    expect(tiles.map((t) => (t.find('svg').exists() ? t.find('svg').attributes('aria-label') : null))).toEqual(['存在问题', '已通过', null])
    expect(tiles[2].text()).toBe('')
  })

  // However the second group is lost, the outcome is the same: the groups already loaded stay and
  // the later ones are not requested.
  it.each([
    ['no answer', reply({ drop: true })],
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '任务不存在' } })],
    ['an error page', reply({ status: 502, raw: '<html>502</html>' })],
  ])('stops fetching groups at one lost to %s, says so where they would be, and its retry goes on from there', async (_why, failure) => {
    let n = 0
    h.srv = fakeServer((req) => {
      if (req.path.endsWith('/start')) return 1
      if (req.path.endsWith('/progress')) return { progress: 100, score: 10 }
      // Only the second result request fails, so the retry, which is the third, succeeds.
      return ++n === 2 ? failure : { problemCount: 1, marketOptions: [item('X', 0)] }
    })
    await openPage()
    await vi.advanceTimersByTimeAsync(5000)
    expect(h.srv.calls('/result').length).toBe(2)
    const groups = () => h.page!.wrapper.findAll('.group')
    expect(groups()[0].find('[data-test="load-failed"]').exists()).toBe(false)
    // Groups 3 to 5 were never requested, but they show the failure too instead of staying blank.
    expect(
      groups()
        .slice(1)
        .every((g) => g.find('[data-test="load-failed"]').exists()),
    ).toBe(true)
    await groups()[1].get('[data-test="retry"]').trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    // the second group and those after it, not the first again
    expect(h.srv.calls('/result').map((r) => queryOf(r).type)).toEqual(['1', '2', '2', '3', '4', '5'])
    expect(h.page!.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    // One item per group: the first group's tile survived the retry and the other four were added.
    expect(h.page!.wrapper.findAll('.tile:not(.is-blank)')).toHaveLength(5)
  })

  it('says why and offers a new try when a progress poll is refused, instead of polling on', async () => {
    h.srv = fakeServer((req) => {
      if (req.path.endsWith('/start')) return 1
      return reply({ status: 500, body: { status: 500, detail: '任务不存在' } })
    })
    await openPage()
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds would hold about ten polls; a single one shows that the refusal ended the
    // polling.
    expect(h.srv.calls('/progress')).toHaveLength(1)
    expect(h.fb.toasts.map((t) => t.title)).toEqual(['任务不存在'])
    expect(h.page!.wrapper.find('.retry').exists()).toBe(true)
  })

  // The bar is 600 units wide at a score of 100, so 50 gives 300. A score of 130 is capped at 600,
  // and a missing one draws nothing. The helper is checked first on its own, then through the
  // page's style.
  it.each([
    [0, 0],
    [50, 300],
    ['100', 600],
    [130, 600],
    [undefined, 0],
  ])('draws the score bar for a score of %j as %s units', async (score, units) => {
    expect(scoreBarUnits(score === undefined ? '' : String(score))).toBe(units)
    server([100], {}, { score })
    await openPage()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.page!.wrapper.find('[data-testid="score-bar"]').attributes('style')).toContain(`width: ${rpx(units)}`)
  })

  // Whether the example is shown belongs to the page, not to one popup: shown for the first tile,
  // it appears at once for the second with that tile's own image, and once hidden it stays hidden
  // for the next.
  it('keeps the example shown across popups until it is hidden', async () => {
    server([100], { 1: { problemCount: 2, marketOptions: [item('标题', 0, 1), item('描述', 0, 2)] } })
    await openPage()
    await vi.advanceTimersByTimeAsync(1000)
    const tiles = () => h.page!.wrapper.findAll('.group')[0].findAll('.tile')
    const popup = () => h.page!.wrapper.find('.check-dialog')
    await tiles()[0].trigger('click')
    expect(popup().text()).toContain('标题问题（存在问题）')
    expect(popup().text()).toContain('标题建议')
    expect(popup().find('img').exists()).toBe(false)
    await popup().findAll('.popup__ctl')[0].trigger('click')
    expect(popup().find('img').attributes('src')).toBe(settings.statisticsServerBase + '/example/1.svg')
    // A click inside the card bubbles up to the dialog, yet only a click on the dialog itself may
    // close it.
    await popup().find('.check-dialog__card').trigger('click')
    expect(popup().exists()).toBe(true)
    await popup().trigger('click')
    expect(popup().exists()).toBe(false)
    await tiles()[1].trigger('click')
    expect(popup().find('img').attributes('src')).toBe(settings.statisticsServerBase + '/example/2.svg')
    await popup().findAll('.popup__ctl')[1].trigger('click') // 隐藏
    expect(popup().find('img').exists()).toBe(false)
    await popup().trigger('click')
    await tiles()[0].trigger('click')
    expect(popup().find('img').exists()).toBe(false)
  })

  it('stops polling when the page closes', async () => {
    server([5])
    await openPage()
    await vi.advanceTimersByTimeAsync(500)
    h.page!.close()
    h.page = null
    // The task never reaches 100, so only closing the page can explain that no second poll
    // follows.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(h.srv.calls('/progress').length).toBe(1)
  })

  it('keeps the ring, tells the user and offers a new try when a poll fails', async () => {
    let n = 0
    // The first poll answers 30 and later ones are dropped, so the ring has a value to keep when
    // the second fails.
    h.srv = fakeServer((req) => (req.path.endsWith('/start') ? 3 : n++ === 0 ? { progress: 30 } : reply({ drop: true })))
    await openPage()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ring()).toBe('30')
    expect(h.fb.toasts.map((t) => t.title)).toEqual(['网络异常,检测已中断,请重试'])
    expect(h.page!.wrapper.find('.retry').exists()).toBe(true)
  })

  it('says why and offers a new try when the server refuses to start, polling nothing', async () => {
    let refuse = true
    h.srv = fakeServer((req) => {
      if (req.path.endsWith('/start')) return refuse ? reply({ status: 500, body: { status: 500, detail: '检测次数已用完' } }) : 'mp-2'
      return { progress: 10 }
    })
    await openPage()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.srv.calls('/progress')).toHaveLength(0)
    expect(h.fb.toasts.map((t) => t.title)).toEqual(['检测次数已用完'])
    refuse = false
    await h.page!.wrapper.get('.retry').trigger('click')
    // The retry has to start a new task; 600 ms is enough for its first poll, which must carry the
    // new id mp-2.
    await vi.advanceTimersByTimeAsync(600)
    expect(h.srv.last('/progress')!.search).toBe('taskid=mp-2')
  })
})
