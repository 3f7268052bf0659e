/*
 * Walks one signed-in page through the short-video screens: statistics, a video, one release's
 * figures, the authorised accounts and the Kuaishou matrix. Each step begins on the screen where
 * the last one ended, so the back clicks are part of the path and a failure stops all that
 * follows. Where the request itself matters, the wait for it is set up before the click that sends
 * it.
 */
import { type APIRequestContext, type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { logIn as logInAs } from './support'

async function logIn(page: Page, request: APIRequestContext) {
  // Signing in registers a script that stores the token as a page loads, so it has to come before
  // goto.
  await logInAs(page, request)
  await page.goto('./#/pages/tabbar/index')
}

test.describe('short-video data, accounts and matrices', () => {
  test('statistics charts, a release’s figures, an account switch and the Kuaishou matrix filtered to "审核中"', async ({
    page,
    request,
  }) => {
    await logIn(page, request)

    await top(page).getByText('短视频', { exact: true }).first().click()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)

    // statistics: totals, both charts drawn, releases listed
    await top(page)
      .getByRole('button', { name: /数据统计/ })
      .click()
    await expect(page).toHaveURL(/DuanShiPin\/dataTj$/)
    // A locator is looked up again at each use, so this holds no snapshot; the URL check above
    // makes sure the route has changed first.
    const stats = top(page)
    // A whole number above zero: 1204 passes, while 0, an empty text or 1,204 does not.
    await expect(stats.locator('[data-test="plays"]')).toHaveText(/^[1-9]\d*$/)
    await expect(stats.locator('[data-test="ring"] canvas')).toBeVisible()
    await expect(stats.locator('[data-test="trend"] canvas')).toBeVisible()
    await expect(stats.locator('[data-test="release"]')).toHaveCount(6)
    await stats.locator('[data-test="release"]').last().scrollIntoViewIfNeeded()
    // Six rows come first; scrolling must bring at least six more, and the poll rereads the count
    // while they load.
    await page.mouse.wheel(0, 4000)
    await expect.poll(() => stats.locator('[data-test="release"]').count()).toBeGreaterThanOrEqual(12)

    // a seeded release plays our demo clip (another journey may have published one of its own first)
    await stats.locator('[data-test="release"]').filter({ hasText: '一盏灯让庭院秒变星空' }).first().click()
    await expect(page).toHaveURL(/DuanShiPin\/videoDetial\?id=\d+$/)
    const video = top(page).locator('video')
    await expect(video).toHaveAttribute('src', /\/files\/svdemo\/demo\.webm$/)
    // readyState 1 means the metadata is loaded. Until then videoWidth is 0, and the next check
    // reads it once, without retrying.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    expect(await video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBe(360)
    await top(page).locator('[data-test="back"]').click()
    await top(page).locator('[data-test="back"]').click()
    await expect(page).toHaveURL(/DuanShiPin\/index$/)

    // one release's figures and the promotion sheet
    // a seeded release on one account (another journey may have published one of its own first)
    const first = top(page).locator('[data-test="my-video"]').filter({ hasText: '一盏灯让庭院秒变星空' }).first()
    await first.getByRole('button', { name: '查数据' }).click()
    await expect(page).toHaveURL(/DuanShiPin\/checkData\?id=\d+$/)
    const check = top(page)
    await expect(check.locator('[data-test="title"]')).not.toHaveText('')
    await expect(check.locator('[data-test="platform-card"]')).toHaveCount(1)
    await check.locator('[data-test="more"]').click()
    // With `:visible`, the later count of 0 means a closed sheet even if its tiles stay in the
    // DOM.
    const tiles = page.locator('[data-test="tile"]:visible')
    await expect(tiles).toHaveCount(6)
    await expect(tiles.filter({ hasText: '已推广' })).toHaveCount(1)
    await page.mouse.click(195, 80) // outside the sheet
    await expect(tiles).toHaveCount(0)
    await check.locator('[data-test="back"]').click()

    // an account switch flips and the server is told
    await top(page).locator('[data-test="tab-2"]').click()
    await top(page).getByRole('button', { name: '我的授权账号' }).click()
    await expect(page).toHaveURL(/myAccount\/myAccount$/)
    const accounts = top(page)
    await expect(accounts.locator('[data-test="account"]').first()).toBeVisible()
    const sw = accounts.locator('[data-test="account"]').nth(2).locator('.van-switch')
    await expect(sw).not.toHaveClass(/van-switch--on/)
    // Not awaited yet: waiting here would block before the click, and starting after the click
    // could miss the request.
    const mark = page.waitForRequest((r) => r.url().includes('/IsEnabledMarkAccount') && r.method() === 'PUT')
    await sw.click()
    // The third row (index 2) must send its own id, 5003. The pathname leaves out any query
    // string, so the pattern can end in `$`.
    expect(new URL((await mark).url()).pathname).toMatch(/\/ShortVideoAccount\/5003\/IsEnabledMarkAccount$/)
    await expect(sw).toHaveClass(/van-switch--on/)
    await accounts.getByRole('tab', { name: '工程案例号' }).click()
    // Given a list, the texts must turn up in this order in separate rows; other rows may stand
    // between them.
    await expect(accounts.locator('[data-test="account"] .name')).toContainText(['澄明智能灯光', '澄明工程案例'])
    await accounts.locator('[data-test="back"]').click()

    // the Kuaishou matrix filtered to releases under review
    await top(page).locator('[data-test="tab-0"]').click()
    await top(page).getByRole('button', { name: '快手' }).first().click()
    await expect(page).toHaveURL(/juzhen\/kuaishoujuzhen$/)
    const matrix = top(page)
    await expect(matrix.locator('[data-test="platform"]')).toHaveText('快手')
    // the Kuaishou accounts' own videos only
    await expect(matrix.locator('[data-test="video"]')).toHaveCount(4)
    // Both body fields must match, so another call to the same endpoint does not end the wait;
    // `?.` makes a request without a body a plain non-match.
    const filtered = page.waitForRequest(
      (r) =>
        r.url().includes('/QueryTalentAccountReleaseStatus') && r.postDataJSON()?.releaseStatus === 2 && r.postDataJSON()?.appType === 3,
    )
    const choice = page.locator('.van-action-sheet__item:visible', { hasText: '审核中' })
    // opened right after the navigation: the history step still settling must not close it
    await matrix.locator('[data-test="status"]').click()
    await expect(choice).toBeVisible()
    await choice.click()
    await filtered
    await expect(matrix.locator('[data-test="status"]')).toContainText('审核中')
    // Down from 4 to 1: the list itself was narrowed, not just the label changed.
    await expect(matrix.locator('[data-test="video"]')).toHaveCount(1)
    await expect(matrix.locator('[data-test="video"] img').first()).toHaveJSProperty('complete', true)
  })
})
