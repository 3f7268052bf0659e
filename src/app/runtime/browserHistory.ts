// Keeps the address bar on the top page and turns the browser's back button into the back key.
import type { HistoryPort } from './navigator'
import { busy } from './idle'

interface Step {
  kind: 'push' | 'replace' | 'go'
  hash: string
  depth: number
  count?: number
}

/**
 * `onAddress` gets a page address that arrived from outside while the app runs (a hash
 * set by a partner's return page); it returns whether it opens that page. The entry the
 * browser made for it then becomes the new page's own entry.
 */
export function createBrowserHistory(
  win: Window,
  onBack: () => void,
  onAddress?: (hash: string) => boolean,
): HistoryPort & { dispose(): void } {
  const queue: Step[] = []
  let waitingPop = false
  // a step through the browser's history is work in flight until its popstate arrives
  let popDone = () => undefined as void
  let depthNow = 0
  let adoptEntry = false

  function flush() {
    while (!waitingPop && queue.length) {
      const step = queue.shift()!
      if (step.kind === 'push' && adoptEntry) {
        adoptEntry = false
        win.history.replaceState({ depth: step.depth }, '', step.hash)
      } else if (step.kind === 'push') {
        win.history.pushState({ depth: step.depth }, '', step.hash)
      } else if (step.kind === 'replace') {
        win.history.replaceState({ depth: step.depth }, '', step.hash)
      } else {
        const count = Math.min(step.count ?? 0, depthNow)
        if (count > 0) {
          waitingPop = true
          popDone = busy()
          queue.unshift({ kind: 'replace', hash: step.hash, depth: step.depth })
          win.history.go(-count)
          return
        }
        win.history.replaceState({ depth: step.depth }, '', step.hash)
      }
      depthNow = step.depth
    }
  }

  function onPop(e: PopStateEvent) {
    if (waitingPop) {
      waitingPop = false
      popDone()
      flush()
      return
    }
    if (typeof e.state?.depth !== 'number' && onAddress && win.location.hash !== currentHash) {
      // set first: the page may be pushed before onAddress returns
      adoptEntry = true
      if (onAddress(win.location.hash)) return
      adoptEntry = false
    }
    const to = typeof e.state?.depth === 'number' ? e.state.depth : 0
    if (to < depthNow) {
      // put the entry back, then act as the phone's back key
      win.history.pushState({ depth: depthNow }, '', currentHash)
      onBack()
    } else if (to > depthNow) {
      win.history.go(depthNow - to)
      waitingPop = true
      popDone = busy()
    }
  }

  let currentHash = win.location.hash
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
    dispose: () => win.removeEventListener('popstate', onPop),
  }
}
