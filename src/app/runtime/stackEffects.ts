// What a move of the page stack does: pages close and mount, the browser's history follows
// the top page, the host shows it, and pages learn when they are covered and shown again.
import type { Component } from 'vue'
import { hashOf } from './address'
import type { EventBus } from './eventBus'
import { createPageContext, runHooks, type PageContext } from './page'
import type { PageEntry } from './pageTable'
import { depthOf, emptyStack, pagesOf, tabShownOf, topOf, type HistoryStep, type Move, type OpenOptions, type Stack } from './stackModel'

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

/** The page a move creates, with what it was asked for with. */
export interface PageToMount {
  entry: PageEntry
  component: Component
  query: Record<string, string>
  search: string
  options: OpenOptions
}

export interface StackEffects {
  stack(): Stack<PageContext>
  view(): StackView
  /** Carries out a move; returns the page it created, if any. */
  follow(move: Move<PageContext>, page?: PageToMount): PageContext | null
}

function viewOf(s: Stack<PageContext>): StackView {
  return { top: topOf(s), currentTab: tabShownOf(s), pages: pagesOf(s) }
}

export function createStackEffects(ports: { host: PageHost; bus: Pick<EventBus, 'release'>; history?: HistoryPort }): StackEffects {
  const { host, bus, history } = ports
  let stack = emptyStack<PageContext>()
  // the page last shown on top
  let shown: PageContext | null = null

  function mount({ entry, component, query, search, options }: PageToMount) {
    const ctx = createPageContext(entry, query, search)
    host.mount(ctx, component, options)
    const started = runHooks(ctx, 'load', { ...query }).filter((r) => r instanceof Promise)
    if (started.length) ctx.loaded = Promise.allSettled(started)
    return ctx
  }

  function close(ctx: PageContext) {
    if (ctx.closed) return
    runHooks(ctx, 'unload')
    ctx.closed = true
    bus.release(ctx)
    host.unmount(ctx)
  }

  /** Tells the page that went out of view and the one shown again. */
  function settleCover() {
    const t = topOf(stack)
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

  function followHistory(step: HistoryStep) {
    const top = topOf(stack)
    const hash = top ? hashOf(top.entry.path, top.search) : '#/'
    const depth = depthOf(stack)
    if (step.kind === 'push') history?.push(hash, depth)
    else if (step.kind === 'replace') history?.replace(hash, depth)
    else history?.rewind(step.count, hash, depth)
  }

  return {
    stack: () => stack,
    view: () => viewOf(stack),
    follow(move, page) {
      stack = move.during
      for (const p of move.close) close(p)
      // a tab page takes no parameters and shows without an animation
      const made =
        move.mount && page ? mount(move.mount === 'tab' ? { ...page, query: {}, search: '', options: { animation: 'none' } } : page) : null
      stack = move.place(made)
      for (const p of move.closeAfter) close(p)
      if (move.history) followHistory(move.history)
      host.update(viewOf(stack))
      settleCover()
      return made
    },
  }
}
