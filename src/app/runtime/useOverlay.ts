// The one way a popup, sheet or dialog of the app (the kit's and our own) takes part in
// the back key: while it shows it stands on the overlay stack, and back closes it first.
import { getCurrentScope, onScopeDispose, watch, type WatchSource } from 'vue'
import { overlays as appOverlays, type OverlayClose, type OverlayOptions, type OverlayStack } from './overlays'

export interface UseOverlayOptions extends OverlayOptions {
  /** the stack to stand on; the app's by default */
  stack?: OverlayStack
}

/**
 * Registers the overlay while `shown` is true. `close` is what back does (set the flag
 * false, or cancel as the overlay's own cancel does); returning false keeps it open (an
 * offer that only its own controls close). Ends with the component.
 */
export function useOverlay(shown: WatchSource<boolean>, close: OverlayClose, options: UseOverlayOptions = {}): void {
  const stack = options.stack ?? appOverlays
  let unregister: (() => void) | null = null
  const off = () => {
    unregister?.()
    unregister = null
  }
  watch(
    shown,
    (on) => {
      if (on && !unregister) unregister = stack.register(close, options)
      else if (!on) off()
    },
    // registered the moment it opens: a back press right after the tap finds it
    { immediate: true, flush: 'sync' },
  )
  if (getCurrentScope()) onScopeDispose(off)
}
