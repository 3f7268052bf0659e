import { toast } from './runtime/feedback'
import { common } from '@/texts/common'

/** Shows a short notice when the connection drops or comes back. */
export function watchConnectivity(win: Window = window) {
  win.addEventListener('offline', () => toast(common.offlineNow))
  win.addEventListener('online', () => toast(common.onlineAgain))
}
