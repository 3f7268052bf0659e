/*
 * Drives the ways into and out of pages: deep links, expired logins, back steps, swipes, reloads
 * and page code that cannot be fetched. Two locators read the page stack, one for the page on top
 * and one for the mounted pages, so a test can check what shows and what is left beneath it. Tests
 * of failing code look up a page's built file in the manifest, block it with a route and lift the
 * block through the returned undo. Routes are installed before the navigation they must affect,
 * because a request already sent would slip past them.
 */
import { test, expect } from './fixtures'
import type { BrowserContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { appWarm, logIn, logInThroughPage, settled, storeToken, top } from './support'

/**
 * The path has to equal the whole data-page value, without a leading slash, and the page must be
 * inside .is-top.
 */
const pageOnTop = (page: Page, path: string) => page.locator(`.is-top [data-page="${path}"]`)
/**
 * Pages below the top one count too, so a count of 1 means that nothing is stacked beneath the
 * visible page.
 */
const pagesMounted = (page: Page) => page.locator('[data-page]')

/** The journeys' build manifest. */
function buildManifest(): Record<string, { file: string }> {
  // An empty variable takes the fallback as well, because || is used. Both paths are relative to
  // the directory the run starts in, unless the variable holds an absolute one.
  const dist = process.env.SANDBOX_DIST_DIR || '.test-out/dist-e2e'
  return JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
}

/** The built file of a page's own chunk. */
function chunkOf(source: string): string {
  // Manifest keys are source paths such as src/pages/partTwo/QA/QA.vue. An unknown key stops the
  // test here; otherwise it would go on to block a file that does not exist.
  const file = buildManifest()[source]?.file
  if (!file) throw new Error('no chunk for ' + source)
  return file
}

/** Answers every fetch of the file (the service worker's too) as `refuse` says, until the returned undo. */
async function refuseFile(context: BrowserContext, file: string, refuse: 'abort' | 500) {
  // The leading ** covers the origin and base path, so the relative file name from the manifest is
  // enough.
  const pattern = '**/' + file
  // Abort leaves the caller with a network error and no response, while 500 gives it a completed
  // response with an empty body.
  await context.route(pattern, (route) =>
    refuse === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 500, body: '' }),
  )
  // Called with the pattern alone, unroute removes each handler registered for it, so two refusals
  // of the same file cannot be lifted separately.
  return () => context.unroute(pattern)
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text })

