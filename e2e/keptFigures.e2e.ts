import { type Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { logIn, logInThroughPage, settled } from './support'

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' })
const home = (page: Page) => page.locator('[data-page="pages/tabbar/index"]')
const dataTab = (page: Page) => page.locator('[data-page="pages/tabbar/watchData"]')
const crm = (page: Page) => page.locator('[data-page="pages/tabbar/share"]')
const kept = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('lastFigures') ?? 'null'))

/** The calls to the provider's servers, in the order sent. */
function recordCalls(page: Page) {
  const calls: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (/^\/(platform|app-server|visit|stats)\//.test(u.pathname)) calls.push(`${r.method()} ${u.pathname}${u.search}`)
  })
  return calls
}

// each report panel of the data tab, by its tab, with what shows its figures
const PANELS = [
  ['流量统计', '.figure__value'],
  ['短视频数据', '.sv__figure strong'],
  ['爱采购数据', '.head__fact dd, tbody td'],
  ['闪投数据', '.head__fact dd, tbody td'],
  ['询盘数据', 'tbody td'],
] as const
const pane = (page: Page, i: number) => dataTab(page).locator(`[data-pane="${i + 1}"]`)

/** Every report panel's figures as shown, each panel brought into view by its tab. */
async function panelFigures(page: Page) {
  const figures: string[][] = []
  for (const [i, [tab, figure]] of PANELS.entries()) {
    await dataTab(page).getByRole('tab', { name: tab }).click()
    const shown = pane(page, i).locator(figure)
    await expect(shown.first()).not.toHaveText('')
    figures.push(await shown.allTextContents())
  }
  await dataTab(page).getByRole('tab', { name: '关键词统计' }).click()
  return figures
}

/** Every report panel shows `figures`, marked with the time they were kept. */
async function panelsShowKept(page: Page, figures: string[][]) {
  for (const [i, [tab, figure]] of PANELS.entries()) {
    await dataTab(page).getByRole('tab', { name: tab }).click()
    await expect(pane(page, i).locator(figure)).toHaveText(figures[i]!)
    await expect(pane(page, i).locator('[data-test="kept-at"]')).toHaveText(/^更新于 \d\d:\d\d$/)
  }
  await dataTab(page).getByRole('tab', { name: '关键词统计' }).click()
}

// the report panels' own calls (the account call and the counters are the home's too)
const PANEL_CALLS =
  /\/(getsiteid|typesummary_v3|toppages_v3|summary_v3|detail_v3|StatisticsShortVideo|FindComentPagerAsync|acgciku|stciku|GetPagedByCustomerIdAsync)\b/

/** The home's figures as shown, once every answer of the start is in. */
async function homeFigures(page: Page, calls: string[]) {
  const h = home(page)
  await expect(h.locator('.counter__name').first()).not.toHaveText('')
  await expect.poll(() => calls.filter((c) => c.includes('/GetCustomerQueryTemplate')).length).toBe(5)
  await settled(page)
  return {
    company: await h.locator('.home-header__name').first().textContent(),
    total: await h.locator('.stats__total').textContent(),
    counters: await h.locator('.counter__num').allTextContents(),
    articles: await h.locator('.featured__article .article-item__title').allTextContents(),
  }
}

