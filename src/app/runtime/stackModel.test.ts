/*
 * Tests the page stack's rules as plain data, with no pages mounted and no browser history. A move
 * is worked out from a stack and a target, and `play` then carries it out on paper, so a case can
 * compare what closes, what is created, which pages remain and what history is told. The later
 * groups cover the guard against opening the same address twice, the length of opening animations,
 * and how a permission check lets a page open or not. Pages are told apart by object, not by path,
 * and several cases depend on that.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  afterGuard,
  backMove,
  depthOf,
  openDuration,
  openKey,
  openMove,
  pagesOf,
  relaunchMove,
  replaceMove,
  repeatsLastOpen,
  tabShownOf,
  topOf,
  type Move,
  type Stack,
} from './stackModel'

/**
 * The little the model needs of a page here: its path and whether it has closed.
 */
interface P {
  entry: { path: string }
  closed: boolean
}

const page = (path: string, closed = false): P => ({ entry: { path }, closed })
const names = (list: readonly P[]) => list.map((p) => p.entry.path)

/** A stack by names: the tabs kept, the current one, the pages above it. */
function stackOf(tabs: string[], current: string | null, above: string[]): Stack<P> {
  // Each tab's key is also its page's path. `above` runs from the bottom up, so its last name is
  // the page on top.
  return { tabs: new Map(tabs.map((t) => [t, page(t)])), currentTab: current, above: above.map((a) => page(a)) }
}

/** Carries a move out on paper: what closes, what the stack is after, with `NEW` as the page created. */
function play(move: Move<P> | null) {
  if (!move) return null
  // `place` gets a page only when the move asks for one; null means the move shows what is already
  // there.
  const made = move.mount ? page('NEW') : null
  // The same order as the real thing: a page is made first and then placed, and the result is read
  // from the placed stack. The state in between, `during`, has a test of its own further down.
  const after = move.place(made)
  return {
    close: names(move.close),
    mount: move.mount,
    closeAfter: names(move.closeAfter),
    history: move.history,
    pages: names(pagesOf(after)),
    tab: tabShownOf(after),
    depth: depthOf(after),
  }
}

const tab = (path: string) => ({ path, tab: true })
const plain = (path: string) => ({ path, tab: false })

