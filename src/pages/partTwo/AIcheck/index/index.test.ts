/*
 * Checks the site-check home page: the tabbed forms that open other pages, and the standard report
 * that loads in place. `site` must run before an address is confirmed, because it puts the fake
 * server in `h.srv`; `open`, `tab` and `confirmInput` then act as the user. Confirming an address
 * for the report sends eight reads at once. The task id from `subbad` starts a second path:
 * polling every 3 s, then a read of the details. A test replaces the answers it cares about and
 * `defaults` supplies the rest.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageSession } from '@/test/pageSession'
import Page from './index.vue'
import Chart from '@/components/charts/Chart.vue'
import { mountPage, type MountedPage } from '@/test/page'
import { reply, fakeServer, queryOf, type SeenRequest } from '@/test/fakeServer'
import { appState } from '@/app/state'

const h = mountPageSession({ fakeTimers: true })

/**
 * Entry i is month i + 1 with the value 100 + i, so `inc(8)` runs from 2026-01 at 100 to 2026-08
 * at 107. The fixed 0 in the label gives two-digit months only up to n = 9.
 */
const inc = (n: number) => Array.from({ length: n }, (_, i) => ({ subtime: `2026-0${i + 1}`, includeNum: 100 + i }))

/**
 * The progress read is not in this table because its answer depends on how often it has been
 * asked; `site` adds it with its own counter. The section retry test also calls these functions
 * directly, to answer a read that failed before.
 */
const defaults: Record<string, (req: SeenRequest) => unknown> = {
  '/checksite/Base': () => ({ ip: '1.2.3.4', times: { times: '120ms', level: 1 } }),
  '/checksite/icp': () => ({ icp: '浙ICP备1号', companyName: '杭州澄明' }),
  '/checksite/Whois': () => ({ domainAge: '5年', snapTime: '2026-03-01' }),
  '/checksite/weight': () => ({ baiduBr: 3, baiduMobileBr: 4, sopcBr: 2, smBr: 1, uvcount: '560', targetWeight: 5, targetRate: '2000' }),
  '/checksite/include': () => inc(8),
  '/checksite/keywordsRank': () => [1, 2, 3, 4].map((i) => ({ subtime: `M${i}`, top10: i, top20: i * 2, top50: i * 3, top100: i * 4 })),
  '/checksite/ssl': () => true,
  '/checksite/subbad': () => 9001,
  '/checksite/badwordsdetail': () => ({ state: 1, pages: 10, count: 3, detailUrl: '/bad/9001' }),
}

/** A server for one site; `scan` lists the progress answers of the short scan. */
function site(overrides: Record<string, (req: SeenRequest) => unknown> = {}, scan: unknown[] = [{ state: 1, Count: 3 }]) {
  let polls = 0
  // Overrides are spread last, so they replace a default for the same path, and each gets the
  // request, which lets it answer by domain. Keys are matched against the end of the path; a
  // request that matches none gets a 404.
  const answers: Record<string, (req: SeenRequest) => unknown> = {
    ...defaults,
    '/checksite/badprogress': () => scan[Math.min(polls++, scan.length - 1)],
    ...overrides,
  }
  h.srv = fakeServer((req) => {
    const key = Object.keys(answers).find((k) => req.path.endsWith(k))
    return key ? answers[key](req) : reply({ status: 404, body: {} })
  })
}

