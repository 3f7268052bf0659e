// How the data-centre panels run their loads: a request without an answer ends the
// sequence quietly, and a second load asked for while one runs joins the first.
export { quiet } from '@/app/runtime/errors'

/** Wraps a load so that a call while one runs gets that run instead of a second one. */
export function singleFlight<A extends unknown[]>(run: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running: Promise<void> | null = null
  return (...args) => {
    running ??= run(...args).finally(() => (running = null))
    return running
  }
}
