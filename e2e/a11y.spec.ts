// Finished pages at phone size: every control has a name, every button is a 44 px target,
// and visible text is readable against what is actually drawn behind it.
import { test, expect, type Page } from '@playwright/test'
import { logIn, top } from './support'

// outside addresses point back at the sandbox: traffic stays on 127.0.0.1
const origin = `http://127.0.0.1:${process.env.E2E_PORT || 8790}`
/**
 * Holds the parameters of many pages at once, so that a single query string can open any of them.
 * item is itself passed as JSON text.
 */
const QUERY: Record<string, string> = {
  id: '7',
  type: '1',
  url: `${origin}/platform-web/report`,
  url1: 'www.example.com',
  url2: 'www.example.org',
  username: 'demo',
  key: 'k1',
  item: JSON.stringify({ id: 1, title: '标题', content: '<p>正文</p>' }),
  DesignKindId: '3',
  DesignTemplateImageUrl: `${origin}/platform-web/a.png`,
  userFlag: 'u1',
  templateTitle: '模板',
  title: '标题',
}
/**
 * Encoding is needed because some values hold characters with a meaning in an address, such as the
 * colon and slashes of url, or the quotes, braces and markup of item.
 */
const search = Object.entries(QUERY)
  .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
  .join('&')

const SIGNED_OUT = ['pages/login/login', 'pages/login/xieyi', 'pages/login/yinsi']
const PAGES = [
  ...SIGNED_OUT,
  'pages/tabbar/index',
  'pages/tabbar/cloudCenter',
  'pages/tabbar/me',
  'pages/tabbar/MeCenter/order',
  'pages/tabbar/MeCenter/payRecord',
  'pages/tabbar/Lxq/Lxq',
  'pages/partTwo/HaiBao/index',
  'pages/partTwo/HaiBao/haibao',
  'pages/partTwo/HaiBao/sucaiku',
  'pages/partTwo/HaiBao/yulan',
  'pages/partTwo/HaiBao/newPost',
  'pages/partTwo/HaiBao/newDesignPost',
  'pages/partTwo/HaiBao/showNewPost',
  'pages/partTwo/HaiBao/sharePost',
  'pages/partTwo/HaiBao/backShare',
  'pages/partTwo/HaiBao/showMore',
  'components/haibao/swiperItem',
  'pages/partTwo/SuiShouTui/index',
  'pages/partTwo/SuiShouTui/detail',
  'pages/partTwo/SuiShouTui/selfDetial',
  'pages/partTwo/SuiShouTui/selfSucai',
  'pages/partTwo/MingPian3.0/index',
  'pages/partTwo/MingPian3.0/setting',
  'pages/partTwo/MingPian3.0/myPhotos',
  'pages/partTwo/MingPian3.0/editorIntroduce',
  'pages/partTwo/MingPian3.0/chooseStyle',
  'pages/partTwo/MingPian3.0/MyVisitors',
  'pages/partTwo/MingPian3.0/MyCustomers',
  'pages/partTwo/AIcheck/index/index',
  'pages/partTwo/AIcheck/wordCheck/wordCheck',
  'pages/partTwo/AIcheck/wordCheck/result',
  'pages/partTwo/AIcheck/compare/index',
  'pages/partTwo/AIcheck/compare/compare',
  'pages/partTwo/AIcheck/MarketingPower/MarketingPower',
  'pages/partTwo/AIcheck/MarketingPower/result',
  'pages/partTwo/QA/QA',
  'pages/partTwo/RuanWen/RuanWen',
  'pages/partTwo/webView/webView',
  'pages/partTwo/webView/webViewByXX',
]

/**
 * Colours the product fixes, allowed below 4.5:1 where they are drawn: the tab bar's
 * unselected grey.
 */
const FIXED_COLOURS: Array<{ within: string; color: string }> = [{ within: '.tab-bar__item:not(.is-selected)', color: 'rgb(153, 153, 153)' }]

/**
 * Buttons whose size the product fixes: the article feed's nine category tabs share the
 * width of the screen and do not scroll, so at 390 px each is a little under 44 px wide.
 */
