// The controls kit draws a few controls without a name: the dimmed layer that closes a
// sheet (a focusable "button"), the close mark of its popups and the picture of each share
// target (its name is written beside it) and of a toast's mark. Name them once for every page as they appear.

const RULES: Array<{ selector: string; apply: (el: Element) => void }> = [
  { selector: '.van-overlay[role="button"]:not([aria-label])', apply: (el) => el.setAttribute('aria-label', '关闭') },
  { selector: '.van-popup__close-icon[role="button"]:not([aria-label])', apply: (el) => el.setAttribute('aria-label', '关闭') },
  { selector: '.van-image-preview__close-icon:not([aria-label])', apply: (el) => el.setAttribute('aria-label', '关闭预览') },
  {
    selector: '.van-image-preview__image img:not([alt]), .van-image-preview img:not([alt])',
    apply: (el) => el.setAttribute('alt', '预览图片'),
  },
  { selector: '.van-share-sheet__image-icon:not([alt])', apply: (el) => el.setAttribute('alt', '') },
  // a toast's picture mark: its text says what happened
  { selector: 'img.van-icon__image:not([alt])', apply: (el) => el.setAttribute('alt', '') },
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
    for (const r of records) r.addedNodes.forEach((n) => n instanceof Element && labelKitControls(n))
  })
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
