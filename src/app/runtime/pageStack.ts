// The page stack: tab pages created once and kept, pages above them pushed and popped.
// Mounting is delegated to a host so the stack can be tested without a DOM.
import type { Component } from 'vue'
import { resolveAddress, hashOf, encodeSearch } from './address'
import type { EventBus } from './eventBus'
import type { OverlayStack } from './overlays'
import { activePage, createPageContext, runHooks, type PageContext } from './page'
import type { PageEntry } from './pageTable'
import { busy } from './idle'

export interface OpenOptions {
  /** "zoom-fade-out" is the home page's 600 ms zoom-and-fade */
  animation?: 'slide' | 'zoom-fade-out' | 'none'
  duration?: number
}

export interface StackView {
  top: PageContext | null
  /** the tab bar shows when a tab page is on top */
  currentTab: string | null
  pages: PageContext[]
}

export interface PageHost {
  /** must mount synchronously: setup and mounted hooks run before it returns */
  mount(ctx: PageContext, component: Component, options: OpenOptions): void
  unmount(ctx: PageContext): void
  update(view: StackView): void
}

export interface HistoryPort {
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  /** go back `count` entries without the stack reacting, then show `hash` */
  rewind(count: number, hash: string, depth: number): void
}

export interface NavigatorOptions {
  table: Map<string, PageEntry>
  host: PageHost
  bus: EventBus
  history?: HistoryPort
  /** called by restart() */
  reload?: () => void
  /** components at hand by page path: these pages open without waiting for a chunk */
  loaded?: Iterable<[string, Component]>
  /** open overlays: the back key closes them before any page */
  overlays?: OverlayStack
  /**
   * Asked before a page opens (a feature right): true opens it, false or a rejection opens
   * nothing. `from` is the page in view when the open was asked for.
   */
  guard?: (entry: PageEntry, from: PageContext | null) => boolean | Promise<boolean>
  /** clock for the open animation's window, replaceable in tests */
  now?: () => number
}

/** How long a page's opening animation runs, in ms. */
function openDuration(options: OpenOptions): number {
  const anim = options.animation ?? 'slide'
  if (anim === 'none') return 0
  return options.duration ?? (anim === 'zoom-fade-out' ? 600 : 280)
}