test.describe('roads in and out', () => {
  test('a signed picture address reaches the finished-poster page and a reload unchanged', async ({ page, request, baseURL }) => {
    await logIn(page, request)
    const picture = new URL('static/logo.png?sig=ab%2Bcd%3D&v=1', baseURL).href
    // The picture's address already holds escapes and its own & and =. Encoding turns %2B into
    // %252B and & into %26, so a single decoding gives back exactly this address. A second
    // decoding would turn %2B into a plus sign, and the src check would fail.
    await page.goto('./#/pages/partTwo/HaiBao/backShare?url=' + encodeURIComponent(picture))
    const img = top(page).locator('img.poster-image__img')
    await expect(img).toHaveAttribute('src', picture)
    // An image that failed to load also counts as complete, so the natural width is what shows
    // that a picture arrived.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
    await page.reload()
    await expect(top(page).locator('img.poster-image__img')).toHaveAttribute('src', picture)
  })

  for (const [name, link] of [
    ['问答', 'pages/partTwo/QA/QA'],
    ['随手推', 'pages/partTwo/SuiShouTui/index'],
  ] as const) {
    test(`an expired login on a deep link to ${name} ends on the login page alone; the login lands on the home`, async ({ page }) => {
      // The refused token has to be in place before the app starts, or there would be no login to
      // expire.
      await storeToken(page, 'refused-token-of-an-old-run')
      await page.goto('./#/' + link)
      await expect(page.getByText('登录已过期')).toBeVisible()
      await expect(pageOnTop(page, 'pages/login/login')).toBeVisible()
      await settled(page)
      await expect(page).toHaveURL(/#\/pages\/login\/login$/)
      // nothing of the refused session is left, above or below the login page
      await expect(pagesMounted(page)).toHaveCount(1)
      await logInThroughPage(page, 'demo', 'demo123', { open: false })
      await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
      await expect(page.locator('.home-header__name').first()).toHaveText('杭州澄明智能科技有限公司')
    })
  }

  test('a search made while the next unfiltered page loads shows only the search, and pages on with it', async ({ page, request }) => {
    await logIn(page, request)
    let release = () => undefined as void
    // The promise executor runs at once, so release is already the real resolver when the route
    // below is installed.
    const held = new Promise<void>((r) => (release = r))
    const asked: Array<{ pageIndex: number; asktitle?: string }> = []
    await page.route('**/QA/KvtAsk/GetAskAuthDonePageDataAsync', async (route) => {
      const body = route.request().postDataJSON() as { pageIndex: number; asktitle?: string }
      // Recorded before the wait, so the poll further down can see the held request while it is
      // still unanswered.
      asked.push(body)
      // the unfiltered page 2 answers only after the search has shown
      if (body.pageIndex === 2 && body.asktitle === undefined) await held
      await route.continue()
    })
    await page.goto('./#/pages/partTwo/QA/QA')
    const cards = top(page).locator('.report__title')
    await expect(cards).toHaveCount(10)
    await top(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The search may start only once the unfiltered page 2 has been asked for; otherwise no late
    // answer would be left to arrive behind it.
    await expect.poll(() => asked.some((b) => b.pageIndex === 2 && b.asktitle === undefined)).toBe(true)

    await top(page).locator('input[type="search"]').fill('灯')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(cards).toHaveCount(10)
    // the search's page 2 waits for its page 1
    expect(asked.filter((b) => b.asktitle !== undefined).map((b) => b.pageIndex)).toEqual([1])
    // The late unfiltered answer comes in now. The count must stay at ten and each title must
    // still match, so its rows may be neither appended nor swapped in.
    release()
    await settled(page)
    await expect(cards).toHaveCount(10)
    for (const t of await cards.allTextContents()) expect(t).toContain('灯')

    await top(page)
      .locator('.page-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // 16 of the company's 23 questions are about lights
    await expect(cards).toHaveCount(16)
    // Page 1 brings 10 of the 16 matches and page 2 the other 6. The exact list [1, 2] also shows
    // that neither page was asked for twice.
    expect(asked.filter((b) => b.asktitle !== undefined).map((b) => b.pageIndex)).toEqual([1, 2])
    for (const t of await cards.allTextContents()) expect(t).toContain('灯')
  })

  test('back with the advert dialog open closes the dialog and keeps the article and its advert', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto('./#/pages/partTwo/SuiShouTui/index')
    await top(page).locator('[data-category="0"] .article-item').first().click()
    await expect(top(page).locator('.detail__bar-title')).toHaveText('详情')
    await top(page).getByRole('button', { name: '插入顶部广告' }).click()
    const dialog = top(page).getByRole('dialog', { name: '插入顶部广告' })
    // nth counts from zero, so this is the second advert in the list, whose title is checked once
    // the dialog has been confirmed.
    await dialog.locator('.ad-dialog__item').nth(1).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(top(page).locator('.detail__ad .advert__title')).toHaveText('免费照明方案设计')

    // The second dialog stays unconfirmed, so the back step meets an open dialog while one advert
    // is already placed.
    await top(page).getByRole('button', { name: '插入底部广告' }).click()
    await expect(top(page).getByRole('dialog', { name: '插入底部广告' })).toBeVisible()
    await page.goBack()
    await expect(top(page).getByRole('dialog')).toHaveCount(0)
    await expect(top(page).locator('.detail__bar-title')).toHaveText('详情')
    await expect(top(page).locator('.detail__ad .advert__title')).toHaveText('免费照明方案设计')
    await expect(page).toHaveURL(/SuiShouTui\/detail/)
  })

  test('a sideways swipe on the data tab stays in the app at both ends', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/watchData')
    await expect(pageOnTop(page, 'pages/tabbar/watchData')).toBeVisible()
    await settled(page)
    // the browser's own swipe navigation is off wherever the app scrolls sideways
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorX)).toBe('none')
    const viewport = top(page).locator('.wd__viewport')
    // boundingBox gives null for an element that is not visible, so the tab must have been shown
    // before this point.
    const box = (await viewport.boundingBox())!
    // Playwright offers DevTools protocol sessions in Chromium-based browsers only, so this test
    // depends on one.
    const cdp = await page.context().newCDPSession(page)
    // Moves one finger sideways at a fixed height in eight equal steps. From 40 to 360 each step
    // is 320 / 8 = 40 pixels, so the finger passes 80, 120 and so on up to 360. With thenBack the
    // history step is asked for while the finger is still down.
    const swipe = async (fromX: number, toX: number, thenBack: boolean) => {
      const y = box.y + 200
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
      for (let i = 1; i <= 8; i++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] })
      }
      // a browser that still turns the overscroll into a back step does so as the finger lifts
      if (thenBack) await page.evaluate(() => history.back())
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await settled(page)
    }
    // at the first pane: a swipe to the previous one has nowhere to go
    await swipe(40, 360, true)
    await expect(page).toHaveURL(/#\/pages\/tabbar\/watchData$/)
    await expect(pageOnTop(page, 'pages/tabbar/watchData')).toBeVisible()
    // to the last pane, then past its end
    for (let i = 0; i < 6; i++) await swipe(360, 40, false)
    // The six swipes before this one only travel towards the end; this one alone carries the back
    // step.
    await swipe(360, 40, true)
    await expect(page).toHaveURL(/#\/pages\/tabbar\/watchData$/)
    await expect(pageOnTop(page, 'pages/tabbar/watchData')).toBeVisible()
    // and the back key itself, after a tap, still leaves the app from a tab page with nothing open
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: box.y + 10 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.goBack()
    // The address is polled because the back step may lead out of the app, where no page of its
    // own could be waited for.
    await expect.poll(() => page.url()).not.toContain('watchData')
  })

  test('after the screening web view the address follows the user back, and a reload brings them there', async ({ page, request }) => {
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/cloudCenter')
    await expect(pageOnTop(page, 'pages/tabbar/cloudCenter')).toBeVisible()
    await settled(page)
    await top(page).locator('.screen__enter').click()
    await expect(pageOnTop(page, 'pages/tabbar/Lxq/Lxq')).toBeVisible()
    await settled(page)
    // the service's own pages add entries to the browser's history the app never hears of
    const frame = page.frameLocator('.is-top iframe')
    await frame.locator('a').first().click()
    await expect(frame.locator('h1')).toBeVisible()
    // The link followed in the frame added a history entry, so a single browser back step would
    // rewind the frame. The app's own button has to get past that entry to the tab.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(pageOnTop(page, 'pages/tabbar/cloudCenter')).toBeVisible()
    await settled(page)
    await expect(page).toHaveURL(/#\/pages\/tabbar\/cloudCenter$/)
    // A reload starts the app from the address alone, so a stale address would bring the web view
    // back instead of the tab.
    await page.reload()
    await expect(pageOnTop(page, 'pages/tabbar/cloudCenter')).toBeVisible()
    // and the app's history still works: a page opened from here comes and goes
    await settled(page)
    await top(page).locator('.screen__enter').click()
    await expect(pageOnTop(page, 'pages/tabbar/Lxq/Lxq')).toBeVisible()
    await expect(page).toHaveURL(/Lxq\/Lxq/)
  })

  test.describe('a page whose code cannot be fetched', () => {
    const QUICK_SHARE = 'pages/partTwo/SuiShouTui/index'

    test('a tile tapped offline, its page never fetched, says so and opens nothing; back online a tap opens it', async ({
      page,
      context,
      request,
    }) => {
      await logIn(page, request)
      // The block precedes the first load because pages are also fetched in the background, and
      // this one would otherwise be stored before the tap.
      const undo = await refuseFile(context, chunkOf(`src/${QUICK_SHARE}.vue`), 'abort')
      const toastCode = chunkOf('src/app/runtime/vantToast.ts')
      // The wait is created before the navigation and awaited later, so a chunk that arrives early
      // is not missed. The notice has to appear offline, which means its code must be in before
      // the network goes.
      const toastIn = page.waitForResponse((r) => r.url().endsWith(toastCode) && r.ok(), { timeout: 20_000 })
      await page.goto('./')
      await expect(page.locator('.tiles')).toBeVisible()
      // a run that has settled: the worker keeps the app's files, the kit's notices are in
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)), { timeout: 20_000 })
        .toBe(true)
      await toastIn
      // the next start is offline: the app comes from the worker. The quick-share page stays
      // refused until then: the background fetch tries a refused file once more, and would
      // keep it if it were let through while still online
      await context.setOffline(true)
      // From here on only the lost network keeps the page away, so going back online is enough for
      // the second tap.
      await undo()
      await page.reload()
      await expect(page.locator('[data-test="offline-bar"]')).toBeVisible()
      await expect(page.locator('.tiles')).toBeVisible()

      const tile = page.locator('.tiles__tile', { hasText: '随手推' })
      await tile.click()
      // The comma in this notice is half-width, unlike the one in the load-failed notice, and the
      // text match depends on it.
      await expect(toast(page, '网络已断开,请检查网络')).toBeVisible()
      await settled(page)
      await expect(pageOnTop(page, 'pages/tabbar/index')).toBeVisible()
      // A single mounted page shows that the failed tap left no empty page on top of the tab.
      await expect(pagesMounted(page)).toHaveCount(1)
      await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
      await page.screenshot({ path: 'test-results/chunk-offline-tap.png' })

      await context.setOffline(false)
      // There is no reload in between: a failed load must not be remembered, so the same tile has
      // to work within the same run.
      await tile.click()
      await expect(pageOnTop(page, QUICK_SHARE)).toBeVisible()
      await expect(top(page).locator('.article-item').first()).toBeVisible()
      await expect(page).toHaveURL(/SuiShouTui\/index$/)
    })

    test('a tile whose page the server refuses says the load failed, and the next tap tries again', async ({ page, context, request }) => {
      await logIn(page, request)
      // The browser stays online here and the server's status alone makes the load fail, so a
      // different notice is expected than in the offline case.
      const undo = await refuseFile(context, chunkOf('src/pages/partTwo/RuanWen/RuanWen.vue'), 500)
      await page.goto('./')
      await expect(page.locator('.tiles')).toBeVisible()
      const tile = page.locator('.tiles__tile', { hasText: '软文' })
      await tile.click()
      await expect(toast(page, '加载失败，请稍后重试')).toBeVisible()
      await expect(pagesMounted(page)).toHaveCount(1)
      await undo()
      await tile.click()
      await expect(pageOnTop(page, 'pages/partTwo/RuanWen/RuanWen')).toBeVisible()
    })

    test('a link whose page is refused at launch stands in at its address with a retry, and back leads home', async ({
      page,
      context,
      request,
    }) => {
      await logIn(page, request)
      const undo = await refuseFile(context, chunkOf(`src/${QUICK_SHARE}.vue`), 500)
      // The address names the blocked page itself, so the app has to start without the code of the
      // page it was asked for.
      await page.goto('./#/' + QUICK_SHARE)
      const standIn = top(page).locator('[data-test="page-load-failed"]')
      await expect(standIn).toContainText('加载失败，请稍后重试')
      // The #launch element has to go even when the first page fails, not just after a good start.
      await expect(page.locator('#launch')).toHaveCount(0)
      // The title shows although the page's code never arrived, so it has to come from somewhere
      // other than that code.
      await expect(top(page).locator('.title-bar__title')).toHaveText('随手推')
      await expect(page).toHaveURL(/SuiShouTui\/index$/)
      await settled(page)
      await page.screenshot({ path: 'test-results/chunk-refused-deep-link.png' })

      // still refused: the retry says so and the stand-in stays
      await standIn.getByRole('button', { name: '重新加载' }).click()
      await expect(toast(page, '加载失败，请稍后重试')).toBeVisible()
      await expect(standIn).toBeVisible()

      await undo()
      await standIn.getByRole('button', { name: '重新加载' }).click()
      await expect(pageOnTop(page, QUICK_SHARE)).toBeVisible()
      await expect(top(page).locator('.article-item').first()).toBeVisible()
      // The two mounted pages are the opened one and the home tab beneath it, which is where the
      // back step leads.
      await expect(pagesMounted(page)).toHaveCount(2)
      await page.goBack()
      await expect(pageOnTop(page, 'pages/tabbar/index')).toBeVisible()
      await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
    })
  })

  test('the first run keeps the pages fetched in the background; a fetch lost with the network goes on once it is back, and nothing is fetched twice', async ({
    page,
    context,
    request,
  }) => {
    await logIn(page, request)
    const held = chunkOf('src/pages/partTwo/QA/QA.vue')
    // Sources under tabbar/home/ are left out, while other tab pages stay in. The set merges
    // sources that share one built file.
    const pageChunks = new Set(
      Object.entries(buildManifest())
        .filter(([src]) => src.startsWith('src/pages/') && !src.startsWith('src/pages/tabbar/home/'))
        .map(([, c]) => c.file),
    )
    // what reaches the network (the worker's own fetches), by file
    const fetched = new Map<string, number>()
    let lose: () => void = () => undefined
    // The question page's first fetch hangs on this promise, so the test decides when it fails.
    const lost = new Promise<void>((r) => (lose = r))
    await context.route('**/assets/**', async (route) => {
      // Cuts everything before the assets folder to match the manifest's form: /app/assets/QA-1.js
      // becomes assets/QA-1.js.
      const file = new URL(route.request().url()).pathname.replace(/^.*\/assets\//, 'assets/')
      // Counted before any wait or abort, so a failed attempt counts as a fetch too.
      fetched.set(file, (fetched.get(file) ?? 0) + 1)
      // the question page's first fetch is on its way when the network drops
      if (file === held && fetched.get(file) === 1) {
        await lost
        return route.abort('internetdisconnected')
      }
      return route.continue()
    })
    await page.goto('./')
    await expect(page.locator('.tiles')).toBeVisible()
    await expect.poll(() => fetched.get(held) ?? 0, { timeout: 20_000 }).toBe(1)
    // The network goes down before the held fetch is let fail. The other way round, a quick retry
    // could still find the network up and the outage would not be tested.
    await context.setOffline(true)
    lose()
    await expect(page.locator('[data-test="offline-bar"]')).toBeVisible()
    await context.setOffline(false)
    // The counts are read only after this wait, since chunks still on their way would be absent
    // from them.
    await appWarm(page)
    // One lost attempt and one good one make two; a third would mean the page was fetched again
    // after it had arrived.
    expect(fetched.get(held)).toBe(2)
    // The question page is left out here because its second fetch is expected.
    const twice = [...fetched].filter(([file, n]) => pageChunks.has(file) && file !== held && n > 1)
    expect(twice).toEqual([])
    // every page chunk came: none was dropped by the outage
    expect([...pageChunks].filter((f) => !fetched.has(f))).toEqual([])

    // the next start is offline: a page never opened opens from what the worker kept
    await context.setOffline(true)
    await page.reload()
    await expect(page.locator('[data-test="offline-bar"]')).toBeVisible()
    // This tile opens the question page, so the chunk whose first fetch was lost is the one proven
    // to have been kept.
    await page.locator('.tiles__tile', { hasText: '建口碑' }).click()
    await expect(pageOnTop(page, 'pages/partTwo/QA/QA')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: 'test-results/kept-page-offline.png' })
  })
})
