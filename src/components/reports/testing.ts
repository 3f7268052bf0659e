// Test set-up shared by the report pages: fake timers (their lists append after a delay),
// a recorded navigation, and one mounted page with its fake server, all undone after each test.
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPage, type MountedPage } from '@/test/page'
import { fakeServer, type FakeServer, type Handler } from '@/test/fakeServer'
import { recordNavigation } from '@/test/runtime'

export function reportPageHarness(component: Component, path: string) {
  let srv: FakeServer | undefined
  let page: MountedPage | undefined
  let nav: ReturnType<typeof recordNavigation>
  beforeEach(() => {
    vi.useFakeTimers()
    nav = recordNavigation()
  })
  afterEach(() => {
    page?.close()
    srv?.restore()
    nav.restore()
    vi.useRealTimers()
  })
  return {
    /** the fake server of the test's page */
    get srv(): FakeServer {
      return srv!
    },
    get page(): MountedPage {
      return page!
    },
    async open(handler: Handler) {
      srv = fakeServer(handler)
      page = mountPage(component, { path })
      await vi.advanceTimersByTimeAsync(0)
      return page.wrapper
    },
    cards: () => page!.wrapper.findAll('.report__card'),
  }
}
