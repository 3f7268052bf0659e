// A call that gets no answer stops the sequence that made it; nothing else happens.
// These handlers make that true in one place instead of a catch in every page.
import type { App } from 'vue'
import { NoAnswerError } from './http'

export function isNoAnswer(reason: unknown): boolean {
  return reason instanceof NoAnswerError || (typeof reason === 'object' && reason !== null && (reason as Error).name === 'NoAnswerError')
}

/** A confirm dialog the user cancelled rejects too; that is an answer, not a fault. */
export function isCancel(reason: unknown): boolean {
  return reason === 'cancel' || (reason instanceof Error && reason.message === 'cancel')
}

export function isExpectedRejection(reason: unknown): boolean {
  return isNoAnswer(reason) || isCancel(reason)
}

export function installErrorHandling(app: App, win: Window) {
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, instance, info) => {
    if (isExpectedRejection(err)) return
    if (previous) previous(err, instance, info)
    else if (import.meta.env.DEV) console.error(err)
  }
  win.addEventListener('unhandledrejection', (e) => {
    if (isExpectedRejection(e.reason)) e.preventDefault()
  })
}
