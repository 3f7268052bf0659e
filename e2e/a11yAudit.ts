// The accessibility audit the journeys share: run in the page, it finds controls without a
// name, buttons under 44×44 px, pictures without alt text and text under 4.5:1 contrast.
import { expect, type Page } from '@playwright/test'

/**
 * Colours the product fixes, allowed below 4.5:1 where they are drawn: the tab bar's
 * unselected grey.
 */
export const FIXED_COLOURS: Array<{ within: string; color: string }> = [
  { within: '.tab-bar__item:not(.is-selected)', color: 'rgb(153, 153, 153)' },
  // the data tab's selected label: orange on the brand blue (no orange reaches 4.5:1 there)
  { within: '.wd__tab.is-active', color: 'rgb(255, 156, 26)' },
]

/**
 * Buttons whose size the product fixes: the article feed's nine category tabs share the
 * width of the screen and do not scroll, so at 390 px each is a little under 44 px wide.
 */
export const FIXED_SIZES: Array<{ selector: string; width?: true; height?: true }> = [
  { selector: '.feed__tab', width: true },
  // the data tab's six tabs share the screen's width, 84 design units high
  { selector: '.wd__tab', height: true },
]

export interface Findings {
  unnamed: string[]
  small: string[]
  noAlt: string[]
  lowContrast: string[]
}

