// Recorders for what pages ask of the runtime: navigation, feedback, the system browser.
// Each gives back its undo; src/test/setup.ts also resets them all after every test.
import { installNavigator } from '@/app/runtime/navigation'
import type { Navigator } from '@/app/runtime/pageStack'
import { setFeedback, type ConfirmOptions, type ToastOptions } from '@/app/runtime/feedback'
import { setExternalOpener } from '@/app/runtime/system'

interface NavCall {
  kind: 'open' | 'replace' | 'relaunch' | 'switchTab' | 'back' | 'setTitle' | 'restart'
  arg?: string | number
  options?: unknown
}

/** Installs a navigator that records calls instead of opening pages. */
export function recordNavigation() {
  const calls: NavCall[] = []
  const nav: Navigator = {
    open: async (url, options) => void calls.push({ kind: 'open', arg: url, options }),
    replace: async (url, options) => void calls.push({ kind: 'replace', arg: url, options }),
    relaunch: async (url) => void calls.push({ kind: 'relaunch', arg: url }),
    switchTab: async (url) => void calls.push({ kind: 'switchTab', arg: url }),
    back: (delta = 1) => void calls.push({ kind: 'back', arg: delta }),
    backPress: () => false,
    setTitle: (title) => void calls.push({ kind: 'setTitle', arg: title }),
    restart: () => void calls.push({ kind: 'restart' }),
    view: () => ({ top: null, currentTab: null, pages: [] }),
    current: () => null,
    prefetch: () => Promise.resolve(true),
  }
  const restore = installNavigator(nav)
  return {
    calls,
    opened: () => calls.filter((c) => c.kind === 'open').map((c) => c.arg),
    restore,
  }
}

/** Records toasts, loading and confirm dialogs; `answer` decides each confirm. */
export function recordFeedback(answer: (options: ConfirmOptions) => boolean = () => true) {
  const toasts: Array<{ title: string } & ToastOptions> = []
  const confirms: ConfirmOptions[] = []
  const loading: Array<{ shown: boolean; title?: string; mask?: boolean }> = []
  const restore = setFeedback({
    toast: (title, options) => void toasts.push({ title, ...options }),
    showLoading: (title, options) => void loading.push({ shown: true, title, mask: options.mask }),
    hideLoading: () => void loading.push({ shown: false }),
    confirm: async (options) => {
      confirms.push(options)
      if (!answer(options)) throw new Error('cancel')
    },
  })
  return {
    toasts,
    confirms,
    loading,
    /** whether a loading indicator is showing now */
    isLoading: () => loading.length > 0 && loading[loading.length - 1].shown,
    restore,
  }
}

/** Records addresses handed to the system browser. */
export function recordExternal() {
  const opened: string[] = []
  const restore = setExternalOpener((url) => void opened.push(url))
  return { opened, restore }
}

/** A page address with its parameters encoded, in the order given. */
export function pageAddress(path: string, params: Record<string, string | number>): string {
  return (
    path +
    '?' +
    Object.entries(params)
      .map(([k, v]) => k + '=' + encodeURIComponent(String(v)))
      .join('&')
  )
}