const FIXED_SIZES: Array<{ selector: string; width?: true; height?: true }> = [{ selector: '.feed__tab', width: true }]

interface Findings {
  unnamed: string[]
  small: string[]
  noAlt: string[]
  lowContrast: string[]
}

/** Runs in the page: checks the page in view (and the tab bar when shown). */
async function audit(page: Page, scrollPage = true): Promise<Findings> {
  // Playwright serialises this callback and runs it in the page, so it cannot close over anything
  // in the module: the constants and scrollPage are handed in as the argument, and the contrast
  // Set goes back as an array.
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
      // Names a finding by tag, classes and up to 24 characters of text, for example p "灰色说明"; an
      // element with neither class nor text is just its tag.
      const describe = (el: Element) => {
        const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : ''
        const text = (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 24)
        return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
      }
      // Stands for what assistive technology can reach: not under aria-hidden="true" or inert, and
      // not hidden by display or visibility. Zero opacity still counts as exposed, so a
      // transparent control needs a name too.
      const exposed = (el: Element) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility({ visibilityProperty: true })
      // Adds the opacity test for the size and contrast checks, which concern only what is drawn.
      const seen = (el: Element) => exposed(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })

      // a reduced accessible-name computation: labels, alt texts, titles and text
      const nameOf = (el: Element): string => {
        const by = el.getAttribute('aria-labelledby')
        // aria-labelledby decides the name alone: its ids are resolved in the order listed, a
        // missing id adds nothing, and an empty result leaves the control unnamed without trying
        // the other sources.
        if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim()
        const label = el.getAttribute('aria-label')?.trim()
        if (label) return label
        const parts: string[] = []
        // Gathers the name from content in document order. A labelled descendant gives its label
        // in place of its content, and hidden or aria-hidden branches give nothing. The control
        // itself skips the label and visibility tests, as both were settled before the walk.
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
        // An absolutely placed pseudo-element extends the area that takes taps, so the larger size
        // on each axis counts: a 30 px button with a 44 px ::after starts as 44×44. Sizes that do
        // not parse, such as auto, count as 0.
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
          // Cuts the target at the ancestor's padding box. The 44 px target of a 30 px button
          // centred in an overflow: hidden row 32 px high comes out 32 px high and is reported.
          if (clipX && !scrollsX) [box.left, box.right] = [Math.max(box.left, left), Math.min(box.right, left + a.clientWidth)]
          if (clipY && !scrollsY) [box.top, box.bottom] = [Math.max(box.top, top), Math.min(box.bottom, top + a.clientHeight)]
          // Beyond a scrolling ancestor, outer edges no longer cut this axis, because scrolling
          // can move the control into view.
          if (scrollsX) clipX = false
          if (scrollsY) clipY = false
        }
        // a control partly cut by its own box is scrolled out of view, not too small
        const visible = box.right > box.left && box.bottom > box.top
        // The control's own box is the lower limit, so cutting can take away only what a
        // pseudo-element added. drawn is false for an empty box or one cut away completely, and
        // such a button is not judged.
        return { w: Math.max(r.width, box.right - box.left), h: Math.max(r.height, box.bottom - box.top), drawn: r.width > 0 && r.height > 0 && visible }
      }
      // Links are checked for a name but not for size. Half a pixel of slack lets fractional
      // layout through, and width and height are waived separately: a .feed__tab may be narrower
      // than 44 px but must still be tall enough.
      const small = controls
        .filter((el) => el.matches('button, [role="button"]') && seen(el))
        .map((el) => ({ el, ...target(el), fixed: fixedSizes.filter((f) => el.matches(f.selector)) }))
        .filter(({ w, h, drawn, fixed }) => drawn && ((w < 43.5 && !fixed.some((f) => f.width)) || (h < 43.5 && !fixed.some((f) => f.height))))
        .map(({ el, w, h }) => `${describe(el)} ${Math.round(w)}×${Math.round(h)}`)
      const noAlt = roots.flatMap((r) => [...r.querySelectorAll('img:not([alt])')]).filter(exposed).map((el) => `img ${(el as HTMLImageElement).src.slice(-40)}`)

      // colours as [r, g, b, a]; composite a colour over an opaque one
      const parse = (c: string): number[] | null => {
        // Other notations than rgb() and rgba() give null, which the callers treat as a colour
        // they cannot judge.
        const m = /rgba?\(([^)]+)\)/.exec(c)
        if (!m) return null
        const v = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
        return [v[0], v[1], v[2], v.length > 3 ? v[3] : 1]
      }
      // White at alpha 0.4 over black gives 102 per channel. The colour underneath must be opaque,
      // since the result is given alpha 1.
      const over = (top: number[], under: number[]) => [0, 1, 2].map((i) => top[i] * top[3] + under[i] * (1 - top[3])).concat(1)
      const lum = (c: number[]) => {
        const [r, g, b] = c.slice(0, 3).map((v) => {
          const s = v / 255
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
        })
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      // The lighter luminance goes on top whatever the argument order: #999999 on white is 1.05 /
      // 0.369, or 2.85.
      const ratio = (a: number[], b: number[]) => {
        const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p)
        return (x + 0.05) / (y + 0.05)
      }
      // the colours a linear gradient paints at the given points of its element (CSS
      // angles: 0deg points up, 180deg, the default, down); every stop for other kinds
      const gradientAt = (e: Element, image: string, points: Array<[number, number]>): number[][] => {
        const all = (image.match(/rgba?\([^)]+\)/g) ?? []).map(parse).filter((c): c is number[] => !!c)
        const m = /^linear-gradient\((.*)\)$/.exec(image.trim())
        // Searching from index 10 starts past the word gradient( in linear-gradient( itself, so a
        // match means that a second gradient is layered in the same value.
        if (!m || image.includes('gradient(', 10)) return all
        const parts = m[1].split(/,(?![^(]*\))/).map((x) => x.trim())
        let angle = 180
        // shift removes the direction so that only colour stops remain in parts; a leftover
        // direction would be read as a stop without a colour.
        if (/^-?[\d.]+deg$/.test(parts[0])) angle = parseFloat(parts.shift()!)
        else if (parts[0].startsWith('to ')) {
          const side = parts.shift()!
          angle = side.includes('top') ? 0 : side.includes('right') ? 90 : side.includes('left') ? 270 : 180
        }
        const box = e.getBoundingClientRect()
        const rad = (angle * Math.PI) / 180
        // The length of the gradient line as CSS defines it: a 200×80 px box gives 80 at 180deg
        // and 200 at 90deg.
        const length = Math.abs(box.width * Math.sin(rad)) + Math.abs(box.height * Math.cos(rad))
        const stops = parts.map((part) => {
          const colour = parse(part)
          const pos = /\)\s+(-?[\d.]+)(px|%)/.exec(part)
          // Percentages are taken of that length, so 50% of 80 px is 40; NaN marks a stop without
          // a position, to be filled in below.
          return { colour, at: pos ? (pos[2] === '%' ? (parseFloat(pos[1]) / 100) * length : parseFloat(pos[1])) : NaN }
        })
        if (stops.some((x) => !x.colour) || stops.length < 2) return all
        // Both ends are settled before the gaps are filled, because the while loop below looks for
        // the next known position and relies on the last stop having one.
        if (isNaN(stops[0].at)) stops[0].at = 0
        if (isNaN(stops[stops.length - 1].at)) stops[stops.length - 1].at = length
        for (let i = 1; i < stops.length; i++) {
          if (!isNaN(stops[i].at)) continue
          let j = i
          while (isNaN(stops[j].at)) j++
          // Spreads a run of unplaced stops evenly between its known neighbours: three bare stops
          // over 80 px land at 0, 40 and 80.
          for (let k = i; k < j; k++) stops[k].at = stops[i - 1].at + ((stops[j].at - stops[i - 1].at) * (k - i + 1)) / (j - i + 1)
        }
        return points.map(([px, py]) => {
          // Projects the point onto the gradient line, measured from its start. At 180deg the sine
          // is 0 and the cosine -1, which leaves py - box.top.
          const t = (px - box.left - box.width / 2) * Math.sin(rad) - (py - box.top - box.height / 2) * Math.cos(rad) + length / 2
          if (t <= stops[0].at) return stops[0].colour!
          // Finds the first stop at or beyond t and blends from the one before it. For stops at 0,
          // 40 and 40 px, t = 10 blends the first two, while t = 60 passes them all and takes the
          // last colour.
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
        // Hit testing lists the elements at the centre of the text, topmost first, so a layer
        // behind the text is seen even when it is not one of its ancestors.
        const stack = document.elementsFromPoint(x, y)
        let chain: Element[]
        if (stack[0] && host.contains(stack[0])) chain = stack.slice(stack.findIndex((e) => e.contains(host)))
        else if (stack[0]?.contains(host)) {
          // hit testing is off (a blocking indicator): the element's own ancestors then
          chain = []
          for (let e: Element | null = host; e; e = e.parentElement) chain.push(e)
        } else return null // something else covers the text
        // The centre and four corners, 1 px inside, so that a gradient changing across the text is
        // judged near its edges as well.
        const points: Array<[number, number]> = [
          [x, y],
          [rect.left + 1, rect.top + 1],
          [rect.right - 1, rect.top + 1],
          [rect.left + 1, rect.bottom - 1],
          [rect.right - 1, rect.bottom - 1],
        ]
        const layers: number[][] = []
        // layers is ordered from the top down, so reduceRight lays the lowest one on the base
        // first and the topmost last.
        const flatten = (base: number[]) => layers.reduceRight((acc, l) => over(l, acc), base)
        for (const e of chain) {
          // A media element that does not contain the text lies behind it as a picture, whose
          // pixels cannot be read from styles.
          if (e !== host && /^(IMG|VIDEO|CANVAS|IFRAME|svg)$/.test(e.tagName) && !e.contains(host)) return null
          const s = getComputedStyle(e)
          if (s.backgroundImage !== 'none') {
            if (/url\(/.test(s.backgroundImage)) return null
            const base = parse(s.backgroundColor)
            // Gradient stops may be translucent, so the element's own colour goes under them when
            // it is opaque, and white is assumed otherwise.
            const under = base && base[3] >= 1 ? base : [255, 255, 255, 1]
            return gradientAt(e, s.backgroundImage, points).map((c) => flatten(over(c, under)))
          }
          const bg = parse(s.backgroundColor)
          if (bg && bg[3] > 0) {
            // An opaque colour hides what is below it, so the walk ends here; a translucent one is
            // kept and the search goes on.
            if (bg[3] >= 1) return [flatten(bg)]
            layers.push(bg)
          }
        }
        return [flatten([255, 255, 255, 1])]
      }

      // A set, because overlapping scroll steps meet the same text again and would repeat its
      // message.
      const lowContrast = new Set<string>()
      const checkText = () => {
        for (const root of roots) {
          const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const host = n.parentElement
            if (!host || !(n.textContent ?? '').trim() || !seen(host)) continue
            // WCAG exempts inactive controls from the contrast minimum; text inside an svg is not
            // measured here either.
            if (host.closest('svg, :disabled, [aria-disabled="true"], .van-button--disabled')) continue
            const range = document.createRange()
            range.selectNodeContents(n)
            const rect = [...range.getClientRects()].find((r) => r.width > 1 && r.height > 1)
            if (!rect) continue
            const x = rect.left + rect.width / 2
            const y = rect.top + rect.height / 2
            // elementsFromPoint returns nothing outside the viewport, so such text is passed over
            // until a scroll step brings it in.
            if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue
            const style = getComputedStyle(host)
            let fg = parse(style.color)
            if (!fg) continue
            let opacity = 1
            // Opacity fades the text on each level, so the factors multiply: 0.5 inside 0.8 leaves
            // 0.4, which is folded into the alpha.
            for (let e: Element | null = host; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity)
            fg = [fg[0], fg[1], fg[2], fg[3] * opacity]
            // Needs both the place and the exact colour: the same grey elsewhere, or another
            // colour in the same place, is still measured.
            if (fixedColours.some((f) => host.closest(f.within) && style.color === f.color)) continue
            const under = backdrops(host, rect)
            if (!under) continue
            // The text has to be readable on the least favourable of the colours found beneath it.
            const worst = Math.min(...under.map((b) => ratio(over(fg, b), b)))
            if (worst < 4.5) lowContrast.add(`${describe(host)} ${style.color} ${worst.toFixed(2)}:1`)
          }
        }
      }
      // walk the page's scroller a screen at a time so the whole page is measured
      const scroller = scrollPage ? document.querySelector<HTMLElement>('.is-top .page-scroll') : null
      // The check comes before the scroll, so a page with no scroller is measured once. Steps of
      // 0.8 overlap, so a line cut at one edge is whole in the next pass; eight passes bound the
      // walk, and the 1 px slack allows for fractional scroll positions.
      for (let step = 0; step < 8; step++) {
        checkText()
        if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break
        scroller.scrollTop += scroller.clientHeight * 0.8
        await new Promise((r) => setTimeout(r, 150))
      }
      if (scroller) scroller.scrollTop = 0
      return { unnamed, small, noAlt, lowContrast: [...lowContrast] }
    },
    { fixedColours: FIXED_COLOURS, fixedSizes: FIXED_SIZES, scrollPage },
  )
}

