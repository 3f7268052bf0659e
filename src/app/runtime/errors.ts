// A call that gets no answer stops the sequence that made it; nothing else happens.
// These handlers make that true in one place instead of a catch in every page.
import type { App } from 'vue'
import { NoAnswerError } from './http'

export function isNoAnswer(reason: unknown): boolean {
  return reason instanceof NoAnswerError || (typeof reason === 'object' && reason !== null && (reason as Error).name === 'NoAnswerError')
}

/** A server that refused a call which starts something (a server task): an answer, not a fault. */
export class RefusedError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'RefusedError'
  }
}

/** The reason to show for a failed step: the server's, when it refused; else `fallback`. */
export function refusalText(reason: unknown, fallback: string): string {
  return reason instanceof RefusedError ? reason.message : fallback
}

/** A confirm dialog the user cancelled rejects too; that is an answer, not a fault. */
function isCancel(reason: unknown): boolean {
  return reason === 'cancel' || (reason instanceof Error && reason.message === 'cancel')
}

export function isExpectedRejection(reason: unknown): boolean {
  return isNoAnswer(reason) || isCancel(reason) || reason instanceof RefusedError
}

/**
 * The one catch a page writes: `load().catch(quiet)` ends a sequence whose request got no
 * answer (or whose dialog was cancelled) and passes every other error on as a fault.
 */
export function quiet(reason: unknown): void {
  if (!isExpectedRejection(reason)) throw reason
}

export function installErrorHandling(app: App, win: Window) {
  const previous = app.config.errorHandler
  const handler: NonNullable<App['config']['errorHandler']> = (err, instance, info) => {
    if (isExpectedRejection(err)) return
    if (previous) previous(err, instance, info)
    else if (import.meta.env.DEV) console.error(err)
  }
  app.config.errorHandler = handler
  win.addEventListener('unhandledrejection', (e) => {
    if (isExpectedRejection(e.reason)) e.preventDefault()
    // a fault that escaped a page's sequence goes where the other faults go; the browser logs it too
    else if (previous) previous(e.reason, null, 'unhandledrejection')
  })
}
