// Every built page opens in the browser: with ordinary answers it breaks no rule of the
// Content-Security-Policy; with hostile answers it throws nothing.
import { type Page } from '@playwright/test'
import { test, expect, settled } from './fixtures'
import { logInHostile, BUILT_PAGES as pages, USUAL_SEARCH } from './support'

/**
 * Must be called before `goto`, because an init script runs only in documents loaded after it is
 * added, ahead of their own scripts. Frames return early, so only the top window gets the list. It
 * starts empty with each new document and holds the broken directive and the blocked address.
 */
async function watch(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const w = window as unknown as { __csp: string[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) => w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
}

test.describe('every page', () => {
  for (const path of pages) {
    test(`${path} keeps to the content policy`, async ({ loggedIn: page }) => {
      await watch(page)
      await page.goto(`./#/${path}?${USUAL_SEARCH}`)
      await expect(
        page.locator(`.is-top [data-page="${path}"], .is-top[data-page="${path}"], [data-page="${path}"]`).first(),
      ).toBeAttached()
      await settled(page)
      // Read only after the page is attached and settled, so violations during loading are in the
      // list. Comparing with an empty array prints the offending entries on failure.
      expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([])
    })

    test(`${path} survives hostile answers`, async ({ page, request }) => {
      await logInHostile(page, request)
      await watch(page)
      await page.goto(`./#/${path}?${USUAL_SEARCH}`)
      await settled(page)
    })
  }
})