async function expectAccessible(page: Page, scrollPage = true) {
  // measure colours after fades and slides have ended (spinners run on)
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  let found = await audit(page, scrollPage)
  // a toast that began to fade in or out while measuring reads faint: measure again
  if (found.lowContrast.length) {
    await page.waitForTimeout(800)
    // Only the contrast list is taken from the second run; the other three stay as first measured.
    found = { ...found, lowContrast: (await audit(page, scrollPage)).lowContrast }
  }
  expect.soft(found.unnamed, 'controls without an accessible name').toEqual([])
  expect.soft(found.small, 'buttons smaller than 44×44 px').toEqual([])
  expect.soft(found.noAlt, 'pictures without an alt text').toEqual([])
  expect.soft(found.lowContrast, 'text below 4.5:1').toEqual([])
}

/** Sheets, dialogs and later states that only a tap or a finished check shows. */
const STATES: Array<{ name: string; path: string; query?: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the month picker of the payment records',
    path: 'pages/tabbar/MeCenter/payRecord',
    // Each open callback finishes by acting on or waiting for its state, because expectAccessible
    // measures whatever is on screen.
    open: async (page) => {
      await top(page).getByRole('button', { name: /时间筛选/ }).click()
      await expect(page.locator('.van-picker')).toBeVisible()
    },
  },
  {
    name: 'the add menu of the poster library',
    path: 'pages/partTwo/HaiBao/haibao',
    open: async (page) => {
      await top(page).getByRole('button', { name: '添加图片' }).click()
      await expect(top(page).getByRole('menu')).toBeVisible()
    },
  },
  {
    name: 'the share sheet of a poster',
    path: 'pages/partTwo/HaiBao/sharePost',
    query: search,
    open: async (page) => {
      await top(page).getByRole('button', { name: '立即分享' }).click()
      await expect(page.locator('.share-panel')).toBeVisible()
    },
  },
  {
    name: 'the voice recorder of the card introduction',
    path: 'pages/partTwo/MingPian3.0/editorIntroduce',
    open: async (page) => {
      await top(page).getByRole('button', { name: '点击录制语音' }).click()
      await expect(top(page).locator('.recorder')).toBeVisible()
    },
  },
  {
    name: 'the date range calendar of the question report',
    path: 'pages/partTwo/QA/QA',
    open: async (page) => {
      await top(page).getByPlaceholder('请选择日期').click()
      await expect(page.locator('.van-calendar')).toBeVisible()
    },
  },
  {
    name: 'the advert dialog of an article',
    path: 'pages/partTwo/SuiShouTui/detail',
    query: search,
    open: async (page) => {
      await top(page).getByRole('button', { name: '插入顶部广告' }).click()
      await expect(top(page).locator('.ad-dialog')).toBeVisible()
    },
  },
  {
    name: 'a finished standard check and its weight explanation',
    path: 'pages/partTwo/AIcheck/index/index',
    open: async (page) => {
      const input = top(page).getByRole('textbox', { name: '网址' })
      await input.fill('www.chengming-tech.com')
      await input.press('Enter')
      await expect(top(page).locator('.safety__count')).toHaveText(/^\d+$/, { timeout: 20_000 })
      await top(page).getByRole('button', { name: '权重说明' }).click()
      await expect(top(page).getByRole('dialog', { name: '权重说明' })).toBeVisible()
    },
  },
  {
    name: 'a finished comparison',
    path: 'pages/partTwo/AIcheck/compare/compare',
    query: 'url1=www.chengming-tech.com&url2=qinghe-farm.cn',
    open: async (page) => {
      await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 25_000 })
    },
  },
  {
    name: 'an item of a finished marketing-power check',
    path: 'pages/partTwo/AIcheck/MarketingPower/result',
    query: 'url=www.chengming-tech.com',
    open: async (page) => {
      await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 15_000 })
      // Tapped only after the bar has reached 100; the dialog must then be visible before the
      // example button is pressed.
      await top(page).getByLabel('问题诊断结果').locator('.tile').first().click()
      await expect(top(page).getByRole('dialog')).toBeVisible()
      await top(page).getByRole('button', { name: '查看实例' }).click()
    },
  },
]

