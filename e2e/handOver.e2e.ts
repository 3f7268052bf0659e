/*
 * Follows a card and an article from the app's screens to the code another phone would scan. Both
 * journeys log in through the page, open the sheet or panel and hand a PNG, either the downloaded
 * file or a screenshot of the element, to `qrOf`, which lets the browser decode the picture and
 * jsQR read its pixels here. The card's codes must equal a vCard built from the sandbox's seed;
 * the article's code only has to be a web address. Each journey ends by going back one step.
 */
import { type Page } from '@playwright/test'
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { test, expect, settled, top } from './fixtures'
import { logInThroughPage } from './support'
import { buildVCard } from '../src/components/card/vcard'
import { demoCard } from '../sandbox/seed/card'

/** The QR code on a PNG, read from the picture's own pixels. */
async function qrOf(page: Page, png: Buffer): Promise<string | null> {
  // The browser turns the PNG into raw RGBA bytes, four for each pixel, which is the form jsQR
  // takes; no PNG decoder is needed on the test's side.
  const pixels = await page.evaluate(
    async (dataUrl) => {
      const img = new Image()
      img.src = dataUrl
      // Without this wait the natural size could still be 0 and the canvas would stay empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      const data = ctx.getImageData(0, 0, c.width, c.height).data
      // as Base64: a plain array of millions of numbers crosses to the test slowly
      let bin = ''
      // Spread in slices of 32,768 bytes because an engine limits how many arguments one call may
      // take. A picture of 900 by 900 has 3,240,000 bytes and goes through in 99 slices.
      for (let i = 0; i < data.length; i += 0x8000) bin += String.fromCharCode(...data.subarray(i, i + 0x8000))
      return { w: c.width, h: c.height, data: btoa(bin) }
    },
    'data:image/png;base64,' + png.toString('base64'),
  )
  // Null when no code is found, so a comparison with the expected text fails instead of throwing
  // here.
  return jsQR(new Uint8ClampedArray(Buffer.from(pixels.data, 'base64')), pixels.w, pixels.h)?.data ?? null
}

test.describe('handing over the card', () => {
  test('递名片 shows the card picture, and 保存图片 downloads a PNG whose QR code is the card as a contact', async ({ page }) => {
    await logInThroughPage(page, 'demo', 'demo123')
    await page.locator('.home-header__card').first().click()
    await expect(page).toHaveURL(/MingPian3\.0\/index$/)
    await expect(top(page).locator('.face__name')).toHaveText('林晓雯')

    await top(page).getByRole('button', { name: '递名片' }).click()
    const sheet = page.locator('.hand-over')
    const picture = sheet.getByRole('img', { name: '林晓雯的名片' })
    await expect(picture).toBeVisible()
    // Gives false until the picture has loaded, then its natural width, so one poll checks both.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(900)
    await settled(page)
    await page.screenshot({ path: 'test-results/hand-over-sheet.png' })

    // Listens before the click, since a download that starts at once would otherwise be missed.
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: '保存图片' }).click()
    const file = await download
    await expect(page.getByText('图片已开始下载')).toBeVisible()
    expect(file.suggestedFilename()).toBe('名片-林晓雯.png')
    const png = await readFile((await file.path())!)
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

    const c = demoCard('')
    const vcard = buildVCard({
      name: c.name,
      mobile: c.mobile,
      company: c.icCompanyName,
      position: c.position,
      email: c.email,
      address: c.address,
      telephone: c.telephone,
    })
    // The expected text comes from the app's own builder, so this line checks the name
    // independently of it.
    expect(vcard).toContain('FN:林晓雯')
    expect(await qrOf(page, png)).toBe(vcard)

    // the same contact at full screen, for across the table
    await sheet.getByRole('button', { name: '出示二维码' }).click()
    const screen = page.getByRole('dialog', { name: '林晓雯' })
    await expect(screen.getByRole('img', { name: '林晓雯的二维码' })).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/hand-over-qr.png' })
    // Read from a screenshot, so the code must be legible at the size it is shown.
    expect(await qrOf(page, await screen.getByRole('img', { name: '林晓雯的二维码' }).screenshot())).toBe(vcard)
    await page.goBack()
    await expect(screen).toBeHidden()
    await expect(sheet).toBeVisible()
  })

  test('the share panel of an article shows its link as a QR code for the other phone to open', async ({ page }) => {
    await logInThroughPage(page, 'demo', 'demo123')
    await page.getByRole('button', { name: '随手推' }).click()
    await top(page).locator('[data-category="0"] .article-item').first().click()
    await top(page).getByRole('button', { name: '插入顶部广告' }).click()
    const dialog = top(page).getByRole('dialog', { name: '插入顶部广告' })
    await dialog.locator('.ad-dialog__item').first().click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await top(page).getByRole('button', { name: '完成，分享' }).click()
    await page.locator('.share-panel').getByText('二维码').click()
    const code = page.locator('.qr-screen .qr-code')
    await expect(code).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/share-qr.png' })
    expect(await qrOf(page, await code.screenshot())).toMatch(/^https?:\/\/\S+$/)
    await page.goBack()
    await expect(code).toBeHidden()
    await expect(top(page).locator('.detail__bar-title')).toHaveText('详情')
  })
})
