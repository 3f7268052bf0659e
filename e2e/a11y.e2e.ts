// Every page at phone size under the accessibility engine (WCAG 2.1 A and AA): no serious or
// critical finding, and every button a 44 px target. Sheets, dialogs, calendars and finished
// checks are opened first; the gated pages are also visited by an account without the right.
import { type Page } from '@playwright/test'
import { test, expect, settled, top } from './fixtures'
import { logIn, signedOut, BUILT_PAGES, USUAL_SEARCH } from './support'
import { expectNoSeriousFindings } from './axe'
import { expectTargetsLargeEnough, smallTargets } from './tapTargets'

/**
 * The every-page suite opens these three through signedOut; the other built pages log in first.
 */
const SIGNED_OUT = ['pages/login/login', 'pages/login/xieyi', 'pages/login/yinsi']
const DSP = 'pages/partTwo/DuanShiPin/'
/** The pages behind a feature right: short video, the business card, the poster hand-off. */
const GATED = (path: string) =>
  path.startsWith(DSP) ||
  path.startsWith('pages/partTwo/MingPian3.0/') ||
  ['pages/partTwo/HaiBao/sharePost', 'pages/partTwo/HaiBao/newDesignPost', 'pages/partTwo/HaiBao/backShare'].includes(path)
/** Records of the demo company that show a page filled rather than empty. */
const OWN_QUERY: Record<string, string> = {
  [DSP + 'chooseAccount']: 'groupId=301',
  [DSP + 'checkData']: 'id=9001',
  [DSP + 'videoDetial']: 'id=9001',
}
/**
 * Starts from the shared search values and lays the page's own query over them. set replaces a key
 * that is already there, so chooseAccount carries groupId=301 exactly once, whether or not
 * USUAL_SEARCH has a groupId of its own.
 */
const addressOf = (path: string) => {
  const query = new URLSearchParams(USUAL_SEARCH)
  for (const [k, v] of new URLSearchParams(OWN_QUERY[path] ?? '')) query.set(k, v)
  return `./#/${path}?${query}`
}

/**
 * The last step of both the every-page suite and the states suite. Waiting comes first because a
 * control still sliding or fading, or a loading toast on top, would be measured in a passing
 * state.
 */
async function check(page: Page, where: string) {
  // the first answers have arrived, slides and fades have ended
  await settled(page)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await expectNoSeriousFindings(page, where)
  await expectTargetsLargeEnough(page, where)
}