test.describe('last figures first', () => {
  test('a later start shows the last figures at once with the same calls, and offline they stay', async ({ page, request, context }) => {
    await logIn(page, request)
    let calls = recordCalls(page)
    await page.goto('./')
    const fresh = await homeFigures(page, calls)
    expect(fresh.company).toBe('杭州澄明智能科技有限公司')
    await expect(home(page).locator('[data-test="kept-at"]')).toHaveCount(0)
    const firstCalls = [...calls]

    // the data tab and the CRM dashboard answer once, so there is something to keep
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    const figures = dataTab(page).locator('.keywords .figure__value')
    await expect(figures.first()).not.toHaveText('')
    await expect(dataTab(page).locator('.keywords')).not.toHaveClass(/is-waiting/)
    const dataFigures = await figures.allTextContents()
    const panels = await panelFigures(page)
    await tabBar(page).getByRole('button', { name: '管客' }).click()
    const leads = crm(page).locator('[data-field="newCutomerclueCount"]')
    await expect(leads).not.toHaveText('')
    const crmLeads = await leads.textContent()
    await tabBar(page).getByRole('button', { name: '获客' }).click()
    await settled(page)
    const shelf = await kept(page)
    expect(Object.keys(shelf.entries).sort()).toEqual([
      'crm',
      'dataTab',
      'dataTab.inquiry',
      'dataTab.listing',
      'dataTab.purchase',
      'dataTab.shortVideo',
      'dataTab.traffic',
      'featured.articles',
      'featured.posters',
      'featured.videos',
      'home',
    ])

    // a second start, online: same calls in the same order, the same figures in the end
    calls = recordCalls(page)
    await page.reload()
    expect(await homeFigures(page, calls)).toEqual(fresh)
    // the poster queries run beside the account sequence: each keeps its own order
    const posters = (list: string[]) => list.map((c) => c.includes('/GetCustomerQueryTemplate'))
    expect(calls.filter((_, i) => !posters(calls)[i])).toEqual(firstCalls.filter((_, i) => !posters(firstCalls)[i]))
    expect(calls.filter((_, i) => posters(calls)[i])).toEqual(firstCalls.filter((_, i) => posters(firstCalls)[i]))

    // a slow network: before the panels' answers arrive, each shows its last figures, marked
    const held: Array<() => Promise<void>> = []
    let holding = true
    await page.route(PANEL_CALLS, (route) => (holding ? void held.push(() => route.continue()) : route.continue()))
    await page.reload()
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await expect(dataTab(page).locator('.keywords .figure__value')).toHaveText(dataFigures)
    await panelsShowKept(page, panels)
    expect(held.length).toBeGreaterThan(0)
    await page.screenshot({ path: 'test-results/kept-panel-waiting.png' })
    holding = false
    for (const go of held.splice(0)) await go()
    await settled(page)
    await page.unroute(PANEL_CALLS)
    await expect(dataTab(page).locator('[data-test="kept-at"]')).toHaveCount(0)
    expect(await panelFigures(page)).toEqual(panels)

    // offline: the app's files come from the service worker, the figures from the phone
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)), { timeout: 20_000 })
      .toBe(true)
    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('[data-test="offline-bar"]')).toBeVisible()
    const h = home(page)
    await expect(h.locator('.stats [data-test="kept-at"]')).toHaveText(/^更新于 \d\d:\d\d$/)
    await expect(h.locator('.home-header__name').first()).toHaveText(fresh.company!)
    await expect(h.locator('.stats__total')).toHaveText(fresh.total!)
    await expect(h.locator('.counter__num')).toHaveText(fresh.counters)
    await expect(h.locator('.featured__article .article-item__title')).toHaveText(fresh.articles)
    await page.screenshot({ path: 'test-results/kept-home-offline.png' })

    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await expect(dataTab(page).locator('.keywords .figure__value')).toHaveText(dataFigures)
    await expect(dataTab(page).locator('.keywords [data-test="kept-at"]')).toHaveText(/^更新于 \d\d:\d\d$/)
    await expect(dataTab(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    await page.screenshot({ path: 'test-results/kept-data-offline.png' })
    await panelsShowKept(page, panels)
    // the offline bar says why the figures are old: no failure toast over them
    await expect(page.locator('.van-toast', { hasText: '数据加载失败' })).toHaveCount(0)
    await tabBar(page).getByRole('button', { name: '管客' }).click()
    await expect(crm(page).locator('[data-field="newCutomerclueCount"]')).toHaveText(crmLeads!)
    await expect(crm(page).locator('[data-test="kept-at"]')).toHaveText(/^更新于 \d\d:\d\d$/)

    // back online: the account sequence runs again and its mark goes
    await context.setOffline(false)
    await tabBar(page).getByRole('button', { name: '获客' }).click()
    await expect(home(page).locator('.stats [data-test="kept-at"]')).toHaveCount(0)
  })

  test('nothing kept survives a logout, nor shows for another account', async ({ page, request }) => {
    await logIn(page, request)
    const calls = recordCalls(page)
    await page.goto('./')
    await homeFigures(page, calls)
    expect((await kept(page))?.entries.home).toBeTruthy()

    await tabBar(page).getByRole('button', { name: '我的' }).click()
    await page.getByRole('button', { name: '退出账号' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    expect(await kept(page)).toBeNull()

    await logInThroughPage(page, 'basic', 'basic123', { open: false })
    const h = home(page)
    await expect(h.locator('.home-header__name').first()).toHaveText('宁波青禾农产品贸易有限公司')
    await expect(h.locator('[data-test="kept-at"]')).toHaveCount(0)
    await settled(page)
    expect(JSON.stringify(await kept(page))).not.toContain('杭州澄明智能科技有限公司')
  })
})

