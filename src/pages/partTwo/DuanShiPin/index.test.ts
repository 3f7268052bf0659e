import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Home from './index.vue'
import { queryOf } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { mountPageSession } from '@/test/pageSession'

const session = mountPageSession()

const RELEASES = [
  { id: 9001, title: '水纹灯安装实拍', coverUrl: 'svseed/cover-1.svg' },
  { id: 9002, title: '投影灯选购指南', coverUrl: 'https://cdn.example/c2.png' },
]
const lead = (n: number) => ({ nickName: '用户' + n, description: '多少钱' + n, createTime: '2026-02-01', item_id: '73' + n, uid: '98' + n, sec_Uid: 'MS' + n })

function serve(opts: { customer?: unknown; leads?: (page: number) => unknown } = {}) {
  session.serve((req) => {
    if (req.path.endsWith('/QueryBatchRelease')) return { data: RELEASES, totalCount: 2 }
    if (req.path.endsWith('/GetMyCustomer')) return opts.customer ?? { logo: 'seed/logo.svg', icCompanyName: '杭州澄明智能科技有限公司', realname: '林晓雯' }
    if (req.path.endsWith('/QueryVideoCommentsByCustomerId')) {
      const p = Number(queryOf(req).pageIndex)
      return opts.leads ? opts.leads(p) : { data: p <= 2 ? [lead(p * 10 + 1), lead(p * 10 + 2)] : [] }
    }
    return {}
  })
}

async function openHome() {
  return session.open(Home, 'pages/partTwo/DuanShiPin/index')
}

describe('short-video home', () => {
  it('loads releases, the company and the first lead page at once', async () => {
    serve()
    const w = await openHome()
    expect(session.srv.requests.map((r) => [r.method, r.path, r.search])).toEqual([
      ['POST', '/newmedia/ShortVideoRelease/QueryBatchRelease', 'title=&groupId=&pageIndex=1&PageSize=10'],
      ['GET', '/cus/customer/GetMyCustomer', ''],
      ['GET', '/newmedia/ShortVideoComments/QueryVideoCommentsByCustomerId', 'pageSize=10&pageIndex=1&clueType=0'],
    ])
    const covers = w.findAll('[data-test="my-video"] img').map((i) => i.attributes('src'))
    expect(covers).toEqual([settings.BaseImgUrl + 'svseed/cover-1.svg', 'https://cdn.example/c2.png'])
  })

  it('asks for the next lead page on every bottom reach, also past an empty page and from any section', async () => {
    serve({ leads: (p) => ({ data: p === 2 ? [] : [lead(p)] }) })
    const w = await openHome()
    session.page!.reachBottom()
    await flushPromises()
    await w.get('[data-test="tab-2"]').trigger('click')
    session.page!.reachBottom()
    await flushPromises()
    expect(session.srv.calls('/QueryVideoCommentsByCustomerId').map((r) => queryOf(r).pageIndex)).toEqual(['1', '2', '3'])
    await w.get('[data-test="tab-1"]').trigger('click')
    expect(w.findAll('[data-test="lead"]').map((l) => l.text().slice(0, 6))).toEqual(['用户：用户1', '用户：用户3'])
  })

  it('keeps the leads it has when a page answers with an error', async () => {
    serve({ leads: (p) => (p === 1 ? { data: [lead(1)] } : { status: 500, detail: 'x' }) })
    const w = await openHome()
    session.page!.reachBottom()
    await flushPromises()
    expect(w.findAll('[data-test="lead"]')).toHaveLength(1)
  })

  it('opens the Douyin video and the commenter share page in the system browser', async () => {
    serve()
    const w = await openHome()
    await w.get('[data-test="tab-1"]').trigger('click')
    const first = w.findAll('[data-test="lead"]')[0]
    await first.get('.lead-text').trigger('click')
    await first.get('.dm').trigger('click')
    expect(session.ext.opened).toEqual([settings.douyinWebBase + '/video/7311', settings.douyinShareBase + '/share/user/9811?sec_uid=MS11'])
    expect(session.nav.calls).toEqual([])
  })

  it.each([
    ['a logo path', { logo: 'seed/logo.svg', icCompanyName: '澄明', realname: '林' }, settings.BaseImgUrl + 'seed/logo.svg'],
    ['an empty logo', { logo: '', icCompanyName: '澄明', realname: '林' }, 'static/logo.png'],
  ])('shows the company header with %s', async (_n, customer, src) => {
    serve({ customer })
    const w = await openHome()
    await w.get('[data-test="tab-2"]').trigger('click')
    expect(w.get('.logo').attributes('src')).toBe(src)
    expect(w.get('.company-name').text()).toBe('澄明')
  })

  it('opens the pages of its entries relative to its folder', async () => {
    serve()
    const w = await openHome()
    await w.findAll('.platform')[1].trigger('click')
    await w.findAll('[data-test="my-video"] .video-title')[0].trigger('click')
    await w.findAll('[data-test="my-video"] .video-actions button')[0].trigger('click')
    await w.get('[data-test="publish"]').trigger('click')
    await w.get('[data-test="tab-1"]').trigger('click')
    await w.get('[data-test="monitor"]').trigger('click')
    expect(session.nav.opened()).toEqual(['juzhen/kuaishoujuzhen', 'videoDetial?id=9001', 'checkData?id=9001', 'fabu', 'XPJianKong'])
  })

  it('pins its header past 9.11111111 px in sections 0 and 1 only', async () => {
    serve()
    const w = await openHome()
    session.page!.scroll(9.11111111)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
    session.page!.scroll(10)
    await flushPromises()
    expect(w.find('[data-test="pinned"]').exists()).toBe(true)
    await w.get('[data-test="tab-2"]').trigger('click')
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
  })
})
