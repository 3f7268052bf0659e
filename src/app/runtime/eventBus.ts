// App-wide events: synchronous delivery in subscription order.
// Page-owned subscriptions end with their page; global ones live for the run.

// `never` lets a handler declare the payload type it expects
export type Handler = (payload: never) => void

interface Subscription {
  name: string
  handler: Handler
  owner: object | null
}

export interface EventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: Handler, owner?: object | null): () => void
  /** drops every subscription owned by `owner` */
  release(owner: object): void
  /** while a navigation is pending, events without subscribers are held for the page it opens */
  beginPending(): void
  endPending(): void
  count(name: string): number
}

export function createEventBus(): EventBus {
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
        if (subs.includes(s)) s.handler(payload as never)
      }
    },
    on(name, handler, owner = null) {
      const sub = { name, handler, owner }
      subs.push(sub)
      if (held.length) {
        const mine = held.filter((h) => h.name === name)
        held = held.filter((h) => h.name !== name)
        for (const h of mine) handler(h.payload as never)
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
