// Every built page opens in the browser: with ordinary answers it breaks no rule of the
// Content-Security-Policy; with hostile answers it throws nothing.
import { test, expect, type Page } from '@playwright/test'
import { logIn, logInHostile, settled, BUILT_PAGES as pages, USUAL_SEARCH } from './support'

async function watch(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.addInitScript(() => {
    if (window !== window.top) return
    const w = window as unknown as { __csp: string[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) => w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  return errors
}

test.describe('every page', () => {
  for (const path of pages) {
    test(`${path} keeps to the content policy`, async ({ page, request }) => {
      await logIn(page, request)
      const errors = await watch(page)
      await page.goto(`./#/${path}?${USUAL_SEARCH}`)
      await expect(
        page.locator(`.is-top [data-page="${path}"], .is-top[data-page="${path}"], [data-page="${path}"]`).first(),
      ).toBeAttached()
      await settled(page)
      expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([])
      expect(errors).toEqual([])
    })

    test(`${path} survives hostile answers`, async ({ page, request }) => {
      await logInHostile(page, request)
      const errors = await watch(page)
      await page.goto(`./#/${path}?${USUAL_SEARCH}`)
      await settled(page)
      expect(errors).toEqual([])
    })
  }
})
