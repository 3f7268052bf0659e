// Dark screens: every page reads at WCAG AA contrast with the phone set to dark, and the
// choice on 我的 wins over the phone's setting and is kept for the next start.
import { test, expect, settled } from './fixtures'
import { logIn, signedOut, BUILT_PAGES, USUAL_SEARCH } from './support'
import { seriousFindings } from './axe'

const SIGNED_OUT = ['pages/login/login', 'pages/login/xieyi', 'pages/login/yinsi']

test.describe('contrast of every page on a dark screen', () => {
  test.use({ colorScheme: 'dark' })
  for (const path of BUILT_PAGES) {
    test(path, async ({ page, request }) => {
      if (SIGNED_OUT.includes(path)) await signedOut(page)
      else await logIn(page, request)
      await page.goto(`./#/${path}?${USUAL_SEARCH}`)
      await expect(page.locator(`.is-top [data-page="${path}"]`)).toBeAttached()
      await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark')
      await page.waitForLoadState('networkidle')
      await settled(page)
      expect(await seriousFindings(page, ['color-contrast']), `${path} on a dark screen`).toEqual([])
    })
  }
})

test('the choice on 我的 turns the screens dark over a light phone, charts and status bar with them, and stays for the next start', async ({
  loggedIn: page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto('./#/pages/tabbar/me')
  await settled(page)
  const surface = () => page.evaluate(() => getComputedStyle(document.querySelector('.me__figures') as Element).backgroundColor)
  const light = await surface()
  await page.getByRole('button', { name: /深色模式/ }).click()
  await page.getByRole('button', { name: '深色', exact: true }).click()
  await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark')
  expect(await surface()).not.toBe(light)
  const statusBar = await page.locator('meta[name="theme-color"]').getAttribute('content')
  expect(statusBar).toBe(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--lc-surface').trim()))
  await page.reload()
  await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark')
  // a start on a dark screen gives the status bar the dark surface too
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', statusBar ?? '')
  await expect(page.getByRole('button', { name: /深色模式/ })).toContainText('深色')
})
