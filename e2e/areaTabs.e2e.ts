/*
 * Walks the area pages in a logged-in browser at 390×844 and reads their state through tab roles
 * and visible content. Each stop opens an address, takes the page on top, checks what shows first
 * and taps another tab. The first test visits four pages in a row, so a failure at one stop leaves
 * the later ones unvisited. Screenshots are saved to the test's output folder and compared with
 * nothing.
 */
import { test, expect, settled, top } from './fixtures'

// The area pages switch their views through the one shared tab strip: each tap selects its
// tab, shows its view, and the strip stays the one way between them.
test.describe('area tab strips', () => {
  test('poster center, site check and inquiry monitor switch views from their strips', async ({ loggedIn: page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 })

    await page.goto('./#/pages/partTwo/HaiBao/index')
    // A locator is looked up afresh at each use, so after the next goto center would mean the new
    // top page; each stop therefore takes its own name.
    const center = top(page)
    await expect(center.getByRole('tab', { name: '热门海报' })).toHaveAttribute('aria-selected', 'true')
    await expect(center.locator('.section').first().locator('.poster-grid__cell')).toHaveCount(6)
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('poster-center.png') })
    await center.getByRole('tab', { name: '我的海报' }).click()
    await expect(center.getByRole('tab', { name: '我的海报' })).toHaveAttribute('aria-selected', 'true')
    // toBeHidden also passes when the element is gone, so the view may be either hidden or
    // removed.
    await expect(center.locator('.sections')).toBeHidden()
    await expect(center.locator('.mine')).toBeVisible()

    await page.goto('./#/pages/partTwo/AIcheck/index/index')
    const check = top(page)
    await expect(check.getByRole('tab', { name: '标准检测' })).toHaveAttribute('aria-selected', 'true')
    await check.getByRole('tab', { name: '违禁词检测' }).click()
    await expect(check.getByRole('tabpanel', { name: '违禁词检测' })).toBeVisible()
    await expect(check.getByRole('tabpanel', { name: '标准检测' })).toBeHidden()
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('site-check.png') })

    await page.goto('./#/pages/partTwo/DuanShiPin/XPJianKong')
    const monitor = top(page)
    await expect(monitor.getByText('时间筛选：').first()).toBeVisible()
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('monitor.png') })
    await monitor.getByRole('tab', { name: '主页监控' }).click()
    await expect(monitor.getByRole('tab', { name: '主页监控' })).toHaveAttribute('aria-selected', 'true')
    // Stricter than hidden: no copy of the label may remain in this page, even an invisible one.
    await expect(monitor.getByText('时间筛选：')).toHaveCount(0)

    await page.goto('./#/pages/partTwo/SuiShouTui/index')
    const feed = top(page)
    await expect(feed.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
    await feed.getByRole('tab', { name: '财经迷' }).click()
    await expect(feed.getByRole('tab', { name: '财经迷' })).toHaveAttribute('aria-selected', 'true')
    // Checks that the former tab let go; two selected tabs would pass the line above.
    await expect(feed.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'false')
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('feed.png') })
  })

  test('the data centre panels switch their tables from a segment strip', async ({ loggedIn: page }, testInfo) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await page.goto('./#/pages/tabbar/watchData')
    const data = top(page)
    // The segment strip belongs to this panel, so its outer tab has to be opened first.
    await data.getByRole('tab', { name: '询盘数据' }).click()
    const leads = data.getByRole('tab', { name: '网站线索' })
    await expect(leads).toHaveAttribute('aria-selected', 'true')
    await data.getByRole('tab', { name: '随手推' }).click()
    await expect(data.getByRole('tab', { name: '随手推' })).toHaveAttribute('aria-selected', 'true')
    await expect(leads).toHaveAttribute('aria-selected', 'false')
    await settled(page)
    await page.screenshot({ path: testInfo.outputPath('leads.png') })
  })
})
