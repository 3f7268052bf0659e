// Toast, loading indicator and confirm dialog, on Vant.
// Vant's toast loads on first use (and at idle after launch); calls keep their order.
import { registerOverlay } from './overlays'
import { cssToken } from './cssToken'
import { common } from '@/texts/common'

type ToastModule = typeof import('./vantToast')

let toastModule: Promise<ToastModule> | null = null
let chain: Promise<unknown> = Promise.resolve()

/** Starts loading the toast code ahead of its first use. */
export function preloadFeedback(): Promise<ToastModule> {
  if (!toastModule) {
    toastModule = import('./vantToast')
    toastModule.catch(() => (toastModule = null))
  }
  return toastModule
}

function withToast(fn: (m: ToastModule) => void) {
  chain = chain.then(() => preloadFeedback().then(fn)).catch(() => undefined)
}

// Our own marks, drawn as SVG, in place of the font icons
// drawn when shown, in the toast's text colour
const svg = (body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="${cssToken('--lc-text-inverse') || 'currentColor'}" stroke-width="4" stroke-linecap="round">${body}</svg>`,
  )
const errorMark = () => svg('<circle cx="24" cy="24" r="20"/><path d="M17 17l14 14M31 17L17 31"/>')
const successMark = () => svg('<circle cx="24" cy="24" r="20"/><path d="M15 25l6 6 12-13"/>')

export interface ToastOptions {
  /** "none" shows text only; "error" adds the error mark */
  icon?: 'none' | 'error' | 'success'
  duration?: number
  /** runs as soon as the toast has been shown */
  complete?: () => void
}

const TOAST_MS = 1500

export interface FeedbackImpl {
  toast(title: string, options: ToastOptions): void
  showLoading(title: string, options: { mask?: boolean }): void
  hideLoading(): void
  confirm(options: ConfirmOptions): Promise<void>
}

let impl: FeedbackImpl | null = null
/** Tests (or a native shell) replace the feedback implementation. */
export function setFeedback(next: FeedbackImpl | null): () => void {
  const before = impl
  impl = next
  return () => void (impl = before)
}

export function toast(title: string, options: ToastOptions = {}) {
  if (impl) {
    impl.toast(String(title ?? ''), options)
    if (options.complete) queueMicrotask(options.complete)
    return
  }
  const message = String(title ?? '')
  const duration = options.duration ?? TOAST_MS
  withToast(({ showToast }) => {
    if (options.icon === 'error') showToast({ message, duration, icon: errorMark(), iconSize: 36 })
    else if (options.icon === 'success') showToast({ message, duration, icon: successMark(), iconSize: 36 })
    else showToast({ type: 'text', message, duration })
    options.complete?.()
  })
}

// a shown indicator closes with the back key, which then goes on to leave the page
let loadingBack: (() => void) | null = null

export function showLoading(title: string = common.loading, options: { mask?: boolean } = {}) {
  loadingBack?.()
  loadingBack = registerOverlay(() => hideLoading(), { consume: false })
  if (impl) return impl.showLoading(title, options)
  withToast(
    ({ showLoadingToast }) =>
      void showLoadingToast({ message: title, forbidClick: options.mask ?? false, duration: 0, loadingType: 'spinner' }),
  )
}

export function hideLoading() {
  loadingBack?.()
  loadingBack = null
  if (impl) return impl.hideLoading()
  withToast(({ closeToast }) => closeToast())
}

export interface ConfirmOptions {
  content: string
  title?: string
  confirmText?: string
  cancelText?: string
}

/** The rejection of a confirm the user cancelled with the back key (its button rejects with the kit's 'cancel'). */
const CONFIRM_CANCELLED = 'cancel'

/** Resolves on confirm, rejects on cancel; the back key cancels it. */
export async function confirm(options: ConfirmOptions): Promise<void> {
  if (impl) return impl.confirm(options)
  const { showConfirmDialog, closeDialog } = await import('./confirmDialog')
  let cancelByBack: () => void = () => undefined
  const back = new Promise<never>((_resolve, reject) => {
    cancelByBack = () => {
      closeDialog()
      reject(new Error(CONFIRM_CANCELLED))
    }
  })
  const unregister = registerOverlay(() => cancelByBack())
  try {
    await Promise.race([
      showConfirmDialog({
        title: options.title ?? common.dialogTitle,
        message: String(options.content ?? ''),
        confirmButtonText: options.confirmText ?? common.confirm,
        cancelButtonText: options.cancelText ?? common.cancel,
        confirmButtonColor: 'var(--lc-brand)',
        closeOnPopstate: false,
      }),
      back,
    ])
  } finally {
    unregister()
  }
}
