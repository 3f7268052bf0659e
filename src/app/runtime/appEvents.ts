// emit/on for pages: a subscription made inside a page ends with that page,
// unless it is asked to live for the whole run.
import { bus, type Handler } from './eventBus'
import { currentPage } from './page'

export function emit(name: string, payload?: unknown) {
  bus.emit(name, payload)
}

export function on(name: string, handler: Handler, options: { global?: boolean } = {}): () => void {
  const owner = options.global ? null : currentPage()
  return bus.on(name, handler, owner)
}
