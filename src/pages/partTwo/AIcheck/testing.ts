// Test set-up shared by the site-check pages: fake timers (they poll), recorded feedback,
// optionally recorded navigation, and the test's page and fake server, undone after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import type { MountedPage } from '@/test/page'
import type { FakeServer } from '@/test/fakeServer'
import { recordFeedback, recordNavigation } from '@/test/runtime'

export interface CheckHarness {
  /** set by the test's server helper */
  srv: FakeServer
  /** set when the page is mounted; null once a test closed it itself */
  page: MountedPage | null
  readonly fb: ReturnType<typeof recordFeedback>
  readonly nav: ReturnType<typeof recordNavigation>
}

export function checkPageHarness(options: { navigation?: boolean } = {}): CheckHarness {
  let fb: ReturnType<typeof recordFeedback>
  let nav: ReturnType<typeof recordNavigation> | undefined
  const h = {
    srv: undefined as unknown as FakeServer,
    page: null as MountedPage | null,
    get fb() {
      return fb
    },
    get nav() {
      return nav!
    },
  }
  beforeEach(() => {
    vi.useFakeTimers()
    fb = recordFeedback()
    if (options.navigation) nav = recordNavigation()
  })
  afterEach(() => {
    h.page?.close()
    h.page = null
    h.srv?.restore()
    fb.restore()
    nav?.restore()
    vi.useRealTimers()
  })
  return h
}
