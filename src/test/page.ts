// Mounts one page component through the app's own navigator on a test host, and drives
// its hooks. Closing goes through the navigator too, as when the app leaves the page.
import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY, runHooks, withActivePage, type PageContext } from '@/app/runtime/page'
import { createNavigator, type PageHost } from '@/app/runtime/pageStack'
import { bus } from '@/app/runtime/eventBus'
import { pageTable } from '@/app/pages'
import type { PageEntry } from '@/app/runtime/pageTable'

export interface MountedPage {
  wrapper: ReturnType<typeof mount>
  ctx: PageContext
  reachBottom(): unknown[]
  scroll(scrollTop: number): void
  navButton(): void
  searchConfirm(text: string): void
  /** true when the page consumed the back press */
  backPress(): boolean
  pullDown(): Promise<void>
  /** leaves the page as the app does: its unload hooks run, its events go, it unmounts */
  close(): void
}

export interface MountPageOptions {
  path?: string
  /** the parameters as the page's load hook reads them; its address carries them encoded, as the app's links do */
  query?: Record<string, string>
  attachTo?: HTMLElement
  /** extra global options for the test mount (error handler, stubs) */
  global?: { config?: { errorHandler?: (err: unknown) => void; warnHandler?: () => void }; stubs?: Record<string, unknown> }
}

// an empty page the navigator relaunches to when the page under test is closed
const EMPTY = 'pages/test/empty'
const Empty: Component = { render: () => null }
const emptyEntry: PageEntry = { path: EMPTY, title: '', bar: 'own', pullDown: false, tab: false, load: async () => Empty }

export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const path = options.path ?? 'pages/test/page'
  const known = pageTable.get(path)
  // the page under test stands alone at its own address, even where the app aliases it
  const entry: PageEntry = {
    ...(known ?? { path, title: '', bar: 'own', pullDown: false, tab: false }),
    path,
    aliasOf: undefined,
    load: async () => component,
  }
  const query = options.query ?? {}
  const wrappers = new Map<number, ReturnType<typeof mount>>()
  const host: PageHost = {
    mount(ctx, comp) {
      if (comp === Empty) return
      const w = withActivePage(ctx, () =>
        mount(comp, {
          global: { ...(options.global ?? {}), provide: { [PAGE_KEY as symbol]: ctx } } as never,
          attachTo: options.attachTo,
        }),
      )
      wrappers.set(ctx.id, w)
    },
    unmount(ctx) {
      wrappers.get(ctx.id)?.unmount()
      wrappers.delete(ctx.id)
    },
    update: () => undefined,
  }
  const nav = createNavigator({
    table: new Map([
      [path, entry],
      [EMPTY, emptyEntry],
    ]),
    host,
    bus,
    loaded: [
      [path, component],
      [EMPTY, Empty],
    ],
  })
  const search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  // the components are at hand, so the page mounts and loads before open() returns
  void nav.open('/' + path + (search ? '?' + search : ''), { animation: 'none' })
  const ctx = nav.current()
  const wrapper = ctx && wrappers.get(ctx.id)
  if (!ctx || !wrapper) throw new Error(`the page ${path} did not mount`)
  // the page reads its parameters as given
  // (tab pages take none, as in the app)
  if (!entry.tab && JSON.stringify(ctx.query) !== JSON.stringify(query))
    throw new Error(`the parameters of ${path} do not survive its address: ${search}`)
  return {
    wrapper,
    ctx,
    reachBottom: () => runHooks(ctx, 'reachBottom'),
    scroll: (scrollTop) => {
      ctx.scrollTop.value = scrollTop
      runHooks(ctx, 'scroll', { scrollTop })
    },
    navButton: () => void runHooks(ctx, 'navButton'),
    searchConfirm: (text) => void runHooks(ctx, 'searchConfirm', { text }),
    backPress: () => runHooks(ctx, 'backPress').some((r) => r === true),
    pullDown: async () => {
      await Promise.allSettled(runHooks(ctx, 'pullDown').map((r) => Promise.resolve(r)))
    },
    close: () => {
      if (!ctx.closed) void nav.relaunch('/' + EMPTY)
    },
  }
}

export { flushPromises }
