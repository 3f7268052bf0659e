// The caller pattern of every share: open, let the result close the share, and close the
// panel through its handle 5 000 ms after opening. Timers stop with the page.
import { getCurrentScope, onScopeDispose } from 'vue'
import { openShare, closeShare, type ShareCallback, type ShareHandle, type ShareRecord } from './share'

export const SHARE_CLOSE_MS = 5000

export function useShare() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const handles = new Set<ShareHandle>()

  function share(record: ShareRecord, onResult?: ShareCallback): ShareHandle {
    const handle = openShare(record, (result) => {
      onResult?.(result)
      closeShare()
    })
    handles.add(handle)
    const timer = setTimeout(() => {
      timers.delete(timer)
      handles.delete(handle)
      handle.close()
    }, SHARE_CLOSE_MS)
    timers.add(timer)
    return handle
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
      // a panel opened by a page closes with it
      for (const h of handles) h.close()
      handles.clear()
    })
  }

  return { share }
}