export interface Navigator {
  open(url: string, options?: OpenOptions): Promise<void>
  /** replaces the top page, or `page` where given (a page replacing itself while another is on top) */
  replace(url: string, options?: { page?: PageContext | null }): Promise<void>
  relaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): void
  /** system back key or title-bar arrow: the top page may consume it; false when nothing is left to close */
  backPress(): boolean
  setTitle(title: string): void
  restart(): void
  view(): StackView
  current(): PageContext | null
  /** Fetches a page's chunk ahead of need; settles (never fails) once it is in. */
  prefetch(path: string): Promise<void>
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const { table, host, bus, history, guard } = options
  const now = options.now ?? (() => Date.now())
  // an open under way (rights query, chunk), by address: a repeat of it is dropped
  const opening = new Map<string, Promise<void>>()
  // the page last opened and until when its opening animation runs
  let opened: { ctx: PageContext; key: string; until: number } | null = null
  let shown: PageContext | null = null
  const tabs = new Map<string, PageContext>()
  let currentTab: string | null = null
  let above: PageContext[] = []
  const loaded = new Map<string, Component>(options.loaded ?? [])
  const loading = new Map<string, Promise<Component>>()
  // counts relaunches: a navigation asked for before one is dropped when it lands after it
  let launches = 0

  const pages = (): PageContext[] => {
    const tab = currentTab ? tabs.get(currentTab) : undefined
    return tab ? [tab, ...above] : [...above]
  }
  const top = () => {
    const list = pages()
    return list[list.length - 1] ?? null
  }
  const depth = () => Math.max(0, pages().length - 1)
  const view = (): StackView => ({ top: top(), currentTab: above.length === 0 ? currentTab : null, pages: pages() })
  const hashOfTop = () => {
    const t = top()
    return t ? hashOf(t.entry.path, t.search) : '#/'
  }

  function loadComponent(entry: PageEntry): Promise<Component> | Component | null {
    if (!entry.load) return null
    const key = entry.aliasOf ?? entry.path
    const ready = loaded.get(key)
    if (ready) return ready
    let p = loading.get(key)
    if (!p) {
      p = entry.load().then((c) => {
        loaded.set(key, c)
        return c
      })
      p.catch(() => loading.delete(key))
      loading.set(key, p)
    }
    return p
  }

  /** Resolves the address and gets its component; synchronous when the chunk is loaded. */
  function withPage(
    url: string,
    act: (entry: PageEntry, component: Component, query: Record<string, string>, search: string) => void,
    guarded = false,
  ): Promise<void> {
    const cur = top()
    const { path, query, search } = resolveAddress(url, cur?.entry.path ?? '')
    const entry = table.get(path)
    if (!entry || !entry.load) return Promise.resolve()
    if (guarded && guard) {
      let allowed: boolean | Promise<boolean>
      try {
        allowed = guard(entry, cur)
      } catch {
        allowed = false
      }
      if (allowed === false) return Promise.resolve()
      if (allowed !== true) {
        return allowed.then(
          (ok) => (ok ? loadAndAct(entry, query, search, act) : undefined),
          () => undefined,
        )
      }
    }
    return loadAndAct(entry, query, search, act)
  }

  function loadAndAct(
    entry: PageEntry,
    query: Record<string, string>,
    search: string,
    act: (entry: PageEntry, component: Component, query: Record<string, string>, search: string) => void,
  ): Promise<void> {
    const comp = loadComponent(entry)
    if (!comp) return Promise.resolve()
    if (!(comp instanceof Promise)) {
      act(entry, comp, query, search)
      return Promise.resolve()
    }
    // cold chunk: hold events emitted meanwhile for the page this opens
    bus.beginPending()
    const ended = busy()
    return comp.then(
      (c) => {
        try {
          act(entry, c, query, search)
        } finally {
          bus.endPending()
          ended()
        }
      },
      () => {
        bus.endPending()
        ended()
      },
    )
  }

  function mountPage(entry: PageEntry, component: Component, query: Record<string, string>, search: string, opts: OpenOptions) {
    const ctx = createPageContext(entry, query, search)
    host.mount(ctx, component, opts)
    const started = runHooks(ctx, 'load', { ...query }).filter((r) => r instanceof Promise)
    if (started.length) ctx.loaded = Promise.allSettled(started)
    return ctx
  }

  /** Tells the page that went out of view and the one shown again. */
  function settleCover() {
    const t = top()
    if (t === shown) return
    const prev = shown
    shown = t
    if (prev && !prev.closed && !prev.covered.value) {
      prev.covered.value = true
      runHooks(prev, 'hide')
    }
    if (t && t.covered.value) {
      t.covered.value = false
      runHooks(t, 'show')
    }
  }

  function publish() {
    host.update(view())
    settleCover()
  }

  function close(ctx: PageContext) {
    if (ctx.closed) return
    runHooks(ctx, 'unload')
    ctx.closed = true
    bus.release(ctx)
    host.unmount(ctx)
  }

  function closeAbove() {
    const n = above.length
    for (const p of above.reverse()) close(p)
    above = []
    return n
  }

  function showTab(entry: PageEntry, component: Component) {
    let ctx = tabs.get(entry.path)
    currentTab = entry.path
    if (!ctx || ctx.closed) {
      ctx = mountPage(entry, component, {}, '', { animation: 'none' })
      tabs.set(entry.path, ctx)
    }
  }

  /** A page under the top one is replaced in its place; the top page stays in view. */
  function replaceBelow(from: PageContext, entry: PageEntry, comp: Component, query: Record<string, string>, search: string) {
    if (entry.tab) return
    const at = above.indexOf(from)
    const isTab = tabs.get(from.entry.path) === from
    if (at < 0 && !isTab) return
    // the page asked for is already the one in view: no second copy under it
    const fresh = top()?.entry.path === entry.path ? null : mountPage(entry, comp, query, search, { animation: 'none' })
    if (at >= 0) {
      if (fresh) above.splice(at, 1, fresh)
      else above.splice(at, 1)
    } else {
      // a tab page: the tabs close and the new page becomes the bottom of the stack
      for (const t of tabs.values()) if (t !== from) close(t)
      tabs.clear()
      currentTab = null
      if (fresh) above.unshift(fresh)
    }
    close(from)
    publish()
  }

  const nav: Navigator = {
    open(url, opts = {}) {
      const cur = top()
      const { path, search: given } = resolveAddress(url, cur?.entry.path ?? '')
      const key = path + '?' + encodeSearch(given)
      const running = opening.get(key)
      if (running) return running
      // a second tap while the page just opened is still sliding in
      if (opened && opened.key === key && opened.ctx === cur && !cur.closed && now() < opened.until) return Promise.resolve()
      const launch = launches
      const done = withPage(
        url,
        (entry, comp, query, search) => {
          if (launch !== launches) return
          if (entry.tab) {
            const rewind = closeAbove()
            showTab(entry, comp)
            history?.rewind(rewind, hashOfTop(), 0)
          } else {
            const ctx = mountPage(entry, comp, query, search, { animation: 'slide', ...opts })
            above.push(ctx)
            opened = { ctx, key, until: now() + openDuration(opts) }
            history?.push(hashOfTop(), depth())
          }
          publish()
        },
        true,
      ).finally(() => {
        if (opening.get(key) === done) opening.delete(key)
      })
      // settles in a later microtask at the earliest, so this is set before it is cleared
      opening.set(key, done)
      return done
    },
    replace(url, replaceOptions = {}) {
      // the page replaced is the one that asked (or the top one when asked), even when
      // another page was opened on top while the new page's chunk loaded
      const from = replaceOptions.page ?? top()
      const launch = launches
      if (from?.closed) return Promise.resolve()
      return withPage(url, (entry, comp, query, search) => {
        if (launch !== launches || from?.closed) return
        if (from && from !== top()) return replaceBelow(from, entry, comp, query, search)
        const old = top()
        if (entry.tab) {
          // a tab page cannot stand in for another page: show it as a tab
          const rewind = closeAbove()
          showTab(entry, comp)
          history?.rewind(rewind, hashOfTop(), 0)
        } else {
          if (old && above.length === 0 && currentTab) {
            // replacing a tab page closes the tabs: the new page is the bottom of the stack
            for (const t of tabs.values()) close(t)
            tabs.clear()
            currentTab = null
          } else if (old) {
            above.pop()
            close(old)
          }
          above.push(mountPage(entry, comp, query, search, { animation: 'none' }))
          history?.replace(hashOfTop(), depth())
        }
        publish()
      })
    },
    relaunch(url) {
      // what was asked for before a relaunch no longer lands on top of it
      const launch = ++launches
      return withPage(url, (entry, comp, query, search) => {
        if (launch !== launches) return
        const rewind = depth()
        closeAbove()
        for (const t of tabs.values()) close(t)
        tabs.clear()
        currentTab = null
        if (entry.tab) showTab(entry, comp)
        else above.push(mountPage(entry, comp, query, search, { animation: 'none' }))
        history?.rewind(rewind, hashOfTop(), 0)
        publish()
      })
    },
    switchTab(url) {
      const { path } = resolveAddress(url, top()?.entry.path ?? '')
      if (!table.get(path)?.tab) return Promise.resolve()
      return nav.open('/' + path)
    },
    back(delta = 1) {
      // the bottom page of the stack stays
      const closable = currentTab ? above.length : Math.max(0, above.length - 1)
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), closable)
      if (n <= 0) return
      // a blocking indicator of the page that closes must not outlive it
      options.overlays?.closePassive()
      for (let i = 0; i < n; i++) {
        const p = above.pop()
        if (p) close(p)
      }
      history?.rewind(n, hashOfTop(), depth())
      publish()
    },
    backPress() {
      // an open sheet, dialog or preview closes first, and nothing else
      if (options.overlays?.closeForBack()) return true
      const t = top()
      if (!t) return false
      const consumed = runHooks(t, 'backPress').some((r) => r === true)
      const closable = currentTab ? above.length : Math.max(0, above.length - 1)
      if (consumed) return true
      if (closable === 0) return false
      const p = above.pop()
      if (p) close(p)
      history?.rewind(1, hashOfTop(), depth())
      publish()
      return true
    },
    setTitle(title) {
      // a page setting its title while it loads is not on top yet
      const t = activePage() ?? top()
      if (t) t.title.value = String(title ?? '')
    },
    restart() {
      options.reload?.()
    },
    view,
    current: top,
    prefetch(path) {
      const entry = table.get(path)
      if (!entry) return Promise.resolve()
      return Promise.resolve(loadComponent(entry)).then(
        () => undefined,
        () => undefined,
      )
    },
  }
  return nav
}
