/*
 * Runs the short-video flow from choosing files to publishing, along with a refused upload part, a
 * refused release and a monitoring list that fails to load. The files are built in memory:
 * testVideo puts filler behind an MP4 header, and testCover assembles a PNG with the help of crc32
 * and zlib. Failures come from routes that stub a single endpoint. The form has an order: the
 * group button is disabled at first, opens up after the uploads, and the chosen group's id then
 * goes to the account page.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { deflateSync } from 'node:zlib'
import { logIn as logInAs, logInThroughPage } from './support'

const MiB = 1024 * 1024

/** A test video: an MP4 "ftyp" box and enough bytes for two upload parts. */
function testVideo(size = 9 * MiB + 321): Buffer {
  // The default size is deliberately uneven, 321 bytes over 9 MiB, and the publishing test expects
  // exactly parts 1 and 2 from it. A size below 24 would cut the header short.
  const b = Buffer.alloc(size)
  Buffer.from([
    0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x32,
  ]).copy(b)
  // The header fills indexes 0 to 23, so the filler starts at 24. The mask keeps the value within
  // a byte: index 24 gives 24 * 31 = 744, and 744 & 255 is 232.
  for (let i = 24; i < size; i++) b[i] = (i * 31) & 255
  return b
}

/**
 * Holds the checksum step for each byte value, so crc32 can take a whole byte at a time instead of
 * eight single bits.
 */
const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n
  // Each round shifts one bit out and mixes in the polynomial if that bit was set. For n = 128
  // seven rounds only shift, leaving 1, and the eighth gives 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
/**
 * Starts from all ones and inverts at the end, as the PNG checksum requires; an empty buffer gives
 * 0.
 */
const crc32 = (buf: Buffer) => {
  let c = 0xffffffff
  for (const x of buf) c = CRC[(c ^ x) & 255] ^ (c >>> 8)
  // XOR yields a signed number in JavaScript, and writeUInt32BE throws on a negative one, so >>> 0
  // makes the result unsigned.
  return (c ^ 0xffffffff) >>> 0
}

