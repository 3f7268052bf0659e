// The page stack as plain records: where each page stands and what a navigation changes.
// No DOM and no Vue: the navigator asks for a move, then the effects (stackEffects.ts)
// close, mount and write history as the move says.
import { encodeSearch } from './address'

/** What the model needs to know of a page. */
export interface StackPage {
  readonly entry: { readonly path: string }
  readonly closed: boolean
}

/** The page asked for: its address and whether it is a tab. */
export interface Target {
  readonly path: string
  readonly tab: boolean
}

export interface Stack<P extends StackPage> {
  /** tab pages by path: created once and kept */
  readonly tabs: ReadonlyMap<string, P>
  /** the tab at the bottom of the stack; null when the bottom page is no tab */
  readonly currentTab: string | null
  /** the pages above the tab (the whole stack when there is none), bottom first */
  readonly above: readonly P[]
}

export type HistoryStep = { kind: 'push' } | { kind: 'replace' } | { kind: 'rewind'; count: number }

/** A navigation's answer. The effects carry it out in the order of its fields. */
export interface Move<P extends StackPage> {
  /** the stack while the pages close and the new page mounts (its load hook runs) */
  during: Stack<P>
  /** pages that close before the new page mounts, in this order */
  close: readonly P[]
  /** the page to create: as the tab shown or as a page above; null creates none */
  mount: 'tab' | 'page' | null
  /** the stack with the new page (null when none was created) in its place */
  place(page: P | null): Stack<P>
  /** pages that close once the new page stands in their place */
  closeAfter: readonly P[]
  /** how the browser's history follows the top page; null leaves it */
  history: HistoryStep | null
}

export const emptyStack = <P extends StackPage>(): Stack<P> => ({ tabs: new Map(), currentTab: null, above: [] })

export function pagesOf<P extends StackPage>(s: Stack<P>): P[] {
  const tab = s.currentTab ? s.tabs.get(s.currentTab) : undefined
  return tab ? [tab, ...s.above] : [...s.above]
}

export const topOf = <P extends StackPage>(s: Stack<P>): P | null => pagesOf(s).at(-1) ?? null

/** How many entries the top page stands above the bottom one. */
export const depthOf = <P extends StackPage>(s: Stack<P>): number => Math.max(0, pagesOf(s).length - 1)

/** The tab whose bar shows: only while the tab page itself is on top. */
export const tabShownOf = <P extends StackPage>(s: Stack<P>): string | null => (s.above.length === 0 ? s.currentTab : null)

// the bottom page of the stack stays
const closableOf = <P extends StackPage>(s: Stack<P>): number => (s.currentTab ? s.above.length : Math.max(0, s.above.length - 1))

const withPage = <P extends StackPage>(list: readonly P[], page: P | null): P[] => (page ? [...list, page] : [...list])

/** Shows a tab: the pages above it close; the tab page is created unless it is kept. */
function showTab<P extends StackPage>(s: Stack<P>, path: string): Move<P> {
  const kept = s.tabs.get(path)
  const during: Stack<P> = { tabs: s.tabs, currentTab: path, above: [] }
  return {
    during,
    close: [...s.above].reverse(),
    mount: kept && !kept.closed ? null : 'tab',
    place: (page) => (page ? { ...during, tabs: new Map(s.tabs).set(path, page) } : during),
    closeAfter: [],
    history: { kind: 'rewind', count: s.above.length },
  }
}

/** A page goes on top; a tab is shown instead, with the pages above it closed. */
export function openMove<P extends StackPage>(s: Stack<P>, target: Target): Move<P> {
  if (target.tab) return showTab(s, target.path)
  return {
    during: s,
    close: [],
    mount: 'page',
    place: (page) => ({ ...s, above: withPage(s.above, page) }),
    closeAfter: [],
    history: { kind: 'push' },
  }
}

/**
 * The page `from` (the top one when null) makes way for the target. A page under the top
 * one is replaced in its own place and the top page stays in view; null: nothing changes.
 */
