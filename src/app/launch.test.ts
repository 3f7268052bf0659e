import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// the background work after the first paint outlives a test (worker, prefetch); its own tests cover it
vi.mock('./launchTiming', async (original) => ({
  ...(await original<typeof import('./launchTiming')>()),
  afterFirstPaint: () => undefined,
}))
import { createApp, type App as VueApp } from 'vue'
import { flushPromises } from '@vue/test-utils'
import App from './shell/App.vue'
import { fakeServer, type FakeServer } from '@/test/fakeServer'
import { recordFeedback } from '@/test/runtime'
import { installNavigator } from './runtime/navigation'

let srv: FakeServer
let fb: ReturnType<typeof recordFeedback>
let app: VueApp | null = null
let host: HTMLElement

const ACCOUNT_CALLS = /GetCustomersAccount|GetMyCustomer|statisticsdate|rank\/statistics|GetTopCustomerStatisticsList/
const LIST_CALLS = /GetCustomerQueryTemplate|CustomerFindWithPagerAsync|QueryBatchRelease/

function serve(account: unknown = { customerId: 8801 }) {
  srv = fakeServer((req) => {
    if (req.path.endsWith('/GetCustomersAccount')) return account
    if (req.path.endsWith('/statisticsdate')) return []
    return {}
  })
}

async function start() {
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(App)
  app.mount(host)
  await settle()
}
// the pages' chunks are loaded in beforeAll, so a few turns of answers settle the app; the
// start draws the shell, the first page and its calls in tasks of their own (the fake
// clock's next timers)
async function settle() {
  for (let i = 0; i < 10; i++) {
    await flushPromises()
    await vi.advanceTimersToNextTimerAsync()
  }
}
const paths = () => srv.requests.map((r) => r.path)
const pageShown = () => host.querySelector('.is-top')?.getAttribute('data-page') ?? host.innerHTML

// the pages' loaders and the login pages' chunks, loaded once here so that opening a page
// takes a turn, not a transform
beforeAll(() => Promise.all([import('./pageLoaders'), import('@/pages/login/login.vue'), import('@/pages/login/xieyi.vue')]))
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  window.history.replaceState(null, '', '#/')
  fb = recordFeedback()
})
afterEach(() => {
  app?.unmount()
  app = null
  host?.remove()
  srv?.restore()
  fb.restore()
  installNavigator(null)
  vi.useRealTimers()
})

describe('launch', () => {
  it('without a stored login opens the login page at once: no account or list call, no notice', async () => {
    serve()
    await start()
    expect(window.location.hash).toBe('#/pages/login/login')
    expect(paths().filter((p) => ACCOUNT_CALLS.test(p) || LIST_CALLS.test(p))).toEqual([])
    expect(fb.toasts).toEqual([])
    expect(pageShown()).toContain('login')
  })

  it('without a stored login a page address in the link opens on top of the login page', async () => {
    window.history.replaceState(null, '', '#/pages/login/xieyi')
    serve()
    await start()
    expect(window.location.hash).toBe('#/pages/login/xieyi')
    expect(paths().filter((p) => ACCOUNT_CALLS.test(p) || LIST_CALLS.test(p))).toEqual([])
  })

  it('with a stored login opens the home, its featured lists going out before the account sequence', async () => {
    localStorage.setItem('token', 'tok-1')
    serve()
    await start()
    expect(window.location.hash).toBe('#/pages/tabbar/index')
    const home = paths().filter((p) => ACCOUNT_CALLS.test(p) || LIST_CALLS.test(p))
    expect(home.slice(0, 4).map((p) => p.split('/').pop())).toEqual([
      'GetCustomerQueryTemplate',
      'CustomerFindWithPagerAsync',
      'QueryBatchRelease',
      'GetCustomersAccount',
    ])
  })

  it('a stored login the server refuses still takes the expired-login road', async () => {
    localStorage.setItem('token', 'tok-old')
    serve({ status: 500, title: 'Unauthorized' })
    await start()
    expect(fb.toasts.map((t) => t.title)).toEqual(['登录已过期'])
    await settle()
    expect(window.location.hash).toBe('#/pages/login/login')
  })
})
