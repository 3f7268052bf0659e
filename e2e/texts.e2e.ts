// The shared notices a user meets on the main road read as the text table has them: a right
// not bought, a feature not built yet, the network gone and back, a first load without answer.
import { test, expect, top } from './fixtures'
import { logIn, settled } from './support'
import { common } from '../src/texts/common'
import { SERVER_PREFIXES } from '../sandbox/lib/servers'

const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.van-toast', { hasText: text })

test.describe('shared notices', () => {
  test('a basic account meets the rights, coming-soon, offline and no-answer notices', async ({ page, request, context }) => {
    await logIn(page, request, 'basic', 'basic123')
    await page.goto('./')
    await settled(page)

    await page.getByRole('button', { name: '短视频', exact: true }).click()
    await expect(toast(page, common.noRight)).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)

    await page.getByRole('button', { name: '国内站', exact: true }).click()
    await expect(toast(page, common.comingSoon)).toBeVisible()

    await context.setOffline(true)
    await expect(page.locator('[data-test="offline-bar"]')).toHaveText(common.offline)
    await expect(toast(page, common.offlineNow)).toBeVisible()

    await context.setOffline(false)
    await expect(toast(page, common.onlineAgain)).toBeVisible()
    await expect(page.locator('[data-test="offline-bar"]')).toHaveCount(0)

    // a first load that gets no answer says so and offers a retry that works once answers come
    const noAnswer = new RegExp(`${SERVER_PREFIXES.platform}/`)
    await page.route(noAnswer, (r) => r.abort('internetdisconnected'))
    await page.goto('./#/pages/partTwo/QA/QA')
    const failed = top(page).locator('[data-test="load-failed"]')
    await expect(failed).toContainText(common.noAnswer)
    await page.unroute(noAnswer)
    await failed.getByRole('button', { name: common.reload }).click()
    await expect(failed).toHaveCount(0)
  })
})
