// A new version of the app's files reaches an open app: it says so, and a tap takes it.
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logIn } from './support'

const activeScript = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => (r?.active ? r.active.scriptURL : '')))

test('a new version found while the app is open is offered, and a tap reloads into it', async ({ page, context, request }) => {
  // the worker as built, then a later build of it: the same script with a mark of its own
  let version = 1
  await context.route(/\/sw\.js$/, async (route) => {
    const res = await route.fetch()
    await route.fulfill({ response: res, body: (await res.text()) + `\n// build ${version}\n` })
  })
  await logIn(page, request)
  await page.goto('./')
  await expect.poll(() => activeScript(page), { timeout: 20_000 }).toMatch(/sw\.js$/)
  // the first install has no page to take over: the next start is the worker's
  await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20_000 })
  const bar = page.getByRole('status').filter({ hasText: '发现新版本' })
  await expect(bar).toHaveCount(0)

  version = 2
  // the phone brings the app back into view: it asks for a new version
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await expect(bar).toBeVisible({ timeout: 20_000 })
  await page.screenshot({ path: test.info().outputPath('new-version.png') })
  const reloaded = page.waitForEvent('load')
  await bar.click()
  await reloaded
  // the new version controls the page and nothing waits any more
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.waiting ?? null))).toBeNull()
  await expect(bar).toHaveCount(0)
})
