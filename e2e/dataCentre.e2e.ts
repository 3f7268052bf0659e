/*
 * Checks the figure pages: the CRM dashboard with its time ranges, and the data tab with its six
 * pages. Both sides of a step are looked at, what the screen shows and what the app asked the
 * server for; crmQueries gathers the query strings of the dashboard calls, and waitForRequest
 * catches the report calls. The helpers swipe the pager, find the main navigation and find a
 * calendar day. The steps within a test build on each other, since a later figure or date is
 * compared with one read earlier.
 */
import { type Locator, type Page } from '@playwright/test'
import { test, expect, settled } from './fixtures'
import { crmCountQueries, journeyDay, logIn, startClock } from './support'

/** A sideways swipe across the pager, as a finger would make it. */
async function swipeLeft(page: Page) {
  const box = (await page.locator('.wd__viewport').boundingBox())!
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium;
  // Playwright's own touchscreen offers only a tap.
  const cdp = await page.context().newCDPSession(page)
  // One fixed height for the whole gesture keeps it purely sideways.
  const y = box.y + 200
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 320) })
  // With the start at 320 the finger travels 240 px to the left. The steps between let the pager
  // see a drag and not a single jump.
  for (const x of [300, 260, 200, 140, 80]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + x) })
  // The protocol wants an empty list of points when the finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

/** A day cell of the range calendar, by its date ("YYYY-MM-DD"). */
function calendarDay(calendar: Locator, day: string): Locator {
  // Number drops leading zeros, so "2026-01-02" gives 2026, 1 and 2, as the calendar writes them
  // in "2026年1月" and on the day cell.
  const [y, m, d] = day.split('-').map(Number)
  const month = calendar.locator('.van-calendar__month').filter({
    has: calendar.page().locator('.van-calendar__month-title', { hasText: new RegExp(`^${y}年${m}月$`) }),
  })
  // The day number may be followed by a label, as in the cell marked "结束", but not by another
  // digit: 2 must not match 20 to 29. The month has to be narrowed first, since each one has a day
  // 2.
  return month.locator('.van-calendar__day').filter({ hasText: new RegExp(`^${d}(?!\\d)`) })
}

