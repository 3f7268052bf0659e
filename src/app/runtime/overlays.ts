// Open overlays (sheets, popups, dialogs, previews, the share panel) and the back key.
// The kit's own closing on `popstate` stays off (`:close-on-popstate="false"`).
// The runtime owns history: the back key closes the overlay opened last and nothing else.
// Passive layers (a blocking loading indicator) close with any back press and let it go on.

export interface OverlayOptions {
  /** false: closes with the back press but does not consume it (a loading indicator) */
  consume?: boolean
}

/** Closes the overlay; returning false keeps it open (one that only its own controls close). */
export type OverlayClose = () => void | boolean

interface Entry {
  close: OverlayClose
  consume: boolean
}

export interface OverlayStack {
  /** Registers an open overlay; the returned function unregisters it (call it when it closes). */
  register(close: OverlayClose, options?: OverlayOptions): () => void
  /** Closes what a back press closes; true when an overlay consumed the press. */
  closeForBack(): boolean
  /** closes the passive layers only (a page is closing) */
  closePassive(): void
  count(): number
}

/**
 * `fallback` closes what is open without registering (the kit's popups); it is asked when
 * no registered overlay took the press, and returns whether it closed something.
 */
export function createOverlayStack(fallback: () => boolean = () => false): OverlayStack {
  let open: Entry[] = []
  return {
    register(close, options = {}) {
      const entry: Entry = { close, consume: options.consume ?? true }
      open.push(entry)
      return () => {
        open = open.filter((e) => e !== entry)
      }
    },
    closeForBack() {
      const passive = open.filter((e) => !e.consume)
      const top = [...open].reverse().find((e) => e.consume)
      open = open.filter((e) => e.consume)
      for (const e of passive) e.close()
      if (top && top.close() !== false) open = open.filter((e) => e !== top)
      return top !== undefined || fallback()
    },
    closePassive() {
      const passive = open.filter((e) => !e.consume)
      open = open.filter((e) => e.consume)
      for (const e of passive) e.close()
    },
    count: () => open.length,
  }
}

// every popup, sheet and dialog registers through useOverlay: nothing is found in the document
export const overlays = createOverlayStack()

/** An overlay registers itself while open; returns the way to unregister. */
export const registerOverlay = (close: OverlayClose, options?: OverlayOptions) => overlays.register(close, options)
