/*
 * Runs the three website checks from the AI check page: a standard check, a comparison of two
 * sites and a marketing-power check. Each test signs in afresh, submits addresses with Enter and
 * then waits for results that arrive over time, which is why the scan count and the progress bars
 * get longer timeouts than the other assertions.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { logIn as logInAs } from './support'

async function logIn(page: Page, request: APIRequestContext) {
  await logInAs(page, request)
  await page.goto('./#/pages/partTwo/AIcheck/index/index')
}

test.describe('website checks', () => {
  test('a standard check fills the report and opens the full word report', async ({ page, request }) => {
    await logIn(page, request)
    const input = top(page).getByRole('textbox', { name: '网址' })
    await input.fill('chengming-tech.com')
    await input.press('Enter')
    await expect(page.getByText('请输入正确的网站域名')).toBeVisible()
    await input.fill('www.chengming-tech.com')
    await input.press('Enter')
    const base = top(page).getByLabel('域名解析')
    // Checks the shape only, four dot-separated numbers such as 127.0.0.1. The colon here is the
    // ASCII one, while the 百度收录 count below uses the full-width one.
    await expect(base).toContainText(/ip地址:\s*\d+\.\d+\.\d+\.\d+/)
    await expect(top(page).getByLabel('域名备案')).toContainText('备案主体:')
    await expect(top(page).getByLabel('SSL证书检测')).toContainText('服务器已部署SSL证书')
    await expect(top(page).getByLabel('百度收录')).toContainText(/网站收录：\d+/)
    // a chart is drawn when it comes into view
    await top(page).getByLabel('百度收录').scrollIntoViewIfNeeded()
    await expect(top(page).getByLabel('百度收录').locator('canvas')).toHaveCount(1)
    // the scan finishes after a few polls of 3 s
    const count = top(page).locator('.safety__count')
    // Several 3 s polls can outlast the 5 s an assertion waits by default; 20 s leaves room for
    // about six.
    await expect(count).toHaveText(/^\d+$/, { timeout: 20_000 })
    await top(page).getByRole('button', { name: '查看' }).click()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/Dyin\/webView\?url=/)
    const frame = top(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/platform-web\/poster\/\/badwords\//)
    // Locators on the page do not reach inside an iframe, so the report's heading needs a frame
    // locator.
    await expect(page.frameLocator('.is-top iframe').locator('h1')).toHaveText('违禁词检测报告')
  })

  test('a comparison runs to the end', async ({ page, request }) => {
    await logIn(page, request)
    await top(page).getByRole('tab', { name: '网站对比' }).click()
    await top(page).getByRole('textbox', { name: '我的网址' }).fill('www.chengming-tech.com')
    const rival = top(page).getByRole('textbox', { name: '对比网址' })
    await rival.fill('qinghe-farm.cn')
    await rival.press('Enter')
    // The order matters: url1 is the user's own site and url2 the rival. The pattern has no end
    // anchor, so further parameters may follow.
    await expect(page).toHaveURL(/compare\/compare\?url1=www\.chengming-tech\.com&url2=qinghe-farm\.cn/)
    const bar = top(page).getByRole('progressbar', { name: '检测进度' })
    await expect(bar).toHaveAttribute('aria-valuenow', '100', { timeout: 25_000 })
    await expect(top(page).getByLabel('我的网站')).toContainText(/共检测\d+项，已通过\d+项/)
    await expect(top(page).getByLabel('对比网站')).toContainText('qinghe-farm.cn')
    await expect(top(page).locator('.col--first .is-own')).toContainText('官方网站')
    // Either a size with digits, such as 页面大小为84KB, or an entirely empty cell passes; the text
    // without its number fails.
    await expect(top(page).locator('[data-type="19"] .is-rival')).toContainText(/页面大小为\d+KB|^$/)
    await page.screenshot({ path: 'test-results/site-compare.png' })
  })

  test('a marketing-power check runs to the end and shows an item with its example', async ({ page, request }) => {
    await logIn(page, request)
    await top(page).getByRole('tab', { name: '营销力检测' }).click()
    // Names match by substring unless exact, so 网址 could also find 我的网址 and 对比网址, and fill refuses
    // more than one match.
    const input = top(page).getByRole('textbox', { name: '网址', exact: true })
    await input.fill('www.chengming-tech.com')
    await input.press('Enter')
    await expect(page).toHaveURL(/MarketingPower\/result\?url=www\.chengming-tech\.com/)
    await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 15_000 })
    const group = top(page).getByLabel('成交力诊断', { exact: true })
    await expect(group.locator('.tile:not(.is-blank)')).toHaveCount(2)
    await top(page).getByLabel('问题诊断结果').locator('.tile').first().click()
    const popup = top(page).getByRole('dialog')
    await expect(popup).toContainText('优化建议')
    await popup.getByRole('button', { name: '查看实例' }).click()
    const img = popup.getByRole('img', { name: '实例' })
    await expect(img).toBeVisible()
    // An image element can be visible before its picture has loaded; naturalWidth stays 0 until
    // then, and also when loading fails.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/site-marketing.png' })
  })
})
