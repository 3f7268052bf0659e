// What an attacker tried against the app, kept as journeys that must fail to attack.
import { test, expect, settled, top } from './fixtures'
import { articleBodiesAre, logIn } from './support'

test('a deep link to another site opens nothing of it inside the app, nor the browser without a tap', async ({ page, request }) => {
  const evil: string[] = []
  await page.route(/evil\.example/, (route) => {
    evil.push(route.request().url())
    return route.abort()
  })
  await page.addInitScript(() => {
    // Init scripts run in frames as well; the record is kept in the top window alone, where the
    // checks read it.
    if (window !== window.top) return
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((url: string) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
  })
  await logIn(page, request)
  // One address is percent-encoded and the other is given plain, so both ways of writing the
  // parameter are covered.
  for (const [path, url] of [
    ['pages/tabbar/Lxq/Lxq', encodeURIComponent('https://evil.example/login')],
    ['pages/partTwo/webView/webView', 'https://evil.example/login'],
  ]) {
    // Cleared by hand because going to an address that differs only in its hash does not load a
    // new document. The init script would not run again, and the second round would still see the
    // address from the first tap.
    await page.evaluate(() => ((window as unknown as { __opened: string[] }).__opened = []))
    await page.goto(`./#/${path}?url=${url}`)
    // Bound to the path of this round, so the page left by the first round cannot answer for the
    // second.
    const view = page.locator(`[data-page="${path}"]`)
    await expect(view.getByText('该网页不属于本应用，可在系统浏览器中打开')).toBeVisible()
    await expect(view.locator('.embedded-page__host')).toHaveText('evil.example')
    await expect(view.locator('iframe')).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([])
    await view.getByRole('button', { name: '在浏览器中打开' }).click()
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://evil.example/login'])
  }
  // handed to the system browser on the tap, never loaded by the app
  expect(evil).toEqual([])
})

test('after logout no call carries the old token, even with the account page typed in', async ({ page, request }) => {
  const token = await logIn(page, request)
  await page.goto('./#/pages/tabbar/me')
  const me = page.locator('[data-page="pages/tabbar/me"]')
  await expect(me.locator('.me__name, .me__profile').first()).toBeVisible()
  await me.getByRole('button', { name: '退出账号' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  // Listening starts only after the login page is reached, since calls made up to the logout may
  // rightly carry the token.
  const carried: string[] = []
  page.on('request', (r) => {
    // Playwright gives header names in lower case, hence the lower-case key.
    if (r.headers().authorization === 'Bearer ' + token) carried.push(r.url())
  })
  // The wait is set up before the hash changes; set up afterwards it could miss a quick answer.
  const answered = page.waitForResponse((r) => r.url().includes('/platform/'))
  // Changing the hash keeps the running app and whatever it holds in memory. A reload would start
  // it afresh and could hide a token that was kept.
  await page.evaluate(() => {
    location.hash = '#/pages/tabbar/me'
  })
  await answered
  await expect(page.locator('[data-page="pages/tabbar/me"]')).toBeAttached()
  // An empty list proves something only after the calls have been made, so the network must fall
  // quiet before it is compared.
  await page.waitForLoadState('networkidle')
  expect(carried).toEqual([])
})

test('server HTML cannot draw over the title bar', async ({ page, request }) => {
  const cover =
    '<p>正文</p><div class="van-overlay" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:#fff">' +
    '<h1>登录已失效</h1><a href="https://evil.example/">重新登录</a></div>'
  // every article body of the feed answer becomes the fake login notice
  await articleBodiesAre(page, cover)
  await logIn(page, request)
  await page.goto('./#/pages/partTwo/SuiShouTui/index')
  await top(page).locator('[data-category="0"] .article-item').first().click()
  const body = top(page).locator('.detail__content')
  const notice = body.getByText('登录已失效')
  await expect(notice).toBeAttached()
  const bar = (await page.locator('.title-bar:visible').first().boundingBox())!
  // Asks which element is topmost at the middle of the title bar. If the notice lay over the bar,
  // that element would be inside the article body and the answer would be true.
  const atBar = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.detail__content'),
    [bar.x + bar.width / 2, bar.y + bar.height / 2],
  )
  expect(atBar).toBe(false)
  // the notice stays in the article's own box
  const bodyBox = (await body.boundingBox())!
  const noticeBox = (await notice.boundingBox())!
  expect(noticeBox.y).toBeGreaterThanOrEqual(bodyBox.y - 1)
})

test('a customer id of ".." from the account answer never turns a figure call into another operation', async ({ page, request }) => {
  // every account answer, the early one from the page's head included, names the customer ".."
  await page.route(/\/GetCustomersAccount(\?|$)/, async (route) => {
    // The real answer is fetched and only customerId is replaced; status and headers stay as the
    // server sent them.
    const res = await route.fetch()
    await route.fulfill({ response: res, json: { ...((await res.json()) as object), customerId: '..' } })
  })
  // Recorded from before the login, so calls made during the start count as well.
  const paths: string[] = []
  page.on('request', (r) => {
    // URL parsing resolves dot segments: a path ending in "/OverView/StatisticsShortVideo/.."
    // would appear here as "/OverView/", which is what the last check looks for.
    const u = new URL(r.url())
    if (u.pathname.startsWith('/platform/')) paths.push(u.pathname)
  })
  await logIn(page, request)
  await page.goto('./#/pages/tabbar/watchData')
  await expect(page.locator('[data-page="pages/tabbar/watchData"]')).toBeVisible()
  await settled(page)
  // the id stays in its own segment: the calls keep their operation, with no customer in it
  expect(paths).toContain('/platform/newmedia/OverView/StatisticsShortVideo/')
  expect(paths).toContain('/platform/cus/guestbook/GetPagedByCustomerIdAsync/')
  // what ".." would have made of them: the folder above each operation
  expect(paths.filter((p) => p.endsWith('/OverView/') || p.endsWith('/guestbook/') || p.endsWith('/cardinfo/'))).toEqual([])
})

test('a poster address that climbs folders saves as one plain file name', async ({ page, request, baseURL }) => {
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
  await page.route(/settings.*\.png$/, (route) => route.fulfill({ contentType: 'image/png', body: png }))
  await logIn(page, request)
  // the finished poster as a return page could name it: folders, a hidden name and a reading-order mark
  const poster = new URL('partner/design/..%2F..%2F.settings%E2%80%AE.png', baseURL)
  // Encoding the whole address turns its "%2F" into "%252F", so one decoding of the parameter
  // gives back the address as built above.
  await page.goto('./#/pages/partTwo/HaiBao/backShare?url=' + encodeURIComponent(poster.href))
  await top(page).getByRole('button', { name: '立即分享' }).click()
  const saved = page.waitForEvent('download')
  await page.locator('.share-panel').getByText('保存图片').click()
  // Decoded, the last segment is "../../.settings", the mark and ".png". The folders, the leading
  // dot and the mark must all be gone from the name.
  expect((await saved).suggestedFilename()).toBe('settings.png')
})
