// A tap that starts slow work (a rights query before a page opens) shows it is working at
// once: the control tapped is marked busy until the work ends.

const CONTROL = 'button, a, [role="button"], [role="link"], li'
// a tap older than this did not start the work being marked
const FRESH_MS = 1000

// held weakly: the last tap is often the one that closed a page (its back arrow), and a
// strong hold would keep that whole page alive until the next tap
let last: { el: WeakRef<Element>; at: number } | null = null

function onTap(e: Event) {
  const target = e.target instanceof Element ? e.target.closest(CONTROL) : null
  last = target ? { el: new WeakRef(target), at: performance.now() } : null
}

/** Watches taps on the document (capturing, before any handler runs); returns the undo. */
export function trackTaps(doc: Document = globalThis.document): () => void {
  doc.addEventListener('click', onTap, true)
  return () => {
    doc.removeEventListener('click', onTap, true)
    last = null
  }
}

/** Marks the control just tapped as busy; the returned function clears the mark. */
export function markTapBusy(): () => void {
  const el = last && performance.now() - last.at < FRESH_MS ? last.el.deref() : undefined
  last = null
  // a control whose page has closed meanwhile has nothing to show
  if (!el?.isConnected) return () => undefined
  el.classList.add('is-busy')
  el.setAttribute('aria-busy', 'true')
  return () => {
    el.classList.remove('is-busy')
    el.removeAttribute('aria-busy')
  }
}
