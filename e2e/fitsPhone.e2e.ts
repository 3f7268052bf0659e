// Every page at the two usual phone widths: no text is cut by its box or runs past the
// screen's edge, and the denser screens keep their spacing. With 大字模式 at 大 and 特大
// the same holds, and every button stays a 44 px target.
import { type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { findOverflow } from './overflow'
import { smallTargets } from './tapTargets'
import { BUILT_PAGES as pages, USUAL_SEARCH } from './support'

/** A round through every page in one browser: about a second or two a page. */
const BUILT_PAGES_TIMEOUT = 8 * 60_000

const SIZES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]

/** 大字模式's steps, as the phone keeps them. */
const STANDARD = { name: '标准', key: 'standard' }
const STEPS = [
  { name: '大', key: 'large' },
  { name: '特大', key: 'larger' },
]

/** Starts every later load of the app in 大字模式 at `key`. */
async function useTextStep(page: Page, key: string) {
  await page.addInitScript((k) => {
    if (window === window.top && location.protocol.startsWith('http')) localStorage.setItem('textSize', k)
  }, key)
}

/** Opens a page and waits until its answers are in and its fonts are laid out. */
async function settle(page: Page, path: string) {
  // The page must be attached before the idle wait, so that a pause in the traffic before it was
  // built is not taken for the end of loading.
  await page.goto(`./#/${path}?${USUAL_SEARCH}`)
  await expect(page.locator(`[data-page="${path}"]`).first()).toBeAttached()
  await page.waitForLoadState('networkidle')
  // The font set cannot be passed back from the browser usefully, hence the mapping to undefined.
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
}

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size })

    for (const path of pages) {
      test(`${path}: every text fits its box`, async ({ loggedIn: page }) => {
        await settle(page, path)
        expect(await page.evaluate(findOverflow)).toEqual([])
      })
    }

    for (const step of [STANDARD, ...STEPS]) {
      test(`the nine article categories keep space between their names in ${step.name}`, async ({ loggedIn: page }) => {
        await useTextStep(page, step.key)
        await settle(page, 'pages/partTwo/SuiShouTui/index')
        const gaps = await top(page)
          .locator('.feed__tabs .tabs__tab')
          .evaluateAll((tabs) => {
            const spans = tabs.map((t) => {
              const r = document.createRange()
              r.selectNodeContents(t)
              const b = r.getBoundingClientRect()
              return [b.left, b.right]
            })
            return spans.slice(1).map((s, i) => Math.round(s[0] - spans[i][1]))
          })
        expect(gaps).toHaveLength(8)
        for (const g of gaps) expect(g).toBeGreaterThanOrEqual(6)
      })

      test(`traffic figure cards keep their distance from the table below in ${step.name}`, async ({ loggedIn: page }) => {
        await useTextStep(page, step.key)
        await settle(page, 'components/watchData/TrafficStatistics')
        const gaps = await top(page)
          .locator('.panel__figures')
          .evaluateAll((rows) =>
            rows
              .map((row) => {
                const next = row.nextElementSibling
                return next ? next.getBoundingClientRect().top - row.getBoundingClientRect().bottom : null
              })
              .filter((g): g is number => g !== null),
          )
        expect(gaps.length).toBeGreaterThan(0)
        for (const g of gaps) expect(g).toBeGreaterThanOrEqual(8)
      })
    }
  })
}

/**
 * The rounds through every page: both widths in 大 and 特大, and the narrow one at the
 * largest scale the app draws (特大 over a phone text size of 150 %, held at ×2).
 */
const ROUNDS = [
  ...SIZES.flatMap((size) => STEPS.map((step) => ({ size, step, phoneText: 16, name: `at ${size.width}×${size.height} in ${step.name}` }))),
  { size: SIZES[0], step: STEPS[1], phoneText: 24, name: `at ${SIZES[0].width}×${SIZES[0].height} in 特大 over a phone text of 24 px` },
]

for (const round of ROUNDS) {
  // one browser for the whole round, pages in sequence: each page starts the app afresh
  test(`${round.name}: every page's text fits its box and every button is a 44 px target`, async ({ loggedIn: page }) => {
    test.setTimeout(BUILT_PAGES_TIMEOUT)
    await page.setViewportSize(round.size)
    await useTextStep(page, round.step.key)
    if (round.phoneText !== 16) {
      // the browser's text size, where a phone's accessibility setting reaches it
      await (await page.context().newCDPSession(page)).send('Page.setFontSizes', { fontSizes: { standard: round.phoneText } })
    }
    const found: Record<string, string[]> = {}
    for (const path of pages) {
      await page.goto('about:blank')
      await settle(page, path)
      await expect(page.locator('html')).toHaveAttribute('data-text-size', round.step.key)
      const problems = [
        ...(await page.evaluate(findOverflow)).map((o) => `${o.what} "${o.text}" ${o.how}`),
        ...(await smallTargets(page)).map((t) => `small target: ${t}`),
      ]
      if (problems.length > 0) found[path] = problems
    }
    expect(found).toEqual({})
  })
}
