// The caller side of the feature-rights query, the same at every entry point.
import { authUserApps, type FeatureCode } from './account'
import { toast } from '@/app/runtime/feedback'
import { isExpectedRejection } from '@/app/runtime/errors'

export const NO_RIGHT_NOTICE = '您尚未开通此通能,请联系管理员开通'

/**
 * Asks the rights query; granted runs `go`, refused shows the fixed notice and stays.
 * A query that gets no answer has no effect. Resolves true when `go` ran.
 */
export async function withRight(code: FeatureCode, go: () => unknown): Promise<boolean> {
  let granted: boolean
  try {
    granted = await authUserApps(code)
  } catch (e) {
    if (isExpectedRejection(e)) return false
    throw e
  }
  if (!granted) {
    toast(NO_RIGHT_NOTICE, { icon: 'none' })
    return false
  }
  await go()
  return true
}
