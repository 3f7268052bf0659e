// The words of a failed load: a server that refused is not a lost network.
import type { LoadFailure } from '@/composables/useFirstLoad'
import { common } from '@/texts/common'

/** The failure line's text: the offline wording only for a load that got no answer. */
export const failureText = (why: LoadFailure | null | undefined): string => (why === 'refused' ? common.loadFailedLater : common.noAnswer)

/** The line under rows kept from before, when another page of them could not be loaded. */
export const pageFailureText = (page: number, why: LoadFailure | null | undefined, action: (n: number) => string): string =>
  why === 'refused' ? common.failedLater(action(page)) : common.failedNoAnswer(action(page))