describe('the stack model', () => {
  // Depth counts the pages above the bottom one: 'home', 'qa', 'NEW' is depth 2, and a page alone
  // is depth 0. Going to a tab rewinds history by the number of pages closed above the old one,
  // even when that is 0.
  it.each([
    [
      'a page goes on top of a tab',
      stackOf(['home'], 'home', ['qa']),
      plain('doc'),
      { close: [], mount: 'page', pages: ['home', 'qa', 'NEW'], tab: null, depth: 2, history: { kind: 'push' } },
    ],
    [
      'a kept tab shows again and the pages above it close, top first',
      stackOf(['home', 'me'], 'home', ['qa', 'doc']),
      tab('me'),
      { close: ['doc', 'qa'], mount: null, pages: ['me'], tab: 'me', depth: 0, history: { kind: 'rewind', count: 2 } },
    ],
    [
      'a tab not created yet is created',
      stackOf(['home'], 'home', []),
      tab('me'),
      { close: [], mount: 'tab', pages: ['NEW'], tab: 'me', history: { kind: 'rewind', count: 0 } },
    ],
    [
      'the tab in view with nothing above stays as it is',
      stackOf(['home'], 'home', []),
      tab('home'),
      { close: [], mount: null, pages: ['home'], tab: 'home', history: { kind: 'rewind', count: 0 } },
    ],
    [
      'the first page of an empty stack',
      stackOf([], null, []),
      plain('login'),
      { close: [], mount: 'page', pages: ['NEW'], tab: null, depth: 0, history: { kind: 'push' } },
    ],
  ])('open: %s', (_name, s, target, expected) => {
    expect(play(openMove(s, target))).toMatchObject(expected)
  })

  it('open creates again a kept tab that has closed', () => {
    // The map still holds 'me', but its page is marked closed, so having an entry is not enough to
    // show it again.
    const s: Stack<P> = { tabs: new Map([['me', page('me', true)]]), currentTab: 'home', above: [] }
    expect(openMove(s, tab('me')).mount).toBe('tab')
  })

  it.each([
    [
      'the top page makes way',
      stackOf(['home'], 'home', ['qa', 'doc']),
      plain('web'),
      { close: ['doc'], mount: 'page', pages: ['home', 'qa', 'NEW'], depth: 2, history: { kind: 'replace' } },
    ],
    [
      'a tab page on top closes every tab; the new page is the bottom',
      stackOf(['home', 'me'], 'home', []),
      plain('login'),
      { close: ['home', 'me'], mount: 'page', pages: ['NEW'], tab: null, depth: 0, history: { kind: 'replace' } },
    ],
    [
      'a tab cannot stand in for a page: it shows as a tab',
      stackOf(['home'], 'home', ['qa']),
      tab('me'),
      { close: ['qa'], mount: 'tab', pages: ['NEW'], tab: 'me', history: { kind: 'rewind', count: 1 } },
    ],
    [
      'an empty stack gets the page',
      stackOf([], null, []),
      plain('login'),
      { close: [], mount: 'page', pages: ['NEW'], history: { kind: 'replace' } },
    ],
  ])('replace: %s', (_name, s, target, expected) => {
    // Null as the last argument means the top page is the one to replace.
    expect(play(replaceMove(s, target, null))).toMatchObject(expected)
  })

  describe('replace of a page under the top one', () => {
    // Shared by the cases below, which works because working out a move leaves its stack alone.
    const s = stackOf(['home', 'me'], 'home', ['qa', 'doc'])
    // The very objects in the stack are needed, since the page to replace is found by identity.
    const [qa] = s.above
    const home = s.tabs.get('home')!

    // These pages close in `closeAfter`, once the new page has its place, unlike a replaced top
    // page, which closes first.
    it.each([
      [
        'takes its own place; the top page stays in view',
        qa,
        plain('web'),
        { mount: 'page', closeAfter: ['qa'], pages: ['home', 'NEW', 'doc'] },
      ],
      ['leaves no second copy of the page in view', qa, plain('doc'), { mount: null, closeAfter: ['qa'], pages: ['home', 'doc'] }],
      [
        'a tab closes with the other tabs; the new page is the bottom',
        home,
        plain('web'),
        { mount: 'page', close: [], closeAfter: ['me', 'home'], pages: ['NEW', 'qa', 'doc'], tab: null },
      ],
    ])('%s', (_name, from, target, expected) => {
      // nothing is written into history: the address bar still shows the top page
      expect(play(replaceMove(s, target, from))).toMatchObject({ ...expected, history: null })
    })

    // The second row passes a new page that is also called 'qa' but is not the one in the stack,
    // so there is nothing to replace.
    it.each([
      ['a tab is asked for', qa, tab('me')],
      ['the page is no longer in the stack', page('qa'), plain('web')],
    ])('changes nothing when %s', (_name, from, target) => {
      expect(replaceMove(s, target, from)).toBeNull()
    })
  })

  // Even the kept 'home' closes when 'home' is the target: a relaunch creates its page anew and
  // reuses nothing.
  it.each([
    [
      'a page: everything closes, the pages top first, then the kept tabs',
      plain('login'),
      { close: ['doc', 'qa', 'home', 'me'], mount: 'page', pages: ['NEW'], tab: null, history: { kind: 'rewind', count: 2 } },
    ],
    [
      'a tab: created afresh, alone',
      tab('home'),
      { close: ['doc', 'qa', 'home', 'me'], mount: 'tab', pages: ['NEW'], tab: 'home', depth: 0 },
    ],
  ])('relaunch at %s', (_name, target, expected) => {
    expect(play(relaunchMove(stackOf(['home', 'me'], 'home', ['qa', 'doc']), target))).toMatchObject(expected)
  })

  // Fractions are cut off (1.7 goes back 1, 2.2 goes back 2), and zero, negative numbers and NaN
  // count as 1. Asking for 5 with three pages above the tab closes just those three.
  it.each([
    [1, ['c'], ['home', 'a', 'b']],
    [2, ['c', 'b'], ['home', 'a']],
    [5, ['c', 'b', 'a'], ['home']],
    [0, ['c'], ['home', 'a', 'b']],
    [1.7, ['c'], ['home', 'a', 'b']],
    [2.2, ['c', 'b'], ['home', 'a']],
    [-3, ['c'], ['home', 'a', 'b']],
    [Number.NaN, ['c'], ['home', 'a', 'b']],
  ])('back by %s closes %j and leaves %j', (delta, closed, left) => {
    const move = backMove(stackOf(['home'], 'home', ['a', 'b', 'c']), delta)
    // History goes back by the pages really closed, not by the number asked for: 5 gives a rewind
    // of 3. Otherwise the browser would step out past the bottom page.
    expect(play(move)).toMatchObject({ close: closed, mount: null, pages: left, history: { kind: 'rewind', count: closed.length } })
  })

  it.each([
    ['a tab page alone', stackOf(['home'], 'home', [])],
    ['the one page of a stack without tabs', stackOf([], null, ['login'])],
    ['an empty stack', stackOf([], null, [])],
  ])('back on %s closes nothing', (_name, s) => {
    // Null, not an empty move, so the caller can tell that there was nowhere to go back to.
    expect(backMove(s, 3)).toBeNull()
  })

  it('back without a tab keeps the bottom page', () => {
    // With no tab beneath, the lowest page takes its part: 9 is asked for, 'b' and 'a' close, and
    // 'login' stays.
    expect(play(backMove(stackOf([], null, ['login', 'a', 'b']), 9))).toMatchObject({ close: ['b', 'a'], pages: ['login'] })
  })

  // `during` is the stack while the new page is being made: the pages to close first are already
  // out of it, and the new one is not in yet.
  it.each([
    ['open of a page: the page below is still on top', openMove(stackOf(['home'], 'home', []), plain('qa')), 'home'],
    ['replace: the page replaced is gone', replaceMove(stackOf(['home'], 'home', ['qa']), plain('doc'), null), 'home'],
    ['relaunch: nothing stands', relaunchMove(stackOf(['home'], 'home', ['qa']), plain('login')), null],
  ])('while the new page loads, %s', (_name, move, top) => {
    // what a load hook sees of the stack, as when it sets its title or opens a page itself
    expect(topOf(move!.during)?.entry.path ?? null).toBe(top)
  })

  it('leaves the stack it was asked about as it was', () => {
    // One stack serves all three moves, so a change made in place by any of them would show up at
    // the end.
    const s = stackOf(['home'], 'home', ['qa'])
    play(openMove(s, plain('doc')))
    play(relaunchMove(s, tab('me')))
    play(backMove(s, 1))
    expect(names(pagesOf(s))).toEqual(['home', 'qa'])
    // Checks the map as well as the pages: the relaunch at 'me' would leave an extra key here if
    // it wrote into the original.
    expect([...s.tabs.keys()]).toEqual(['home'])
  })
})

