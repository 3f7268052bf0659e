/*
 * Runs the video form and the account chooser in a browser against the sandbox, checking that a
 * video sent in numbered parts copes with a dropped part, a lost network and a form closed midway.
 * The three upload journeys pick a generated video whose size decides how many parts it makes. Two
 * of them record part requests before the pick and compare the recorded order at the end. The last
 * journey stands apart: it feeds the chooser a long list and checks what lies on top after
 * scrolling.
 */
import { type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { logIn } from './support'

const MiB = 1024 * 1024

/** A test video: an MP4 "ftyp" box and then filler bytes. */
function testVideo(size: number): Buffer {
  const b = Buffer.alloc(size)
  Buffer.from([
    0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32, 0, 0, 0, 0, 0x69, 0x73, 0x6f, 0x6d, 0x6d, 0x70, 0x34, 0x32,
  ]).copy(b)
  // The filler starts right after the 24 header bytes, and the mask keeps each value in one byte:
  // at i = 24, 744 & 255 gives 232.
  for (let i = 24; i < size; i++) b[i] = (i * 31) & 255
  return b
}

/**
 * Call this before the pick, as requests sent before the listener is attached are not recorded.
 * The returned array is live: it keeps growing, and a part sent again is added again.
 */
const partsSeen = (page: Page) => {
  const parts: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/files/Files/VideoUploadApp')) parts.push(new URL(r.url()).searchParams.get('PartNumber') ?? '')
  })
  return parts
}

// each journey its own size: the file server keys an upload by login and file size
async function pickVideo(page: Page, size: number) {
  const form = top(page)
  // The wait is set up before the click, since a chooser that opened earlier would be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('[data-test="video-tile"]').click()
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: testVideo(size) })
}

