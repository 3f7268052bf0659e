// Cleanup through the effect scope, as VueUse does: works inside a component's setup and
// inside any effectScope alike; outside both the caller keeps the returned stop.
import { getCurrentScope, onScopeDispose } from 'vue'

/** Runs `fn` when the current scope ends; false where there is no scope. */
export function tryOnScopeDispose(fn: () => void): boolean {
  if (!getCurrentScope()) return false
  onScopeDispose(fn)
  return true
}
