import { test, expect } from './fixtures'
import { logIn } from './support'

declare global {
  interface Window {
    __bannerPaint?: Promise<{ at: number; url: string; tag: string }>
  }
}

test.describe('first load', () => {
  test('the home tab paints from the files index.html names: no page chunk before its largest paint', async ({
    loggedIn: page,
    request,
  }) => {
    // the files index.html loads or preloads: the first screen's bundle
    const html = await (await request.get('index.html')).text()
    const bundle = new Set([...html.matchAll(/assets\/[^"'\s]+\.(?:js|css)/g)].map((m) => m[0]))
    expect(bundle.size).toBeGreaterThan(0)
    // the first banner comes inside index.html's drawn screen: no request stands before it
    expect(html).toMatch(/<div id="first-screen" inert>.*<img src="data:image\/svg\+xml/s)

    // resolves with the largest paint once it is the first banner picture
    await page.addInitScript(() => {
      if (window !== window.top) return
      window.__bannerPaint = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as Array<PerformanceEntry & { url: string; element: Element | null }>) {
            if (e.url.startsWith('data:image/svg+xml')) resolve({ at: e.startTime, url: e.url, tag: e.element?.tagName ?? '' })
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
    })
    await page.goto('./#/pages/tabbar/index')
    await expect(page.locator('.banner__slide.is-current img')).toBeVisible()

    const { lcp, before } = await page.evaluate(async () => {
      const lcp = await window.__bannerPaint!
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= lcp.at)
        .map((e) => new URL(e.name).pathname)
      return { lcp, before }
    })
    // the picture is the first screen's drawn in the HTML, gone (no element) once the app's
    // own took its place, or the app's
    expect(['IMG', '']).toContain(lcp.tag)
    expect(lcp.url).toMatch(/^data:image\/svg\+xml/)
    const files = before.filter((p) => /\/assets\/[^/]+\.(js|css)$/.test(p)).map((p) => p.slice(p.indexOf('assets/')))
    expect(files.filter((f) => !bundle.has(f))).toEqual([])
    // the bundle is one or two files of script, not a chain of small chunks
    expect(files.filter((f) => f.endsWith('.js')).length).toBeLessThanOrEqual(2)
  })

  test('a page opened right after the first paint runs its load hook though its chunk is cold', async ({ loggedIn: page }) => {
    await page.goto('./#/pages/tabbar/index')
    await expect(page.locator('.banner__slide.is-current img')).toBeVisible()
    // before any background prefetch: the article feed's chunk is fetched on the tap
    await page.getByRole('button', { name: '随手推', exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/SuiShouTui\/index$/)
    await expect(page.locator('.is-top .title-bar__title')).toHaveText('随手推')
  })
})

test.describe('the home as a user sees it', () => {
  test('the figures arrive without waiting in line and nothing on the screen moves while they do', async ({ page, request }) => {
    await logIn(page, request)
    // what went out and what came back, in the order the browser saw it
    const events: string[] = []
    const figureCall = (u: string) =>
      /\/(GetCustomersAccount|GetMyCustomer|statisticsdate|statistics|GetTopCustomerStatisticsList)(?:\?|$)/.exec(u)?.[1]
    page.on('request', (r) => {
      const name = figureCall(r.url())
      if (name) events.push('send ' + name)
    })
    page.on('response', (r) => {
      const name = figureCall(r.url())
      if (name) events.push('answer ' + name)
    })
    await page.addInitScript(() => {
      if (window !== window.top) return
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>)
          if (!e.hadRecentInput) w.__shift += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto('./#/pages/tabbar/index')
    const stats = page.locator('.is-top .stats')
    await expect(stats.locator('.stats__total')).not.toHaveText('0')
    await expect(stats.locator('.counter__name').first()).not.toBeEmpty()
    await expect(page.locator('#launch')).toHaveCount(0)
    await expect(page.locator('.is-top .featured')).toBeVisible()

    // the account first; the three calls that need only its customer id leave together, in
    // this order, before any of them is answered; the keywords follow the report dates
    const sent = events.filter((e) => e.startsWith('send ')).map((e) => e.slice(5))
    expect(sent).toEqual(['GetCustomersAccount', 'GetMyCustomer', 'statisticsdate', 'GetTopCustomerStatisticsList', 'statistics'])
    const together = ['GetMyCustomer', 'statisticsdate', 'GetTopCustomerStatisticsList'].map((n) => events.indexOf('send ' + n))
    const firstAnswer = Math.min(
      ...['GetMyCustomer', 'statisticsdate', 'GetTopCustomerStatisticsList'].map((n) => events.indexOf('answer ' + n)),
    )
    expect(Math.max(...together)).toBeLessThan(firstAnswer)
    expect(events.indexOf('send statistics')).toBeGreaterThan(events.indexOf('answer statisticsdate'))

    // the account call was the one the HTML sent (its script allowed by the policy), taken by the app
    expect(await page.evaluate(() => (window as unknown as { __earlyCalls?: unknown[] }).__earlyCalls)).toEqual([])
    expect(await page.evaluate(() => (window as unknown as { __shift: number }).__shift)).toBe(0)
  })

  test('the page can be zoomed, and the launch screen paints from the HTML alone', async ({ page, request }) => {
    const html = await (await request.get('index.html')).text()
    const viewport = /<meta name="viewport" content="([^"]+)"/.exec(html)?.[1] ?? ''
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
    // no stylesheet holds the first paint: the app's sheet is a preload the app applies
    expect(html).not.toMatch(/<link rel="stylesheet"/)
    expect(html).toMatch(/<link rel="preload" as="style"[^>]* href="\.\/assets\/[^"]+\.css"[^>]* data-app-style>/)
    // and once started, the app is styled: the tab bar sits at the bottom of the screen
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    const bar = page.getByRole('navigation', { name: '主导航' })
    await expect(bar).toBeVisible()
    const box = await bar.boundingBox()
    expect(Math.round((box?.y ?? 0) + (box?.height ?? 0))).toBe(844)
  })
})