export function replaceMove<P extends StackPage>(s: Stack<P>, target: Target, from: P | null): Move<P> | null {
  const top = topOf(s)
  if (from && from !== top) return replaceBelow(s, target, from)
  // a tab page cannot stand in for another page: show it as a tab
  if (target.tab) return showTab(s, target.path)
  // replacing a tab page closes the tabs: the new page is the bottom of the stack
  const tabOnTop = top !== null && s.above.length === 0 && s.currentTab !== null
  const during: Stack<P> = tabOnTop ? emptyStack() : { ...s, above: top ? s.above.slice(0, -1) : s.above }
  return {
    during,
    close: tabOnTop ? [...s.tabs.values()] : top ? [top] : [],
    mount: 'page',
    place: (page) => ({ ...during, above: withPage(during.above, page) }),
    closeAfter: [],
    history: { kind: 'replace' },
  }
}

function replaceBelow<P extends StackPage>(s: Stack<P>, target: Target, from: P): Move<P> | null {
  if (target.tab) return null
  const at = s.above.indexOf(from)
  if (at < 0 && s.tabs.get(from.entry.path) !== from) return null
  // the page asked for is already the one in view: no second copy under it
  const mount = topOf(s)?.entry.path === target.path ? null : 'page'
  const move = { during: s, close: [], mount, history: null } as const
  if (at >= 0) {
    const place = (page: P | null): Stack<P> => ({
      ...s,
      above: [...s.above.slice(0, at), ...(page ? [page] : []), ...s.above.slice(at + 1)],
    })
    return { ...move, place, closeAfter: [from] }
  }
  // a tab page: the tabs close and the new page becomes the bottom of the stack
  const others = [...s.tabs.values()].filter((t) => t !== from)
  const place = (page: P | null): Stack<P> => ({ tabs: new Map(), currentTab: null, above: page ? [page, ...s.above] : [...s.above] })
  return { ...move, place, closeAfter: [...others, from] }
}

/** Everything closes, the kept tabs too; the target is the one page left. */
export function relaunchMove<P extends StackPage>(s: Stack<P>, target: Target): Move<P> {
  const during: Stack<P> = { tabs: new Map(), currentTab: target.tab ? target.path : null, above: [] }
  return {
    during,
    close: [...[...s.above].reverse(), ...s.tabs.values()],
    mount: target.tab ? 'tab' : 'page',
    place: (page) =>
      target.tab ? { ...during, tabs: page ? new Map([[target.path, page]]) : during.tabs } : { ...during, above: withPage([], page) },
    closeAfter: [],
    history: { kind: 'rewind', count: depthOf(s) },
  }
}

/** Closes `delta` pages from the top (at least one, a fraction rounded down), never the bottom one; null when none can close. */
export function backMove<P extends StackPage>(s: Stack<P>, delta = 1): Move<P> | null {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), closableOf(s))
  if (n <= 0) return null
  const during: Stack<P> = { ...s, above: s.above.slice(0, s.above.length - n) }
  return {
    during,
    close: s.above.slice(-n).reverse(),
    mount: null,
    place: () => during,
    closeAfter: [],
    history: { kind: 'rewind', count: n },
  }
}

/** Opens of the same address and parameters share this key. */
export const openKey = (path: string, search: string): string => path + '?' + encodeSearch(search)

/** The page last opened and until when its opening animation runs. */
export interface LastOpen<P extends StackPage> {
  page: P
  key: string
  until: number
}

/** A second tap while the page it opened is still sliding in opens nothing. */
export function repeatsLastOpen<P extends StackPage>(last: LastOpen<P> | null, key: string, top: P | null, now: number): boolean {
  return last !== null && last.key === key && last.page === top && !last.page.closed && now < last.until
}

export interface OpenOptions {
  /** "zoom-fade-out" is the home page's 600 ms zoom-and-fade */
  animation?: 'slide' | 'zoom-fade-out' | 'none'
  duration?: number
}

/** How long a page's opening animation runs, in ms. */
export function openDuration(options: OpenOptions): number {
  const anim = options.animation ?? 'slide'
  if (anim === 'none') return 0
  return options.duration ?? (anim === 'zoom-fade-out' ? 600 : 280)
}

/**
 * Goes on with `go` when the guard lets the page open. A refusal, a guard that throws
 * and an answer that fails (no answer to a rights query) all open nothing.
 */
export function afterGuard(ask: () => boolean | Promise<boolean>, go: () => Promise<void>): Promise<void> {
  let answer: boolean | Promise<boolean>
  try {
    answer = ask()
  } catch {
    return Promise.resolve()
  }
  if (answer === false) return Promise.resolve()
  if (answer === true) return go()
  return answer.then(
    (ok) => (ok ? go() : undefined),
    () => undefined,
  )
}
