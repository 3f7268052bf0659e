// Reads whose refusal must not pass for an empty answer: the report tables, with the
// server's reason. The figure calls (`figureRead`) tell a refusal the same way (`isRefusal`)
// without the reason, which no figure shows: the first screen does not carry the save module.
import { RefusedError } from '@/app/runtime/errors'
import { readableReason, type Written } from '@/app/runtime/save'
import { asRecord, isRefusal } from './answers'

/**
 * The body of a read the server took; a refusal (an error status, or a problem record in
 * place of the answer) rejects with the server's reason: a failed load, not an empty one.
 */
export function unlessRefused(written: Written): unknown {
  if (isRefusal(written)) throw new RefusedError(readableReason(asRecord(written.answer).detail))
  return written.answer
}
