// One page test's session: the page mounted through the navigator (src/test/page.ts), its
// fake server, the recorded feedback, system browser and (unless turned off) navigation,
// and fake timers where asked. Everything it installs is undone after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountPageOptions, type MountedPage } from './page'
import { fakeServer, type FakeServer, type Handler } from './fakeServer'
import { recordExternal, recordFeedback, recordNavigation } from './runtime'
import type { ConfirmOptions } from '@/app/runtime/feedback'

export interface PageSessionOptions {
  /** fake timers in every test, for pages that poll, wait or append after a delay */
  fakeTimers?: boolean
  /** record what the page asks of the navigator (on unless false) */
  navigation?: boolean
  /** the user's answer to each confirm dialog (yes unless given) */
  confirm?: (options: ConfirmOptions) => boolean
}

export interface PageSession {
  /** the test's fake server: set by `serve`, or by the test itself */
  srv: FakeServer
  /** the page `open` mounted last; every page it mounted in the test is closed after it */
  page: MountedPage | null
  readonly nav: ReturnType<typeof recordNavigation>
  readonly fb: ReturnType<typeof recordFeedback>
  readonly ext: ReturnType<typeof recordExternal>
  serve(handler: Handler): FakeServer
  /** Mounts the page at its address and lets its first answers arrive. A test may open
   * several pages (one after another, or side by side); each stands on its own navigator. */
  open(component: Component, path: string, options?: Omit<MountPageOptions, 'path'>): Promise<MountedPage['wrapper']>
}

export function mountPageSession(options: PageSessionOptions = {}): PageSession {
  let nav: ReturnType<typeof recordNavigation> | undefined
  let fb: ReturnType<typeof recordFeedback>
  let ext: ReturnType<typeof recordExternal>
  const opened: MountedPage[] = []
  const s: PageSession = {
    srv: undefined as unknown as FakeServer,
    page: null,
    get nav() {
      if (!nav) throw new Error('this session does not record navigation')
      return nav
    },
    get fb() {
      return fb
    },
    get ext() {
      return ext
    },
    serve(handler) {
      s.srv?.restore()
      s.srv = fakeServer(handler)
      return s.srv
    },
    async open(component, path, mountOptions = {}) {
      s.page = mountPage(component, { path, ...mountOptions })
      opened.push(s.page)
      if (options.fakeTimers) await vi.advanceTimersByTimeAsync(0)
      else await flushPromises()
      return s.page.wrapper
    },
  }
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers()
    if (options.navigation !== false) nav = recordNavigation()
    fb = recordFeedback(options.confirm)
    ext = recordExternal()
  })
  afterEach(() => {
    s.page?.close()
    for (const p of opened.splice(0)) p.close()
    s.page = null
    s.srv?.restore()
    s.srv = undefined as unknown as FakeServer
    ext.restore()
    fb.restore()
    nav?.restore()
    nav = undefined
    if (options.fakeTimers) vi.useRealTimers()
  })
  return s
}
