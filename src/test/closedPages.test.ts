// A page that closes takes its timers, polls and pending follow-ups with it: after the
// close no request, notice, loading indicator or navigation comes from it.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createSandbox, type Sandbox } from '../../sandbox/app'
import { reply, fakeServer, type FakeServer } from './fakeServer'
import { mountPage } from './page'
import { recordFeedback, recordNavigation } from './runtime'
import { pageTable } from '@/app/pages'

// pages that start timers or polls when they load, with the parameters that start them
const TIMED_PAGES: Array<[string, Record<string, string>]> = [
  ['pages/tabbar/index', {}],
  ['pages/partTwo/QA/QA', {}],
  ['pages/partTwo/RuanWen/RuanWen', {}],
  ['pages/partTwo/HaiBao/newPost', {}],
  ['pages/partTwo/AIcheck/wordCheck/result', { url: 'www.chengming-tech.com' }],
  ['pages/partTwo/AIcheck/compare/compare', { url1: 'www.chengming-tech.com', url2: 'qinghe-farm.cn' }],
  ['pages/partTwo/AIcheck/MarketingPower/result', { url: 'www.chengming-tech.com' }],
  ['pages/partTwo/DuanShiPin/index', {}],
]

let sandbox: Sandbox
let token = ''
let srv: FakeServer | null = null

beforeAll(async () => {
  sandbox = await createSandbox({ distDir: '' })
  const res = await sandbox.inject({ method: 'POST', url: '/platform/usr/session', payload: { account: 'demo', password: 'demo123' } })
  token = res.json().token
})
afterAll(() => sandbox?.close())
afterEach(() => {
  srv?.restore()
  vi.useRealTimers()
})

/** The app's requests answered by the sandbox in-process. */
function serveFromSandbox() {
  return fakeServer(async (req) => {
    if (req.form) return reply({ body: {} })
    const u = new URL(req.url)
    const res = await sandbox.inject({
      method: req.method as 'GET',
      url: u.pathname + u.search,
      headers: { ...req.headers, authorization: 'Bearer ' + token },
      payload: req.body === undefined ? undefined : (req.body as object),
    })
    return reply({ status: res.statusCode, raw: res.body })
  })
}

async function run(ms: number) {
  for (let t = 0; t < ms; t += 250) {
    await vi.advanceTimersByTimeAsync(250)
    await flushPromises()
  }
}

describe('closed pages leave nothing behind', () => {
  it.each(TIMED_PAGES)(
    '%s',
    async (path, query) => {
      const entry = pageTable.get(path)
      expect(entry?.load, `${path} is built`).toBeTypeOf('function')
      const component = await entry!.load!()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
      srv = serveFromSandbox()
      const nav = recordNavigation()
      const fb = recordFeedback()
      const page = mountPage(component, { path, query })
      // long enough for every timer of the load to have started, and some to have fired
      await run(1_200)
      const requestsBefore = srv.requests.length
      expect(requestsBefore, 'the page asked for something').toBeGreaterThan(0)
      page.close()
      await flushPromises()
      const at = { requests: srv.requests.length, toasts: fb.toasts.length, loading: fb.loading.length, nav: nav.calls.length }
      await run(30_000)
      expect({ requests: srv.requests.length, toasts: fb.toasts.length, loading: fb.loading.length, nav: nav.calls.length }).toEqual(at)
      expect(srv.requests.slice(at.requests).map((r) => r.path)).toEqual([])
      nav.restore()
      fb.restore()
    },
    60_000,
  )
})