test.describe('accessibility of finished pages', () => {
  for (const path of PAGES) {
    test(`${path}: named controls, 44 px targets, readable text`, async ({ page, request }) => {
      if (!SIGNED_OUT.includes(path)) await logIn(page, request)
      await page.goto(`./#/${path}?${search}`)
      // A redirect leaves a different data-page on the page in view, so it fails here and the
      // wrong page is not audited under this title.
      await expect(page.locator(`.is-top [data-page="${path}"]`)).toBeAttached()
      // let the first answers and pictures arrive
      await page.waitForLoadState('networkidle')
      await page.waitForTimeout(800)
      await expectAccessible(page)
    })
  }
})

test.describe('accessibility of sheets, dialogs and finished checks', () => {
  for (const state of STATES) {
    test(state.name, async ({ page, request }) => {
      await logIn(page, request)
      await page.goto(`./#/${state.path}${state.query ? '?' + state.query : ''}`)
      await expect(page.locator(`.is-top [data-page="${state.path}"]`)).toBeAttached()
      await state.open(page)
      // let sheets finish sliding in
      await page.waitForTimeout(500)
      // false measures the screen as it was opened, without scrolling the page under the sheet or
      // dialog.
      await expectAccessible(page, false)
    })
  }
})

test('the audit itself finds each kind of fault', async ({ page }) => {
  // Pairs faults with near misses. The white paragraph's text lies in the upper half of the 80 px
  // box, where #114bed gives about 6.5:1; an audit that took all stops would also meet #9db4f7, at
  // about 2:1, and report it wrongly.
  await page.setContent(`
    <div class="is-top" style="background:#fff">
      <div class="page-scroll">
        <button id="icon"><svg width="20" height="20"></svg></button>
        <button id="tiny" aria-label="关闭" style="width:30px;height:30px"></button>
        <button id="padded" class="tap" style="position:relative;width:30px;height:30px">加</button>
        <p style="color:#999999">灰色说明</p>
        <p style="color:#707070">够深的说明</p>
        <p style="color:#fff;background:linear-gradient(#114bed, #114bed 50%, #9db4f7 50%);height:80px">上半截在深蓝上</p>
        <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
        <img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
      </div>
    </div>
    <style>.tap::after{content:'';position:absolute;width:44px;height:44px}</style>`)
  const found = await audit(page)
  // The tiny button is named by its label and the padded one by its text, which leaves only the
  // icon button, whose svg has no text.
  expect(found.unnamed).toEqual(['button'])
  // the icon button and the bare 30 px one; the one with a 44 px layer around it passes
  expect(found.small).toHaveLength(2)
  expect(found.small.join()).not.toContain('加')
  expect(found.noAlt).toHaveLength(1)
  // An exact one-entry list also proves that #707070, at about 4.95:1 on white, and the text on
  // the gradient are not reported.
  expect(found.lowContrast).toEqual([expect.stringMatching(/^p "灰色说明" rgb\(153, 153, 153\) 2\.85:1$/)])
})
