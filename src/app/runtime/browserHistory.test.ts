import { describe, expect, it } from 'vitest'
import { createBrowserHistory } from './browserHistory'

/** Enough of a window's history for the port: entries, a position and popstate. */
function fakeWindow(start: string) {
  const entries: Array<{ state: unknown; hash: string }> = [{ state: { depth: 0 }, hash: start }]
  let at = 0
  const listeners: Array<(e: PopStateEvent) => void> = []
  const pop = () => listeners.forEach((l) => l({ state: entries[at].state } as PopStateEvent))
  const win = {
    location: { get hash() { return entries[at].hash } },
    history: {
      pushState: (state: unknown, _t: string, hash: string) => { entries.splice(at + 1); entries.push({ state, hash }); at++ },
      replaceState: (state: unknown, _t: string, hash: string) => void (entries[at] = { state, hash }),
      go: (n: number) => { at += n; pop() },
      back: () => { at--; pop() },
    },
    addEventListener: (_n: string, l: (e: PopStateEvent) => void) => void listeners.push(l),
    removeEventListener: () => undefined,
  }
  /** a page outside the app sets the hash: the browser adds an entry without state */
  const external = (hash: string) => { entries.splice(at + 1); entries.push({ state: null, hash }); at++; pop() }
  /** an embedded frame navigates: an entry the app does not know, with the page's own state */
  const frameEntry = () => { entries.splice(at + 1); entries.push({ ...entries[at] }); at++ }
  return { win: win as unknown as Window, entries, external, frameEntry, at: () => at }
}

describe('browser history', () => {
  it('an address set from outside opens on top and its entry becomes the page\'s own', () => {
    const f = fakeWindow('#/pages/tabbar/index')
    let backs = 0
    const opened: string[] = []
    const h = createBrowserHistory(f.win, () => backs++, (hash) => {
      opened.push(hash)
      // the navigator pushes the page as it opens
      h.push(hash, 2)
      return true
    })
    h.push('#/pages/a', 1)
    f.external('#/pages/b?url=x%2Fy')
    expect(opened).toEqual(['#/pages/b?url=x%2Fy'])
    expect(backs).toBe(0)
    expect(f.entries).toEqual([
      { state: { depth: 0 }, hash: '#/pages/tabbar/index' },
      { state: { depth: 1 }, hash: '#/pages/a' },
      { state: { depth: 2 }, hash: '#/pages/b?url=x%2Fy' },
    ])
  })

  it('an address it does not open still acts as the back key', () => {
    const f = fakeWindow('#/pages/tabbar/index')
    let backs = 0
    const h = createBrowserHistory(f.win, () => backs++, () => false)
    h.push('#/pages/a', 1)
    f.external('#/nothing')
    expect(backs).toBe(1)
    // the next page is pushed, not written over another entry
    h.push('#/pages/c', 2)
    expect(f.entries.at(-1)).toEqual({ state: { depth: 2 }, hash: '#/pages/c' })
    expect(f.entries.at(-2)!.hash).not.toBe('#/pages/c')
  })

  it('a frame\'s own entry between ours: going back two pages lands on the page asked for, and one more back leaves it', () => {
    const f = fakeWindow('#/pages/tabbar/index')
    let backs = 0
    const h = createBrowserHistory(f.win, () => backs++, (hash) => {
      h.push(hash, 3)
      return true
    })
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
})
