// Finds text the user cannot read whole on the page in view: text cut by its own box
// (hidden overflow or an ellipsis) and text sticking out past the screen's edge
// outside a box that scrolls sideways.
export interface Overflow {
  what: string
  text: string
  how: string
}

/** Runs in the page: the overflowing texts of `.is-top`. */
export function findOverflow(): Overflow[] {
  const root = document.querySelector('.is-top') ?? document.body
  const width = document.documentElement.clientWidth
  const out: Overflow[] = []
  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    return el.tagName.toLowerCase() + cls
  }
  const ownText = (el: Element) =>
    [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? '')
      .join('')
      .trim()
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false
      // text clipped away on purpose is for screen readers (the exact value of a short figure)
      if (s.position === 'absolute' && s.clip === 'rect(0px, 0px, 0px, 0px)') return false
    }
    return true
  }
  const scrollsSideways = (el: Element) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e)
      if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth) return true
    }
    return false
  }
  // text beyond the screen that a scrolling or clipping box already keeps from view
  const clippedByAncestor = (el: Element, r: DOMRect) => {
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const s = getComputedStyle(e)
      if (s.overflowX !== 'visible') {
        const b = e.getBoundingClientRect()
        if (r.right <= b.right + 1 && r.left >= b.left - 1) return false
        return s.overflowX === 'auto' || s.overflowX === 'scroll'
      }
    }
    return false
  }
  for (const el of root.querySelectorAll('*')) {
    const text = ownText(el)
    if (!text || el.closest('svg, canvas, [aria-hidden="true"], .van-toast, .van-overlay')) continue
    if (!visible(el)) continue
    // panes beside the one in view (tab swipers) are checked when they come into view
    const box = el.getBoundingClientRect()
    if (box.left >= width || box.right <= 0) continue
    const s = getComputedStyle(el)
    const he = el as HTMLElement
    const clips = s.overflowX === 'hidden' || s.overflowX === 'clip' || s.textOverflow === 'ellipsis'
    if (clips && he.scrollWidth > he.clientWidth + 1) {
      out.push({ what: describe(el), text: text.slice(0, 40), how: `cut: ${he.scrollWidth} > ${he.clientWidth}` })
      continue
    }
    // a text line taller than its box with hidden overflow (line clamps excepted: they end in "…" by design)
    if ((s.overflowY === 'hidden' || s.overflowY === 'clip') && s.webkitLineClamp === 'none' && he.scrollHeight > he.clientHeight + 2) {
      out.push({ what: describe(el), text: text.slice(0, 40), how: `cut below: ${he.scrollHeight} > ${he.clientHeight}` })
      continue
    }
    const range = document.createRange()
    range.selectNodeContents(el)
    const r = range.getBoundingClientRect()
    if ((r.right > width + 1 || r.left < -1) && !scrollsSideways(el) && !clippedByAncestor(el, r)) {
      out.push({
        what: describe(el),
        text: text.slice(0, 40),
        how: `past the screen: ${Math.round(r.left)}..${Math.round(r.right)} of ${width}`,
      })
    }
  }
  return out
}
