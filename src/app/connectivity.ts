import { toast } from './runtime/feedback'

/** Shows a short notice when the connection drops or comes back. */
export function watchConnectivity(win: Window = window) {
  win.addEventListener('offline', () => toast('网络已断开,请检查网络'))
  win.addEventListener('online', () => toast('网络已恢复'))
}
