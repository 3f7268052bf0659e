import { type Page, type Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { settled } from './support'

// the routes below answer the app's calls themselves: no service worker may answer instead
test.use({ serviceWorkers: 'block' })

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const dataTab = (page: Page) => page.locator('[data-page="pages/tabbar/watchData"]')

/** The platform server's refusal: an error status with its problem record. */
const refuse = (route: Route) =>
  route.fulfill({ status: 500, json: { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' } })

test.describe('failed reads', () => {
  test('a refused table says it could not load, not that it has no records, and its retry fills it', async ({ loggedIn: page }) => {
    // the inquiry panel's website leads are refused; its quick-share leads answer
    let refusing = true
    await page.route(/\/GetPagedByCustomerIdAsync\//, (route) =>
      refusing && new URL(route.request().url()).searchParams.get('code') === 'KVTCMS' ? refuse(route) : route.continue(),
    )
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await dataTab(page).getByRole('tab', { name: '询盘数据' }).click()
    const pane = dataTab(page).locator('[data-pane="5"]')
    const site = pane.locator('[data-code="KVTCMS"]')
    const failed = site.locator('.empty-row [role="alert"]')
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(site).not.toContainText('暂无数据')
    await expect(site).not.toContainText('请检查网络')
    await settled(page)
    await page.screenshot({ path: 'test-results/failed-reads-table-refused.png' })
    // the other table came: it shows its rows
    await pane.getByRole('tab', { name: '随手推' }).click()
    await expect(pane.locator('[data-code="DIVAVOZ"] tbody td').first()).toContainText(/\S/)
    await pane.getByRole('tab', { name: '网站线索' }).click()

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    await expect(site.locator('tbody tr').first().locator('td').last()).toHaveText(/\d{4}-\d{2}-\d{2}/)
  })

  test('a page that fails to come keeps the rows shown and offers that page again', async ({ loggedIn: page }) => {
    let losing = false
    await page.route(/\/report\/rank\/GetPaged$/, (route) =>
      losing && (route.request().postDataJSON() as { pageIndex: number }).pageIndex === 2
        ? route.abort('connectionfailed')
        : route.continue(),
    )
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    const table = dataTab(page).locator('[data-pane="0"] .data-table')
    await expect(table.locator('tbody tr')).toHaveCount(10)
    const firstPage = await table.locator('tbody').textContent()

    losing = true
    await table.getByRole('button', { name: '第 2 页', exact: true }).click()
    const lost = table.locator('[data-test="page-failed"]')
    await expect(lost).toContainText('第 2 页加载失败，请检查网络后重试')
    // the rows of page 1 stay, and page 1 stays marked
    await expect(table.locator('tbody')).toHaveText(firstPage!)
    await expect(table.locator('.pager .is-current')).toHaveText('1')
    await lost.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-page-lost.png' })

    losing = false
    await lost.getByRole('button', { name: '重新加载' }).click()
    await expect(table.locator('.pager .is-current')).toHaveText('2')
    await expect(lost).toHaveCount(0)
    await expect(table.locator('tbody')).not.toHaveText(firstPage!)
    await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText('1')
  })

  test('a refused featured list of the home says so with a retry, and the retry shows it', async ({ loggedIn: page }) => {
    let refusing = true
    await page.route(/\/CustomerFindWithPagerAsync$/, (route) => (refusing ? refuse(route) : route.continue()))
    await page.goto('./#/pages/tabbar/index')
    const articles = page.locator('.featured [data-list="articles"]')
    const failed = articles.locator('[data-test="load-failed"]')
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(articles).not.toContainText('暂无文章')
    await settled(page)
    await failed.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-featured-refused.png' })

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    await expect(articles.locator('.featured__article')).toHaveCount(6)
  })
})
