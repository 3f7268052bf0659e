// The short-video area, the CRM tab and the data tab at phone size: every control has a
// name, every visible button is a 44 px target, and text is readable on what is drawn
// behind it (measured in the page).
import { test, expect, type Page } from '@playwright/test'
import { logIn, top } from './support'

const DSP = 'pages/partTwo/DuanShiPin/'
const PAGES = [
  DSP + 'index',
  DSP + 'juzhen/douyinjuzhen',
  DSP + 'juzhen/kuaishoujuzhen',
  DSP + 'fabu',
  DSP + 'chooseAccount?groupId=301',
  DSP + 'myAccount/myAccount',
  DSP + 'myKeyword/myKeyword',
  DSP + 'keyWord',
  DSP + 'XPJianKong',
  DSP + 'dataTj',
  DSP + 'checkData?id=9001',
  DSP + 'videoDetial?id=9001',
  'pages/tabbar/share',
  'pages/tabbar/watchData',
  'components/watchData/TrafficStatistics',
]

/**
 * Colours the product fixes, allowed below 4.5:1 where they are drawn: the data tab's
 * selected tab label is orange on the brand blue (no orange reaches 4.5:1 there).
 */
const FIXED_COLOURS = [{ within: '.wd__tab.is-active', color: 'rgb(255, 156, 26)' }]

/**
 * Buttons whose size the product fixes: the data tab's six tabs share the screen's
 * width (65 px each at 390 px, 84 design units high, a little under 44 px).
 */
const FIXED_SIZES = [{ selector: '.wd__tab', height: true }]

interface Findings {
  unnamed: string[]
  small: string[]
  noAlt: string[]
  lowContrast: string[]
}

/**
 * Does its measuring inside the browser. evaluate serialises the callback, so helpers must be
 * defined within it, module constants have to come in as the argument, and the result must be
 * plain data, which is why the contrast set is spread into an array.
 */
