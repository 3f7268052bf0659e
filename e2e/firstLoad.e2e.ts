import { test, expect } from './fixtures'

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
    // the banner is preloaded by a line of index.html itself, when a stored login opens the home
    expect(html).toContain("l.href = 'static/newProject/banner/1.png'")

    // resolves with the largest paint once it is the first banner picture
    await page.addInitScript(() => {
      if (window !== window.top) return
      window.__bannerPaint = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as Array<PerformanceEntry & { url: string; element: Element | null }>) {
            if (/newProject\/banner\/1\.png$/.test(e.url)) resolve({ at: e.startTime, url: e.url, tag: e.element?.tagName ?? '' })
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
    })
    await page.goto('./#/pages/tabbar/index')
    await expect(page.locator('.banner__slide.is-current img')).toBeVisible()
    await expect(page.locator('link[rel="preload"][as="image"][href="static/newProject/banner/1.png"]')).toHaveCount(1)

    const { lcp, before } = await page.evaluate(async () => {
      const lcp = await window.__bannerPaint!
      const before = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= lcp.at)
        .map((e) => new URL(e.name).pathname)
      return { lcp, before }
    })
    expect(lcp.tag).toBe('IMG')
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
