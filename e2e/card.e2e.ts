/*
 * Plays the business card journeys: changing the picture in the settings, creating a card for a
 * user who has none, and tapping controls on the card home. The first goes in through the login
 * page and the home, because it has to leave the card and open it again; the other two log in with
 * logIn and go straight to the card's address. The picture address read in the settings is carried
 * through to the end of the first test and compared with the one on the card.
 */
import { test, expect, top } from './fixtures'
import { fileURLToPath } from 'node:url'
import { logIn, logInThroughPage } from './support'

/**
 * Made absolute from this module's place, because setFiles takes a relative path from the working
 * directory.
 */
const PHOTO = fileURLToPath(new URL('./fixtures/card-photo.png', import.meta.url))

test.describe('business card', () => {
  test('a new card picture saved in the settings shows when the card home is opened anew', async ({ page }) => {
    await logInThroughPage(page, 'demo', 'demo123')
    await page.getByText('递名片').first().click()
    await expect(page).toHaveURL(/MingPian3\.0\/index$/)
    await expect(top(page).locator('.face__name')).toHaveText('林晓雯')
    await expect(top(page).locator('.face')).toContainText('职位: 市场总监')

    await top(page).getByRole('navigation', { name: '名片导航' }).getByRole('button', { name: '我的' }).click()
    await expect(page.locator('.is-top .title-bar__title')).toHaveText('我的')
    await top(page)
      .getByRole('button', { name: /名片信息/ })
      .click()
    await expect(page.locator('.is-top .title-bar__title')).toHaveText('名片信息')
    await expect(top(page).getByLabel('姓名')).toHaveValue('林晓雯')

    // The wait starts before the tap, as the chooser event fires only once and would otherwise be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles(PHOTO)
    const slot = top(page).getByRole('button', { name: '更换头像' }).locator('img')
    // Waits until the slot shows a file on the server, named by 32 hex digits. The next line reads
    // the address once, so without this wait it could pick up the old picture and save too early.
    await expect(slot).toHaveAttribute('src', /\/files\/upload\/pictures\/[0-9a-f]{32}\.(png|jpg)$/)
    const uploaded = await slot.getAttribute('src')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/MingPian3\.0\/index$/)

    // the card home does not reload on return; opened anew it shows the saved picture
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    await page.getByText('递名片').first().click()
    const picture = top(page).locator('.face1__avatar')
    await expect(picture).toHaveAttribute('src', uploaded!)
    // The right address does not prove that the picture loads. A picture still loading gives false
    // and one that failed gives 0, so the poll ends only when it has a real width.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/card-home.png' })
  })

  test('a user without a card is offered to initialise it and then sees the new card', async ({ page, request }) => {
    await logIn(page, request, 'card', 'card123')
    await page.goto('./#/pages/partTwo/MingPian3.0/index')
    await expect(page.getByText('名片未初始化,是否要初始化名片')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(top(page).locator('.face__name')).toHaveText('周建平')
    await top(page).getByRole('navigation', { name: '名片导航' }).getByRole('button', { name: '动态' }).click()
    await expect(top(page).getByText('暂无动态')).toBeVisible()
  })

  test('every control on the card home answers a tap', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto('./#/pages/partTwo/MingPian3.0/index')
    const card = top(page)
    await expect(card.locator('.face__name')).toHaveText('林晓雯')

    await card.getByRole('button', { name: '立即添加' }).click()
    await expect(page.getByText('即将上线，敬请期待')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('card-soon.png') })

    await card.getByRole('button', { name: '我的微信二维码' }).click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('img').first()).toHaveAttribute('src', /wechat-qr\.svg$/)
    await page.screenshot({ path: test.info().outputPath('card-qr.png') })
    // Going back closes the preview and must not leave the card: the tap on the same card below
    // depends on it.
    await page.goBack()
    await expect(preview).toBeHidden()

    await card.getByRole('button', { name: '个人信息' }).click()
    await expect(page.locator('.is-top .title-bar__title')).toHaveText('名片信息')
  })
})
