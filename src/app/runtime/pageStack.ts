// The navigator: resolves an address, asks the guard, waits for the page's chunk, then
// lets the stack model decide the move (stackModel.ts) and the effects carry it out.
import type { Component } from 'vue'
import { resolveAddress } from './address'
import type { EventBus } from './eventBus'
import type { OverlayStack } from './overlays'
import { activePage, runHooks, type PageContext } from './page'
import { createPageChunks } from './pageChunks'
import type { PageEntry } from './pageTable'
import { createStackEffects, type HistoryPort, type PageHost, type PageToMount, type StackView } from './stackEffects'
import {
  afterGuard,
  backMove,
  openDuration,
  openKey,
  openMove,
  relaunchMove,
  replaceMove,
  repeatsLastOpen,
  topOf,
  type LastOpen,
  type OpenOptions,
} from './stackModel'

export type { OpenOptions } from './stackModel'
export type { HistoryPort, PageHost, StackView } from './stackEffects'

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
  /** told when a page's chunk could not be fetched (offline, or refused): the shell says so, and nothing opens */
  loadFailed?: (entry: PageEntry, error: unknown) => void
  /**
   * Stands in for a page whose chunk could not be fetched, where the open asks for it
   * (`standIn`: a link opened at launch); it tries again by replacing itself.
   */
  failedPage?: Component
}

interface NavOpenOptions extends OpenOptions {
  /** a failed chunk opens `failedPage` in the page's place instead of nothing (not for a tab, which is kept for the run) */
  standIn?: boolean
}

export interface Navigator {
  open(url: string, options?: NavOpenOptions): Promise<void>
  /** replaces the top page, or `page` where given (a page replacing itself while another is on top) */
  replace(url: string, options?: { page?: PageContext | null }): Promise<void>
  relaunch(url: string, options?: { standIn?: boolean }): Promise<void>
  switchTab(url: string): Promise<void>
  back(delta?: number): void
  /** system back key or title-bar arrow: the top page may consume it; false when nothing is left to close */
  backPress(): boolean
  setTitle(title: string): void
  restart(): void
  view(): StackView
  current(): PageContext | null
  /** Fetches a page's chunk ahead of need; settles (never fails): true once it is in (or nothing to fetch), false when it could not be fetched. */
  prefetch(path: string): Promise<boolean>
}

type Land = (page: Omit<PageToMount, 'options'>) => void

export function createNavigator(options: NavigatorOptions): Navigator {
  const { table, guard, overlays } = options
  const now = options.now ?? (() => Date.now())
  const effects = createStackEffects(options)
  const chunks = createPageChunks(options.bus, options.loaded)
  // an open under way (rights query, chunk), by address: a repeat of it is dropped
  const opening = new Map<string, Promise<void>>()
  let last: LastOpen<PageContext> | null = null
  // counts relaunches: a navigation asked for before one is dropped when it lands after it
  let launches = 0
  const top = () => topOf(effects.stack())

  /** Resolves the address and lands once its component is at hand; synchronous when the chunk is in. */
  function withPage(url: string, land: Land, guarded = false, standIn = false): Promise<void> {
    const from = top()
    const { path, query, search } = resolveAddress(url, from?.entry.path ?? '')
    const entry = table.get(path)
    if (!entry || !entry.load) return Promise.resolve()
    const failed = (error: unknown) => {
      const page = options.failedPage
      if (!standIn || !page || entry.tab) return options.loadFailed?.(entry, error)
      // under the plain system bar, with the page's title and a way back: the page's own header
      // or bar buttons are not there to draw, and a menu with nothing behind it would be a dead control
      const plain: PageEntry = { ...entry, bar: 'system', menuButton: false, overDark: false }
      delete plain.searchPlaceholder
      land({ entry: plain, component: page, query, search })
    }
    const go = () => chunks.whenReady(entry, (component) => land({ entry, component, query, search }), failed)
    return guarded && guard ? afterGuard(() => guard(entry, from), go) : go()
  }

  const nav: Navigator = {
    open(url, opts = {}) {
      const cur = top()
      const { path, search: given } = resolveAddress(url, cur?.entry.path ?? '')
      const key = openKey(path, given)
      const running = opening.get(key)
      if (running) return running
      // a second tap while the page just opened is still sliding in
      if (repeatsLastOpen(last, key, cur, now())) return Promise.resolve()
      const launch = launches
      const { standIn, ...openOptions } = opts
      const land: Land = (page) => {
        if (launch !== launches) return
        const made = effects.follow(openMove(effects.stack(), page.entry), { ...page, options: { animation: 'slide', ...openOptions } })
        if (made && !page.entry.tab) last = { page: made, key, until: now() + openDuration(openOptions) }
      }
      const done = withPage(url, land, true, standIn).finally(() => {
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
      return withPage(url, (page) => {
        if (launch !== launches || from?.closed) return
        const move = replaceMove(effects.stack(), page.entry, from)
        if (move) effects.follow(move, { ...page, options: { animation: 'none' } })
      })
    },
    relaunch(url, relaunchOptions = {}) {
      // what was asked for before a relaunch no longer lands on top of it
      const launch = ++launches
      return withPage(
        url,
        (page) => {
          if (launch === launches) effects.follow(relaunchMove(effects.stack(), page.entry), { ...page, options: { animation: 'none' } })
        },
        false,
        relaunchOptions.standIn,
      )
    },
    switchTab(url) {
      const { path } = resolveAddress(url, top()?.entry.path ?? '')
      if (!table.get(path)?.tab) return Promise.resolve()
      return nav.open('/' + path)
    },
    back(delta = 1) {
      const move = backMove(effects.stack(), delta)
      if (!move) return
      // a blocking indicator of the page that closes must not outlive it
      overlays?.closePassive()
      effects.follow(move)
    },
    backPress() {
      // an open sheet, dialog or preview closes first, and nothing else
      if (overlays?.closeForBack()) return true
      const t = top()
      if (!t) return false
      if (runHooks(t, 'backPress').some((r) => r === true)) return true
      // the page's own handler may have gone back already: the stack is asked afresh
      const move = backMove(effects.stack(), 1)
      if (move) effects.follow(move)
      return move !== null
    },
    setTitle(title) {
      // a page setting its title while it loads is not on top yet
      const t = activePage() ?? top()
      if (t) t.title.value = String(title ?? '')
    },
    restart() {
      options.reload?.()
    },
    view: () => effects.view(),
    current: top,
    prefetch(path) {
      const entry = table.get(path)
      return entry ? chunks.prefetch(entry) : Promise.resolve(true)
    },
  }
  return nav
}
