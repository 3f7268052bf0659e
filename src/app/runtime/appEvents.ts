// emit/on for pages: a subscription made inside a page ends with that page,
// unless it is asked to live for the whole run.
import { bus, type EventName, type Handler } from './eventBus'
import type { AppEvents } from './eventMap'
import { currentPage } from './page'

export function emit<K extends EventName<AppEvents>>(name: K, payload: AppEvents[K]) {
  bus.emit(name, payload)
}

export function on<K extends EventName<AppEvents>>(
  name: K,
  handler: Handler<AppEvents, K>,
  options: { global?: boolean } = {},
): () => void {
  const owner = options.global ? null : currentPage()
  return bus.on(name, handler, owner)
}
