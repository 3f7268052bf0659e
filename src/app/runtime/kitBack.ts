// Every popup of the controls kit (sheets, calendars, pickers, previews, the share sheet)
// closes with the back key, and nothing else does. The kit's own closing on `popstate`
// stays off: the runtime owns history. A back press does what a tap on the popup's dimmed
// layer does, so a popup that layer cannot close (a forced offer) stays open.
// Found in the document rather than registered: the build leaves out the options API, so
// no mixin can watch the kit's components.

// the confirm dialog registers itself, so that back settles its promise as a cancel
const SELF_HANDLED = '.van-dialog'

function shown(el: HTMLElement): boolean {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el)
  return !!style && style.display !== 'none' && style.visibility !== 'hidden'
}

/** Closes the kit popup on top, as a tap on its dimmed layer; false when none is open. */
export function closeTopKitPopup(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false
  const layers = [...doc.querySelectorAll<HTMLElement>('.van-overlay')].filter(
    (el) => shown(el) && !el.nextElementSibling?.matches(SELF_HANDLED),
  )
  if (layers.length === 0) return false
  const z = (el: HTMLElement) => Number(doc.defaultView?.getComputedStyle(el).zIndex) || 0
  const top = layers.reduce((a, b) => (z(b) >= z(a) ? b : a))
  top.click()
  return true
}
