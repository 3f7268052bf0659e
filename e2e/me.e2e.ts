/*
 * Browser tests of the account tab, the embedded screening service and two report lists. Each test
 * signs in afresh and then follows one path, so none depends on what another left behind. The
 * first runs in a fixed order: account figures, paging through all records, filtering them by
 * month, and logout last, because that drops the token the earlier steps rely on. Locators are
 * bound to a page's data-page attribute, which keeps them apart from other pages held in the same
 * document.
 */
import { type Page, type APIRequestContext } from '@playwright/test'
import { test, expect } from './fixtures'
import { journeyDay, logIn } from './support'

async function signIn(page: Page, request: APIRequestContext) {
  await logIn(page, request)
  await page.goto('./')
}

test.describe('account centre', () => {
  test('me tab, consumption records to the end, a month filter, then logout', async ({ page, request }) => {
    await signIn(page, request)

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    const me = page.locator('[data-page="pages/tabbar/me"]')
    await expect(me.locator('.me__name')).toContainText('澄明智能')
    await expect(me.locator('.me__name')).toContainText('已认证')
    await expect(me.locator('.me__vip')).toHaveText('VIP')
    await expect(me.locator('.me__figures strong')).toHaveText(['12680', '3420', '6'])
    // the demo term runs two years from its start, which lies some fifteen months back
    await expect(me.locator('.me__edition-end')).toHaveText(/^到期时间：\d{4}-\d{2}-\d{2}$/)
    // The label 到期时间： is five characters long, its full-width colon included, so slice(5) leaves
    // the bare YYYY-MM-DD date.
    const end = (await me.locator('.me__edition-end').textContent())!.slice(5)
    // Comparing the strings gives date order because the year comes first and month and day are
    // padded with zeros. A term ending on the day itself does not pass.
    expect(end > journeyDay()).toBe(true)
    await expect(me.locator('.me__avatar img')).toHaveJSProperty('complete', true)
    // An image that failed to load also reports complete, but its natural width is 0. This width
    // is read once without retrying, so the wait for complete has to come first.
    expect(await me.locator('.me__avatar img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    await me.getByRole('button', { name: '消费记录' }).click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/MeCenter\/payRecord$/)
    const records = page.locator('[data-page="pages/tabbar/MeCenter/payRecord"]')
    const cards = records.locator('.records__card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('流水号：')
    const scroller = records.locator('.page-scroll')
    // Each scroll to the bottom brings the next batch: 10 cards become 20, then 25. The count is
    // awaited inside the loop because scrollHeight grows only with the new cards, and the next
    // scroll must aim at the new bottom.
    for (const count of [20, 25]) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(cards).toHaveCount(count)
    }
    await expect(records.getByText('没有更多了')).toBeVisible()
    await expect(records.locator('[data-test="pinned"]')).toBeVisible()

    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await records.getByRole('button', { name: /时间筛选/ }).click()
    const picker = page.locator('.van-popup').filter({ has: page.locator('.van-picker') })
    await expect(picker).toBeVisible()
    const columns = picker.locator('.van-picker-column')
    // options far from the current month sit outside the picker's window: tap them directly
    // the demo records run back from today: last month always has some
    const [y, m] = journeyDay(40).split('-')
    await columns.nth(0).getByText(y, { exact: true }).dispatchEvent('click')
    await columns.nth(1).getByText(m, { exact: true }).dispatchEvent('click')
    // The selection is awaited before confirming, so that the picker has taken the month by the
    // time its value is used.
    await expect(columns.nth(1).locator('.van-picker-column__item--selected')).toHaveText(m)
    await picker.getByRole('button', { name: '确认' }).click()
    // The heading drops the leading zero while the cards keep it: for m = '03' the heading ends in
    // 年3月 and the card dates contain -03-.
    await expect(records.locator('.records__month')).toHaveText(`${y}年${Number(m)}月`)
    await expect(cards.first()).toContainText(`日期：${y}-${m}-`)
    // No card of another month may remain. An empty list would satisfy this too, which is why the
    // first card is checked before it.
    await expect(cards.filter({ hasNotText: `日期：${y}-${m}-` })).toHaveCount(0)

    await records.getByRole('button', { name: '返回' }).first().click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/me$/)
    await me.getByRole('button', { name: '退出账号' }).click()
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('确定退出吗')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })

  test('screening tab leads into the embedded service, whose title stays', async ({ page, request }) => {
    await signIn(page, request)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '筛客' }).click()
    const tab = page.locator('[data-page="pages/tabbar/cloudCenter"]')
    await expect(tab.locator('.screen__feature')).toHaveCount(4)
    await tab.getByRole('button', { name: /打开灵犀匣/ }).click()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/Lxq\/Lxq\?url=http/)
    // The same title is checked again after the link in the frame is followed: navigation inside
    // the service must not rename the host page.
    await expect(page.locator('[data-page="pages/tabbar/Lxq/Lxq"] .title-bar__title')).toHaveText('灵犀匣-退出请连续点击返回')
    const frame = page.frameLocator('[data-page="pages/tabbar/Lxq/Lxq"] iframe')
    // the service runs in a frame of its own process: a tap is routed to it by position, so
    // the page must have finished sliding in, and the frame must have painted once
    await expect(page.locator('.page-host.is-top')).not.toHaveClass(/\banim-/)
    const link = frame.getByRole('link', { name: '企业搜索' })
    // The inner callback runs one frame after the outer one, so a whole frame has gone by in
    // between. The script runs in the link's own document, so it is the service's frames that are
    // counted, not the host page's.
    await link.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await link.click()
    await expect(frame.getByRole('heading', { name: '企业搜索' })).toBeVisible()
    await expect(page.locator('[data-page="pages/tabbar/Lxq/Lxq"] .title-bar__title')).toHaveText('灵犀匣-退出请连续点击返回')
  })

  test('Q&A and soft-article reports list, search and render placed articles', async ({ page, request }) => {
    await signIn(page, request)
    await page.goto('./#/pages/partTwo/QA/QA')
    const qa = page.locator('[data-page="pages/partTwo/QA/QA"]')
    await expect(qa.locator('.report__card')).toHaveCount(10)
    await qa.getByPlaceholder('请输入标题').fill('水纹灯')
    await qa.getByRole('button', { name: '搜索' }).click()
    const titles = await qa.locator('.report__title').allTextContents()
    // With no titles the loop below would pass without checking anything.
    expect(titles.length).toBeGreaterThan(0)
    for (const t of titles) expect(t).toContain('水纹灯')

    await page.goto('./#/pages/partTwo/RuanWen/RuanWen')
    const soft = page.locator('[data-page="pages/partTwo/RuanWen/RuanWen"]')
    await expect(soft.locator('.report__card')).toHaveCount(10)
    await expect(soft.locator('.soft__html img').first()).toBeVisible()
    // The limit works out as 2400 * 390 / 750 = 1248, plus one pixel for rounding, so 1249 passes.
    // The visible image awaited above ensures there is at least one article to measure; Math.max
    // of an empty list is -Infinity.
    const tallest = await soft.locator('.soft__html').evaluateAll((els) => Math.max(...els.map((e) => e.getBoundingClientRect().height)))
    // 2400 design units of a 390 px wide column
    expect(tallest).toBeLessThanOrEqual(Math.ceil((2400 * 390) / 750) + 1)
  })
})
