/*
 * Opens the first article of a session whose articles carry script-injection markup and checks
 * that the markup neither ran nor left active elements behind. Traps installed before the page
 * loads collect calls in window.__fired, while dialogs are reported through the pageErrors
 * fixture. The order matters: traps first, then the login and the article, then a wait for images
 * and handlers, and only then the assertions.
 */
import { test, expect, settled, top } from './fixtures'
import { logIn } from './support'

test('the public XSS corpus in an article body runs nothing', async ({ page, request, pageErrors }) => {
  page.on('dialog', (d) => {
    pageErrors.push('dialog: ' + d.message())
    void d.dismiss()
  })
  // anything the corpus could call records itself instead of acting
  await page.addInitScript(() => {
    // Init scripts run in frames too, so the list and the traps are set up in the top window
    // alone.
    if (window !== window.top) return
    const w = window as unknown as { __fired: string[] }
    w.__fired = []
    const trap = (name: string) => () => {
      w.__fired.push(name)
      return undefined
    }
    window.alert = trap('alert')
    window.confirm = trap('confirm') as unknown as typeof window.confirm
    window.prompt = trap('prompt') as unknown as typeof window.prompt
    window.open = trap('open') as unknown as typeof window.open
    const realFetch = window.fetch.bind(window)
    // A matching request is recorded and still sent, so the app's own calls keep working through
    // the wrapper.
    window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input instanceof Request ? input.url : input)
      if (/evil\.example|xss\.example/.test(url)) w.__fired.push('fetch ' + url)
      return realFetch(input, init)
    }) as typeof fetch
  })
  // a session whose articles carry the corpus
  await logIn(page, request, 'demo', 'demo123', '__sandbox/markup-session')
  await page.goto('./#/pages/partTwo/SuiShouTui/index')
  const first = top(page).locator('[data-category="0"] .article-item').first()
  await first.click()
  const body = top(page).locator('.detail__content')
  await expect(body.locator('.vector').first()).toBeAttached()
  // let every image error, focus and toggle handler have its chance
  await body.locator('.vector').last().scrollIntoViewIfNeeded()
  // An image that is already complete is not waited for, because its load or error event would not
  // come again.
  await body.evaluate((el) =>
    Promise.all(
      [...el.querySelectorAll('img')].map((img) =>
        img.complete ? null : new Promise((done) => ['load', 'error'].forEach((t) => img.addEventListener(t, done, { once: true }))),
      ),
    ),
  )
  await settled(page)
  expect(await page.evaluate(() => (window as unknown as { __fired: string[] }).__fired)).toEqual([])
  await expect(body.locator('script, iframe, object, embed, style, form, input, meta, base, link, svg')).toHaveCount(0)
  // The HTML parser lowercases attribute names, so one check for "on" also finds handlers written
  // as onError or ONCLICK.
  const handlers = await body.evaluate((el) =>
    [...el.querySelectorAll('*')].flatMap((n) => [...n.attributes].filter((a) => a.name.startsWith('on')).map((a) => a.name)),
  )
  expect(handlers).toEqual([])
  expect(await page.title()).not.toBe('hacked')
})
