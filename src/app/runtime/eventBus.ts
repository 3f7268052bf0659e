// App-wide events: synchronous delivery in subscription order.
// Page-owned subscriptions end with their page; global ones live for the run.
import type { AppEvents } from './eventMap'

/** The names of a map of events. */
export type EventName<M> = keyof M & string

export type Handler<M, K extends EventName<M>> = (payload: M[K]) => void

interface Subscription {
  name: string
  handler: (payload: unknown) => void
  owner: object | null
}

export interface EventBus<M = AppEvents> {
  emit<K extends EventName<M>>(name: K, payload: M[K]): void
  on<K extends EventName<M>>(name: K, handler: Handler<M, K>, owner?: object | null): () => void
  /** drops every subscription owned by `owner` */
  release(owner: object): void
  /** while a navigation is pending, events without subscribers are held for the page it opens */
  beginPending(): void
  endPending(): void
  count(name: EventName<M>): number
}

export function createEventBus<M = AppEvents>(): EventBus<M> {
  let subs: Subscription[] = []
  let pending = 0
  let held: Array<{ name: string; payload: unknown }> = []

  function remove(sub: Subscription) {
    subs = subs.filter((s) => s !== sub)
  }

  return {
    emit(name, payload) {
      const current = subs.filter((s) => s.name === name)
      if (current.length === 0) {
        if (pending > 0) held.push({ name, payload })
        return
      }
      for (const s of current) {
        // a handler may have unsubscribed a later one
        if (subs.includes(s)) s.handler(payload)
      }
    },
    on(name, handler, owner = null) {
      // each handler gets only payloads sent under its own name
      const sub: Subscription = { name, handler: handler as (payload: unknown) => void, owner }
      subs.push(sub)
      if (held.length) {
        const mine = held.filter((h) => h.name === name)
        held = held.filter((h) => h.name !== name)
        for (const h of mine) sub.handler(h.payload)
      }
      return () => remove(sub)
    },
    release(owner) {
      subs = subs.filter((s) => s.owner !== owner)
    },
    beginPending() {
      pending++
    },
    endPending() {
      pending = Math.max(0, pending - 1)
      if (pending === 0) held = []
    },
    count(name) {
      return subs.filter((s) => s.name === name).length
    },
  }
}

export const bus = createEventBus()