/** Sheets, dialogs and later states that only a tap or a finished check shows. */
const STATES: Array<{ name: string; path: string; query?: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the month picker of the payment records',
    path: 'pages/tabbar/MeCenter/payRecord',
    // As in the other entries, open has to leave its state on screen: the suite measures whatever
    // shows once it returns. Waiting for the picker here keeps the check from running on the page
    // without it.
    open: async (page) => {
      await top(page)
        .getByRole('button', { name: /时间筛选/ })
        .click()
      await expect(page.locator('.van-picker')).toBeVisible()
    },
  },
  {
    name: 'the add menu of the poster library',
    path: 'pages/partTwo/HaiBao/haibao',
    open: async (page) => {
      await top(page).getByRole('button', { name: '添加图片' }).click()
      await expect(top(page).getByRole('menu')).toBeVisible()
    },
  },
  {
    name: 'the share sheet of a poster',
    path: 'pages/partTwo/HaiBao/sharePost',
    query: USUAL_SEARCH,
    open: async (page) => {
      await top(page).getByRole('button', { name: '立即分享' }).click()
      // Looked up from the whole page rather than top(page), so the sheet is found even when it is
      // mounted outside the page that opened it.
      await expect(page.locator('.share-panel')).toBeVisible()
    },
  },
  {
    name: 'the voice recorder of the card introduction',
    path: 'pages/partTwo/MingPian3.0/editorIntroduce',
    open: async (page) => {
      await top(page).getByRole('button', { name: '点击录制语音' }).click()
      await expect(top(page).locator('.recorder')).toBeVisible()
    },
  },
  {
    name: 'the hand-over sheet of the card, and its code at full screen',
    path: 'pages/partTwo/MingPian3.0/index',
    // Two states in one entry: the sheet is settled and measured here, because the code at full
    // screen then takes its place as the state the suite measures after open returns.
    open: async (page) => {
      await top(page).getByRole('button', { name: '递名片' }).click()
      await expect(page.locator('.hand-over img')).toBeVisible()
      await settled(page)
      await expectNoSeriousFindings(page, 'the hand-over sheet')
      await expectTargetsLargeEnough(page, 'the hand-over sheet')
      await page.locator('.hand-over').getByRole('button', { name: '出示二维码' }).click()
      await expect(page.locator('.qr-screen .qr-code')).toBeVisible()
    },
  },
  {
    name: 'the date range calendar of the question report',
    path: 'pages/partTwo/QA/QA',
    open: async (page) => {
      await top(page).getByPlaceholder('请选择日期').click()
      await expect(page.locator('.van-calendar')).toBeVisible()
    },
  },
  {
    name: 'the advert dialog of an article',
    path: 'pages/partTwo/SuiShouTui/detail',
    query: USUAL_SEARCH,
    open: async (page) => {
      await top(page).getByRole('button', { name: '插入顶部广告' }).click()
      await expect(top(page).locator('.ad-dialog')).toBeVisible()
    },
  },
  {
    name: 'a finished standard check and its weight explanation',
    path: 'pages/partTwo/AIcheck/index/index',
    open: async (page) => {
      const input = top(page).getByRole('textbox', { name: '网址' })
      await input.fill('www.chengming-tech.com')
      await input.press('Enter')
      // The count turning into digits alone marks the end of the check, which may take up to 20
      // seconds. Only then is the explanation opened, so the page is measured with its results in
      // place.
      await expect(top(page).locator('.safety__count')).toHaveText(/^\d+$/, { timeout: 20_000 })
      await top(page).getByRole('button', { name: '权重说明' }).click()
      await expect(top(page).getByRole('dialog', { name: '权重说明' })).toBeVisible()
    },
  },
  {
    name: 'a finished comparison',
    path: 'pages/partTwo/AIcheck/compare/compare',
    query: 'url1=www.chengming-tech.com&url2=qinghe-farm.cn',
    open: async (page) => {
      // Nothing is tapped: both addresses come in the query, and the state is reached when the
      // progress bar reports 100, within 25 seconds.
      await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 25_000 })
    },
  },
  {
    name: 'an item of a finished marketing-power check',
    path: 'pages/partTwo/AIcheck/MarketingPower/result',
    query: 'url=www.chengming-tech.com',
    open: async (page) => {
      await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 15_000 })
      // The tile is tapped only after progress has reached 100, so the dialog shows an item of the
      // finished check.
      await top(page).getByLabel('问题诊断结果').locator('.tile').first().click()
      await expect(top(page).getByRole('dialog')).toBeVisible()
      // No expectation follows this tap; the settling at the start of check gives its result time
      // to show.
      await top(page).getByRole('button', { name: '查看实例' }).click()
    },
  },
  ...[1, 2].map((n) => ({
    name: `section ${n + 1} of the short-video home`,
    path: DSP + 'index',
    // n is the number in the tab's data-test and the test name adds one, so tab-1 is reported as
    // section 2 and tab-2 as section 3.
    open: async (page: Page) => {
      await top(page).locator(`[data-test="tab-${n}"]`).click()
    },
  })),
  ...[1, 2].map((n) => ({
    name: `section ${n + 1} of the inquiry monitor`,
    path: DSP + 'XPJianKong',
    open: async (page: Page) => {
      await top(page).locator(`[data-test="tab-${n}"]`).click()
    },
  })),
  ...['流量统计', '短视频数据', '爱采购数据', '闪投数据', '询盘数据'].map((name) => ({
    name: `the data tab's page ${name}`,
    path: 'pages/tabbar/watchData',
    open: async (page: Page) => {
      const tab = top(page).getByRole('tab', { name })
      await tab.click()
      // Without this wait a tap that had no effect would pass unnoticed, with the former tab's
      // page measured under this name.
      await expect(tab).toHaveAttribute('aria-selected', 'true')
    },
  })),
  {
    name: 'the promotion sheet of a release',
    path: DSP + 'checkData',
    query: 'id=9001',
    open: async (page) => {
      await top(page).locator('[data-test="more"]').click()
      await expect(page.locator('[data-test="tile"]:visible')).toHaveCount(6)
    },
  },
]

