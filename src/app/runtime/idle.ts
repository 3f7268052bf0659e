// A settle signal for browser tests: counts requests and page loads in flight so a
// journey can wait until the app is quiet instead of sleeping. Off (one boolean test per
// request) unless the page set `window.__appTest` before the app started; then
// `window.__appIdle()` resolves once nothing is in flight and no finite animation runs.

interface TestWindow {
  __appTest?: boolean
  __appIdle?: () => Promise<void>
  __appWarm?: Promise<void>
}

const w = globalThis as unknown as TestWindow
const on = w.__appTest === true
let inFlight = 0
const done = () => undefined

/** Marks work as started; call the returned function once it has ended (either way). */
export function busy(): () => void {
  if (!on) return done
  inFlight++
  let ended = false
  return () => {
    if (ended) return
    ended = true
    inFlight--
  }
}

let warm: () => void = done
if (on) w.__appWarm = new Promise<void>((resolve) => (warm = resolve))

/**
 * Marks the launch's background work (the page chunks fetched while the phone is idle) as
 * finished: `window.__appWarm` resolves then, so a journey that measures memory starts from
 * a run that has loaded all its code.
 */
export function warmedUp(): void {
  warm()
}

/** Work that runs for a while and then stops; looping spinners do not count. */
function animating(): boolean {
  const doc = globalThis.document
  if (!doc?.getAnimations) return false
  return doc.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
}

const quiet = () => inFlight === 0 && !animating()

// a frame and then a task: a reply's follow-up work (the next request, a re-render) starts
// before that, so two quiet checks in a row mean the app has settled
const nextTurn = () =>
  new Promise<void>((resolve) => {
    const raf = globalThis.requestAnimationFrame
    if (raf && globalThis.document?.visibilityState !== 'hidden') raf(() => setTimeout(resolve, 0))
    else setTimeout(resolve, 16)
  })

if (on) {
  w.__appIdle = async () => {
    let calm = 0
    while (calm < 2) {
      await nextTurn()
      calm = quiet() ? calm + 1 : 0
    }
  }
}
