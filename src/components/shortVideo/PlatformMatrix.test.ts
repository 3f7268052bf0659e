/*
 * Mounts the platform pages against a fake server and checks the requests they send, what they
 * show and where their publish buttons lead. A test sets the answers with `session.serve` before
 * `openMatrix`, because a page sends its first request as it opens. `pick` then works the
 * review-state filter on the mounted page, and `bodies` reads back what reached the server. All
 * tests go through the same `session` object.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import Kuaishou from '@/pages/partTwo/DuanShiPin/juzhen/kuaishoujuzhen.vue'
import Douyin from '@/pages/partTwo/DuanShiPin/juzhen/douyinjuzhen.vue'
import Xigua from '@/pages/partTwo/DuanShiPin/juzhen/xigua.vue'
import Baijiahao from '@/pages/partTwo/DuanShiPin/juzhen/baijiahao.vue'
import Boshiwang from '@/pages/partTwo/DuanShiPin/juzhen/boshiwang.vue'
import Toutiao from '@/pages/partTwo/DuanShiPin/juzhen/toutiao.vue'
import { settings } from '@/config/settings'
import { mountPageSession } from '@/test/pageSession'
import { reply } from '@/test/fakeServer'

/**
 * Several tests compare the whole request log, so it has to be empty when each of them starts.
 */
const session = mountPageSession()

/**
 * The default cover is a relative path, which the page must prefix with the image base; passing a
 * full address as `cover` tests the other branch.
 */
const rec = (n: number, cover = `svseed/cover-${n}.svg`) => ({ coverUrl: cover, title: '视频' + n })

/**
 * `pick` finds the sheet entries through `document`, which sees only attached nodes, hence the
 * mount into the real body.
 */
async function openMatrix(component: object = Kuaishou, path = 'pages/partTwo/DuanShiPin/juzhen/kuaishoujuzhen') {
  return session.open(component, path, { attachTo: document.body })
}

async function pick(label: string) {
  // Needs an earlier `openMatrix`; the `!` only silences the type check.
  const w = session.page!.wrapper
  await w.get('[data-test="status"]').trigger('click')
  await nextTick()
  // The whole trimmed text must match. An unknown label yields undefined in spite of the cast, so
  // the click throws and the test fails.
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent?.trim() === label) as HTMLElement
  item.click()
  await flushPromises()
}

const bodies = () => session.srv.calls('/QueryTalentAccountReleaseStatus').map((r) => r.body)

describe('platform matrix', () => {
  it('asks for the first 20 talent releases and shows them two to a row with the image address rule', async () => {
    session.serve(() => ({ data: [rec(1), rec(2, 'https://cdn.example/c.png')] }))
    const w = await openMatrix()
    expect(session.srv.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/newmedia/ShortVideoRelease/QueryTalentAccountReleaseStatus'],
    ])
    // `toEqual` ignores keys whose value is undefined, so this alone does not prove that
    // `releaseStatus` is absent.
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '', appType: 3 }])
    expect(w.findAll('[data-test="video"] img').map((i) => i.attributes('src'))).toEqual([
      settings.BaseImgUrl + 'svseed/cover-1.svg',
      'https://cdn.example/c.png',
    ])
    expect(w.get('[data-test="platform"]').text()).toBe('快手')
    expect(w.get('[data-test="platform"] img').attributes('src')).toBe('static/shortVideo/platform-3.svg')
  })

  it('filters by review state: "审核中" sends 2 and shows its answer, "全部" drops the key', async () => {
    session.serve((req) => {
      const b = req.body as Record<string, unknown>
      // The answer depends on the key being present: state 2 gives `rec(12)`, titled "视频12", and
      // no key gives two records.
      return { data: 'releaseStatus' in b ? [rec(10 + Number(b.releaseStatus))] : [rec(1), rec(2)] }
    })
    const w = await openMatrix()
    await pick('审核中')
    expect(w.get('[data-test="status"]').text()).toContain('审核中')
    expect(w.findAll('[data-test="video"]').map((v) => v.get('.title').text())).toEqual(['视频12'])
    await pick('全部')
    expect(bodies().map((b) => (b as Record<string, unknown>).releaseStatus)).toEqual([undefined, 2, undefined])
    // Reading the property gives undefined for a missing key and for an undefined value alike; the
    // key list tells them apart.
    expect(Object.keys(bodies()[2] as object)).not.toContain('releaseStatus')
    expect(w.findAll('[data-test="video"]')).toHaveLength(2)
  })

  it('keeps the list on an error answer but already shows the new state', async () => {
    session.serve((req) =>
      'releaseStatus' in (req.body as object)
        ? reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })
        : { data: [rec(1)] },
    )
    const w = await openMatrix()
    await pick('审核未通过')
    expect(w.get('[data-test="status"]').text()).toContain('审核未通过')
    expect(w.findAll('[data-test="video"]')).toHaveLength(1)
  })

  it('shows an answer of more than 20 and never asks for a further page', async () => {
    // 23 records exceed the page size of 20, so this also catches a list cut to the requested
    // size.
    session.serve(() => ({ data: Array.from({ length: 23 }, (_, i) => rec(i)) }))
    const w = await openMatrix()
    session.page!.reachBottom()
    await flushPromises()
    expect(w.findAll('[data-test="video"]')).toHaveLength(23)
    expect(session.srv.requests).toHaveLength(1)
  })

  it('applies only the answer to the latest choice when answers cross', async () => {
    session.serve((req) => {
      const s = (req.body as Record<string, unknown>).releaseStatus
      // State 0 answers after 50 ms and state 1 without that delay, so the earlier choice is
      // answered last.
      return s === 0 ? reply({ delay: 50, body: { data: [rec(20)] } }) : { data: s === 1 ? [rec(21)] : [rec(1)] }
    })
    // Only these two timer functions are faked; other scheduling stays real, so promises can still
    // be flushed between the picks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openMatrix()
    await pick('审核通过')
    await pick('审核未通过')
    // 60 ms passes the 50 ms delay, so the outdated answer has arrived before the titles are read.
    await vi.advanceTimersByTimeAsync(60)
    await flushPromises()
    // Restored ahead of the assertion, so that a failed expectation does not leave fake timers to
    // later tests.
    vi.useRealTimers()
    expect(w.findAll('[data-test="video"] .title').map((t) => t.text())).toEqual(['视频21'])
  })

  // Each row holds the page component, its route name, the platform title shown and the `appType`
  // it must send.
  it.each([
    [Douyin, 'douyinjuzhen', '抖音', 0],
    [Kuaishou, 'kuaishoujuzhen', '快手', 3],
    [Xigua, 'xigua', '西瓜', 2],
    [Baijiahao, 'baijiahao', '百家号', 4],
    [Boshiwang, 'boshiwang', '播视网', 5],
    [Toutiao, 'toutiao', '头条', 1],
  ])(
    "every platform page (%#: %s) asks for its own platform's videos and publishes through the one publish form",
    async (component, name, title, appType) => {
      session.serve(() => ({ data: [rec(1)] }))
      const w = await openMatrix(component, 'pages/partTwo/DuanShiPin/juzhen/' + name)
      expect(w.get('[data-test="platform"]').text()).toBe(title)
      expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '', appType }])
      await w.get('[data-test="publish"]').trigger('click')
      await w.get('[data-test="publish-item"]').trigger('click')
      // Two equal entries: the page's own button and the one on a video lead to the same form.
      expect(session.nav.opened()).toEqual(['/pages/partTwo/DuanShiPin/fabu', '/pages/partTwo/DuanShiPin/fabu'])
    },
  )
})
