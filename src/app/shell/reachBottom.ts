/** Distance from the end at which a page counts as having reached its bottom. */
const BOTTOM_DISTANCE = 50

/**
 * Fires once each time the bottom is reached; again after the content grew or the
 * user scrolled away from the end.
 */
function createBottomWatch(fire: () => void, distance = BOTTOM_DISTANCE) {
  let firedAt = -1
  return {
    check(scrollTop: number, clientHeight: number, scrollHeight: number) {
      const atBottom = scrollTop + clientHeight >= scrollHeight - distance
      if (!atBottom) {
        firedAt = -1
        return
      }
      if (firedAt === scrollHeight) return
      firedAt = scrollHeight
      fire()
    },
    /** a scroll while a page is on its way: leaving the end, or content of another height, still counts */
    note(scrollTop: number, clientHeight: number, scrollHeight: number) {
      if (scrollTop + clientHeight < scrollHeight - distance || scrollHeight !== firedAt) firedAt = -1
    },
  }
}

export interface Extent {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export interface PagerOptions {
  /** runs the page's reach-bottom hooks; their promises say when the page has arrived */
  run: () => unknown[]
  /** the scroll container's extent now, null when it is gone */
  measure: () => Extent | null
  /** resolves once the DOM shows what the last answer changed */
  afterRender: () => Promise<void>
  distance?: number
}

/**
 * Reach-bottom paging of one page. One flick asks for one page: while a request runs no
 * further one starts (a "loading" line growing the content fires nothing). After each
 * page has arrived and rendered, the next one is asked for while the content does not
 * fill the screen; the page's hooks decide whether more remains, and a page that added
 * nothing ends the filling (the content did not grow).
 */
export function createBottomPager(options: PagerOptions) {
  const distance = options.distance ?? BOTTOM_DISTANCE
  let busy = false
  let stopped = false
  const watch = createBottomWatch(() => void fire(), distance)

  async function fire() {
    if (busy || stopped) return
    busy = true
    try {
      await Promise.allSettled(options.run().map((r) => Promise.resolve(r)))
    } finally {
      busy = false
    }
    await fill()
  }

  /** Asks for more when what has rendered does not fill the screen. */
  async function fill() {
    if (stopped) return
    await options.afterRender()
    const m = options.measure()
    if (!m || busy || stopped) return
    // content that fills the screen pages by the user's scrolling
    if (m.scrollHeight > m.clientHeight + distance) return
    watch.check(m.scrollTop, m.clientHeight, m.scrollHeight)
  }

  return {
    /** the scroll container scrolled */
    onScroll() {
      const m = options.measure()
      if (!m) return
      // content replaced meanwhile (a new search) may end at the same height: the end
      // reached after it is a new reach only if the scroll left the end in between
      if (busy) watch.note(m.scrollTop, m.clientHeight, m.scrollHeight)
      else watch.check(m.scrollTop, m.clientHeight, m.scrollHeight)
    },
    /** the page's first data has arrived (its load hook settled) */
    fill,
    stop() {
      stopped = true
    },
  }
}