// input 0 is the standard report's (kept while other tabs show); the open form's follow
async function confirmInput(p: MountedPage, text: string, index = 0) {
  const input = p.wrapper.findAll('input')[index]
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

const open = () => (h.page = mountPage(Page, { path: 'pages/partTwo/AIcheck/index/index' }))
const tab = async (name: string) => {
  await h
    .page!.wrapper.findAll('[role="tab"]')
    .find((b) => b.text() === name)!
    .trigger('click')
}

describe('check home forms', () => {
  it.each([
    ['营销力检测', 'WWW.Shop.com/a?b', '/pages/partTwo/AIcheck/MarketingPower/result?url=WWW.Shop.com%2Fa%3Fb'],
    ['违禁词检测', 'http://www.a.cn', '/pages/partTwo/AIcheck/wordCheck/result?url=http%3A%2F%2Fwww.a.cn'],
  ])('the %s form opens its result page with the address as typed', async (name, typed, target) => {
    site()
    open()
    await tab(name)
    await confirmInput(h.page!, typed, 1)
    expect(h.nav.opened()).toEqual([target])
  })

  it.each(['', 'example.com', 'www。example.com'])('refuses %j with the toast and opens nothing', async (typed) => {
    site()
    open()
    await tab('违禁词检测')
    await confirmInput(h.page!, typed, 1)
    expect(h.fb.toasts).toEqual([expect.objectContaining({ title: '请输入正确的网站域名', icon: 'none' })])
    expect(h.nav.opened()).toEqual([])
  })

  it.each([
    ['www.mine.com', 'rival.com', '/pages/partTwo/AIcheck/compare/compare?url1=www.mine.com&url2=rival.com'],
    ['www.mine.com', 'www.rival2.com', null],
    ['www.mine.com', 'www.ri-val.com', null],
    ['mine.com', 'rival.com', null],
  ])('the comparison of %s with %s opens %s', async (own, rival, target) => {
    site()
    open()
    await tab('网站对比')
    await confirmInput(h.page!, own, 1)
    expect(h.nav.opened()).toEqual([]) // the first input does not start
    expect(h.fb.toasts).toEqual([])
    await confirmInput(h.page!, rival, 2)
    expect(h.nav.opened()).toEqual(target ? [target] : [])
    expect(h.fb.toasts.length).toBe(target ? 0 : 1)
  })

  it('starts a form empty each time its tab is selected, and keeps the report', async () => {
    site()
    open()
    await confirmInput(h.page!, 'www.a.com')
    await tab('营销力检测')
    await h.page!.wrapper.findAll('input')[1].setValue('www.typed.com')
    await tab('违禁词检测')
    await tab('营销力检测')
    expect((h.page!.wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('')
    await tab('标准检测')
    expect(h.page!.wrapper.text()).toContain('1.2.3.4')
  })
})

describe('standard report', () => {
  it('sends the eight calls at once with the typed address and fills each box', async () => {
    site()
    open()
    expect(h.srv.requests).toEqual([])
    await confirmInput(h.page!, 'WWW.Example.com')
    // The names are sorted, so the order of sending does not matter here; capitals sort before
    // small letters, which puts Base and Whois first. The scan's progress read is not among them
    // because it waits 3 s.
    const paths = h.srv.requests.map((r) => r.path.replace('/report/checksite/', ''))
    expect(paths.sort()).toEqual(['Base', 'Whois', 'icp', 'include', 'keywordsRank', 'ssl', 'subbad', 'weight'])
    expect(h.srv.requests.every((r) => queryOf(r).domain === 'WWW.Example.com')).toBe(true)
    const text = h.page!.wrapper.text()
    for (const v of ['1.2.3.4', '120ms', '优', '浙ICP备1号', '杭州澄明', '5年', '2026-03-01', '560', '服务器已部署SSL证书', '安全'])
      expect(text).toContain(v)
  })

  it('charts the last six inclusion entries and the last three ranking entries', async () => {
    site()
    open()
    await confirmInput(h.page!, 'www.a.com')
    // From the eight entries of `inc(8)` the last six are months 03 to 08 with 102 to 107, and the
    // heading takes the latest, 107. Ranking entry Mi holds i, 2i, 3i and 4i, so M2 to M4 give 2,
    // 3, 4 for the top 10 and 8, 12, 16 for the top 100.
    const [include, rank] = h.page!.wrapper.findAllComponents(Chart)
    expect(include.props('type')).toBe('smooth')
    expect(include.props('data')).toEqual({
      categories: ['2026-03', '2026-04', '2026-05', '2026-06', '2026-07', '2026-08'],
      series: [{ name: '', data: [102, 103, 104, 105, 106, 107] }],
    })
    expect(h.page!.wrapper.text()).toContain('网站收录：107')
    expect(rank.props('type')).toBe('column')
    expect(rank.props('data')).toEqual({
      categories: ['M2', 'M3', 'M4'],
      series: [
        { name: '前10', data: [2, 3, 4] },
        { name: '前20', data: [4, 6, 8] },
        { name: '前50', data: [6, 9, 12] },
        { name: '前100', data: [8, 12, 16] },
      ],
    })
  })

  it.each([
    ['fewer than six entries', inc(3), 3],
    ['an empty array', [], 0],
  ])('charts all of %s', async (_n, answer, count) => {
    site({ '/checksite/include': () => answer })
    open()
    await confirmInput(h.page!, 'www.a.com')
    const data = h.page!.wrapper.findAllComponents(Chart)[0].props('data')
    expect(data.categories?.length).toBe(count)
  })

  it.each([
    [1, '优'],
    [2, '良'],
    [3, '差'],
  ])('grades a response level %s as %s', async (level, word) => {
    site({ '/checksite/Base': () => ({ ip: 'x', times: { times: '9ms', level } }) })
    open()
    await confirmInput(h.page!, 'www.a.com')
    expect(h.page!.wrapper.find('.grade').text()).toBe(word)
  })

  it('shows a level of 4 without a badge', async () => {
    site({ '/checksite/Base': () => ({ ip: 'x', times: { times: '9ms', level: 4 } }) })
    open()
    await confirmInput(h.page!, 'www.a.com')
    expect(h.page!.wrapper.find('.grade').exists()).toBe(false)
    expect(h.page!.wrapper.text()).toContain('9ms')
  })

  // A completed read with a falsy answer is a verdict: no certificate. A read that failed is not
  // one, and a later test holds the two apart.
  it.each([false, 0, '', null])('reads an SSL answer of %j as no certificate', async (answer) => {
    site({ '/checksite/ssl': () => answer })
    open()
    await confirmInput(h.page!, 'www.a.com')
    expect(h.page!.wrapper.text()).toContain('服务器未部署SSL证书')
    expect(h.page!.wrapper.text()).toContain('存在风险')
  })

  it('shows loading in a box until its answer, and the SSL box empty until then', async () => {
    // Both answers are held back for 5 s. The SSL box is compared as a whole and may hold only its
    // title, since either verdict shown before the answer would be a false statement.
    site({
      '/checksite/Base': () => reply({ delay: 5000, body: { ip: '9.9.9.9' } }),
      '/checksite/ssl': () => reply({ delay: 5000, body: true }),
    })
    open()
    await confirmInput(h.page!, 'www.a.com')
    const base = h.page!.wrapper.find('[aria-label="域名解析"]')
    expect(base.find('.van-loading').exists()).toBe(true)
    expect(h.page!.wrapper.find('[aria-label="SSL证书检测"]').text()).toBe('SSL证书检测')
    await vi.advanceTimersByTimeAsync(5000)
    expect(base.find('.van-loading').exists()).toBe(false)
    expect(base.text()).toContain('9.9.9.9')
  })

  it('polls the scan 3 s after the task id, keeps going on "0", then shows the count and opens the report', async () => {
    // Polls fall at 3, 6 and 9 s after the task id. State 0 means unfinished both as a number and
    // as text, and 2 ends the scan just as 1 does. The count shown is the 7 of the last progress
    // answer, not the 3 of the detail record.
    site({}, [{ state: 0 }, { state: '0' }, { state: 2, Count: 7 }])
    appState.baseUrl = 'http://web.test/'
    open()
    await confirmInput(h.page!, 'www.a.com')
    expect(h.srv.calls('/badprogress').length).toBe(0)
    await vi.advanceTimersByTimeAsync(2999)
    expect(h.srv.calls('/badprogress').length).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.srv.calls('/badprogress').map((r) => r.search)).toEqual(['taskid=9001'])
    // the link waits for the scan
    await h.page!.wrapper.find('.link').trigger('click')
    expect(h.nav.opened()).toEqual([])
    await vi.advanceTimersByTimeAsync(6000)
    expect(h.srv.calls('/badprogress').length).toBe(3)
    expect(h.srv.calls('/badwordsdetail').map((r) => r.search)).toEqual(['taskid=9001'])
    expect(h.page!.wrapper.find('.safety__count').text()).toBe('7')
    await h.page!.wrapper.find('.link').trigger('click')
    expect(h.nav.opened()).toEqual(['/pages/partTwo/Dyin/webView?url=http%3A%2F%2Fweb.test%2Fposter%2F%2Fbad%2F9001'])
    await vi.advanceTimersByTimeAsync(30_000)
    expect(h.srv.calls('/badprogress').length).toBe(3)
  })

  it('stops the scan polling when the page closes', async () => {
    site({}, [{ state: 0 }])
    open()
    await confirmInput(h.page!, 'www.a.com')
    await vi.advanceTimersByTimeAsync(3000)
    h.page!.close()
    h.page = null
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.srv.calls('/badprogress').length).toBe(1)
    // No timer may be left, not merely no request: a pending one would go on working for a closed
    // page.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a later check replaces values as they arrive and ignores late answers of the earlier one', async () => {
    // The old check's ICP answer arrives 8 s late, long after NEW is on screen. If the page did
    // not tie answers to the check that asked, OLD would overwrite the newer value at that moment,
    // so the text is read before and after the wait.
    site({
      '/checksite/icp': (req) => (queryOf(req).domain === 'www.old.com' ? reply({ delay: 8000, body: { icp: 'OLD' } }) : { icp: 'NEW' }),
    })
    open()
    await confirmInput(h.page!, 'www.old.com')
    await confirmInput(h.page!, 'www.new.com')
    expect(h.page!.wrapper.text()).toContain('NEW')
    await vi.advanceTimersByTimeAsync(8000)
    expect(h.page!.wrapper.text()).toContain('NEW')
    expect(h.page!.wrapper.text()).not.toContain('OLD')
  })

  it('closes a box whose call fails and tells the user once', async () => {
    // Two reads fail in one check, yet one toast is expected: the notice is for the report, not
    // for each call.
    site({ '/checksite/Base': () => reply({ drop: true }), '/checksite/weight': () => reply({ drop: true }) })
    open()
    await confirmInput(h.page!, 'www.a.com')
    expect(h.page!.wrapper.find('[aria-label="域名解析"] .van-loading').exists()).toBe(false)
    expect(h.fb.toasts.map((t) => t.title)).toEqual(['部分检测结果加载失败,请稍后重试'])
  })

  // A refusal still brings something back, an object or a page of text, and both would be truthy
  // if taken for the answer. The read's failure must therefore be noticed before its content is
  // judged, or the box would claim a certificate.
  it.each([
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })],
    ['an error page', reply({ status: 502, raw: '<html>502</html>' })],
  ])('a certificate read refused with %s is no certificate verdict: the box stays empty and the user is told', async (_why, failure) => {
    site({ '/checksite/ssl': () => failure })
    open()
    await confirmInput(h.page!, 'www.a.com')
    expect(h.page!.wrapper.text()).not.toContain('服务器已部署SSL证书')
    expect(h.page!.wrapper.text()).not.toContain('服务器未部署SSL证书')
    expect(h.fb.toasts.map((t) => t.title)).toEqual(['部分检测结果加载失败,请稍后重试'])
  })

  const REFUSED = () => reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })
  const LOST = () => reply({ drop: true })
  // Each row names a section, its read, the way it fails, the failure line expected and a text
  // that the section shows after a successful retry.
  it.each([
    ['域名解析', '/checksite/Base', REFUSED, '加载失败，请稍后重试', 'ip地址:1.2.3.4'],
    ['域名备案', '/checksite/icp', LOST, '加载失败，请检查网络后重试', '杭州澄明'],
    ['网站快照', '/checksite/Whois', REFUSED, '加载失败，请稍后重试', '2026-03-01'],
    ['权重信息', '/checksite/weight', LOST, '加载失败，请检查网络后重试', '560'],
    ['百度收录', '/checksite/include', REFUSED, '加载失败，请稍后重试', ''],
    ['网站关键词排名', '/checksite/keywordsRank', LOST, '加载失败，请检查网络后重试', ''],
    ['SSL证书检测', '/checksite/ssl', REFUSED, '加载失败，请稍后重试', '服务器已部署SSL证书'],
    ['违禁词检测', '/checksite/subbad', LOST, '加载失败，请检查网络后重试', '3'],
  ])(
    'the %s section whose read fails shows its own failure line; its retry asks that section again',
    async (box, path, failure, words, filled) => {
      let failing = true
      site({ [path]: (req) => (failing ? failure() : defaults[path]!(req)) })
      open()
      await confirmInput(h.page!, 'www.a.com')
      // Lets the default scan finish at its first poll. Otherwise its progress and detail reads
      // would fall after the counts taken below and look like requests made by the retry.
      await vi.advanceTimersByTimeAsync(3000)
      const section = () => h.page!.wrapper.find(`section[aria-label="${box}"]`)
      expect(section().find('[data-test="load-failed"]').text()).toContain(words)
      // the other sections are not failed, and the report's one notice stays
      expect(h.page!.wrapper.findAll('[data-test="load-failed"]').length).toBe(path === '/checksite/Whois' ? 2 : 1)
      expect(h.fb.toasts.map((t) => t.title)).toEqual(['部分检测结果加载失败,请稍后重试'])
      failing = false
      // `others` is the number of requests to other paths so far; the same subtraction after the
      // retry gives what was added. That is 0 except for `subbad`, whose new task id leads to one
      // progress read and one detail read, so 2.
      const sent = h.srv.calls(path).length
      const others = h.srv.calls('').length - sent
      await section().find('[data-test="retry"]').trigger('click')
      await vi.advanceTimersByTimeAsync(3000)
      expect(h.srv.calls(path).length).toBe(sent + 1)
      expect(h.srv.calls(path).at(-1)!.search).toContain('domain=www.a.com')
      // nothing else is asked again (the scan goes on to its progress and report)
      const again = h.srv.calls('').length - h.srv.calls(path).length - others
      expect(again).toBe(path === '/checksite/subbad' ? 2 : 0)
      // A failed Whois read shows its failure line in two places, and the single repeated request
      // has to clear both.
      expect(h.page!.wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(section().text()).toContain(filled)
      if (path === '/checksite/include') expect(section().findComponent(Chart).props('data').categories).toHaveLength(6)
    },
  )

  it('opens the weight overlay from its icon and closes it only from the dimmed layer', async () => {
    site()
    open()
    await confirmInput(h.page!, 'www.a.com')
    await h.page!.wrapper.find('[aria-label="权重说明"]').trigger('click')
    const overlay = () => h.page!.wrapper.find('.check-dialog')
    expect(overlay().text()).toContain('权重即网站在SEO中的重要性，权威性。')
    // The card lies inside the layer, so its click bubbles up to it. The page must tell the two
    // apart, or a tap on the text would close the overlay.
    await overlay().find('.check-dialog__card').trigger('click')
    expect(overlay().exists()).toBe(true)
    await overlay().trigger('click')
    expect(overlay().exists()).toBe(false)
  })
})
