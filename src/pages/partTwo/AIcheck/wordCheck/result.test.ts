/*
 * Drives the prohibited-word report page on fake timers. Opening it sends the address to `subbad`;
 * the task id that comes back is used 3 s later to read `badwordsdetail`, and that read repeats
 * while the scan is unfinished. `server` scripts these answers and must run before `openPage`,
 * whose mounting sends the first request. The loading indicator spans the wait, so several tests
 * check it along with the figures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPageSession } from '@/test/pageSession'
import Page from './result.vue'
import { mountPage } from '@/test/page'
import { reply, fakeServer } from '@/test/fakeServer'
import { appState } from '@/app/state'

const h = mountPageSession({ fakeTimers: true })
// Set again before each test because one of them replaces the base address, and the report link is
// built from it.
beforeEach(() => {
  appState.baseUrl = 'http://web.test/'
})

function server(details: unknown[], start: unknown = 'bad-1') {
  let n = 0
  // A path other than `subbad` counts as a detail read, and the last answer repeats, so a page
  // that failed to stop would go on asking and be counted.
  h.srv = fakeServer((req) => (req.path.endsWith('/subbad') ? start : details[Math.min(n++, details.length - 1)]))
}
async function openPage(url = 'WWW.Shop.com') {
  h.page = mountPage(Page, { path: 'pages/partTwo/AIcheck/wordCheck/result', query: { url } })
  await flushPromises()
}
const row = (i: number) => h.page!.wrapper.findAll('.row b')[i]?.text()

describe('prohibited-word report page', () => {
  it('shows the figures 3 s after the task id when the scan finishes on the first poll', async () => {
    server([{ state: 1, pages: 24, count: 0, detailUrl: '/bad/1' }], 42)
    await openPage()
    expect(h.srv.calls('/subbad')[0].search).toBe('domain=WWW.Shop.com')
    expect(h.fb.loading).toEqual([{ shown: true, title: '正在加载,请耐心等待~', mask: true }])
    await vi.advanceTimersByTimeAsync(2999)
    expect(h.srv.calls('/badwordsdetail').length).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.srv.calls('/badwordsdetail')[0].search).toBe('taskid=42')
    expect(h.fb.isLoading()).toBe(false)
    expect(row(0)).toBe('24')
    expect(row(1)).toBe('0') // a count of 0 shows 0
    expect(h.page!.wrapper.text()).toContain('WWW.Shop.com')
    expect(h.page!.wrapper.text()).toMatch(/检测时间：\S+/)
  })

  // The number 0 and the text '0' both keep the scan going, while null ends it like a 1 does. The
  // 60 s leave ample time for further polls, so the exact count shows that the chain stopped.
  it.each([
    [[{ state: 0 }, { state: '0' }, { state: 1, pages: 3, count: 2 }], 3],
    [[{ state: 0 }, { state: null, pages: 5, count: 1 }], 2],
    [[{ state: '', pages: 5, count: 1 }], 1],
  ])('keeps polling only while the state is 0 (%j)', async (answers, polls) => {
    server(answers)
    await openPage()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.srv.calls('/badwordsdetail').length).toBe(polls)
    expect(h.fb.isLoading()).toBe(false)
  })

  it('opens the full report in the web page once the scan is done', async () => {
    server([{ state: 1, pages: 3, count: 2, detailUrl: '/badwords/7' }])
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    await h.page!.wrapper.find('.pill').trigger('click')
    expect(h.nav.opened()).toEqual(['/pages/partTwo/Dyin/webView?url=http%3A%2F%2Fweb.test%2Freport%2Fbadwords%2F7'])
  })

  it('opens nothing for a report address that is not a web address', async () => {
    // The report link begins with this base, so the address gets the scheme javascript: and must
    // not be handed to the web page.
    appState.baseUrl = 'javascript:alert(1)//'
    server([{ state: 1, detailUrl: '/x' }])
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    await h.page!.wrapper.find('.pill').trigger('click')
    expect(h.nav.opened()).toEqual([])
    expect(h.fb.toasts.map((t) => t.title)).toEqual(['暂无完整报告'])
  })

  it.each([
    ['no answer', reply({ drop: true }), '网络异常,检测未完成,请重试'],
    // a refused read is no finished scan with empty figures
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '任务不存在' } }), '任务不存在'],
    ['an error page', reply({ status: 502, raw: '<html>502</html>' }), '检测结果未能读取，请稍后重试'],
  ])('closes the indicator on a read lost to %s, tells the user and offers a new try', async (_why, failure, notice) => {
    // Read on each request, so the same server can recover. The new try begins again with
    // `subbad`, hence two of those calls, and waits its 3 s once more.
    let fail = true
    h.srv = fakeServer((req) => (req.path.endsWith('/subbad') ? 5 : fail ? failure : { state: 1, pages: 9, count: 4 }))
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.fb.isLoading()).toBe(false)
    expect(h.fb.toasts.map((t) => t.title)).toEqual([notice])
    fail = false
    await h.page!.wrapper.find('.retry').trigger('click')
    expect(h.fb.isLoading()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.srv.calls('/subbad').length).toBe(2)
    expect(row(1)).toBe('4')
    expect(h.page!.wrapper.find('.retry').exists()).toBe(false)
  })

  it('ends the waiting and the indicator when the page closes', async () => {
    server([{ state: 0 }])
    await openPage()
    await vi.advanceTimersByTimeAsync(3000)
    h.page!.close()
    h.page = null
    // Checked before any time passes: closing the page must itself hide the indicator, since no
    // later answer will do it.
    expect(h.fb.isLoading()).toBe(false)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(h.srv.calls('/badwordsdetail').length).toBe(1)
  })
})
