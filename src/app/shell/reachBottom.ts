/** Distance from the end at which a page counts as having reached its bottom. */
const BOTTOM_DISTANCE = 50

/**
 * Fires once each time the bottom is reached; again after the content grew or the
 * user scrolled away from the end.
 */
export function createBottomWatch(fire: () => void, distance = BOTTOM_DISTANCE) {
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
  }
}
