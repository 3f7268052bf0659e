// 大字模式: the step chosen on 我的 grows the text and the boxes that hold it at once and
// stays for the next start, the phone's own text size is where the steps start from, and
// the page's widths stay those of the screen.
import { type Page } from '@playwright/test'
import { test, expect, settled } from './fixtures'

/** The size of a text, the height of the tab bar and the widths of a card and of the app on 我的. */
const measure = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector('.is-top [data-test="text-size"]') as HTMLElement
    const label = row.querySelector('.me-tile__label') as HTMLElement
    return {
      text: parseFloat(getComputedStyle(label).fontSize),
      bar: (document.querySelector('nav.tab-bar') as HTMLElement).getBoundingClientRect().height,
      card: (row.closest('.card') as HTMLElement).getBoundingClientRect().width,
      column: (document.querySelector('.app-column') as HTMLElement).getBoundingClientRect().width,
      sideways: document.documentElement.scrollWidth > document.documentElement.clientWidth,
    }
  })

test('a step chosen on 我的 grows text and its boxes at once, keeps the widths, and stays for the next start', async ({
  loggedIn: page,
}) => {
  await page.goto('./#/pages/tabbar/me')
  await settled(page)
  const standard = await measure(page)
  const row = page.getByRole('button', { name: /大字模式/ })
  await expect(row).toContainText('标准')
  await row.click()
  await expect(page.getByRole('button', { name: '特大', exact: true })).toBeVisible()
  await page.getByRole('button', { name: '特大', exact: true }).click()
  await expect(row).toContainText('特大')
  const larger = await measure(page)
  expect(larger.text / standard.text).toBeCloseTo(1.4, 1)
  // the tab bar holds its labels; its icons keep their size
  expect(larger.bar).toBeCloseTo(standard.bar + 18 * 0.4, 0)
  expect(larger.card).toBe(standard.card)
  expect(larger.column).toBe(standard.column)
  expect(larger.sideways).toBe(false)

  await page.reload()
  await settled(page)
  await expect(page.getByRole('button', { name: /大字模式/ })).toContainText('特大')
  expect((await measure(page)).text).toBeCloseTo(larger.text, 1)

  // and back: the standard size returns
  await page.getByRole('button', { name: /大字模式/ }).click()
  await page.getByRole('button', { name: '标准', exact: true }).click()
  expect((await measure(page)).text).toBeCloseTo(standard.text, 1)
})

test("the phone's own larger text is where the steps start from", async ({ loggedIn: page }) => {
  await page.goto('./#/pages/tabbar/me')
  await settled(page)
  const before = await measure(page)
  // the browser's text size setting, as a phone's accessibility setting gives it to the root
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 24 } })
  await page.reload()
  await settled(page)
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('24px')
  const system = await measure(page)
  expect(system.text / before.text).toBeCloseTo(1.5, 1)
  expect(system.card).toBe(before.card)
  // 大 over it: ×1.2 of the phone's size, within what the screens hold
  await page.getByRole('button', { name: /大字模式/ }).click()
  await page.getByRole('button', { name: '大', exact: true }).click()
  expect((await measure(page)).text / before.text).toBeCloseTo(1.8, 1)
})
