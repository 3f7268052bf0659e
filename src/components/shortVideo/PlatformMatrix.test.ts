import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import Kuaishou from '@/pages/partTwo/DuanShiPin/juzhen/kuaishoujuzhen.vue'
import Douyin from '@/pages/partTwo/DuanShiPin/juzhen/douyinjuzhen.vue'
import Xigua from '@/pages/partTwo/DuanShiPin/juzhen/xigua.vue'
import Baijiahao from '@/pages/partTwo/DuanShiPin/juzhen/baijiahao.vue'
import Boshiwang from '@/pages/partTwo/DuanShiPin/juzhen/boshiwang.vue'
import Toutiao from '@/pages/partTwo/DuanShiPin/juzhen/toutiao.vue'
import { mountPage, type MountedPage } from '@/test/page'
import { fakeServer, type FakeServer } from '@/test/fakeServer'
import { recordNavigation } from '@/test/runtime'
import { settings } from '@/config/settings'

const rec = (n: number, cover = `svseed/cover-${n}.svg`) => ({ coverUrl: cover, title: '视频' + n })

let srv: FakeServer
let nav: ReturnType<typeof recordNavigation>
let page: MountedPage | null = null

beforeEach(() => {
  nav = recordNavigation()
})
afterEach(() => {
  page?.close()
  page = null
  srv.restore()
  nav.restore()
})

async function openMatrix(component: object = Kuaishou, path = 'pages/partTwo/DuanShiPin/juzhen/kuaishoujuzhen') {
  page = mountPage(component, { path, attachTo: document.body })
  await flushPromises()
  return page.wrapper
}

async function pick(label: string) {
  const w = page!.wrapper
  await w.get('[data-test="status"]').trigger('click')
  await nextTick()
  const item = [...document.querySelectorAll('.van-action-sheet__item')].find((e) => e.textContent?.trim() === label) as HTMLElement
  item.click()
  await flushPromises()
}

const bodies = () => srv.calls('/QueryTalentAccountReleaseStatus').map((r) => r.body)

describe('platform matrix', () => {
  it('asks for the first 20 talent releases and shows them two to a row with the image address rule', async () => {
    srv = fakeServer(() => ({ data: [rec(1), rec(2, 'https://cdn.example/c.png')] }))
    const w = await openMatrix()
    expect(srv.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/newmedia/ShortVideoRelease/QueryTalentAccountReleaseStatus']])
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '' }])
    expect(w.findAll('[data-test="video"] img').map((i) => i.attributes('src'))).toEqual([settings.BaseImgUrl + 'svseed/cover-1.svg', 'https://cdn.example/c.png'])
    expect(w.get('[data-test="platform"]').text()).toBe('快手')
    expect(w.get('[data-test="platform"] img').attributes('src')).toBe('static/shortVideo/platform-3.svg')
  })

  it('filters by review state: "审核中" sends 2 and shows its answer, "全部" drops the key', async () => {
    srv = fakeServer((req) => {
      const b = req.body as Record<string, unknown>
      return { data: 'releaseStatus' in b ? [rec(10 + Number(b.releaseStatus))] : [rec(1), rec(2)] }
    })
    const w = await openMatrix()
    await pick('审核中')
    expect(w.get('[data-test="status"]').text()).toContain('审核中')
    expect(w.findAll('[data-test="video"]').map((v) => v.get('.title').text())).toEqual(['视频12'])
    await pick('全部')
    expect(bodies().map((b) => (b as Record<string, unknown>).releaseStatus)).toEqual([undefined, 2, undefined])
    expect(Object.keys(bodies()[2] as object)).not.toContain('releaseStatus')
    expect(w.findAll('[data-test="video"]')).toHaveLength(2)
  })

  it('keeps the list on an error answer but already shows the new state', async () => {
    srv = fakeServer((req) => ('releaseStatus' in (req.body as object) ? { status: 500, body: { status: 500, detail: '服务器内部错误' } } : { data: [rec(1)] }))
    const w = await openMatrix()
    await pick('审核未通过')
    expect(w.get('[data-test="status"]').text()).toContain('审核未通过')
    expect(w.findAll('[data-test="video"]')).toHaveLength(1)
  })

  it('shows an answer of more than 20 and never asks for a further page', async () => {
    srv = fakeServer(() => ({ data: Array.from({ length: 23 }, (_, i) => rec(i)) }))
    const w = await openMatrix()
    page!.reachBottom()
    await flushPromises()
    expect(w.findAll('[data-test="video"]')).toHaveLength(23)
    expect(srv.requests).toHaveLength(1)
  })

  it('applies only the answer to the latest choice when answers cross', async () => {
    srv = fakeServer((req) => {
      const s = (req.body as Record<string, unknown>).releaseStatus
      return s === 0 ? { delay: 50, body: { data: [rec(20)] } } : { data: s === 1 ? [rec(21)] : [rec(1)] }
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await openMatrix()
    await pick('审核通过')
    await pick('审核未通过')
    await vi.advanceTimersByTimeAsync(60)
    await flushPromises()
    vi.useRealTimers()
    expect(w.findAll('[data-test="video"] .title').map((t) => t.text())).toEqual(['视频21'])
  })

  it.each([
    [Douyin, 'douyinjuzhen', '抖音'],
    [Kuaishou, 'kuaishoujuzhen', '快手'],
    [Xigua, 'xigua', '西瓜'],
    [Baijiahao, 'baijiahao', '百家号'],
    [Boshiwang, 'boshiwang', '播视网'],
    [Toutiao, 'toutiao', '头条'],
  ])('every platform page (%#: %s) lists the same videos and publishes through the one publish form', async (component, name, title) => {
    srv = fakeServer(() => ({ data: [rec(1)] }))
    const w = await openMatrix(component, 'pages/partTwo/DuanShiPin/juzhen/' + name)
    expect(w.get('[data-test="platform"]').text()).toBe(title)
    expect(bodies()).toEqual([{ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '' }])
    await w.get('[data-test="publish"]').trigger('click')
    await w.get('[data-test="publish-item"]').trigger('click')
    expect(nav.opened()).toEqual(['/pages/partTwo/DuanShiPin/fabu', '/pages/partTwo/DuanShiPin/fabu'])
  })
})
