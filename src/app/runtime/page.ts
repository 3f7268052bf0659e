// One record per open page: its entry, parameters, title and the hooks its component registered.
import { hasInjectionContext, inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'
import type { PageEntry } from './pageTable'
import { isExpectedRejection } from './errors'

export type HookName =
  'load' | 'scroll' | 'reachBottom' | 'navButton' | 'searchConfirm' | 'backPress' | 'pullDown' | 'show' | 'hide' | 'unload'

export interface PageContext {
  id: number
  entry: PageEntry
  query: Record<string, string>
  search: string
  title: ShallowRef<string>
  scrollTop: ShallowRef<number>
  /** true while another page (or another tab) is shown over this one */
  covered: ShallowRef<boolean>
  /** settles when the promises its load hooks returned have settled; null when they returned none */
  loaded: Promise<unknown> | null
  closed: boolean
  hooks: { [K in HookName]: Array<(arg: never) => unknown> }
}

let nextId = 1

export function createPageContext(entry: PageEntry, query: Record<string, string>, search = ''): PageContext {
  return {
    id: nextId++,
    entry,
    query,
    search,
    title: shallowRef(entry.title),
    scrollTop: shallowRef(0),
    covered: shallowRef(false),
    loaded: null,
    closed: false,
    hooks: {
      load: [],
      scroll: [],
      reachBottom: [],
      navButton: [],
      searchConfirm: [],
      backPress: [],
      pullDown: [],
      show: [],
      hide: [],
      unload: [],
    },
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page')

// The page whose setup or load hook is running, for hooks called outside setup.
let active: PageContext | null = null

export function withActivePage<T>(ctx: PageContext, fn: () => T): T {
  const prev = active
  active = ctx
  try {
    return fn()
  } finally {
    active = prev
  }
}

/** The page whose setup or load hook is running right now, if any. */
export function activePage(): PageContext | null {
  return active
}

/** The page that the calling component belongs to, or null outside any page. */
export function currentPage(): PageContext | null {
  if (active) return active
  // outside a component's setup (a composable run in a bare effect scope) there is no page
  if (!hasInjectionContext()) return null
  try {
    return inject(PAGE_KEY, null)
  } catch {
    return null
  }
}

/** Runs the hooks of one kind; never after the page closed. */
export function runHooks(ctx: PageContext, name: HookName, arg?: unknown): unknown[] {
  if (ctx.closed && name !== 'unload') return []
  return withActivePage(ctx, () =>
    ctx.hooks[name].map((fn) => {
      const out = fn(arg as never)
      // an async hook whose call got no answer just stops there
      if (out instanceof Promise)
        out.catch((e: unknown) => {
          if (!isExpectedRejection(e)) throw e
        })
      return out
    }),
  )
}
