/*
 * Browser tests of the poster pages, from the template list through preview and editor to sharing.
 * The first test carries one template's title through the whole path and ends by stepping back,
 * which checks the history the pages leave behind as much as their content. The second scrolls the
 * list by measured distances to see which section the floating header names. The last two look at
 * the own designs and at an account that may browse but not open a template.
 */
import { test, expect, top } from './fixtures'
import { logInThroughPage as login } from './support'

test.describe('posters', () => {
  test('demo: template, preview, partner editor, finished preview, share, back to the preview', async ({ page }) => {
    await login(page, 'demo', 'demo123')

    await page.getByText('做海报', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/index$/)
    const center = top(page)
    await expect(center.locator('.section').first().locator('.poster-grid__cell')).toHaveCount(6)
    await expect(center.locator('.section').nth(4).locator('.poster-grid__cell')).toHaveCount(6)
    await expect(center.locator('.section').nth(6).locator('.poster-grid__cell')).toHaveCount(6)

    const first = center.locator('.section').first().locator('.poster-grid__tap').first()
    // Read before the tap, since the preview's title bar, the editor's headline field and the
    // preview reached again by going back are all compared with it.
    const title = (await first.locator('.poster-grid__caption').textContent())!.trim()
    await first.click()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/sharePost\?id=\d+&type=1&/)
    await expect(top(page).locator('.title-bar__title')).toHaveText(title)
    await expect(top(page).locator('img.poster-image__img')).toHaveJSProperty('complete', true)

    await top(page).getByRole('button', { name: '编辑海报' }).click()
    await expect(page).toHaveURL(/newDesignPost\?/)
    const editor = page.frameLocator('iframe[title="海报编辑器"]')
    await expect(editor.locator('#headline')).toHaveValue(title)
    await editor.locator('#headline').fill('澄明智能 早安')
    await editor.getByRole('button', { name: '完成' }).click()

    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/backShare\?url=/)
    // The editor's element must be gone from the document, not merely hidden under the new page.
    await expect(page.locator('[data-poster-designer]')).toHaveCount(0)
    await expect(top(page).locator('.title-bar__title')).toHaveText('海报预览')
    const finished = top(page).locator('img.poster-image__img')
    // a PNG, the kind 保存图片 accepts
    await expect(finished).toHaveAttribute('src', /\/partner\/design\/\d+\.png\?v=1$/)
    await expect(finished).toHaveJSProperty('complete', true)

    await top(page).getByRole('button', { name: '立即分享' }).click()
    // Seeing the panel open comes first, because a check for hidden also passes when the element
    // never appeared. The 8000 ms below leave three seconds beyond the panel's own five.
    await expect(page.locator('.share-panel')).toBeVisible()
    // the panel closes by itself five seconds after it opened
    await expect(page.locator('.share-panel')).toBeHidden({ timeout: 8000 })

    // back skips the editor page
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/sharePost\?/)
    await expect(top(page).locator('.title-bar__title')).toHaveText(title)
    // the editor frame's own navigation left no entry to walk through: one back leaves the preview
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/index$/)
    await expect(top(page).locator('.section').first()).toBeVisible()
  })

  test('the floating header names the section under it, down to the last, and opens that one', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 })
    await login(page, 'demo', 'demo123')
    await page.goto('./#/pages/partTwo/HaiBao/index')
    const center = top(page)
    // The seventh section's cells are awaited before any scrolling: the steps below work from
    // measured positions, which content arriving later could shift.
    await expect(center.locator('.section').nth(6).locator('.poster-grid__cell')).toHaveCount(6)
    // In the order of data-section, which counts from 1, so section k is names[k - 1]: section 2
    // is 日常问候.
    const names = ['爆款推荐', '日常问候', '节日热点', '积极励志', '产品宣传', '喜报战报']
    const head = center.locator('.fixed-head__name')
    // at the top the first section's own head stands under the tabs: no second copy above it
    await expect(center.locator('.section__title').first()).toHaveText('爆款推荐')
    await expect(head).toHaveCount(0)
    await center.locator('[data-section="1"] .section__head').evaluate((el) => {
      const box = el.closest('.page-scroll') as HTMLElement
      const bar = box.querySelector('.poster-center__top') as HTMLElement
      // Leaves the head's lower edge 4 px above the bar's, fully covered. With the head ending at
      // 300 and the bar at 100 it scrolls by 204, and the head then ends at 96.
      box.scrollBy(0, el.getBoundingClientRect().bottom - bar.getBoundingClientRect().bottom + 4)
    })
    await expect(head).toHaveText('爆款推荐')
    // Section 1 was covered above. The distance is measured anew in each round, as every scroll
    // moves the sections still to come.
    for (let k = 2; k <= 6; k++) {
      // bring the section's top just under the pinned bar, as a user scrolling down would
      await center.locator(`[data-section="${k}"]`).evaluate((el) => {
        const box = el.closest('.page-scroll') as HTMLElement
        const bar = box.querySelector('.poster-center__top') as HTMLElement
        box.scrollBy(0, el.getBoundingClientRect().top - bar.getBoundingClientRect().bottom + 4)
      })
      await expect(head).toHaveText(names[k - 1])
    }
    // at the very bottom the last sections are on screen: the header reads 喜报战报
    await center.locator('.sections').evaluate((el) => {
      const box = el.closest('.page-scroll') as HTMLElement
      // The browser clamps this to the furthest position possible, so the full height is a simple
      // way to reach the end.
      box.scrollTo(0, box.scrollHeight)
    })
    await expect(head).toHaveText('喜报战报')
    // The header's button must follow the name it shows: 喜报战报 is section 6, hence type=6 in the
    // address.
    await center.locator('.fixed-head').getByRole('button', { name: '查看更多' }).click()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/showMore\?type=6$/)
  })

  test('the finished design appears among the own designs', async ({ page }) => {
    await login(page, 'demo', 'demo123')
    await page.goto('./#/pages/partTwo/HaiBao/index')
    await top(page).getByRole('tab', { name: '我的海报' }).click()
    await expect(top(page).locator('.mine .poster-grid__cell').first()).toBeVisible()
    // count() reads once and does not wait, so the first cell is awaited above. The figure is a
    // lower bound, which lets further designs be added without failing the test.
    expect(await top(page).locator('.mine .poster-grid__cell').count()).toBeGreaterThanOrEqual(18)
  })

  test('basic: browsing works, choosing a template shows the rights notice', async ({ page }) => {
    await login(page, 'basic', 'basic123')
    await page.getByText('做海报', { exact: true }).click()
    const cell = top(page).locator('.section').first().locator('.poster-grid__tap').first()
    await expect(cell).toBeVisible()
    await cell.click()
    // The notice is awaited before the address is checked: straight after the tap the address
    // would still match, even if a navigation were about to follow.
    await expect(page.getByText('您尚未开通此功能,请联系管理员开通')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/HaiBao\/index$/)
  })
})
