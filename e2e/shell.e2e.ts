/*
 * Checks the frame around the pages: the tab bar with its order and current mark, and a deep link
 * that opens above the entry tab. The first test logs in by itself, while the second gets its page
 * from the loggedIn fixture.
 */
import { test, expect } from './fixtures'
import { logIn } from './support'

test.describe('app shell', () => {
  test('boots with five tabs and switches between them', async ({ page, request }) => {
    // logged in: a start without a token goes to the login page
    await logIn(page, request)

    await page.goto('./')
    const tabs = page.getByRole('navigation', { name: '主导航' })
    // Given an array, toHaveText checks the number of buttons and their order as well as the
    // labels.
    await expect(tabs.getByRole('button')).toHaveText(['获客', '筛客', '管客', '看数据', '我的'])
    await expect(page.locator('#launch')).toHaveCount(0)
    await tabs.getByRole('button', { name: '我的' }).click()
    await expect(tabs.getByRole('button', { name: '我的' })).toHaveAttribute('aria-current', 'page')
    await expect(page).toHaveURL(/#\/pages\/tabbar\/me$/)
    await tabs.getByRole('button', { name: '看数据' }).click()
    await expect(page.locator('.is-top .title-bar__title')).toHaveText('看数据')
  })

  test('a deep link opens its page above the entry tab and back returns to it', async ({ loggedIn: page }) => {
    await page.goto('./#/pages/login/xieyi')
    await expect(page.locator('.is-top .title-bar__title')).toHaveText('用户协议')
    // The address named only the upper page, so the tab beneath it has to come from the app.
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
  })
})
