// Shared set-up of the short-video page tests: the page under test, its fake server and
// the runtime recorders, all put back after each test.
import { afterEach, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mountPage, type MountPageOptions, type MountedPage } from '@/test/page'
import { fakeServer, type FakeServer, type Handler } from '@/test/fakeServer'
import { recordExternal, recordFeedback, recordNavigation } from '@/test/runtime'

export function pageSession() {
  const s = {
    srv: null as unknown as FakeServer,
    page: null as MountedPage | null,
    nav: null as unknown as ReturnType<typeof recordNavigation>,
    fb: null as unknown as ReturnType<typeof recordFeedback>,
    ext: null as unknown as ReturnType<typeof recordExternal>,
    serve(handler: Handler) {
      s.srv = fakeServer(handler)
      return s.srv
    },
    /** Mounts the page at its address and lets its first answers arrive. */
    async open(component: Component, path: string, options: Omit<MountPageOptions, 'path'> = {}) {
      s.page = mountPage(component, { path, ...options })
      await flushPromises()
      return s.page.wrapper
    },
  }
  beforeEach(() => {
    s.nav = recordNavigation()
    s.fb = recordFeedback()
    s.ext = recordExternal()
  })
  afterEach(() => {
    s.page?.close()
    s.page = null
    s.srv?.restore()
    s.srv = null as unknown as FakeServer
    s.nav.restore()
    s.fb.restore()
  })
  return s
}
