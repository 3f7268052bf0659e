// The controls kit draws a few controls without a name: the dimmed layer that closes a
// sheet (a focusable "button"), the close mark of its popups and the picture of each share
// target (its name is written beside it) and of a toast's mark; a few of its roles are
// mended too. Name them once for every page as they appear.
import { common } from '@/texts/common'
import { texts } from './texts'

const RULES: Array<{ selector: string; apply: (el: Element) => void }> = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', apply: (el) => el.setAttribute('aria-label', common.close) },
  { selector: '.van-popup__close-icon[role="button"]:not([aria-label])', apply: (el) => el.setAttribute('aria-label', common.close) },
  { selector: '.van-image-preview__close-icon:not([aria-label])', apply: (el) => el.setAttribute('aria-label', texts.kit.closePreview) },
  {
    selector: '.van-image-preview__image img:not([alt]), .van-image-preview img:not([alt])',
    apply: (el) => el.setAttribute('alt', texts.kit.previewImage),
  },
  { selector: '.van-share-sheet__image-icon:not([alt])', apply: (el) => el.setAttribute('alt', '') },
  // a toast's picture mark: its text says what happened
  { selector: 'img.van-icon__image:not([alt])', apply: (el) => el.setAttribute('alt', '') },
  // a picker column is a list of buttons, not a list of items
  { selector: 'ul.van-picker-column__wrapper:not([role])', apply: (el) => el.setAttribute('role', 'presentation') },
  // tabs used as a bare switch (no content of their own) point at panels never drawn
  {
    selector: '.van-tabs__nav [role="tab"][aria-controls]',
    apply: (el) => {
      if (!document.getElementById(el.getAttribute('aria-controls')!)) el.removeAttribute('aria-controls')
    },
  },
  // the calendar's days sit in a "grid" without rows, and months not yet drawn are empty
  // grids: each day is a button to tap, the month around them plain
  { selector: '.van-calendar__days[role="grid"]', apply: (el) => el.setAttribute('role', 'presentation') },
  { selector: '.van-calendar__day[role="gridcell"]', apply: (el) => el.setAttribute('role', 'button') },
  // the calendar's months scroll: focusable so a keyboard can scroll them too
  { selector: '.van-calendar__body:not([tabindex])', apply: (el) => el.setAttribute('tabindex', '0') },
]

/** Names the kit's unnamed controls at and inside `node`. */
export function labelKitControls(node: ParentNode & Node): void {
  for (const { selector, apply } of RULES) {
    if (node instanceof Element && node.matches(selector)) apply(node)
    node.querySelectorAll(selector).forEach(apply)
  }
}

/** Keeps naming them as the kit adds them under `root`; returns the stop function. */
export function watchKitControls(root: HTMLElement): () => void {
  labelKitControls(root)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => n instanceof Element && labelKitControls(n))
      // the kit turns a drawn placeholder into a control in place (a calendar month coming into view)
      if (r.type === 'attributes' && r.target instanceof Element) labelKitControls(r.target)
    }
  })
  observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
  return () => observer.disconnect()
}
