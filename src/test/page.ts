// Mounts one page component as the runtime would, and drives its hooks.
import { mount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { createPageContext, PAGE_KEY, runHooks, withActivePage, type PageContext } from '@/app/runtime/page'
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
  close(): void
}

export interface MountPageOptions {
  path?: string
  query?: Record<string, string>
  attachTo?: HTMLElement
  /** extra global options for the test mount (error handler, stubs) */
  global?: { config?: { errorHandler?: (err: unknown) => void; warnHandler?: () => void }; stubs?: Record<string, unknown> }
}

export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const path = options.path ?? 'pages/test/page'
  const entry: PageEntry = pageTable.get(path) ?? { path, title: '', bar: 'own', pullDown: false, tab: false }
  const query = options.query ?? {}
  const ctx = createPageContext(entry, query)
  const wrapper = withActivePage(ctx, () =>
    mount(component, {
      global: { ...(options.global ?? {}), provide: { [PAGE_KEY as symbol]: ctx } } as never,
      attachTo: options.attachTo,
    }),
  )
  runHooks(ctx, 'load', { ...query })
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
      runHooks(ctx, 'unload')
      ctx.closed = true
      bus.release(ctx)
      wrapper.unmount()
    },
  }
}

export { flushPromises }
