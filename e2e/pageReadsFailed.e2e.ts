// A read that fails shows its failure line with a retry, on the pages outside the home and
// the data tab: never an empty list, zeros, a blank chart or an empty form that a save would
// send. Each row fails the page's read through a route, opens the page, checks the failure,
// lets the read through and checks that the retry fills the page.
import { type Page, type Route } from '@playwright/test'
import { test, expect, top, settled } from './fixtures'

type Failure = 'no answer' | 'refused' | 'error page'

const fail: Record<Failure, (route: Route) => Promise<void>> = {
  'no answer': (route) => route.abort('connectionfailed'),
  refused: (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":500,"detail":"服务器内部错误"}' }),
  'error page': (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
}

interface Row {
  name: string
  /** the page, as a deep link */
  address: string
  /** the read that fails */
  call: RegExp
  failure: Failure
  /** what the page must not show while the read is lost */
  notShown?: string[]
  /** what the user does on the page before the read is sent (a form to confirm) */
  act?: (page: Page) => Promise<void>
  /** how long the read takes to be asked (a check that runs first), in ms */
  failedWithin?: number
  /** what the page still shows while the read is lost */
  shownWhileFailed?: (page: Page) => Promise<void>
  /** what the page shows once the retry got its answer */
  filled: (page: Page) => Promise<void>
}

const ROWS: Row[] = [
  {
    name: 'own materials',
    address: 'pages/partTwo/SuiShouTui/selfSucai',
    call: /\/GetSelfArticlePromotion2/,
    failure: 'no answer',
    notShown: ['还没有自选素材', '上拉加载更多'],
    filled: (page) => expect(top(page).locator('.article-item').first()).toBeVisible(),
  },
  {
    name: 'short-video data',
    address: 'pages/partTwo/DuanShiPin/dataTj',
    call: /\/OverView\/|\/QueryReleaseStatus/,
    failure: 'refused',
    notShown: ['还没有发布记录'],
    filled: async (page) => {
      await expect(top(page).locator('[data-test="plays"]')).toHaveText(/^[1-9]\d*$/)
      await expect(top(page).locator('[data-test="ring"] canvas')).toBeVisible()
      await expect(top(page).locator('[data-test="release"]').first()).toBeVisible()
    },
  },
  {
    name: 'release data',
    address: 'pages/partTwo/DuanShiPin/checkData?id=9001',
    call: /\/GetBatchReleaseById/,
    failure: 'error page',
    notShown: ['未推广'],
    filled: (page) => expect(top(page).locator('[data-test="title"]')).not.toHaveText(''),
  },
  {
    name: 'video detail',
    address: 'pages/partTwo/DuanShiPin/videoDetial?id=9001',
    call: /\/GetBatchReleaseById/,
    failure: 'refused',
    filled: (page) => expect(top(page).locator('video')).toHaveAttribute('src', /\/files\//),
  },
  {
    name: 'card home',
    address: 'pages/partTwo/MingPian3.0/index',
    call: /\/GetAppMyDetails/,
    failure: 'no answer',
    filled: (page) => expect(top(page).locator('.face__name')).not.toHaveText(''),
  },
  {
    name: 'poster center',
    address: 'pages/partTwo/HaiBao/index',
    call: /\/GetCustomerQueryTemplate/,
    failure: 'no answer',
    notShown: ['暂无模板'],
    filled: (page) => expect(top(page).locator('.section .poster-grid').first()).toBeVisible(),
  },
  {
    name: 'card settings',
    address: 'pages/partTwo/MingPian3.0/setting',
    call: /\/GetAppMyDetails/,
    failure: 'refused',
    filled: async (page) => {
      await expect(top(page).getByRole('textbox', { name: '姓名' })).not.toHaveValue('')
      await expect(top(page).locator('.save-bar__btn')).toBeEnabled()
    },
  },
  {
    name: 'poster search filters',
    address: 'pages/partTwo/HaiBao/newPost',
    call: /\/Poster\/KvtPosterChuangkitscenetype\/GetList/,
    failure: 'no answer',
    // the search goes on without its menus
    shownWhileFailed: (page) => expect(top(page).getByText(/共 \d+ 个模板/)).toBeVisible(),
    filled: async (page) => {
      await expect(top(page).getByRole('tablist', { name: '选择分类:' }).getByRole('tab').first()).toBeVisible()
      await expect(top(page).getByRole('tablist', { name: '选择场景:' }).getByRole('tab').first()).toBeVisible()
    },
  },
  {
    name: 'standard site report',
    address: 'pages/partTwo/AIcheck/index/index',
    call: /\/checksite\/weight/,
    failure: 'refused',
    act: async (page) => {
      const input = top(page).getByRole('textbox', { name: '网址' })
      await input.fill('www.chengming-tech.com')
      await input.press('Enter')
    },
    // the other sections fill as they answer
    shownWhileFailed: (page) => expect(top(page).getByLabel('域名解析')).toContainText(/ip地址:\s*\d+\.\d+\.\d+\.\d+/),
    filled: (page) => expect(top(page).getByLabel('权重信息').locator('.weights')).toBeVisible(),
  },
  {
    name: 'site comparison',
    address: 'pages/partTwo/AIcheck/compare/compare?url1=www.chengming-tech.com&url2=qinghe-farm.cn',
    // two of the 42 items: the rest of the comparison fills
    call: /\/sitecompare\/getsingle\?(.*&)?type=(4|9)(&|$)/,
    failure: 'error page',
    failedWithin: 25_000,
    shownWhileFailed: async (page) => {
      await expect(top(page).locator('[data-test="cell-failed"]')).toHaveCount(4)
      await expect(top(page).getByLabel('我的网站')).toContainText(/共检测\d+项，已通过\d+项/)
    },
    filled: (page) => expect(top(page).locator('[data-test="cell-failed"]')).toHaveCount(0),
  },
  {
    name: 'me tab',
    address: 'pages/tabbar/me',
    call: /\/GetCustomersAccount/,
    failure: 'no answer',
    filled: (page) => expect(top(page).locator('.me__name-text')).not.toHaveText(''),
  },
]

test.describe('reads that fail on the pages outside the home and the data tab', () => {
  // the routes must see every call: no service worker may answer one instead
  test.use({ serviceWorkers: 'block' })

  for (const row of ROWS) {
    test(`${row.name}: a read lost to ${row.failure} shows the failure line, and the retry fills the page`, async ({ loggedIn: page }) => {
      await page.route(row.call, fail[row.failure])
      await page.goto('./#/' + row.address)
      await row.act?.(page)
      const failed = top(page).locator('[data-test="load-failed"]').first()
      await expect(failed).toBeVisible({ timeout: row.failedWithin })
      await settled(page)
      await row.shownWhileFailed?.(page)
      for (const text of row.notShown ?? []) await expect(top(page)).not.toContainText(text)
      // an edit form that did not load offers no save
      await expect(top(page).locator('.save-bar__btn')).toHaveCount(0)
      await page.screenshot({ path: `test-results/page-read-failed-${row.address.split('?')[0].replaceAll('/', '-')}.png` })

      await page.unroute(row.call)
      // one retry may fill several blocks (a sequence of calls): tap until none is left
      const retries = top(page).locator('[data-test="retry"]')
      for (let left = await retries.count(); left > 0; left = await retries.count()) {
        await retries.first().click()
        await expect.poll(() => retries.count()).toBeLessThan(left)
      }
      await row.filled(page)
    })
  }
})