test.describe('data centre', () => {
  test('the CRM dashboard loads this week, this month and a chosen range', async ({ page, request }) => {
    const crmQueries = crmCountQueries(page)
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '管客' }).click()
    const crm = page.locator('.crm')
    await expect(crm.getByRole('heading', { name: 'CRM数据看板' })).toBeVisible()
    await expect(crm.locator('.rank')).toHaveCount(7)
    await expect(crm.locator('.rank__medal')).toHaveCount(3)
    // The first three of the seven rows wear a medal, so the numbers begin at 4.
    await expect(crm.locator('.rank__no').first()).toHaveText('4')
    const weekLeads = await crm.locator('[data-field="newCutomerclueCount"]').textContent()
    // Compares the whole list, so a second call during the start would fail here. 3 stands for
    // this week, 4 for this month and 99 for a chosen range, and only the last sends dates.
    expect(crmQueries).toEqual(['?timeRange=3&startTime=&endTime='])

    await crm.getByRole('tab', { name: '本月' }).click()
    await expect.poll(() => crmQueries.at(-1)).toBe('?timeRange=4&startTime=&endTime=')
    // the month holds the week, and on the journeys' mid-month Wednesday more besides
    await expect
      .poll(async () => Number(await crm.locator('[data-field="newCutomerclueCount"]').textContent()))
      .toBeGreaterThan(Number(weekLeads))

    await crm.getByRole('tab', { name: '自选时间' }).click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // The earlier day comes first, because the first tap in the calendar sets the start and the
    // second the end.
    const [from, to] = [journeyDay(2), journeyDay(0)]
    await calendarDay(calendar, from).click()
    await calendarDay(calendar, to).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => crmQueries.at(-1)).toBe(`?timeRange=99&startTime=${from}&endTime=${to}`)
    await expect(crm.getByRole('tab', { name: '自选时间' })).toHaveAttribute('aria-selected', 'true')
  })

  test('on the first of a year the calendar reaches back into December, and the dashboard shows the range chosen there', async ({
    page,
    request,
  }) => {
    // the browser's day only: the sandbox stays on the journeys' day, after these dates
    await startClock(page, '2026-01-01T09:00')
    const crmQueries = crmCountQueries(page)
    // The token is kept so that the test can put the same question to the server itself further
    // down.
    const token = await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '管客' }).click()
    const crm = page.locator('.crm')
    await expect(crm.locator('.rank')).toHaveCount(7)
    await crm.getByRole('tab', { name: '自选时间' }).click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    // today is the last day offered; tomorrow cannot be chosen
    await expect(calendarDay(calendar, '2026-01-01')).not.toHaveClass(/--disabled/)
    await expect(calendarDay(calendar, '2026-01-02')).toHaveClass(/--disabled/)
    await calendarDay(calendar, '2025-12-29').click()
    await calendarDay(calendar, '2025-12-31').click()
    await expect(calendarDay(calendar, '2025-12-31')).toContainText('结束')
    await calendar.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => crmQueries.at(-1)).toBe('?timeRange=99&startTime=2025-12-29&endTime=2025-12-31')
    // The expected figures are taken from the server for the same range and not written into the
    // test, so the check holds whatever data the sandbox has for those days.
    const answer = await request.get(
      'platform/crm/controlpanal/GetControlPanalCountAll?timeRange=99&startTime=2025-12-29&endTime=2025-12-31',
      { headers: { authorization: `Bearer ${token}` } },
    )
    const counts = (await answer.json()) as Record<string, number>
    // A zero could match a dashboard that never took in the answer, so the range must have
    // something to count.
    expect(counts.newCutomerclueCount).toBeGreaterThan(0)
    await expect(crm.locator('[data-field="newCutomerclueCount"]')).toHaveText(String(counts.newCutomerclueCount))
    await expect(crm.locator('[data-field="newCutomerBaseCount"]')).toHaveText(String(counts.newCutomerBaseCount))
  })

  test('the data tab swipes through its six pages, picks a report date and pages a table', async ({ loggedIn: page }) => {
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    const wd = page.locator('.wd')
    await expect(wd.locator('.keywords')).toBeVisible()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(wd.locator('.kw__date-text')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)

    const labels = ['关键词统计', '流量统计', '短视频数据', '爱采购数据', '闪投数据', '询盘数据']
    const selected = wd.locator('.wd__tabs [aria-selected="true"]')
    await expect(selected).toHaveText(labels[0])
    // Starts at 1 because the first label is already selected; five swipes reach the sixth page.
    // Each round waits for the new label, so the next swipe does not begin before the pager has
    // moved on.
    for (let i = 1; i < labels.length; i++) {
      await swipeLeft(page)
      await expect(selected).toHaveText(labels[i])
    }
    // every panel loaded while another page was shown
    await expect(wd.locator('[data-pane="5"] tbody tr').first()).toContainText(/\d{4}-\d{2}-\d{2}/)
    await expect(wd.locator('[data-pane="4"] .f-last')).toHaveText(/\d{4}-\d{2}-\d{2}/)

    await wd.getByRole('tab', { name: '关键词统计' }).click()
    await expect(selected).toHaveText('关键词统计')
    const first = await wd.locator('.kw__date-text').textContent()
    // Set up before the picker is opened, and blind to calls for the date shown so far: only a
    // request for another date counts.
    const statsAsked = page.waitForRequest((r) => r.url().includes('/report/rank/statistics?') && !r.url().endsWith('subdate=' + first))
    await wd.getByRole('button', { name: '选择报表日期' }).click()
    const picker = page.locator('.van-picker')
    await expect(picker).toBeVisible()
    const second = picker.locator('.van-picker-column__item').nth(1)
    // Trimmed because it is later compared as an exact value in the request body.
    const secondDate = (await second.textContent())!.trim()
    await second.click()
    // the column has rolled to the picked date
    await settled(page)
    await picker.locator('.van-picker__confirm').click()
    await statsAsked
    await expect(wd.locator('.kw__date-text')).toHaveText(secondDate)

    const keywordTable = wd.locator('[data-pane="0"] .data-table')
    // Kept from page one, so that the rows can be seen to change and not just the page number.
    const firstRow = await keywordTable.locator('tbody tr').first().textContent()
    // The address is tested first, so the body is parsed only for paging calls; the index singles
    // out the call for page two.
    const paged = page.waitForRequest(
      (r) => r.url().endsWith('/report/rank/GetPaged') && (r.postDataJSON() as { pageIndex: number }).pageIndex === 2,
    )
    await keywordTable.getByRole('button', { name: '第 2 页', exact: true }).click()
    // The picked date must travel with the new page, or page two would come from another report.
    expect((await paged).postDataJSON()).toMatchObject({ pageIndex: 2, pageSize: 10, subDate: secondDate })
    await expect(keywordTable.locator('.pager .is-current')).toHaveText('2')
    await expect(keywordTable.locator('tbody tr').first()).not.toHaveText(firstRow ?? '')
    // Row numbers start again at 1 on page two; they do not run on to 11.
    await expect(keywordTable.locator('tbody tr').first().locator('td').first()).toHaveText('1')
  })
})