describe('a repeated open', () => {
  const qa = page('qa')
  // `until` is the moment the opening animation ends: an open at time 0 with the default 280 ms.
  const last = { page: qa, key: 'qa?id=1', until: 280 }

  // A repeat is dropped only while all of it holds: same key, the same page object still on top,
  // and time left. The end is exclusive, so 279 drops the open and 280 lets it through. The fourth
  // row has another page with the same path on top, and that is not a repeat.
  it.each([
    ['the same address while its page slides in', last, 'qa?id=1', qa, 279, true],
    ['once the animation is over', last, 'qa?id=1', qa, 280, false],
    ['another address', last, 'qa?id=2', qa, 100, false],
    ['when another page is on top', last, 'qa?id=1', page('qa'), 100, false],
    ['when the page has closed', { ...last, page: page('qa', true) }, 'qa?id=1', null, 100, false],
    ['when nothing was opened', null, 'qa?id=1', qa, 0, false],
  ])('%s: dropped %#', (_name, lastOpen, key, top, now, dropped) => {
    expect(repeatsLastOpen(lastOpen, key, top, now)).toBe(dropped)
  })

  // A space and `%20`, or a character and its UTF-8 escapes, have to give the same key, or a
  // second tap written differently would open the page twice.
  it.each([
    ['id=1&t=a b', 'id=1&t=a%20b'],
    ['t=%E5%8A%B3', 't=劳'],
  ])('has one key for one address however its parameters are written: %s', (a, b) => {
    expect(openKey('qa', a)).toBe(openKey('qa', b))
  })

  // A given duration beats the default, but 'none' beats the duration: 400 ms asked for with
  // 'none' still gives 0.
  it.each([
    [{}, 280],
    [{ animation: 'slide' as const, duration: 400 }, 400],
    [{ animation: 'zoom-fade-out' as const }, 600],
    [{ animation: 'none' as const, duration: 400 }, 0],
  ])('an opening animation %j runs %i ms', (options, ms) => {
    expect(openDuration(options)).toBe(ms)
  })
})

describe("the guard's answer", () => {
  // The guard may answer directly or through a promise, and a throw or a rejection counts as a
  // refusal, so a failing check never opens the page.
  it.each([
    ['granted at once', () => true, true],
    ['refused at once', () => false, false],
    [
      'a guard that throws',
      () => {
        throw new Error('no rights record')
      },
      false,
    ],
    ['granted later', () => Promise.resolve(true), true],
    ['refused later', () => Promise.resolve(false), false],
    ['no answer', () => Promise.reject(new Error('no answer')), false],
  ])('%s: the page opens only when let', async (_name, ask, opens) => {
    const go = vi.fn(() => Promise.resolve())
    // Resolves in every case, refusals included; the caller learns the answer only from whether
    // `go` ran.
    await expect(afterGuard(ask, go)).resolves.toBeUndefined()
    expect(go).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('goes on before it returns when granted at once, so the page loads within the call', () => {
    const go = vi.fn(() => Promise.resolve())
    // Deliberately not awaited: the next line looks at `go` within the same turn, so it would fail
    // if a direct `true` were put through a promise first.
    void afterGuard(() => true, go)
    expect(go).toHaveBeenCalledOnce()
  })
})
