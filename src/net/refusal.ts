// Reads whose refusal must not pass for an empty answer: the data tab's table pages. Not
// with the other readers: the first screen carries those, and none of its reads needs this.
import { RefusedError } from '@/app/runtime/errors'
import { readableReason, type Written } from '@/app/runtime/save'
import { asRecord, isProblem } from './answers'

/**
 * The body of a read the server took; a refusal (an error status, or a problem record in
 * place of the answer) rejects with the server's reason: a failed load, not an empty one.
 */
export function unlessRefused({ status, answer }: Written): unknown {
  if (status >= 400 || isProblem(answer)) throw new RefusedError(readableReason(asRecord(answer).detail))
  return answer
}
