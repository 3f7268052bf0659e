// The caller side of the feature-rights query, the same at every entry point.
import { shallowReactive } from 'vue'
import { authUserApps, type FeatureCode } from './account'
import { toast } from '@/app/runtime/feedback'
import { markTapBusy } from '@/app/runtime/tapFeedback'
import { isExpectedRejection } from '@/app/runtime/errors'
import { common } from '@/texts/common'

export const NO_RIGHT_NOTICE = common.noRight

/** Codes whose query (and what it goes on to) is under way: tiles show they are working. */
const rightsPending = shallowReactive(new Set<string>())
// codes granted by a query whose follow-up is still running: the page it opens is let in
const granted = new Set<string>()

/** Whether a query for `code` just granted it and its follow-up is still under way. */
export const isGrantActive = (code: string) => granted.has(code)

/** One rights query: true granted, false refused (after the notice), null without an answer. */
export async function askRight(code: FeatureCode): Promise<boolean | null> {
  let ok: boolean
  try {
    ok = await authUserApps(code)
  } catch (e) {
    // no answer: the tap has no effect; anything else is a fault
    if (isExpectedRejection(e)) return null
    throw e
  }
  if (!ok) toast(NO_RIGHT_NOTICE, { icon: 'none' })
  return ok
}

/**
 * Asks the rights query; granted runs `go`, refused shows the fixed notice and stays.
 * A query that gets no answer has no effect. Resolves true when `go` ran. A second call
 * for the same code while one is under way is dropped (a double tap opens one page).
 */
export async function withRight(code: FeatureCode, go: () => unknown): Promise<boolean> {
  if (rightsPending.has(code)) return false
  rightsPending.add(code)
  // the tile tapped shows it is working while the query runs
  const unmark = markTapBusy()
  try {
    if ((await askRight(code)) !== true) return false
    granted.add(code)
    try {
      await go()
    } finally {
      granted.delete(code)
    }
    return true
  } finally {
    rightsPending.delete(code)
    unmark()
  }
}
