// How the data-centre panels run their loads: a request without an answer ends the
// sequence quietly, and a second load asked for while one runs joins the first.
import { isExpectedRejection } from '@/app/runtime/errors'

/** Swallows the rejections a panel expects (no answer); any other is a fault and goes on. */
export function quiet(e: unknown): void {
  if (!isExpectedRejection(e)) throw e
}

/** Wraps a load so that a call while one runs gets that run instead of a second one. */
export function singleFlight<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running: Promise<void> | null = null
  return (...args) => {
    running ??= run(...args).finally(() => (running = null))
    return running
  }
}