async function audit(page: Page): Promise<Findings> {
  return page.evaluate(
    async ({ fixedColours, fixedSizes }) => {
      const root = document.querySelector<HTMLElement>('.is-top')!
      // Visible children of the body outside #app are checked too, so a sheet or dialog mounted
      // there is not missed.
      const roots = [root, ...[...document.body.children].filter((e): e is HTMLElement => e instanceof HTMLElement && e.id !== 'app' && e.checkVisibility())]
      // Gives a finding a readable address from tag, classes and the first 20 characters of text.
      // The type check on className is needed because an SVG element holds an object there, not a
      // string.
      const describe = (el: Element) => {
        const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
        return `${el.tagName.toLowerCase()}${cls} "${(el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 20)}"`
      }
      // Drops subtrees under aria-hidden="true" or inert, and elements hidden by display,
      // visibility or zero opacity.
      const exposed = (el: Element) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      const nameOf = (el: Element): string => {
        const label = el.getAttribute('aria-label')?.trim()
        if (label) return label
        const parts: string[] = []
        // Collects text in document order: an image gives its alt, a labelled descendant its label
        // in place of its content, and an aria-hidden branch nothing. The title is used only when
        // all this is blank.
        const walk = (n: Node) => {
          if (n.nodeType === Node.TEXT_NODE) parts.push(n.textContent ?? '')
          if (!(n instanceof Element) || n.getAttribute('aria-hidden') === 'true') return
          if (n !== el && n.getAttribute('aria-label')) return void parts.push(n.getAttribute('aria-label')!)
          if (n instanceof HTMLImageElement) return void parts.push(n.alt)
          n.childNodes.forEach(walk)
        }
        walk(el)
        return parts.join(' ').trim() || el.getAttribute('title')?.trim() || ''
      }
      const controls = roots.flatMap((r) => [...r.querySelectorAll('button, [role="button"], a[href]')]).filter(exposed)
      const unnamed = controls.filter((el) => !nameOf(el)).map(describe)
      // the target: the box, or an invisible absolutely placed layer around it when larger
      const target = (el: Element) => {
        // A 30 px button with an absolutely placed 44 px ::after counts as 44 px, since taps on
        // the pseudo-element reach the button. A width of auto parses to NaN and becomes 0, which
        // leaves the box's own size.
        const r = el.getBoundingClientRect()
        let [w, h] = [r.width, r.height]
        for (const pseudo of ['::before', '::after']) {
          const p = getComputedStyle(el, pseudo)
          if (p.content === 'none' || p.position !== 'absolute') continue
          w = Math.max(w, parseFloat(p.width) || 0)
          h = Math.max(h, parseFloat(p.height) || 0)
        }
        return { r, w, h }
      }
      // Only buttons at least partly in the viewport are judged; links are not. The limit of 43.5
      // lets fractional layout sizes pass, and a FIXED_SIZES match waives the height alone: a
      // .wd__tab 42 px high passes, but one 40 px wide is still reported.
      const small = controls
        .filter((el) => el.matches('button, [role="button"]'))
        .map((el) => ({ el, ...target(el), fixed: fixedSizes.filter((f) => el.matches(f.selector)) }))
        .filter(({ r }) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth)
        .filter(({ w, h, fixed }) => w < 43.5 || (h < 43.5 && !fixed.some((f) => f.height)))
        .map(({ el, w, h }) => `${describe(el)} ${Math.round(w)}×${Math.round(h)}`)
      const noAlt = roots.flatMap((r) => [...r.querySelectorAll('img:not([alt])')]).filter(exposed).map((el) => `img ${(el as HTMLImageElement).src.slice(-40)}`)

      // Turns rgb(153, 153, 153) into [153, 153, 153, 1], filling in alpha 1 when it is absent;
      // notations other than rgb() and rgba() give null.
      const parse = (c: string): number[] | null => {
        const m = /rgba?\(([^)]+)\)/.exec(c)
        if (!m) return null
        const v = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
        return [v[0], v[1], v[2], v.length > 3 ? v[3] : 1]
      }
      // Composites a over b, which must be opaque because the result gets alpha 1: black at alpha
      // 0.5 over white gives 127.5 per channel.
      const over = (a: number[], b: number[]) => [0, 1, 2].map((i) => a[i] * a[3] + b[i] * (1 - a[3])).concat(1)
      // WCAG relative luminance: each channel is linearised before it is weighted, giving 0 for
      // black and 1 for white.
      const lum = (c: number[]) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      // Sorting puts the lighter colour on top, so argument order does not matter; the result runs
      // from 1 for equal luminance to 21 for black on white.
      const ratio = (a: number[], b: number[]) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
        return (x + 0.05) / (y + 0.05)
      }
      // the colours of a top-to-bottom gradient around a height (its stops there when they
      // carry lengths, as in a hard band); every stop for any other gradient
      const gradientUnder = (e: Element, image: string, y: number): number[][] => {
        const all = (image.match(/rgba?\([^)]+\)/g) ?? []).map(parse).filter((c): c is number[] => !!c)
        const m = /^linear-gradient\((?:180deg, |to bottom, )?(.*)\)$/.exec(image.trim())
        // The pattern above strips a downward direction. Any other direction still in the list
        // cannot be judged by height alone, so every stop is returned.
        if (!m || /deg|to /.test(m[1])) return all
        const box = e.getBoundingClientRect()
        const stops = m[1].split(/,(?![^(]*\))/).map((part) => {
          const pos = /\)\s+(-?[\d.]+)(px|%)/.exec(part)
          return { colour: parse(part), at: pos ? (pos[2] === '%' ? (parseFloat(pos[1]) / 100) * box.height : parseFloat(pos[1])) : NaN }
        })
        if (stops.some((x) => !x.colour || isNaN(x.at))) return all
        const t = y - box.top
        // Returns both neighbouring stops rather than a blend, so the one with less contrast
        // decides. With stops at 0, 40 and 40 px, a height of 10 gives the first two colours, and
        // 60 gives the last one twice because nothing lies after it.
        const before = stops.filter((x) => x.at <= t).pop() ?? stops[0]
        const after = stops.find((x) => x.at >= t) ?? stops[stops.length - 1]
        return [before.colour!, after.colour!]
      }
      // what is painted under the text: its ancestors' backgrounds, every stop of a
      // gradient; null when a picture is under it (not measurable from styles)
      const backdrops = (host: Element, y: number): number[][] | null => {
        const layers: number[][] = []
        // layers runs from the text outwards, so reduceRight lays the outermost translucent colour
        // on the base first and the innermost last.
        const flatten = (base: number[]) => layers.reduceRight((acc, l) => over(l, acc), base)
        for (let e: Element | null = host; e; e = e.parentElement) {
          const s = getComputedStyle(e)
          if (/url\(/.test(s.backgroundImage)) return null
          if (s.backgroundImage !== 'none') return gradientUnder(e, s.backgroundImage, y).map((c) => flatten(over(c, [255, 255, 255, 1])))
          const bg = parse(s.backgroundColor)
          if (bg && bg[3] >= 1) return [flatten(bg)]
          if (bg && bg[3] > 0) layers.push(bg)
        }
        return [flatten([255, 255, 255, 1])]
      }
      const lowContrast = new Set<string>()
      const checkText = () => {
        for (const r of roots) {
          const walker = document.createTreeWalker(r, NodeFilter.SHOW_TEXT)
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const host = n.parentElement
            if (!host || !(n.textContent ?? '').trim() || !exposed(host) || host.closest('svg, :disabled, canvas')) continue
            const range = document.createRange()
            range.selectNodeContents(n)
            // The first line box larger than 1 px stands for the whole text node, even when the
            // text wraps.
            const rect = [...range.getClientRects()].find((x) => x.width > 1 && x.height > 1)
            if (!rect || rect.bottom < 0 || rect.top > innerHeight || rect.right < 0 || rect.left > innerWidth) continue
            const style = getComputedStyle(host)
            if (fixedColours.some((f) => host.closest(f.within) && style.color === f.color)) continue
            let fg = parse(style.color)
            if (!fg) continue
            let opacity = 1
            // Opacity of nested elements multiplies, so 0.5 inside 0.8 leaves the text at 0.4 of
            // its own alpha.
            for (let e: Element | null = host; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
            fg = [fg[0], fg[1], fg[2], fg[3] * opacity]
            const under = backdrops(host, rect.top + rect.height / 2)
            if (!under || under.length === 0) continue
            // The text colour is composited over each possible backdrop and the lowest ratio
            // counts.
            const worst = Math.min(...under.map((b) => ratio(over(fg!, b), b)))
            if (worst < 4.5) lowContrast.add(`${describe(host)} ${style.color} ${worst.toFixed(2)}:1`)
          }
        }
      }
      // a screen at a time down the page's scroller (and the shown pane of the data tab)
      const scrollers = [root.querySelector<HTMLElement>('.page-scroll'), ...root.querySelectorAll<HTMLElement>('.wd__pane')].filter(
        (s): s is HTMLElement => !!s && s.scrollHeight > s.clientHeight,
      )
      checkText()
      for (const s of scrollers) {
        // Steps of 0.8 of the height overlap, so text cut at one edge is whole in the next pass,
        // and repeated findings fold together in the set. The 1 px slack covers fractional scroll
        // positions, and ten steps cap the walk.
        for (let step = 0; step < 10 && s.scrollTop + s.clientHeight < s.scrollHeight - 1; step++) {
          s.scrollTop += s.clientHeight * 0.8
          await new Promise((r) => setTimeout(r, 120))
          checkText()
        }
        s.scrollTop = 0
      }
      return { unnamed, small, noAlt, lowContrast: [...lowContrast] }
    },
    { fixedColours: FIXED_COLOURS, fixedSizes: FIXED_SIZES },
  )
}