test.describe('video upload on a bad network', () => {
  test('a part the server drops once is sent again by itself and the upload completes', async ({ page, request }) => {
    const token = await logIn(page, request)
    // The fault is planted with the token from the login and before the pick, so it is in place
    // when part 2 first goes out.
    const faults = await request.post('files/__sandbox/upload-faults', {
      headers: { authorization: 'Bearer ' + token },
      data: { faults: [{ part: 2, kind: 'drop' }] },
    })
    expect(faults.ok()).toBe(true)
    const parts = partsSeen(page)
    await page.goto('./#/pages/partTwo/DuanShiPin/fabu')
    // With parts of 8 MiB this makes three: two full ones and a rest of 1 MiB + 101 bytes. The
    // dropped part 2 is thus neither the first nor the last.
    await pickVideo(page, 17 * MiB + 101)
    const form = top(page)
    await expect(form.locator('[data-test="video-tile"] img')).toHaveAttribute('src', /\/files\/video\/8801\/[\w-]+\.mp4\?x-oss-process/)
    await expect(form.locator('[data-test="group"]')).toBeEnabled()
    // Order counts here: the dropped part 2 and its resend stand side by side, and part 3 goes out
    // after both.
    expect(parts).toEqual(['1', '2', '2', '3'])
    // Reading back the hits ties the second request for part 2 to the planted drop and not to some
    // other failure.
    const hits = await (await request.get('files/__sandbox/upload-faults', { headers: { authorization: 'Bearer ' + token } })).json()
    expect(hits).toEqual({ hits: [{ part: 2, kind: 'drop' }] })
    await expect(page.getByText(/上传失败|上传中断/)).toHaveCount(0)
  })

  test('the network going away in the middle shows the bar, pauses the upload and finishes it when back', async ({
    page,
    request,
    context,
  }) => {
    await logIn(page, request)
    await page.goto('./#/pages/partTwo/DuanShiPin/fabu')
    // The "&" after the number keeps parts 10 to 19 from matching. The wait begins before the pick
    // so that a quick answer is not missed.
    const firstAnswered = page.waitForResponse((r) => r.url().includes('PartNumber=1&'))
    await pickVideo(page, 17 * MiB + 202)
    await firstAnswered
    await context.setOffline(true)
    const bar = page.locator('[data-test="offline-bar"]')
    await expect(bar).toHaveText('网络不可用')
    const form = top(page)
    await expect(form.locator('[data-test="video-phase"]')).toContainText('网络不可用')
    // the bar sits above the page, which moves down under it
    const barBox = (await bar.boundingBox())!
    const pageBox = (await page.locator('.page-stack').boundingBox())!
    // One pixel of slack allows for fractional layout: a bar 32.5 high at y = 0 lets the page
    // start at 31.5 or lower.
    expect(pageBox.y).toBeGreaterThanOrEqual(barBox.y + barBox.height - 1)
    await context.setOffline(false)
    await expect(bar).toHaveCount(0)
    await expect(form.locator('[data-test="video-tile"] img')).toHaveAttribute('src', /\/files\/video\/8801\/[\w-]+\.mp4\?x-oss-process/)
    await expect(form.locator('[data-test="group"]')).toBeEnabled()
    await expect(form.locator('[data-test="video-failed"]')).toHaveCount(0)
  })

  test('going back from the form mid-upload sends no further part', async ({ loggedIn: page }) => {
    const parts = partsSeen(page)
    let releaseSecond: () => void = () => undefined
    // The promise callback runs at once, so releaseSecond already holds the real resolver when the
    // route below is installed.
    const second = new Promise<void>((r) => (releaseSecond = r))
    await page.route('**/files/Files/VideoUploadApp?*', async (route) => {
      // Part 2 is held here until the test releases it, which keeps it in flight while the form
      // closes. Other parts pass straight through.
      if (new URL(route.request().url()).searchParams.get('PartNumber') === '2') await second
      // By the time part 2 is let go its request has been aborted, so a failing continue is
      // expected and swallowed.
      await route.continue().catch(() => undefined)
    })
    await page.goto('./#/pages/tabbar/index')
    await top(page).getByText('短视频', { exact: true }).first().click()
    await top(page).locator('[data-test="publish"]').click()
    await expect(page).toHaveURL(/DuanShiPin\/fabu$/)
    // Five parts of at most 8 MiB, so three are still unsent when the form closes and would show
    // up in the record if the upload went on.
    await pickVideo(page, 33 * MiB + 303)
    const form = top(page)
    await expect.poll(() => parts.length).toBe(2)
    await expect(form.locator('[data-test="video-progress"]')).toBeVisible()
    // Listening starts before the cancel click, because the abort may come before the address
    // changes.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('PartNumber=2&'))
    await form.getByRole('button', { name: '取消', exact: true }).click()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)
    // the part in flight is aborted as the form closes, and nothing follows it
    await aborted
    releaseSecond()
    expect(parts).toEqual(['1', '2'])
  })
})

test('the account chooser keeps its pinned back arrow above the sticky platform tabs', async ({ loggedIn: page }) => {
  const accounts = Array.from({ length: 40 }, (_, i) => ({
    id: 9000 + i,
    appType: 0,
    nickname: '测试账号' + i,
    avatar: '',
    isEnable: true,
  }))
  await page.route('**/ShortVideoAccount/GetPageAccount*', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ data: accounts, totalCount: 40 }) }),
  )
  await page.goto('./#/pages/partTwo/DuanShiPin/chooseAccount?groupId=301')
  const chooser = top(page)
  await expect(chooser.getByRole('button', { name: '测试账号39' })).toBeAttached()
  // Wheel events go to whatever is under the mouse, so it is first moved to the middle of the 390
  // pixel wide page.
  await page.mouse.move(195, 500)
  await page.mouse.wheel(0, 600)
  const pinned = chooser.locator('[data-test="pinned-back"]')
  await expect(pinned).toBeVisible()
  const box = (await pinned.boundingBox())!
  // Visibility alone does not tell whether something covers the arrow, so the topmost element at
  // its centre is looked up. An icon inside the arrow counts too, through closest.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('[data-test="pinned-back"]'),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(onTop).toBe(true)
  // the tabs stay in view below it
  const tabs = (await chooser.getByRole('tab', { name: '抖音' }).boundingBox())!
  expect(tabs.y).toBeGreaterThanOrEqual(box.y + box.height - 1)
})
