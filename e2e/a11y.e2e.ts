// Finished pages at phone size: every control has a name, every button is a 44 px target,
// and visible text is readable against what is actually drawn behind it.
import { test, expect, type Page } from '@playwright/test'
import { logIn, settled, signedOut, top, USUAL_SEARCH } from './support'
import { audit, expectAccessible } from './a11yAudit'

const SIGNED_OUT = ['pages/login/login', 'pages/login/xieyi', 'pages/login/yinsi']
const PAGES = [
  ...SIGNED_OUT,
  'pages/tabbar/index',
  'pages/tabbar/cloudCenter',
  'pages/tabbar/me',
  'pages/tabbar/MeCenter/order',
  'pages/tabbar/MeCenter/payRecord',
  'pages/tabbar/Lxq/Lxq',
  'pages/partTwo/HaiBao/index',
  'pages/partTwo/HaiBao/haibao',
  'pages/partTwo/HaiBao/sucaiku',
  'pages/partTwo/HaiBao/yulan',
  'pages/partTwo/HaiBao/newPost',
  'pages/partTwo/HaiBao/newDesignPost',
  'pages/partTwo/HaiBao/showNewPost',
  'pages/partTwo/HaiBao/sharePost',
  'pages/partTwo/HaiBao/backShare',
  'pages/partTwo/HaiBao/showMore',
  'components/haibao/swiperItem',
  'pages/partTwo/SuiShouTui/index',
  'pages/partTwo/SuiShouTui/detail',
  'pages/partTwo/SuiShouTui/selfDetial',
  'pages/partTwo/SuiShouTui/selfSucai',
  'pages/partTwo/MingPian3.0/index',
  'pages/partTwo/MingPian3.0/setting',
  'pages/partTwo/MingPian3.0/myPhotos',
  'pages/partTwo/MingPian3.0/editorIntroduce',
  'pages/partTwo/MingPian3.0/chooseStyle',
  'pages/partTwo/MingPian3.0/MyVisitors',
  'pages/partTwo/MingPian3.0/MyCustomers',
  'pages/partTwo/AIcheck/index/index',
  'pages/partTwo/AIcheck/wordCheck/wordCheck',
  'pages/partTwo/AIcheck/wordCheck/result',
  'pages/partTwo/AIcheck/compare/index',
  'pages/partTwo/AIcheck/compare/compare',
  'pages/partTwo/AIcheck/MarketingPower/MarketingPower',
  'pages/partTwo/AIcheck/MarketingPower/result',
  'pages/partTwo/QA/QA',
  'pages/partTwo/RuanWen/RuanWen',
  'pages/partTwo/webView/webView',
  'pages/partTwo/webView/webViewByXX',
]

/** Sheets, dialogs and later states that only a tap or a finished check shows. */
const STATES: Array<{ name: string; path: string; query?: string; open: (page: Page) => Promise<void> }> = [
  {
    name: 'the month picker of the payment records',
    path: 'pages/tabbar/MeCenter/payRecord',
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
    open: async (page) => {
      await top(page).getByRole('button', { name: '递名片' }).click()
      await expect(page.locator('.hand-over img')).toBeVisible()
      await settled(page)
      await expectAccessible(page, false)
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
      await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 25_000 })
    },
  },
  {
    name: 'an item of a finished marketing-power check',
    path: 'pages/partTwo/AIcheck/MarketingPower/result',
    query: 'url=www.chengming-tech.com',
    open: async (page) => {
      await expect(top(page).getByRole('progressbar', { name: '检测进度' })).toHaveAttribute('aria-valuenow', '100', { timeout: 15_000 })
      await top(page).getByLabel('问题诊断结果').locator('.tile').first().click()
      await expect(top(page).getByRole('dialog')).toBeVisible()
      await top(page).getByRole('button', { name: '查看实例' }).click()
    },
  },
]

test.describe('accessibility of finished pages', () => {
  for (const path of PAGES) {
    test(`${path}: named controls, 44 px targets, readable text`, async ({ page, request }) => {
      if (SIGNED_OUT.includes(path)) await signedOut(page)
      else await logIn(page, request)
      await page.goto(`./#/${path}?${USUAL_SEARCH}`)
      await expect(page.locator(`.is-top [data-page="${path}"]`)).toBeAttached()
      // let the first answers and pictures arrive
      await page.waitForLoadState('networkidle')
      await settled(page)
      await expectAccessible(page)
    })
  }
})

test.describe('accessibility of sheets, dialogs and finished checks', () => {
  for (const state of STATES) {
    test(state.name, async ({ page, request }) => {
      await logIn(page, request)
      await page.goto(`./#/${state.path}${state.query ? '?' + state.query : ''}`)
      await expect(page.locator(`.is-top [data-page="${state.path}"]`)).toBeAttached()
      await state.open(page)
      // sheets finish sliding in
      await settled(page)
      await expectAccessible(page, false)
    })
  }
})

test('the audit itself finds each kind of fault', async ({ page }) => {
  await page.setContent(`
    <div class="is-top" style="background:#fff">
      <div class="page-scroll">
        <button id="icon"><svg width="20" height="20"></svg></button>
        <button id="tiny" aria-label="关闭" style="width:30px;height:30px"></button>
        <button id="padded" class="tap" style="position:relative;width:30px;height:30px">加</button>
        <p style="color:#999999">灰色说明</p>
        <p style="color:#707070">够深的说明</p>
        <p style="color:#fff;background:linear-gradient(#114bed, #114bed 50%, #9db4f7 50%);height:80px">上半截在深蓝上</p>
        <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
        <img alt="" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">
      </div>
    </div>
    <style>.tap::after{content:'';position:absolute;width:44px;height:44px}</style>`)
  const found = await audit(page)
  expect(found.unnamed).toEqual(['button'])
  // the icon button and the bare 30 px one; the one with a 44 px layer around it passes
  expect(found.small).toHaveLength(2)
  expect(found.small.join()).not.toContain('加')
  expect(found.noAlt).toHaveLength(1)
  expect(found.lowContrast).toEqual([expect.stringMatching(/^p "灰色说明" rgb\(153, 153, 153\) 2\.85:1$/)])
})