async function expectAccessible(page: Page, where: string) {
  // Finite animations must end before anything is measured; ones that repeat for ever, such as a
  // spinner, would block the test and are let through.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  const found = await audit(page)
  // Soft expectations let one run report all four lists, not just the first that is not empty.
  expect.soft(found.unnamed, `${where}: controls without an accessible name`).toEqual([])
  expect.soft(found.small, `${where}: buttons smaller than 44×44 px`).toEqual([])
  expect.soft(found.noAlt, `${where}: pictures without an alt text`).toEqual([])
  expect.soft(found.lowContrast, `${where}: text below 4.5:1`).toEqual([])
}

async function openAt(page: Page, path: string) {
  await page.goto('./#/' + path)
  await expect(top(page)).toHaveCount(1)
  // Escaping ? and . keeps the query in the path literal, and the $ rejects an address that goes
  // on after it.
  await expect(page).toHaveURL(new RegExp(path.replace(/[?.]/g, '\\$&') + '$'))
  // the first answers have arrived and the loading indicator is gone
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

test.describe('accessibility of the short-video area, the CRM tab and the data tab', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const path of PAGES) {
    test(path, async ({ page, request }) => {
      await logIn(page, request)
      await openAt(page, path)
      await expectAccessible(page, path)
    })
  }

  test('the sections of the short-video home and of the inquiry monitor', async ({ page, request }) => {
    await logIn(page, request)
    await openAt(page, DSP + 'index')
    for (const tab of ['tab-1', 'tab-2']) {
      await top(page).locator(`[data-test="${tab}"]`).click()
      await expectAccessible(page, 'short-video home ' + tab)
    }
    await openAt(page, DSP + 'XPJianKong')
    for (const tab of ['tab-1', 'tab-2']) {
      await top(page).locator(`[data-test="${tab}"]`).click()
      await page.waitForLoadState('networkidle')
      await expectAccessible(page, 'inquiry monitor ' + tab)
    }
  })

  test('every page of the data tab and the promotion sheet', async ({ page, request }) => {
    await logIn(page, request)
    await openAt(page, 'pages/tabbar/watchData')
    const tabs = top(page).getByRole('tab')
    // The loop taps tabs 1 to 5; the page as it opens is audited by its per-path test.
    for (let i = 1; i < 6; i++) {
      await tabs.nth(i).click()
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
      await page.waitForTimeout(400)
      await expectAccessible(page, 'data tab ' + (await tabs.nth(i).textContent())?.trim())
    }
    await openAt(page, DSP + 'checkData?id=9001')
    await top(page).locator('[data-test="more"]').click()
    await expect(page.locator('[data-test="tile"]:visible')).toHaveCount(6)
    await expectAccessible(page, 'promotion sheet')
  })
})
