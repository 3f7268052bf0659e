// The short-video area, the CRM tab and the data tab at phone size: every control has a
// name, every visible button is a 44 px target, and text is readable on what is drawn
// behind it (measured in the page).
import { type Page } from '@playwright/test'
import { test, expect, settled, top } from './fixtures'
import { expectAccessible } from './a11yAudit'

const DSP = 'pages/partTwo/DuanShiPin/'
const PAGES = [
  DSP + 'index',
  DSP + 'juzhen/douyinjuzhen',
  DSP + 'juzhen/kuaishoujuzhen',
  DSP + 'fabu',
  DSP + 'chooseAccount?groupId=301',
  DSP + 'myAccount/myAccount',
  DSP + 'myKeyword/myKeyword',
  DSP + 'keyWord',
  DSP + 'XPJianKong',
  DSP + 'dataTj',
  DSP + 'checkData?id=9001',
  DSP + 'videoDetial?id=9001',
  'pages/tabbar/share',
  'pages/tabbar/watchData',
  'components/watchData/TrafficStatistics',
]

async function openAt(page: Page, path: string) {
  await page.goto('./#/' + path)
  // Waits until exactly one page is on top; a click through a locator that matches two elements
  // would fail in strict mode.
  await expect(top(page)).toHaveCount(1)
  // The end anchor ties the match to the whole path and query, and escaping keeps
  // chooseAccount?groupId=301 literal: a bare ? would make the t optional.
  await expect(page).toHaveURL(new RegExp(path.replace(/[?.]/g, '\\$&') + '$'))
  // the first answers have arrived and the loading indicator is gone
  await settled(page)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
}

test.describe('accessibility of the short-video area, the CRM tab and the data tab', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  for (const path of PAGES) {
    test(path, async ({ loggedIn: page }) => {
      await openAt(page, path)
      // With true the audit scrolls the page in steps of 0.8 of a screen, measuring at most eight
      // times, so text further down counts too.
      await expectAccessible(page, true, path)
    })
  }

  test('the sections of the short-video home and of the inquiry monitor', async ({ loggedIn: page }) => {
    await openAt(page, DSP + 'index')
    for (const tab of ['tab-1', 'tab-2']) {
      await top(page).locator(`[data-test="${tab}"]`).click()
      // Findings are soft expectations, so a fault in tab-1 does not keep tab-2 from being
      // measured; the label tells them apart.
      await expectAccessible(page, true, 'short-video home ' + tab)
    }
    await openAt(page, DSP + 'XPJianKong')
    for (const tab of ['tab-1', 'tab-2']) {
      await top(page).locator(`[data-test="${tab}"]`).click()
      await settled(page)
      await expectAccessible(page, true, 'inquiry monitor ' + tab)
    }
  })

  test('every page of the data tab and the promotion sheet', async ({ loggedIn: page }) => {
    await openAt(page, 'pages/tabbar/watchData')
    const tabs = top(page).getByRole('tab')
    // The page as it opens is audited by the loop over PAGES, so i runs from 1 to 5: the second to
    // the sixth tab.
    for (let i = 1; i < 6; i++) {
      await tabs.nth(i).click()
      await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true')
      await settled(page)
      await expectAccessible(page, true, 'data tab ' + (await tabs.nth(i).textContent())?.trim())
    }
    await openAt(page, DSP + 'checkData?id=9001')
    await top(page).locator('[data-test="more"]').click()
    // Waiting for six visible tiles makes sure the sheet is open; otherwise the audit could
    // measure only the page behind it.
    await expect(page.locator('[data-test="tile"]:visible')).toHaveCount(6)
    await expectAccessible(page, true, 'promotion sheet')
  })
})
