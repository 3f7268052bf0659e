// What every page shares: one tap one page, parameters through the address bar, the back
// key with an overlay open, feature rights at any address, and a table pager that recovers.
import { type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { logIn } from './support'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })

/** Counts the rights queries the app sends, by feature code. */
function watchRights(page: Page) {
  // The caller gets this same array and it goes on filling, so the watch has to start before the
  // page loads and later checks see every query since then.
  const codes: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // A query without a code is kept as an empty text, so it still shows up in an exact
    // comparison.
    if (u.pathname.endsWith('/authUserApps')) codes.push(u.searchParams.get('code') ?? '')
  })
  return codes
}

test.describe('the shared interaction layer', () => {
  test('a double tap on a rights-checked tile asks once and opens one page', async ({ page, request }) => {
    const rights = watchRights(page)
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    const tile = top(page).locator('.tiles__tile', { hasText: '递名片' })
    await expect(tile).toBeVisible()
    await tile.dblclick()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/MingPian3\.0\/index$/)
    // The address would look the same with two copies stacked, so the page elements are counted.
    await expect(page.locator('[data-page="pages/partTwo/MingPian3.0/index"]')).toHaveCount(1)
    // An exact list: a second query from the double tap would appear as a second entry.
    expect(rights).toEqual(['VISITINGCARD'])
    // one back and the home tab shows again
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(page.locator('[data-page="pages/partTwo/MingPian3.0/index"]')).toHaveCount(0)
    await expect(tile).toBeVisible()
  })

  test('an encoded deep link arrives decoded, and a reload gives the same page back', async ({ loggedIn: page }) => {
    // The space, `&` and `#` are there to break careless encoding: with a bare `&` the title would
    // end after 海报.
    const title = '劳动节 海报&特惠#1'
    // an image address with parameters of its own
    const image = `http://127.0.0.1:${process.env.E2E_PORT || 8790}/partner/poster/3100037.svg?v=1&w=600`
    const params = { id: '3100037', type: '1', DesignKindId: '447', DesignTemplateImageUrl: image, userFlag: 'u', templateTitle: title }
    // Each value is encoded by itself, so the image's `?v=1&w=600` travels as `%3Fv%3D1%26w%3D600`
    // and its `w` does not become a parameter of the page.
    const search = Object.entries(params)
      .map(([k, v]) => k + '=' + encodeURIComponent(v))
      .join('&')
    await page.goto('./#/pages/partTwo/HaiBao/sharePost?' + search)
    const bar = top(page).locator('.title-bar__title')
    await expect(bar).toHaveText(title)
    await expect(top(page).locator('img.poster-image__img')).toHaveAttribute('src', params.DesignTemplateImageUrl)
    await page.reload()
    await expect(top(page).locator('.title-bar__title')).toHaveText(title)
    await expect(top(page).locator('img.poster-image__img')).toHaveAttribute('src', params.DesignTemplateImageUrl)
    // The address must still hold the encoded form after the reload, with the space as `%20`; a
    // `+` would not match.
    expect(new URL(page.url()).hash).toContain('templateTitle=' + encodeURIComponent(title))
  })

  test("back with the CRM tab's calendar open closes the calendar and nothing else", async ({ loggedIn: page }) => {
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '管客' }).click()
    const crm = page.locator('.crm')
    await expect(crm.getByRole('heading', { name: 'CRM数据看板' })).toBeVisible()
    await crm.getByRole('tab', { name: '自选时间' }).click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    await page.goBack()
    await expect(calendar).toBeHidden()
    // The tab's own address is still there, so the back step was spent on the calendar.
    await expect(page).toHaveURL(/#\/pages\/tabbar\/share$/)
    await expect(crm.getByRole('heading', { name: 'CRM数据看板' })).toBeVisible()
    // the calendar opens again at once, and stays open
    await crm.getByRole('tab', { name: '自选时间' }).click()
    await expect(calendar).toBeVisible()
    // A second round, because history left over from the first opening could make this step leave
    // the tab.
    await page.goBack()
    await expect(calendar).toBeHidden()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/share$/)
  })

  test('a basic user at a gated address gets the notice and stays on the home tab', async ({ page, request }) => {
    const rights = watchRights(page)
    await logIn(page, request, 'basic', 'basic123')
    // Goes straight to the page's address, so no tile is there to check the right first.
    await page.goto('./#/pages/partTwo/DuanShiPin/index')
    await expect(page.locator('.van-toast', { hasText: '您尚未开通此功能,请联系管理员开通' })).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    // The refused page must not be left mounted beneath the home tab either.
    await expect(page.locator('[data-page="pages/partTwo/DuanShiPin/index"]')).toHaveCount(0)
    await expect(tabBar(page)).toBeVisible()
    expect(rights).toEqual(['SVIDEO'])

    // the card pages too, also when typed into the address bar while the app runs
    await page.evaluate(() => (location.hash = '#/pages/partTwo/MingPian3.0/setting'))
    // Waits for the second query before looking at the address, so the checks below follow the
    // app's reaction to the new hash. The list also shows that the first feature was not asked for
    // again.
    await expect.poll(() => rights).toEqual(['SVIDEO', 'VISITINGCARD'])
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await expect(page.locator('[data-page="pages/partTwo/MingPian3.0/setting"]')).toHaveCount(0)
  })

  test('a table pager stranded by a search loads the last page that exists', async ({ page, request }) => {
    const asked: number[] = []
    page.on('request', (r) => {
      // Records the page number in each request's body, so the test can tell what was asked for
      // from what the pager shows.
      if (r.url().endsWith('/report/stciku/GetPagedRank')) asked.push((r.postDataJSON() as { pageIndex: number }).pageIndex)
    })
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    const wd = page.locator('.wd')
    await wd.getByRole('tab', { name: '闪投数据' }).click()
    const pane = wd.locator('[data-pane="4"]')
    const table = pane.locator('.data-table')
    await expect(table.locator('.pager')).toBeVisible()
    // Names match by part of the text unless `exact` is set.
    await table.getByRole('button', { name: '第 4 页', exact: true }).click()
    await expect(table.locator('.pager .is-current')).toHaveText('4')

    // few results: the fourth page does not exist any more
    await pane.getByRole('searchbox', { name: '搜索关键词' }).fill('批发')
    await pane.getByRole('searchbox', { name: '搜索关键词' }).press('Enter')
    await expect(table.locator('.pager .is-current')).toHaveText('1')
    await expect(table.locator('tbody tr').first()).toContainText('批发')
    await expect(table.locator('.pager-total')).toHaveText('共 6 条')
    // The search first repeats the page it stood on, 4, and then asks for 1, as the 6 results fit
    // on one page. Only the last two requests count; those from opening the tab and turning pages
    // come before them.
    expect(asked.slice(-2)).toEqual([4, 1])

    // the pager leads somewhere again: a new search asks for the page shown
    await pane.getByRole('searchbox', { name: '搜索关键词' }).fill('')
    await pane.getByRole('searchbox', { name: '搜索关键词' }).press('Enter')
    await expect(table.locator('.pager-total')).toHaveText('共 38 条')
    await table.getByRole('button', { name: '下一页' }).click()
    await expect(table.locator('.pager .is-current')).toHaveText('2')
    // Clearing the search asks for page 1, the one shown, and the next button for 2. A pager still
    // remembering page 4 would give other numbers here.
    expect(asked.slice(-2)).toEqual([1, 2])
  })
})