/** Runs in the page: checks the page in view (and the tab bar when shown). */
export async function audit(page: Page, scrollPage = true): Promise<Findings> {
  return page.evaluate(
    async ({ fixedColours, fixedSizes, scrollPage }) => {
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
      const exposed = (el: Element) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ visibilityProperty: true })
      const seen = (el: Element) => exposed(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })

      // a reduced accessible-name computation: labels, alt texts, titles and text
      const nameOf = (el: Element): string => {
        const by = el.getAttribute('aria-labelledby')
        if (by)
          return by
            .split(/\s+/)
            .map((id) => document.getElementById(id)?.textContent ?? '')
            .join(' ')
            .trim()
        const label = el.getAttribute('aria-label')?.trim()
        if (label) return label
        const parts: string[] = []
        const walk = (n: Node) => {
          if (n.nodeType === Node.TEXT_NODE) parts.push(n.textContent ?? '')
          if (!(n instanceof Element)) return
          if (n.getAttribute('aria-hidden') === 'true') return
          if (n !== el && n.getAttribute('aria-label')) return void parts.push(n.getAttribute('aria-label')!)
          if (n instanceof HTMLImageElement) return void parts.push(n.alt)
          if (n instanceof HTMLElement && n !== el && !n.checkVisibility()) return
          n.childNodes.forEach(walk)
        }
        walk(el)
        return parts.join(' ').trim() || el.getAttribute('title')?.trim() || ''
      }

      const controls = roots.flatMap((r) => [...r.querySelectorAll('button, [role="button"], a[href]')]).filter(exposed)
      const unnamed = controls.filter((el) => !nameOf(el)).map(describe)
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
      const small = controls
        .filter((el) => el.matches('button, [role="button"]') && seen(el))
        .map((el) => ({ el, ...target(el), fixed: fixedSizes.filter((f) => el.matches(f.selector)) }))
        .filter(
          ({ w, h, drawn, fixed }) => drawn && ((w < 43.5 && !fixed.some((f) => f.width)) || (h < 43.5 && !fixed.some((f) => f.height))),
        )
        .map(({ el, w, h }) => `${describe(el)} ${Math.round(w)}×${Math.round(h)}`)
      const noAlt = roots
        .flatMap((r) => [...r.querySelectorAll('img:not([alt])')])
        .filter(exposed)
        .map((el) => `img ${(el as HTMLImageElement).src.slice(-40)}`)

      // colours as [r, g, b, a]; composite a colour over an opaque one
      const parse = (c: string): number[] | null => {
        const m = /rgba?\(([^)]+)\)/.exec(c)
        if (!m) return null
        const v = m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number)
        return [v[0], v[1], v[2], v.length > 3 ? v[3] : 1]
      }
      const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1)
      const lum = (c: number[]) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      const ratio = (a: number[], b: number[]) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
        return (x + 0.05) / (y + 0.05)
      }
      // the colours a linear gradient paints at the given points of its element (CSS
      // angles: 0deg points up, 180deg, the default, down); every stop for other kinds
      const gradientAt = (e: Element, image: string, points: Array<[number, number]>): number[][] => {
        const all = (image.match(/rgba?\([^)]+\)/g) ?? []).map(parse).filter((c): c is number[] => !!c)
        const m = /^linear-gradient\((.*)\)$/.exec(image.trim())
        if (!m || image.includes('gradient(', 10)) return all
        const parts = m[1].split(/,(?![^(]*\))/).map((x) => x.trim())
        let angle = 180
        if (/^-?[\d.]+deg$/.test(parts[0])) angle = parseFloat(parts.shift()!)
        else if (parts[0].startsWith('to ')) {
          const side = parts.shift()!
          angle = side.includes('top') ? 0 : side.includes('right') ? 90 : side.includes('left') ? 270 : 180
        }
        const box = e.getBoundingClientRect()
        const rad = (angle * Math.PI) / 180
        const length = Math.abs(box.width * Math.sin(rad)) + Math.abs(box.height * Math.cos(rad))
        const stops = parts.map((part) => {
          const colour = parse(part)
          const pos = /\)\s+(-?[\d.]+)(px|%)/.exec(part)
          return { colour, at: pos ? (pos[2] === '%' ? (parseFloat(pos[1]) / 100) * length : parseFloat(pos[1])) : NaN }
        })
        if (stops.some((x) => !x.colour) || stops.length < 2) return all
        if (isNaN(stops[0].at)) stops[0].at = 0
        if (isNaN(stops[stops.length - 1].at)) stops[stops.length - 1].at = length
        for (let i = 1; i < stops.length; i++) {
          if (!isNaN(stops[i].at)) continue
          let j = i
          while (isNaN(stops[j].at)) j++
          for (let k = i; k < j; k++) stops[k].at = stops[i - 1].at + ((stops[j].at - stops[i - 1].at) * (k - i + 1)) / (j - i + 1)
        }
        return points.map(([px, py]) => {
          const t = (px - box.left - box.width / 2) * Math.sin(rad) - (py - box.top - box.height / 2) * Math.cos(rad) + length / 2
          if (t <= stops[0].at) return stops[0].colour!
          for (let i = 1; i < stops.length; i++) {
            if (t > stops[i].at) continue
            const [a, b] = [stops[i - 1], stops[i]]
            const f = b.at === a.at ? 1 : (t - a.at) / (b.at - a.at)
            return a.colour!.map((v, n) => v + (b.colour![n] - v) * f)
          }
          return stops[stops.length - 1].colour!
        })
      }
      // what is painted under a text box, from the text's own element down; null when a
      // picture is in the way (not measurable from styles)
      const backdrops = (host: Element, rect: DOMRect): number[][] | null => {
        const x = rect.left + rect.width / 2
        const y = rect.top + rect.height / 2
        const stack = document.elementsFromPoint(x, y)
        let chain: Element[]
        if (stack[0] && host.contains(stack[0])) chain = stack.slice(stack.findIndex((e) => e.contains(host)))
        else if (stack[0]?.contains(host)) {
          // hit testing is off (a blocking indicator): the element's own ancestors then
          chain = []
          for (let e: Element | null = host; e; e = e.parentElement) chain.push(e)
        } else return null // something else covers the text
        const points: Array<[number, number]> = [
          [x, y],
          [rect.left + 1, rect.top + 1],
          [rect.right - 1, rect.top + 1],
          [rect.left + 1, rect.bottom - 1],
          [rect.right - 1, rect.bottom - 1],
        ]
        const layers: number[][] = []
        const flatten = (base: number[]) => layers.reduceRight((acc, l) => over(l, acc), base)
        for (const e of chain) {
          if (e !== host && /^(IMG|VIDEO|CANVAS|IFRAME|svg)$/.test(e.tagName) && !e.contains(host)) return null
          const s = getComputedStyle(e)
          if (s.backgroundImage !== 'none') {
            if (/url\(/.test(s.backgroundImage)) return null
            const base = parse(s.backgroundColor)
            const under = base && base[3] >= 1 ? base : [255, 255, 255, 1]
            return gradientAt(e, s.backgroundImage, points).map((c) => flatten(over(c, under)))
          }
          const bg = parse(s.backgroundColor)
          if (bg && bg[3] > 0) {
            if (bg[3] >= 1) return [flatten(bg)]
            layers.push(bg)
          }
        }
        return [flatten([255, 255, 255, 1])]
      }

      const lowContrast = new Set<string>()
      const checkText = () => {
        for (const root of roots) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const host = n.parentElement
            if (!host || !(n.textContent ?? '').trim() || !seen(host)) continue
            if (host.closest('svg, :disabled, [aria-disabled="true"], .van-button--disabled')) continue
            const range = document.createRange()
            range.selectNodeContents(n)
            const rect = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1)
            if (!rect) continue
            const x = rect.left + rect.width / 2
            const y = rect.top + rect.height / 2
            if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
            const style = getComputedStyle(host)
            let fg = parse(style.color)
            if (!fg) continue
            let opacity = 1
            for (let e: Element | null = host; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
            fg = [fg[0], fg[1], fg[2], fg[3] * opacity]
            if (fixedColours.some((f) => host.closest(f.within) && style.color === f.color)) continue
            const under = backdrops(host, rect)
            if (!under) continue
            const worst = Math.min(...under.map((b) => ratio(over(fg, b), b)))
            if (worst < 4.5) lowContrast.add(`${describe(host)} ${style.color} ${worst.toFixed(2)}:1`)
          }
        }
      }
      // walk the page's scroller a screen at a time so the whole page is measured
      const scroller = scrollPage ? document.querySelector<HTMLElement>('.is-top .page-scroll') : null
      for (let step = 0; step < 8; step++) {
        checkText()
        if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break
        scroller.scrollTop += scroller.clientHeight * 0.8
        // what the scroll brings in (a next page, lazy rows) has rendered
        const idle = (window as unknown as { __appIdle?: () => Promise<void> }).__appIdle
        await (idle ? idle() : new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      }
      if (scroller) scroller.scrollTop = 0
      return { unnamed, small, noAlt, lowContrast: [...lowContrast] }
    },
    { fixedColours: FIXED_COLOURS, fixedSizes: FIXED_SIZES, scrollPage },
  )
}

/** The app has settled; a page that is not the app only waits for its fades and slides. */
async function calm(page: Page) {
  await page.waitForFunction(() => {
    const idle = (window as unknown as { __appIdle?: () => Promise<void> }).__appIdle
    if (idle) return idle().then(() => true)
    return document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
  })
}

export async function expectAccessible(page: Page, scrollPage = true, where = '') {
  const label = (what: string) => (where ? `${where}: ${what}` : what)
  // measure colours after fades and slides have ended (spinners run on)
  await calm(page)
  let found = await audit(page, scrollPage)
  // a toast that began to fade in or out while measuring reads faint: measure again
  if (found.lowContrast.length) {
    await calm(page)
    found = { ...found, lowContrast: (await audit(page, scrollPage)).lowContrast }
  }
  expect.soft(found.unnamed, label('controls without an accessible name')).toEqual([])
  expect.soft(found.small, label('buttons smaller than 44×44 px')).toEqual([])
  expect.soft(found.noAlt, label('pictures without an alt text')).toEqual([])
  expect.soft(found.lowContrast, label('text below 4.5:1')).toEqual([])
}
