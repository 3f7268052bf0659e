import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHistory, forgetEntry } from './browserHistory'

/** Enough of a window's history for the port: entries, a position and popstate. */
function fakeWindow(start: string, firstState: unknown = { depth: 0 }) {
  // a page before the app's own entries, as the browser's history holds it
  const entries: Array<{ state: unknown; hash: string }> = [
    { state: 'outside', hash: '' },
    { state: firstState, hash: start },
  ]
  let at = 1
  const listeners: Array<(e: PopStateEvent) => void> = []
  const pop = () => listeners.forEach((l) => l({ state: entries[at].state } as PopStateEvent))
  // entries an embedded frame made share their document entry: stepping among them tells
  // the app's document nothing
  const frames = new WeakSet<object>()
  const doc = (i: number) => (frames.has(entries[i]) ? entries[i - 1] : entries[i])
  const step = (n: number) => {
    const from = at
    at += n
    if (at > 0 && doc(at) !== doc(from)) pop()
  }
  const win = {
    location: {
      get hash() {
        return entries[at].hash
      },
    },
    history: {
      get state() {
        return entries[at].state
      },
      pushState: (state: unknown, _t: string, hash: string) => {
        entries.splice(at + 1)
        entries.push({ state, hash })
        at++
      },
      replaceState: (state: unknown, _t: string, hash: string) => void (entries[at] = { state, hash }),
      go: (n: number) => step(n),
      back: () => step(-1),
    },
    addEventListener: (_n: string, l: (e: PopStateEvent) => void) => void listeners.push(l),
    removeEventListener: () => undefined,
  }
  /** a page outside the app sets the hash: the browser adds an entry without state */
  const external = (hash: string) => {
    entries.splice(at + 1)
    entries.push({ state: null, hash })
    at++
    pop()
  }
  /** an embedded frame navigates: an entry the app does not know, with the page's own state */
  const frameEntry = () => {
    entries.splice(at + 1)
    const entry = { ...entries[at] }
    frames.add(entry)
    entries.push(entry)
    at++
  }
  return { win: win as unknown as Window, entries, external, frameEntry, at: () => at }
}

