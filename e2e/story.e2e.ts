import { test, expect } from './fixtures'
import { logInThroughPage, top } from './support'

// A newcomer's walk through the demo company: the same fact has one number on every
// screen, and the 我的 tab leads to what the user owns.
test.describe('one company, one story', () => {
  test('the demo company agrees with itself from the home to the video detail and the orders', async ({ page }) => {
    await logInThroughPage(page)

    // the short-video home carries the company's own title and a sample video of its trade
    // (the counts it shares with the home are checked on the sandbox's answers: other
    // journeys publish as demo meanwhile)
    await page.getByRole('button', { name: '短视频', exact: true }).click()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)
    await expect(top(page).getByRole('heading', { name: '澄明智能短视频' })).toBeVisible()
    await expect(top(page).locator('[data-test="count-发布次数"]')).not.toHaveText('0')
    await top(page).getByRole('tab', { name: '达人视频' }).click()
    await expect(top(page).getByText(/投光灯/)).toBeVisible()
    await expect(top(page).getByText('夏威夷')).toHaveCount(0)
    await top(page).getByRole('tab', { name: '我的视频' }).click()

    // a video: its detail and its data page give the same plays
    await top(page).locator('[data-test="my-video"] .video-open').first().click()
    await expect(page).toHaveURL(/videoDetial\?id=\d+$/)
    const plays = top(page).locator('[data-test="plays"]')
    await expect(plays).not.toHaveText('0')
    const onDetail = (await plays.textContent())!.trim()
    await top(page).locator('[data-test="check"]').click()
    await expect(page).toHaveURL(/checkData\?id=\d+$/)
    await expect(top(page).getByText('播放总数')).toBeVisible()
    await expect(top(page).locator('[data-test="totals"]')).toContainText(onDetail + '播放总数')

    // back on the short-video home, every section keeps the one header with its way back
    await top(page).locator('[data-test="back"]').first().click()
    await expect(page).toHaveURL(/videoDetial\?id=\d+$/)
    await top(page).locator('[data-test="back"]').first().click()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)
    for (const tab of ['tab-1', 'tab-2']) {
      await top(page).locator(`[data-test="${tab}"]`).click()
      await expect(top(page).locator('[data-test="back"]')).toBeVisible()
    }
    await top(page).locator('[data-test="back"]').click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)

    // 我的: the orders beside the consumption records, the edition the orders name, the version
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    const me = page.locator('[data-page="pages/tabbar/me"]')
    await expect(me.locator('.me__edition-name')).toHaveText('获客版')
    await expect(me.locator('[data-test="version"]')).toContainText(/版本 \d+\.\d+\.\d+/)
    await me.getByRole('button', { name: '我的订单' }).click()
    await expect(page).toHaveURL(/MeCenter\/order$/)
    await expect(top(page).locator('.orders__card').first()).toContainText('澜川-获客版')
    await expect(top(page).locator('.orders__amount').first()).toHaveText('¥6,903.80')
    await page.goBack()

    // logging out keeps the account name for the next login, never the password
    await me.getByRole('button', { name: '退出账号' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await expect(page.getByPlaceholder('请输入账号')).toHaveValue('demo')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('')
  })

  test('the login page asks for no home banner picture, and the home does', async ({ page, request }) => {
    const banner: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/static/newProject/banner/')) banner.push(page.url())
    })
    await page.goto('./#/pages/login/login')
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
    await page.waitForLoadState('networkidle')
    expect(banner).toEqual([])
    const r = await request.post('platform/usr/session', { data: { account: 'demo', password: 'demo123' } })
    const { token } = (await r.json()) as { token: string }
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    await page.goto('./')
    await expect(page.locator('.home-header__name').first()).toBeVisible()
    expect(banner.length).toBeGreaterThan(0)
  })
})
