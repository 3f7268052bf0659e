// What the accessibility engine leaves to us: every visible button of the page in view (and
// of the tab bar, sheets and dialogs) is a target of at least 44×44 px.
import { expect, type Page } from '@playwright/test'

/**
 * Buttons whose size the product fixes: the article feed's nine category tabs share the
 * width of the screen and do not scroll, so at 390 px each is a little under 44 px wide.
 */
const FIXED_SIZES: Array<{ selector: string; width?: true; height?: true }> = [
  { selector: '.feed__tabs .tabs__tab', width: true },
  // the data tab's six tabs share the screen's width, 84 design units high
  { selector: '.wd__tabs .tabs__tab', height: true },
]

/** Runs in the page: the buttons in view smaller than 44×44 px, each with its size. */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((fixedSizes) => {
    // the page in view, the tab bar, and sheets and dialogs placed at the end of the body
    const roots = [
      document.querySelector('.is-top'),
      document.querySelector('nav.tab-bar'),
      ...[...document.body.children].filter((e) => e.id !== 'app' && !/^(SCRIPT|STYLE|TEMPLATE)$/.test(e.tagName)),
    ]
      .filter((r): r is HTMLElement => r instanceof HTMLElement && r.checkVisibility())
      .filter((r, i, all) => !all.some((o, j) => j !== i && o.contains(r) && (o !== r || j < i)))
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
      const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 24)
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
    }
    const seen = (el: Element) =>
      !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })

    // the target: the box, or an invisible absolutely placed layer around it when larger,
    // cut to what clipping ancestors let through (not along an axis that some ancestor
    // scrolls: there the control is only scrolled out of view)
    const target = (el: Element) => {
      const r = el.getBoundingClientRect()
      let [w, h] = [r.width, r.height]
      for (const pseudo of ['::before', '::after']) {
        const p = getComputedStyle(el, pseudo)
        if (p.content === 'none' || p.position !== 'absolute') continue
        w = Math.max(w, parseFloat(p.width) || 0)
        h = Math.max(h, parseFloat(p.height) || 0)
      }
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
      const box = { left: cx - w / 2, right: cx + w / 2, top: cy - h / 2, bottom: cy + h / 2 }
      let [clipX, clipY] = [true, true]
      for (let a = el.parentElement; a && (clipX || clipY); a = a.parentElement) {
        const s = getComputedStyle(a)
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue
        const ar = a.getBoundingClientRect()
        const [left, top] = [ar.left + a.clientLeft, ar.top + a.clientTop]
        const scrollsX = /auto|scroll/.test(s.overflowX) && a.scrollWidth > a.clientWidth
        const scrollsY = /auto|scroll/.test(s.overflowY) && a.scrollHeight > a.clientHeight
        if (clipX && !scrollsX) [box.left, box.right] = [Math.max(box.left, left), Math.min(box.right, left + a.clientWidth)]
        if (clipY && !scrollsY) [box.top, box.bottom] = [Math.max(box.top, top), Math.min(box.bottom, top + a.clientHeight)]
        if (scrollsX) clipX = false
        if (scrollsY) clipY = false
      }
      // a control partly cut by its own box is scrolled out of view, not too small
      const visible = box.right > box.left && box.bottom > box.top
      return {
        w: Math.max(r.width, box.right - box.left),
        h: Math.max(r.height, box.bottom - box.top),
        drawn: r.width > 0 && r.height > 0 && visible,
      }
    }
    return roots
      .flatMap((r) => [...r.querySelectorAll('button, [role="button"]')])
      .filter(seen)
      .map((el) => ({ el, ...target(el), fixed: fixedSizes.filter((f) => el.matches(f.selector)) }))
      .filter(
        ({ w, h, drawn, fixed }) => drawn && ((w < 43.5 && !fixed.some((f) => f.width)) || (h < 43.5 && !fixed.some((f) => f.height))),
      )
      .map(({ el, w, h }) => `${describe(el)} ${Math.round(w)}×${Math.round(h)}`)
  }, FIXED_SIZES)
}

export async function expectTargetsLargeEnough(page: Page, where = '') {
  expect.soft(await smallTargets(page), `${where ? where + ': ' : ''}buttons smaller than 44×44 px`).toEqual([])
}
