/*
 * Browser tests for parts that several pages share: the tab strip with its custom-period calendar,
 * and the header pinned over a scrolled record page. Both tests log in, then move through the app
 * by the main navigation bar. The back step is itself under test: it must close the calendar
 * without leaving the page, and return from an order page to the tab that opened it.
 */
import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { crmCountQueries, logIn } from './support'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

test.describe('shared page parts', () => {
  test('a tab strip moves with the arrow keys, and a tap on the chosen custom period opens the calendar again', async ({
    page,
    request,
  }) => {
    const crmQueries = crmCountQueries(page)
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '管客' }).click()
    const crm = page.locator('.crm')
    await expect(crm.locator('.rank')).toHaveCount(7)
    const week = crm.getByRole('tab', { name: '本周' })
    // one stop for the whole strip: the chosen tab
    await expect(crm.locator('[role="tab"][tabindex="0"]')).toHaveText('本周')
    await week.focus()
    await page.keyboard.press('ArrowRight')
    const month = crm.getByRole('tab', { name: '本月' })
    await expect(month).toHaveAttribute('aria-selected', 'true')
    await expect(month).toBeFocused()
    // The query goes out some time after the tab is marked as chosen, hence the poll. Only the
    // newest entry counts, and both empty time fields must be present.
    await expect.poll(() => crmQueries.at(-1)).toBe('?timeRange=4&startTime=&endTime=')

    await page.keyboard.press('End')
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    await page.goBack()
    await expect(calendar).toBeHidden()
    // The custom period is already the chosen tab here, so this tap changes no selection and must
    // open the calendar all the same.
    await crm.getByRole('tab', { name: '自选时间' }).click()
    await expect(calendar).toBeVisible()
    await page.goBack()
    await expect(calendar).toBeHidden()
  })

  test('a record page keeps its header pinned while scrolled, below it the records, and the pinned arrow goes back', async ({
    page,
    request,
  }) => {
    await logIn(page, request)
    await page.goto('./')
    await tabBar(page).getByRole('button', { name: '我的' }).click()
    const me = page.locator('[data-page="pages/tabbar/me"]')
    await me.getByRole('button', { name: '我的订单' }).click()
    const orders = page.locator('[data-page="pages/tabbar/MeCenter/order"]')
    await expect(orders.getByRole('heading', { name: '我的订单' })).toBeVisible()
    await orders.getByRole('tab', { name: '已完成' }).click()
    await expect(orders.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true')
    await page.goBack()

    await me.getByRole('button', { name: '消费记录' }).click()
    const records = page.locator('[data-page="pages/tabbar/MeCenter/payRecord"]')
    await expect(records.locator('.records__card')).toHaveCount(10)
    const scroller = records.locator('.page-scroll')
    // The browser clamps scrollTo to the content's height, so the ten cards must be there first or
    // the list could stop short of 600.
    await scroller.evaluate((el) => el.scrollTo(0, 600))
    const pinned = records.locator('[data-test="pinned"]')
    await expect(pinned).toBeVisible()
    // the pinned copy covers the top of the screen, the first records have gone under it
    const box = (await pinned.boundingBox())!
    expect(box.y).toBe(0)
    await pinned.getByRole('button').click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/me$/)
  })
})
