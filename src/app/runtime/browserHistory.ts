// Keeps the address bar on the top page and turns the browser's back button into the back key.
import type { HistoryPort } from './pageStack'
import { busy } from './idle'

/** how long a step through history may take before it counts as having gone into a frame's entry */
const STEP_WAIT_MS = 250

interface Step {
  kind: 'push' | 'replace' | 'go' | 'drop'
  hash: string
  depth: number
  count?: number
}

export interface BrowserHistory extends HistoryPort {
  /** leaves the app, as a back press on a page with nothing left to close does */
  leave(): void
  /**
   * After an address from outside was handled: when no page took over the entry the
   * browser made for it (the page was refused), that entry goes again.
   */
  settleAddress(): void
  dispose(): void
}

/**
 * What the app keeps in each history entry of its own: how deep the page stack stood
 * there (0 for the bottom page, -1 for the entry below it). An entry without it is not ours.
 */
interface EntryState {
  depth: number
}

/** The depth our own entries carry in their state; null for an entry that is not ours. */
function depthOf(state: unknown): number | null {
  return typeof state === 'object' && state !== null && 'depth' in state && typeof state.depth === 'number' ? state.depth : null
}

/** Writes one of our entries: a new one, or in place of the current one. */
function writeEntry(win: Window, how: 'push' | 'replace', state: EntryState, hash: string) {
  if (how === 'push') win.history.pushState(state, '', hash)
  else win.history.replaceState(state, '', hash)
}

/** Takes the current entry back from the app (state of its own), so the next run starts as a first visit. */
export function forgetEntry(win: Window, hash: string) {
  win.history.replaceState(null, '', hash)
}

/**
 * `onAddress` gets a page address that arrived from outside while the app runs (a hash
 * set by a partner's return page); it returns whether it opens that page. The entry the
 * browser made for it then becomes the new page's own entry.
 *
 * A first visit gets one entry of the app's own below its first page, so that a back
 * press on the bottom page reaches the app (to close an open sheet) before it leaves.
 */
export function createBrowserHistory(win: Window, onBack: () => void, onAddress?: (hash: string) => boolean): BrowserHistory {
  const queue: Step[] = []
  let stall: ReturnType<typeof setTimeout> | null = null
  let waitingPop = false
  // a step through the browser's history is work in flight until its popstate arrives
  let popDone = () => undefined as void
  // the depth a rewind is going back to
  let rewindTo: number | null = null
  let depthNow = 0
  let adoptEntry = false

  function clearStall() {
    if (stall !== null) clearTimeout(stall)
    stall = null
  }

  /**
   * A step through an embedded frame's own entry changes nothing in the app's document, so
   * no popstate comes: the address would stay on the page left and every later step wait.
   * When none came in time, a rewind goes on one entry at a time; any other step counts
   * as arrived.
   */
  function watchStep() {
    clearStall()
    stall = setTimeout(() => {
      stall = null
      if (!waitingPop) return
      const at = depthOf(win.history.state)
      if (rewindTo !== null && at !== null && at > rewindTo) {
        win.history.go(-1)
        watchStep()
        return
      }
      arrived()
    }, STEP_WAIT_MS)
  }

  function arrived() {
    clearStall()
    waitingPop = false
    popDone()
    rewindTo = null
    flush()
  }

  function flush() {
    while (!waitingPop && queue.length) {
      const step = queue.shift()!
      if (step.kind === 'push' && adoptEntry) {
        adoptEntry = false
        writeEntry(win, 'replace', { depth: step.depth }, step.hash)
      } else if (step.kind === 'push') {
        writeEntry(win, 'push', { depth: step.depth }, step.hash)
      } else if (step.kind === 'replace') {
        // a page standing in takes over an entry the browser made for an outside address
        adoptEntry = false
        writeEntry(win, 'replace', { depth: step.depth }, step.hash)
      } else if (step.kind === 'drop') {
        if (!adoptEntry) continue
        adoptEntry = false
        waitingPop = true
        popDone = busy()
        rewindTo = null
        queue.unshift({ kind: 'replace', hash: step.hash, depth: step.depth })
        win.history.go(-1)
        watchStep()
        return
      } else {
        const count = Math.min(step.count ?? 0, depthNow)
        // a tab shown for an outside address takes over the browser's entry
        if (count === 0) adoptEntry = false
        if (count > 0) {
          waitingPop = true
          popDone = busy()
          rewindTo = depthNow - count
          queue.unshift({ kind: 'replace', hash: step.hash, depth: step.depth })
          win.history.go(-count)
          watchStep()
          return
        }
        writeEntry(win, 'replace', { depth: step.depth }, step.hash)
      }
      depthNow = step.depth
    }
  }

  function onPop(e: PopStateEvent) {
    if (leaving) return
    // history is ours: the kit's popups must not close themselves on it (they close
    // through the back handling instead), even when one opened just before a step settled
    e.stopImmediatePropagation?.()
    if (waitingPop) {
      // an embedded frame's own navigation left entries of its own between ours: the
      // browser stopped short of the page asked for, so go on to it
      const at = depthOf(e.state)
      if (rewindTo !== null && at !== null && at > rewindTo) {
        win.history.go(rewindTo - at)
        watchStep()
        return
      }
      arrived()
      return
    }
    if (depthOf(e.state) === null && onAddress && win.location.hash !== currentHash) {
      // set first: the page may be pushed before onAddress returns
      adoptEntry = true
      if (onAddress(win.location.hash)) return
      adoptEntry = false
    }
    const to = depthOf(e.state) ?? 0
    if (to < depthNow) {
      // put the entry back, then act as the phone's back key
      writeEntry(win, 'push', { depth: depthNow }, currentHash)
      onBack()
    } else if (to > depthNow) {
      win.history.go(depthNow - to)
      waitingPop = true
      popDone = busy()
      watchStep()
    }
  }

  let currentHash = win.location.hash
  let leaving = false
  // a first visit (a reload keeps the entries it made before)
  if (depthOf(win.history.state) === null) {
    writeEntry(win, 'replace', { depth: -1 }, currentHash)
    writeEntry(win, 'push', { depth: 0 }, currentHash)
  }
  win.addEventListener('popstate', onPop)
  const enqueue = (step: Step) => {
    currentHash = step.hash
    queue.push(step)
    flush()
  }
  return {
    push: (hash, depth) => enqueue({ kind: 'push', hash, depth }),
    replace: (hash, depth) => enqueue({ kind: 'replace', hash, depth }),
    rewind: (count, hash, depth) => enqueue({ kind: 'go', hash, depth, count }),
    leave() {
      leaving = true
      // past the app's own entry below its first page
      const below = depthOf(win.history.state)
      win.history.go(-(below !== null ? below + 2 : 1))
    },
    settleAddress: () => enqueue({ kind: 'drop', hash: currentHash, depth: depthNow }),
    dispose: () => {
      clearStall()
      win.removeEventListener('popstate', onPop)
    },
  }
}