describe('browser history', () => {
  it("an address set from outside opens on top and its entry becomes the page's own", () => {
    const f = fakeWindow('#/pages/tabbar/index')
    let backs = 0
    const opened: string[] = []
    const h = createBrowserHistory(
      f.win,
      () => backs++,
      (hash) => {
        opened.push(hash)
        // the navigator pushes the page as it opens
        h.push(hash, 2)
        return true
      },
    )
    h.push('#/pages/a', 1)
    f.external('#/pages/b?url=x%2Fy')
    expect(opened).toEqual(['#/pages/b?url=x%2Fy'])
    expect(backs).toBe(0)
    expect(f.entries.slice(1)).toEqual([
      { state: { depth: 0 }, hash: '#/pages/tabbar/index' },
      { state: { depth: 1 }, hash: '#/pages/a' },
      { state: { depth: 2 }, hash: '#/pages/b?url=x%2Fy' },
    ])
  })

  it('an address it does not open still acts as the back key', () => {
    const f = fakeWindow('#/pages/tabbar/index')
    let backs = 0
    const h = createBrowserHistory(
      f.win,
      () => backs++,
      () => false,
    )
    h.push('#/pages/a', 1)
    f.external('#/nothing')
    expect(backs).toBe(1)
    // the next page is pushed, not written over another entry
    h.push('#/pages/c', 2)
    expect(f.entries.at(-1)).toEqual({ state: { depth: 2 }, hash: '#/pages/c' })
    expect(f.entries.at(-2)!.hash).not.toBe('#/pages/c')
  })

  it("a frame's own entry between ours: going back two pages lands on the page asked for, and one more back leaves it", () => {
    const f = fakeWindow('#/pages/tabbar/index')
    let backs = 0
    const h = createBrowserHistory(
      f.win,
      () => backs++,
      (hash) => {
        h.push(hash, 3)
        return true
      },
    )
    h.push('#/pages/sharePost', 1)
    h.push('#/pages/newDesignPost', 2)
    // the editor frame goes on to the return page, which sets the app's address
    f.frameEntry()
    f.external('#/pages/backShare?url=u')
    // back past the editor page, straight to the preview
    h.rewind(2, '#/pages/sharePost', 1)
    expect(f.entries[f.at()]).toEqual({ state: { depth: 1 }, hash: '#/pages/sharePost' })
    // the next back press is the preview's own: it leaves the page
    f.win.history.back()
    expect(backs).toBe(1)
  })

  it('a first visit gets an entry below the first page: back reaches the app before it leaves', () => {
    const f = fakeWindow('#/pages/tabbar/share', null)
    let sheetOpen = true
    const h = createBrowserHistory(f.win, () => {
      // the back key: an open sheet closes, otherwise the app leaves
      if (sheetOpen) sheetOpen = false
      else h.leave()
    })
    f.win.history.back()
    expect(sheetOpen).toBe(false)
    expect(f.entries[f.at()]).toEqual({ state: { depth: 0 }, hash: '#/pages/tabbar/share' })
    f.win.history.back()
    // outside the app
    expect(f.at()).toBe(0)
  })

  it.each([
    ['no state', null],
    ['a text', 'theirs'],
    ['a depth that is no number', { depth: '1' }],
    ['a record without a depth', { page: 1 }],
  ])('an entry with %s is not ours: the run starts as a first visit', (_name, state) => {
    const f = fakeWindow('#/pages/tabbar/index', state)
    createBrowserHistory(f.win, () => undefined)
    expect(f.entries.slice(1)).toEqual([
      { state: { depth: -1 }, hash: '#/pages/tabbar/index' },
      { state: { depth: 0 }, hash: '#/pages/tabbar/index' },
    ])
  })

  it('a reload keeps the entries it made; after a forgotten entry the next run starts afresh', () => {
    const f = fakeWindow('#/pages/tabbar/index', null)
    createBrowserHistory(f.win, () => undefined).push('#/pages/a', 1)
    createBrowserHistory(f.win, () => undefined)
    expect(f.entries).toHaveLength(4)
    forgetEntry(f.win, '#/pages/tabbar/index')
    createBrowserHistory(f.win, () => undefined)
    expect(f.entries.slice(3)).toEqual([
      { state: { depth: -1 }, hash: '#/pages/tabbar/index' },
      { state: { depth: 0 }, hash: '#/pages/tabbar/index' },
    ])
  })

  it('an address from outside that no page took leaves no entry behind', () => {
    const f = fakeWindow('#/pages/tabbar/index')
    const h = createBrowserHistory(
      f.win,
      () => undefined,
      () => true,
    )
    h.push('#/pages/a', 1)
    f.external('#/pages/partTwo/DuanShiPin/index')
    // the page was refused: nothing was pushed for it
    h.settleAddress()
    expect(f.entries[f.at()]).toEqual({ state: { depth: 1 }, hash: '#/pages/a' })
    h.push('#/pages/c', 2)
    expect(f.entries.slice(1).map((e) => e.hash)).toEqual(['#/pages/tabbar/index', '#/pages/a', '#/pages/c'])
  })
})

describe('browser history and an embedded frame that navigated', () => {
  afterEach(() => vi.useRealTimers())

  it('a page closed by the app after its frame navigated leaves the address on the page shown', async () => {
    vi.useFakeTimers()
    const f = fakeWindow('#/pages/tabbar/cloudCenter')
    let backs = 0
    const h = createBrowserHistory(f.win, () => backs++)
    h.push('#/pages/tabbar/Lxq/Lxq?url=x', 1)
    // the screening service opens one of its pages inside the frame
    f.frameEntry()
    // the page's own back: the tab shows again
    h.rewind(1, '#/pages/tabbar/cloudCenter', 0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.entries[f.at()]).toEqual({ state: { depth: 0 }, hash: '#/pages/tabbar/cloudCenter' })
    // the history keeps working: the next page pushes, and back is the app's back key
    h.push('#/pages/partTwo/QA/QA', 1)
    expect(f.entries[f.at()]).toEqual({ state: { depth: 1 }, hash: '#/pages/partTwo/QA/QA' })
    f.win.history.back()
    expect(backs).toBe(1)
  })
})
