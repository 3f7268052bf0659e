/*
 * Breaks chosen backend calls with route handlers and checks what the app shows in place of the
 * answer, then lets the calls through and presses 重新加载. The handlers read a local flag at each
 * request, so flipping `refusing`, `losing` or `answer` changes the outcome without registering
 * the route again. A fulfilled error status is still an answer from the server, while
 * `route.abort` gives none, and the tests expect different wording for the two. A route has to be
 * registered before the `goto` or click that sends its call.
 */
import { type Page, type Route } from '@playwright/test'
import { test, expect } from './fixtures'
import { settled, top } from './support'

// the routes below answer the app's calls themselves: no service worker may answer instead
test.use({ serviceWorkers: 'block' })

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
/**
 * Locators are resolved at each use, so one built before a reload or a retry still finds the
 * elements that are there afterwards.
 */
const dataTab = (page: Page) => page.locator('[data-page="pages/tabbar/watchData"]')

/** The platform server's refusal: an error status with its problem record. */
const refuse = (route: Route) =>
  route.fulfill({ status: 500, json: { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' } })

test.describe('failed reads', () => {
  test('a refused table says it could not load, not that it has no records, and its retry fills it', async ({ loggedIn: page }) => {
    // the inquiry panel's website leads are refused; its quick-share leads answer
    let refusing = true
    // Both tables use the same path and differ in the `code` query parameter. While `refusing` is
    // true, `code=KVTCMS` gets the 500 and `code=DIVAVOZ` goes on to the server, so one table
    // fails beside one that loads.
    await page.route(/\/GetPagedByCustomerIdAsync\//, (route) =>
      refusing && new URL(route.request().url()).searchParams.get('code') === 'KVTCMS' ? refuse(route) : route.continue(),
    )
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await dataTab(page).getByRole('tab', { name: '询盘数据' }).click()
    const pane = dataTab(page).locator('[data-pane="5"]')
    const site = pane.locator('[data-code="KVTCMS"]')
    const failed = site.locator('.empty-row [role="alert"]')
    // This waits for the failure to show. The two negative checks after it would pass at once on a
    // table that is still loading, so they have to come second.
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(site).not.toContainText('暂无数据')
    await expect(site).not.toContainText('请检查网络')
    await settled(page)
    await page.screenshot({ path: 'test-results/failed-reads-table-refused.png' })
    // the other table came: it shows its rows
    await pane.getByRole('tab', { name: '随手推' }).click()
    await expect(pane.locator('[data-code="DIVAVOZ"] tbody td').first()).toContainText(/\S/)
    // The retry button belongs to the website table, so its tab is opened again before the click.
    await pane.getByRole('tab', { name: '网站线索' }).click()

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    // A date in the last cell shows that a real record came, since a placeholder row would also
    // count as a `tr`.
    await expect(site.locator('tbody tr').first().locator('td').last()).toHaveText(/\d{4}-\d{2}-\d{2}/)
  })

  test('a page that fails to come keeps the rows shown and offers that page again', async ({ loggedIn: page }) => {
    let losing = false
    // The page number travels in the POST body, not in the address, so the handler parses the
    // body. With `losing` true, a body with `pageIndex` 1 still goes through and only `pageIndex`
    // 2 loses its connection.
    await page.route(/\/report\/rank\/GetPaged$/, (route) =>
      losing && (route.request().postDataJSON() as { pageIndex: number }).pageIndex === 2
        ? route.abort('connectionfailed')
        : route.continue(),
    )
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    const table = dataTab(page).locator('[data-pane="0"] .data-table')
    // `textContent` takes the text as it is at that moment, so the ten rows must be in before page
    // 1 is saved for the later comparisons.
    await expect(table.locator('tbody tr')).toHaveCount(10)
    const firstPage = await table.locator('tbody').textContent()

    losing = true
    // `exact` stops the name from matching as part of a longer button name.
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
    // The retry has to ask for page 2 again. Reloading page 1 would also clear the failure line,
    // but would leave the marker at 1 and the saved text in place.
    await expect(table.locator('.pager .is-current')).toHaveText('2')
    await expect(lost).toHaveCount(0)
    await expect(table.locator('tbody')).not.toHaveText(firstPage!)
    // The first cell reads 1 on page 2 as well. A count running on from the ten rows of page 1
    // would give 11 and fail here.
    await expect(table.locator('tbody tr').first().locator('td').first()).toHaveText('1')
  })

  test('a refused featured list of the home says so with a retry, and the retry shows it', async ({ loggedIn: page }) => {
    let refusing = true
    await page.route(/\/CustomerFindWithPagerAsync$/, (route) => (refusing ? refuse(route) : route.continue()))
    await page.goto('./#/pages/tabbar/index')
    const articles = page.locator('.featured [data-list="articles"]')
    const failed = articles.locator('[data-test="load-failed"]')
    await expect(failed).toContainText('加载失败，请稍后重试')
    // Checked after the failure line has appeared, since an empty list and a refused one must not
    // read alike.
    await expect(articles).not.toContainText('暂无文章')
    await settled(page)
    await failed.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-featured-refused.png' })

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    await expect(articles.locator('.featured__article')).toHaveCount(6)
  })

  test('a refused figure call of a data-tab panel says it could not load, shows no zeros, and its retry fills the panel', async ({
    loggedIn: page,
  }) => {
    let refusing = true
    // The pattern has no end anchor, so it matches the call whatever query follows the path.
    await page.route(/\/report\/rankcustomer\/getsiteid/, (route) => (refusing ? refuse(route) : route.continue()))
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await dataTab(page).getByRole('tab', { name: '流量统计' }).click()
    const pane = dataTab(page).locator('[data-pane="1"]')
    const failed = pane.locator('[data-test="load-failed"]')
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(pane).not.toContainText('请检查网络')
    // no figure, chart or table stands for what was refused
    await expect(pane.locator('.figure, canvas, .data-table')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'test-results/failed-reads-panel-figure-refused.png' })

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    // Accepts digits with commas or points and an optional 万, such as 1,234 or 3.5万. A dash or an
    // empty text fails.
    await expect(pane.locator('.figure__value').first()).toHaveText(/^[\d.,]+万?$/)
    await expect(pane.locator('.t-visitors tbody tr').first()).toBeVisible()
    // the whole load has come: the panel keeps it
    await settled(page)
    // `allTextContents` does not wait, so it is read after `settled`; a figure changing later
    // would make the comparison after the reload fail.
    const shown = await pane.locator('.figure__value').allTextContents()

    // the next start is refused again: the figures kept from this one stay, under the failure line
    refusing = true
    // The reload drops what the app held in memory, while this page's routes stay registered. With
    // the call refused again, the figures shown now must come from what was kept earlier.
    await page.reload()
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await dataTab(page).getByRole('tab', { name: '流量统计' }).click()
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(pane.locator('[data-test="kept-at"]')).toContainText('更新于')
    // Given an array, `toHaveText` wants the same number of elements with the same texts in the
    // same order, so a missing figure fails as well as a changed one.
    await expect(pane.locator('.figure__value')).toHaveText(shown)
    await settled(page)
    await page.screenshot({ path: 'test-results/failed-reads-panel-figure-refused-kept.png' })
  })

  test('a refused keyword call of the home says it could not load, not 0, and its retry fills the figures', async ({ loggedIn: page }) => {
    let refusing = true
    // The escaped question mark right after `statistics` keeps the `statisticsdate` call out of
    // this route, so the report dates are still answered and only the keyword figures fail.
    await page.route(/\/report\/rank\/statistics\?/, (route) => (refusing ? refuse(route) : route.continue()))
    await page.goto('./#/pages/tabbar/index')
    const engines = page.locator('.stats__engines')
    const failed = engines.locator('[data-test="load-failed"]')
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(failed).not.toContainText('请检查网络')
    await expect(page.locator('.stats__total')).toHaveText('—')
    // the counters were answered: they show
    await expect(page.locator('.counter__num').first()).toHaveText(/\d/)
    await settled(page)
    await failed.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-home-figures-refused.png' })

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    // The first digit must be 1 to 9, so 1,204 passes while 0 and the dash both fail.
    await expect(page.locator('.stats__total')).toHaveText(/^[1-9][\d,]*$/)
    await expect(engines.locator('.engine:not(.engine--held)').first()).toBeVisible()
    await settled(page)
    const total = await page.locator('.stats__total').textContent()

    // the next start is refused again: the figures kept from this one stay, under the failure line
    refusing = true
    await page.reload()
    // With kept figures on the screen, the failure line is a direct child of `.stats`. On the
    // first start it stood inside `.stats__engines`, which is why `failed` is not used again here.
    const over = page.locator('.stats > [data-test="load-failed"]')
    await expect(over).toContainText('加载失败，请稍后重试')
    await expect(page.locator('.stats [data-test="kept-at"]')).toContainText('更新于')
    await expect(page.locator('.stats__total')).toHaveText(total!)
    await settled(page)
    await over.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-home-figures-refused-kept.png' })
  })

  test("a refused load's picture is not the lost network's, and each reads with its own words", async ({ loggedIn: page }) => {
    let answer: 'refuse' | 'lose' = 'refuse'
    await page.route(/\/report\/rankcustomer\/getsiteid/, (route) =>
      answer === 'refuse' ? refuse(route) : route.abort('connectionfailed'),
    )
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await dataTab(page).getByRole('tab', { name: '流量统计' }).click()
    const failed = dataTab(page).locator('[data-pane="1"] [data-test="load-failed"]')
    // the kit's picture, its generated ids left out
    const picture = () => failed.locator('.van-empty__image').evaluate((el) => el.innerHTML.replace(/\sid="[^"]*"|url\(#[^)]*\)/g, ''))
    await expect(failed).toContainText('加载失败，请稍后重试')
    await settled(page)
    await failed.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-picture-refused.png' })
    // Taken before `answer` changes, because the same locator later finds the picture of the other
    // failure.
    const refusedPicture = await picture()
    // the same picture on a dark screen
    await page.emulateMedia({ colorScheme: 'dark' })
    await expect(page.locator('html')).toHaveAttribute('data-scheme', 'dark')
    await page.screenshot({ path: 'test-results/failed-reads-picture-refused-dark.png' })
    // Dark is left before the next failure, so the second picture is drawn and read in light.
    await page.emulateMedia({ colorScheme: 'light' })

    answer = 'lose'
    await failed.getByRole('button', { name: '重新加载' }).click()
    // The old failure line may still be there just after the click. Waiting for the network
    // wording makes sure the picture read next belongs to the aborted call.
    await expect(failed).toContainText('加载失败，请检查网络后重试')
    await settled(page)
    await page.screenshot({ path: 'test-results/failed-reads-picture-lost.png' })
    // Generated ids may differ between two drawings of one picture, which would let this pass for
    // the wrong reason. With ` id="…"` and `url(#…)` stripped, a difference lies in the drawing
    // itself.
    expect(await picture()).not.toBe(refusedPicture)
  })

  test('a refused account call of the home is no account without a customer: nothing is asked for an empty id', async ({
    loggedIn: page,
  }) => {
    let refusing = true
    const figureCalls: string[] = []
    // Listens from before the first load and stays on through the retry, so the same list serves
    // both the check for no calls and the later check of their ids.
    page.on('request', (r) => {
      if (/\/report\/rank\/(statisticsdate|statistics)\?|GetTopCustomerStatisticsList/.test(r.url())) figureCalls.push(r.url())
    })
    // Answers 403 instead of using `refuse`, because a status about access is the one that could
    // be mistaken for an expired login.
    await page.route(/\/GetCustomersAccount$/, (route) =>
      refusing
        ? route.fulfill({ status: 403, json: { type: 'about:blank', title: 'Forbidden', status: 403, detail: '无权访问' } })
        : route.continue(),
    )
    await page.goto('./#/pages/tabbar/index')
    const failed = page.locator('.stats [data-test="load-failed"]')
    // One failed account call leaves all the figures missing, yet the section shows a single
    // failure line and not one for each block.
    await expect(failed).toHaveCount(1)
    await expect(failed).toContainText('加载失败，请稍后重试')
    // every dash is named for screen readers as the failure line reads, not as a lost network
    const dashes = page.locator('.stats [data-test="figure-missing"]')
    await expect(dashes).toHaveCount(7)
    // `evaluateAll` reads the elements once without waiting, so the count of seven before it has
    // to hold first.
    for (const name of await dashes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      expect(name).toBe('加载失败，请稍后重试')
    await settled(page)
    expect(figureCalls).toEqual([])
    // not an expired login: the home stays
    await expect(page.getByText('登录已过期')).toHaveCount(0)
    await expect(page.locator('[data-page="pages/tabbar/index"]')).toBeVisible()
    await failed.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/failed-reads-home-account-refused.png' })

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    await expect(page.locator('.stats__total')).toHaveText(/^[1-9][\d,]*$/)
    await expect(page.locator('.counter__num').first()).toHaveText(/\d/)
    // `[^&]+` needs at least one character after the equals sign: `customerId=7` passes and
    // `customerId=&` fails. `GetTopCustomerStatisticsList` is let through on its path, as its
    // address ends there and carries no id.
    expect(figureCalls.every((u) => /customer[iI]d=[^&]+/.test(u) || /GetTopCustomerStatisticsList$/.test(u))).toBe(true)
  })

  test('a release detail under an error status is refused, not an empty video, and its retry shows the video', async ({
    loggedIn: page,
  }) => {
    let refusing = true
    // a gateway's error status with a body that is a record, though not a problem record
    await page.route(/\/GetBatchReleaseById/, (route) =>
      refusing ? route.fulfill({ status: 503, json: { message: 'Service Unavailable' } }) : route.continue(),
    )
    await page.goto('./#/pages/partTwo/DuanShiPin/videoDetial?id=9001')
    const failed = top(page).locator('[data-test="load-failed"]')
    // The 503 body is valid JSON, so only the status tells that this is no release. The failure
    // line is awaited first, since a page still loading would have no video either.
    await expect(failed).toContainText('加载失败，请稍后重试')
    await expect(top(page).locator('video')).toHaveCount(0)
    await settled(page)
    await page.screenshot({ path: 'test-results/failed-reads-release-refused.png' })

    refusing = false
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toHaveCount(0)
    // Checks only the address given to the video, so the test does not depend on the browser
    // playing the file.
    await expect(top(page).locator('video')).toHaveAttribute('src', /\/files\//)
  })
})
