/*
 * Follows a login from start to end: a start without one, wrong passwords, throttling, an account
 * that lacks a right, and a token the server refuses. The token in localStorage is the state these
 * tests watch: a good login leaves one there, and a failed login must leave it null. The form is
 * filled in directly where a refusal is expected, while good logins go through a shared helper.
 * The expired case plants its token before the first navigation.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logInThroughPage, storeToken } from './support'

/** A successful login restarts the app: wait for the new run before going on. */
const loginAndRestart = (page: Page, account: string, password: string) => logInThroughPage(page, account, password, { open: false })

test.describe('session', () => {
  test('a start without a login lands on the login page; demo logs in and sees its figures', async ({ page }) => {
    // nobody has logged in: no call the servers could only refuse, no "expired" notice
    const failed: string[] = []
    // Attached before the first navigation so that the earliest responses count as well; a status
    // below 400 adds nothing.
    page.on('response', (r) => r.status() >= 400 && failed.push(r.url()))
    await page.goto('./')
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByRole('heading', { name: '澜川云平台' })).toBeVisible()
    await expect(page.getByText('登录已过期')).toHaveCount(0)
    // Read before the login, because the listener stays attached and the list could still grow
    // afterwards.
    expect(failed).toEqual([])
    await expect(page.getByRole('navigation', { name: '主导航' })).toHaveCount(0)

    await loginAndRestart(page, 'demo', 'demo123')

    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(page.locator('.home-header__name').first()).toHaveText('杭州澄明智能科技有限公司')
    await expect(page.locator('.engine')).toHaveCount(8)
    await expect(page.locator('.stats__total')).not.toHaveText('0')
    await expect(page.locator('.counter__name').first()).toHaveText('网站浏览量')
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible()
    // Sixteen characters is only a lower bound, and the token's form is left open.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.{16,}/)
  })

  test('a wrong password shows the error notice and stays on the login page', async ({ page }) => {
    await page.goto('./#/pages/login/login')
    // force skips Playwright's own checks, such as whether another element covers the checkbox.
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check({ force: true })
    await page.getByPlaceholder('请输入账号').fill('demo')
    await page.getByPlaceholder('请输入密码').fill('wrong')
    await page.getByRole('button', { name: '进入澜川' }).click()
    await expect(page.getByText('账号或密码错误')).toBeVisible()
    // A refused attempt leaves the button disabled, and the throttling test types a new password
    // in each round before it clicks again.
    await expect(page.getByRole('button', { name: '进入澜川' })).toBeDisabled()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('a run of wrong passwords is throttled and the login page says how long to wait', async ({ page }) => {
    await page.goto('./#/pages/login/login')
    await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).check({ force: true })
    // an account of its own, so no other journey's login is held up
    await page.getByPlaceholder('请输入账号').fill('intruder')
    const button = page.getByRole('button', { name: '进入澜川' })
    // Eleven rounds: i = 0 to 9 are answered with 400, and the eleventh, i = 10, with 429.
    for (let i = 0; i <= 10; i++) {
      await page.getByPlaceholder('请输入密码').fill('guess-' + i)
      // The wait starts before the click so that a quick answer is not missed, and the method
      // check passes over other calls to the same address.
      const answered = page.waitForResponse((r) => r.url().endsWith('/usr/session') && r.request().method() === 'POST')
      await button.click()
      const res = await answered
      expect(res.status()).toBe(i < 10 ? 400 : 429)
    }
    await expect(page.getByText(/登录尝试过于频繁，请 \d+ 分钟后再试/)).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('basic logs in and meets the rights notice on 短视频', async ({ page }) => {
    await page.goto('./#/pages/login/login')
    await loginAndRestart(page, 'basic', 'basic123')
    await expect(page.locator('.home-header__name').first()).toHaveText('宁波青禾农产品贸易有限公司')
    // Without exact, longer button names that contain these characters would match too.
    await page.getByRole('button', { name: '短视频', exact: true }).click()
    await expect(page.getByText('您尚未开通此功能,请联系管理员开通')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
  })

  test('a token the server no longer knows sends the user to the login page', async ({ page }) => {
    // Planted before the first load, so the app starts as if logged in and learns of the refusal
    // from the server.
    await storeToken(page, 'a-token-that-has-expired')
    await page.goto('./')
    await expect(page.getByText('登录已过期')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  })
})