/** A real PNG cover: a brand-blue picture with a lighter band. */
function testCover(w = 96, h = 128): Buffer {
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data, so the empty IEND chunk has length 0 and still needs a checksum
  // over its four letters.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(td))
    return Buffer.concat([len, td, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Eight bits per channel and colour type 2 give three bytes per pixel: red, green and blue. The
  // row size below depends on this.
  ihdr[8] = 8
  ihdr[9] = 2
  // Each row starts with a filter byte, which alloc leaves at 0 for no filter. At width 96 a row
  // takes 96 * 3 + 1 = 289 bytes, so 128 rows take 36,992.
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      // Steps over the rows above, this row's filter byte and the pixels to the left: at width 96,
      // x = 2 and y = 1 give 289 + 1 + 6 = 296.
      const at = y * (w * 3 + 1) + 1 + x * 3
      // At height 128 the limits are 76.8 and 96, both exclusive, so rows 77 to 95 form the
      // lighter band.
      const band = y > h * 0.6 && y < h * 0.75
      rows[at] = band ? 0xe8 : 0x11
      rows[at + 1] = band ? 0xee : 0x4b
      rows[at + 2] = band ? 0xff : 0xed
    }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Wraps the shared helper, imported here under another name, and then opens the home tab, so the
 * tests go on from a running app.
 */
async function logIn(page: Page, request: APIRequestContext) {
  await logInAs(page, request)
  await page.goto('./#/pages/tabbar/index')
}

test.describe('short video', () => {
  // two of these publish to the one demo company, and one asserts the list's order: in turn, not side by side
  test.describe.configure({ mode: 'default' })

  test('publishes a video in parts to two accounts, and the release shows on the short-video home', async ({ page }) => {
    const parts: string[] = []
    // Part numbers are kept in sending order, so the later comparison also catches a part sent
    // twice or out of turn.
    page.on('request', (r) => {
      if (r.url().includes('/files/Files/VideoUploadApp')) parts.push(new URL(r.url()).searchParams.get('PartNumber') ?? '')
    })
    await logInThroughPage(page)

    await top(page).getByText('短视频', { exact: true }).first().click()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)
    await expect(top(page).getByText('澄明智能短视频')).toBeVisible()
    await expect(top(page).locator('[data-test="my-video"]').first()).toBeVisible()

    await top(page).locator('[data-test="publish"]').click()
    await expect(page).toHaveURL(/DuanShiPin\/fabu$/)
    const form = top(page)
    await expect(form.locator('[data-test="group"]')).toBeDisabled()

    // The click itself opens the chooser, so the wait has to exist before the click.
    const videoChooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="video-tile"]').click()
    await (await videoChooser).setFiles({ name: 'new-lamp.mp4', mimeType: 'video/mp4', buffer: testVideo() })
    const frame = form.locator('[data-test="video-tile"] img')
    await expect(frame).toHaveAttribute('src', /\/files\/video\/8801\/[\w-]+\.mp4\?x-oss-process=video\/snapshot,t_0,f_jpg$/)
    // The src would look right even for a picture that never loads; a natural width above zero
    // shows that the snapshot was delivered.
    await expect.poll(() => frame.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // Read only after the snapshot shows, since until then parts may still be on their way.
    expect(parts).toEqual(['1', '2'])

    const coverChooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="cover-tile"]').click()
    await (await coverChooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: testCover() })
    const cover = form.locator('[data-test="cover-tile"] img')
    await expect(cover).toHaveAttribute('src', /\/files\/upload\/pictures\/[0-9a-f]{32}\.(png|jpg)$/)
    // Kept for the end of the test, where the published entry must show this same picture.
    const coverSrc = (await cover.getAttribute('src'))!

    await expect(form.locator('[data-test="group"]')).toBeEnabled()
    await form.locator('[data-test="group"]').click()
    const sheet = page.locator('.van-popup:visible')
    await expect(sheet.getByText('灯具主推矩阵')).toBeVisible()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(form.locator('[data-test="group"]')).toContainText('灯具主推矩阵')

    await form.locator('[data-test="accounts"]').click()
    await expect(page).toHaveURL(/chooseAccount\?groupId=301$/)
    const chooser = top(page)
    // This account cannot be picked: the tap only brings a notice, and the release later carries
    // just the two ids chosen after it.
    await chooser.getByRole('button', { name: '小澄说灯光' }).click()
    await expect(page.getByText('此账号不可选')).toBeVisible()
    await chooser.getByRole('button', { name: '澄明智能灯光' }).click()
    // The second account sits under another tab, so finding both ids in the release shows that the
    // first choice survives the switch.
    await chooser.getByRole('tab', { name: '头条' }).click()
    await chooser.getByRole('button', { name: '澄明智能官方' }).click()
    await expect(chooser.getByRole('button', { name: '澄明智能官方' })).toHaveClass(/on/)
    // Leaving by the back button keeps the choice, just as the confirm button does in the
    // refused-release test.
    await chooser.locator('[data-test="back"]').click()
    await expect(page).toHaveURL(/DuanShiPin\/fabu$/)
    await expect(form.locator('[data-test="accounts"]')).toContainText('已选择')

    // The characters # and & have a meaning of their own in addresses and markup, so they show
    // that the title reaches the request and the list unchanged.
    const title = '新品水纹灯 庭院实拍 #1 & 夜景'
    await form.locator('[data-test="title"]').fill(title)
    await form.locator('[data-test="subject"]').fill('#水纹灯 #投影灯 #景观灯')
    const release = page.waitForRequest((r) => r.url().includes('/InsertBatchRelease'))
    await form.locator('[data-test="submit"]').click()
    const body = (await release).postDataJSON()
    // toMatchObject lets extra fields pass. The video size must be the exact byte count of the
    // chosen file: 9 * 1,048,576 + 321 = 9,437,505.
    expect(body).toMatchObject({
      title,
      subject: '#水纹灯 #投影灯 #景观灯',
      groupId: 301,
      accountIds: [5001, 5004],
      videosize: 9 * MiB + 321,
      isPublishNow: true,
      productKeywordId: '',
    })
    await expect(page).toHaveURL(/DuanShiPin\/index$/)

    // a fresh visit of the short-video home lists the new release first
    await top(page).locator('[data-test="back"]').first().click()
    await expect(page).toHaveURL(/tabbar\/index$/)
    await top(page).getByText('短视频', { exact: true }).first().click()
    const first = top(page).locator('[data-test="my-video"]').first()
    await expect(first).toContainText(title)
    await expect(first.locator('img')).toHaveAttribute('src', coverSrc)
  })

  test('a refused part stops the upload and tells the user', async ({ page, request }) => {
    await logIn(page, request)
    await page.route('**/files/Files/VideoUploadApp?*', (route) => {
      // Part 2 alone is refused and other parts go through, so the failure comes in the middle of
      // an upload.
      const n = new URL(route.request().url()).searchParams.get('PartNumber')
      return n === '2'
        ? route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 400, detail: '分片顺序错误' }) })
        : route.continue()
    })
    await page.goto('./#/pages/partTwo/DuanShiPin/fabu')
    const form = top(page)
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="video-tile"]').click()
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: testVideo(17 * MiB) })
    await expect(page.getByText('视频上传失败，请重试')).toBeVisible()
    // A failed upload has to clear its loading notice too, and must leave the form as it was
    // before the video was chosen.
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(form.locator('[data-test="group"]')).toBeDisabled()
    await expect(form.locator('[data-test="video-tile"] img')).toHaveCount(0)
  })

  test('a refused release keeps the form and says why; a release the server takes says so and goes back', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto('./#/pages/partTwo/DuanShiPin/index')
    await top(page).locator('[data-test="publish"]').click()
    await expect(page).toHaveURL(/DuanShiPin\/fabu$/)
    const form = top(page)

    // the empty form names the field everything else waits for
    await form.locator('[data-test="submit"]').click()
    await expect(page.getByText('请上传视频', { exact: true })).toBeVisible()

    const videoChooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="video-tile"]').click()
    await (await videoChooser).setFiles({ name: 'lamp.mp4', mimeType: 'video/mp4', buffer: testVideo(2 * MiB) })
    await expect(form.locator('[data-test="video-tile"] img')).toBeVisible()
    const coverChooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="cover-tile"]').click()
    await (await coverChooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: testCover() })
    await expect(form.locator('[data-test="cover-tile"] img')).toBeVisible()
    await form.locator('[data-test="group"]').click()
    // The sheet is confirmed without a tap on an option, which takes the group it already points
    // at; the form is checked for that name after the refusal.
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await form.locator('[data-test="accounts"]').click()
    const chooser = top(page)
    await chooser.getByRole('button', { name: '澄明智能灯光' }).click()
    await chooser.locator('[data-test="confirm"]').click()
    await expect(page).toHaveURL(/DuanShiPin\/fabu$/)
    const title = '水纹灯 夜景实拍'
    await form.locator('[data-test="title"]').fill(title)
    await form.locator('[data-test="subject"]').fill('#水纹灯 #景观灯')

    // the server's answer to the first release is replaced with a refusal
    let refused = 0
    await page.route('**/InsertBatchRelease', (route) => {
      // The count shows that the app sent the release once and did not repeat it on its own after
      // the 500.
      refused++
      return route.fulfill({
        status: 500,
        contentType: 'application/problem+json',
        body: JSON.stringify({ type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' }),
      })
    })
    await form.locator('[data-test="submit"]').click()
    await expect(page.getByText('发布失败：服务器内部错误')).toBeVisible()
    expect(refused).toBe(1)
    // The address alone would not prove that the form was kept, since a rebuilt form has the same
    // address but empty fields, so the values are checked one by one.
    await expect(page).toHaveURL(/DuanShiPin\/fabu$/)
    await expect(form.locator('[data-test="video-tile"] img')).toBeVisible()
    await expect(form.locator('[data-test="cover-tile"] img')).toBeVisible()
    await expect(form.locator('[data-test="group"]')).toContainText('灯具主推矩阵')
    await expect(form.locator('[data-test="accounts"]')).toContainText('已选择')
    await expect(form.locator('[data-test="title"]')).toHaveValue(title)
    await expect(form.locator('[data-test="subject"]')).toHaveValue('#水纹灯 #景观灯')
    await page.screenshot({ path: test.info().outputPath('refused-release.png') })

    // With the stub gone the form is sent again without being filled in anew, so the kept values
    // themselves have to be good enough for the server.
    await page.unroute('**/InsertBatchRelease')
    await form.locator('[data-test="submit"]').click()
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)
    await expect(top(page).locator('[data-test="my-video"]').first()).toBeVisible()
  })

  test('a monitoring list whose load failed says so and its retry brings the tasks', async ({ page, request }) => {
    await logIn(page, request)
    // The route reads this flag on each request, so changing it lets the retry through while the
    // route stays in place.
    let failing = true
    await page.route('**/QuerySvideoSearchKeywordByCustomerId?*', (route) =>
      failing
        ? route.fulfill({
            status: 500,
            contentType: 'application/problem+json',
            body: JSON.stringify({ type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' }),
          })
        : route.continue(),
    )
    await page.goto('./#/pages/partTwo/DuanShiPin/XPJianKong')
    const monitor = top(page)
    await expect(monitor.locator('[data-test="load-failed"]')).toBeVisible()
    // A failed load must not pass for an empty list, so the notice for no tasks has to be absent.
    await expect(monitor.getByText('暂无关键词监控任务')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('failed-list.png') })
    // Switched before the tap, or the retry would meet the same 500.
    failing = false
    await monitor.locator('[data-test="retry"]').click()
    await expect(monitor.locator('[data-test="task"]').first()).toBeVisible()
    await expect(monitor.locator('[data-test="load-failed"]')).toHaveCount(0)
  })
})