test.describe('nothing kept', () => {
  test('offline, the data tab shows the failure with a retry, and loads once the network is back', async ({ page, request, context }) => {
    await logIn(page, request)
    const calls = recordCalls(page)
    await page.goto('./')
    await homeFigures(page, calls)
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)), { timeout: 20_000 })
      .toBe(true)
    // a later start, online: the service worker keeps the data tab's files once it has been opened
    await page.reload()
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await expect(dataTab(page).locator('.keywords .figure__value').first()).not.toHaveText('')
    await panelFigures(page)
    await tabBar(page).getByRole('button', { name: '获客' }).click()
    await settled(page)
    await page.evaluate(() => localStorage.removeItem('lastFigures'))
    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('[data-test="offline-bar"]')).toBeVisible()
    // the home's figures are dashes named as lost, never zeros, with the failure and its retry over the held cards
    const stats = home(page).locator('.stats')
    await expect(stats.locator('[data-test="load-failed"]')).toHaveCount(1)
    await expect(stats.getByRole('button', { name: '重新加载' })).toBeVisible()
    await expect(stats.locator('.stats__total')).toHaveText('—')
    await expect(stats.locator('.counter__num')).toHaveText(Array(6).fill('—'))
    await stats.scrollIntoViewIfNeeded()
    await page.screenshot({ path: 'test-results/home-offline-nothing-kept.png' })
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    const failed = dataTab(page).locator('[data-pane="0"] [data-test="load-failed"]')
    await expect(failed).toBeVisible()
    // every report panel says so too, with its retry: not "loading" for ever, not "no data"
    for (const [i, [tab]] of PANELS.entries()) {
      await dataTab(page).getByRole('tab', { name: tab }).click()
      await expect(pane(page, i).locator('[data-test="load-failed"]')).toBeVisible()
      await expect(pane(page, i).getByRole('button', { name: '重新加载' })).toBeVisible()
      await expect(pane(page, i)).not.toContainText('数据加载中…')
    }
    await page.screenshot({ path: 'test-results/panel-offline-nothing-kept.png' })
    await dataTab(page).getByRole('tab', { name: '关键词统计' }).click()
    await expect(dataTab(page).locator('.keywords')).toHaveCount(0)
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await page.screenshot({ path: 'test-results/data-offline-nothing-kept.png' })
    // a retry while still offline fails again, and says so again
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(failed).toBeVisible()

    await context.setOffline(false)
    await expect(dataTab(page).locator('.keywords .figure__value').first()).not.toHaveText('')
    await expect(failed).toHaveCount(0)
    await expect(dataTab(page).locator('[data-test="load-failed"]')).toHaveCount(0)
    await panelFigures(page)
    await tabBar(page).getByRole('button', { name: '获客' }).click()
    await expect(home(page).locator('.stats [data-test="load-failed"]')).toHaveCount(0)
    await expect(home(page).locator('.stats__total')).not.toHaveText('—')
  })
})

test.describe('no answer for the panels', () => {
  // the journey's routes hold the panels' calls: no service worker may answer them instead
  test.use({ serviceWorkers: 'block' })

  test('no answer for the report panels: each says so with a retry, and the retry fills it', async ({ page, request }) => {
    await logIn(page, request)
    const calls = recordCalls(page)
    // the panels' own calls get no answer at all
    await page.route(PANEL_CALLS, (route) => route.abort('connectionfailed'))
    await page.goto('./')
    await homeFigures(page, calls)
    await tabBar(page).getByRole('button', { name: '看数据' }).click()
    await expect(dataTab(page).locator('.keywords .figure__value').first()).not.toHaveText('')
    for (const [i, [tab]] of PANELS.entries()) {
      await dataTab(page).getByRole('tab', { name: tab }).click()
      // the panel's failure, or what arrived with the lost table saying so
      await expect(pane(page, i).locator('[data-test="retry"]').first()).toBeVisible()
      await expect(pane(page, i)).not.toContainText('暂无数据')
      await expect(pane(page, i)).not.toContainText('数据加载中…')
    }
    await dataTab(page).getByRole('tab', { name: '流量统计' }).click()
    await page.screenshot({ path: 'test-results/panel-no-answer.png' })

    await page.unroute(PANEL_CALLS)
    for (const [i, [tab, figure]] of PANELS.entries()) {
      await dataTab(page).getByRole('tab', { name: tab }).click()
      await expect(pane(page, i)).toBeInViewport({ ratio: 0.9 })
      const retries = pane(page, i).locator('[data-test="retry"]')
      for (let left = await retries.count(); left > 0; left = await retries.count()) {
        await retries.first().click()
        await expect(retries).toHaveCount(left - 1)
      }
      await expect(pane(page, i).locator(figure).first()).not.toHaveText('')
    }
  })
})