test.describe('accessibility of every page', () => {
  for (const path of BUILT_PAGES) {
    test(path, async ({ page, request }) => {
      // The session is prepared before goto, so the very first load of the page already runs
      // signed in or signed out.
      if (SIGNED_OUT.includes(path)) await signedOut(page)
      else await logIn(page, request)
      await page.goto(addressOf(path))
      // The marker must sit inside .is-top: if the app sent the visitor elsewhere, such as to the
      // login page, the test fails here instead of measuring the wrong page under this name.
      await expect(page.locator(`.is-top [data-page="${path}"]`)).toBeAttached()
      // let the first pictures arrive too
      await page.waitForLoadState('networkidle')
      await check(page, path)
    })
  }
})

test.describe('accessibility of the rights notice', () => {
  test.use({ account: 'basic' })
  // Filtering BUILT_PAGES means a path that GATED accepts but that is not in that list gets no
  // test here.
  for (const path of BUILT_PAGES.filter(GATED)) {
    test(`${path} as an account without the right`, async ({ loggedIn: page }) => {
      await page.goto(addressOf(path))
      await expect(page.locator('.van-toast', { hasText: '您尚未开通此功能,请联系管理员开通' })).toBeVisible()
      // Searched in the whole document, not just in .is-top, so the gated page may not be mounted
      // beneath another one either.
      await expect(page.locator(`[data-page="${path}"]`)).toHaveCount(0)
      // measured once the notice has faded in
      await settled(page)
      await expectNoSeriousFindings(page, path)
      await expectTargetsLargeEnough(page, path)
    })
  }
})

test.describe('accessibility of sheets, dialogs, sections and finished checks', () => {
  for (const state of STATES) {
    test(state.name, async ({ loggedIn: page }) => {
      // Only the state's own query is used. Unlike addressOf, this adds nothing from USUAL_SEARCH,
      // so an entry that needs those values has to name them itself.
      await page.goto(`./#/${state.path}${state.query ? '?' + state.query : ''}`)
      await expect(page.locator(`.is-top [data-page="${state.path}"]`)).toBeAttached()
      // Settled once before open, so that taps meet a page at rest, and again in check for the
      // layer they bring up.
      await settled(page)
      await state.open(page)
      await check(page, state.name)
    })
  }
})

test('the target check finds buttons under 44 px, unless a layer around them is larger', async ({ page }) => {
  // Plain markup takes the place of the app, so the size rule is tested alone, with no login and
  // no page data.
  await page.setContent(`
    <div class="is-top">
      <button id="icon"><svg width="20" height="20"></svg></button>
      <button id="tiny" aria-label="关闭" style="width:30px;height:30px"></button>
      <button id="padded" class="tap" style="position:relative;width:30px;height:30px">加</button>
      <button style="width:60px;height:48px">好</button>
      <button style="width:30px;height:30px;visibility:hidden">藏</button>
    </div>
    <style>.tap::after{content:'';position:absolute;width:44px;height:44px}</style>`)
  const found = await smallTargets(page)
  // the icon button and the bare 30 px one
  expect(found).toEqual([expect.stringMatching(/^button \d+×\d+$/), expect.stringMatching(/^button 30×30$/)])
  // These three must stay out for different reasons: 加 is 30 px but has a 44 px ::after layer, 好
  // is 60×48, and 藏 is hidden.
  expect(found.join()).not.toMatch(/加|好|藏/)
})
