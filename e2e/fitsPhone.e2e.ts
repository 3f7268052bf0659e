// Every page at the two usual phone widths: no text is cut by its box or runs past the
// screen's edge, and the denser screens keep their spacing.
import { type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { findOverflow } from './overflow'
import { BUILT_PAGES as pages, USUAL_SEARCH } from './support'

const SIZES = [
  { width: 360, height: 780 },
  { width: 390, height: 844 },
]

/** Opens a page and waits until its answers are in and its fonts are laid out. */
async function settle(page: Page, path: string) {
  await page.goto(`./#/${path}?${USUAL_SEARCH}`)
  await expect(page.locator(`[data-page="${path}"]`).first()).toBeAttached()
  await page.waitForLoadState('networkidle')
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

    test('the nine article categories keep space between their names', async ({ loggedIn: page }) => {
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

    test('traffic figure cards keep their distance from the table below', async ({ loggedIn: page }) => {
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
  })
}
