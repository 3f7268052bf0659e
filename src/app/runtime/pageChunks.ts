// Page components by path, each chunk fetched once. A page whose chunk is in opens at once;
// while a cold one loads, events without a subscriber wait for the page it brings.
import type { Component } from 'vue'
import type { EventBus } from './eventBus'
import type { PageEntry } from './pageTable'
import { busy } from './idle'

export interface PageChunks {
  /**
   * Calls `land` with the page's component: at once when its chunk is in, else once it
   * arrives. A failed chunk lands nothing and calls `failed`; it is forgotten, so the next
   * ask fetches it again.
   */
  whenReady(entry: PageEntry, land: (component: Component) => void, failed?: (error: unknown) => void): Promise<void>
  /** Fetches a page's chunk ahead of need; settles (never fails): true once it is in, false when it could not be fetched. */
  prefetch(entry: PageEntry): Promise<boolean>
}

export function createPageChunks(
  bus: Pick<EventBus, 'beginPending' | 'endPending'>,
  loaded: Iterable<[string, Component]> = [],
): PageChunks {
  const ready = new Map<string, Component>(loaded)
  const loading = new Map<string, Promise<Component>>()

  function component(entry: PageEntry): Promise<Component> | Component | null {
    if (!entry.load) return null
    const key = entry.aliasOf ?? entry.path
    const done = ready.get(key)
    if (done) return done
    let p = loading.get(key)
    if (!p) {
      p = entry.load().then((c) => {
        ready.set(key, c)
        return c
      })
      p.catch(() => loading.delete(key))
      loading.set(key, p)
    }
    return p
  }

  return {
    whenReady(entry, land, failed) {
      const comp = component(entry)
      if (!comp) return Promise.resolve()
      if (!(comp instanceof Promise)) {
        land(comp)
        return Promise.resolve()
      }
      // cold chunk: hold events emitted meanwhile for the page this opens
      bus.beginPending()
      const ended = busy()
      return comp.then(
        (c) => {
          try {
            land(c)
          } finally {
            bus.endPending()
            ended()
          }
        },
        (error: unknown) => {
          bus.endPending()
          ended()
          failed?.(error)
        },
      )
    },
    prefetch(entry) {
      return Promise.resolve(component(entry)).then(
        () => true,
        () => false,
      )
    },
  }
}
