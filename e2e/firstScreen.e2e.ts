import { test, expect } from './fixtures'
import { appWarm } from './support'

declare global {
  interface Window {
    __frames?: Array<{ home: boolean; launch: boolean; app: boolean }>
    __prerendered?: string
    __firstFrame?: string
    /** the frame sampler has seen its last frame */
    __sampled?: boolean
    /** the layout shifts so far, summed */
    __shifts?: number
  }
}

/** An init script: sums the page's layout shifts into `window.__shifts` from its first moment. */
function countShifts() {
  window.__shifts = 0
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as Array<PerformanceEntry & { value: number }>) window.__shifts! += e.value
  }).observe({ type: 'layout-shift', buffered: true })
}

test.describe('the first screen comes with the HTML', () => {
  test('with no script at all, a stored login shows the home: header, tiles, banner frame, figure blocks, tab bar', async ({
    loggedIn: page,
  }) => {
    await page.route('**/assets/*.js', (r) => r.abort())
    await page.goto('./#/pages/tabbar/index')
    await expect(page.locator('#launch')).toBeHidden()
    for (const sel of ['.home-header', '.tiles', '.banner__slide', '.stats', '.stats__crm .counter', '.tab-bar'])
      await expect(page.locator(sel).first()).toBeVisible()
    await expect(page.locator('.tiles .tiles__tile')).toHaveCount(10)
    // the styles it needs are in the page: the tiles sit in their grid, the tab bar at the bottom
    const box = await page.locator('.tab-bar').boundingBox()
    expect(box && Math.round(box.y + box.height)).toBe(844)
    await page.screenshot({ path: 'test-results/first-screen-html-only.png' })
  })

  test('the app takes the screen over with the same DOM, in no frame without it, and nothing shifts', async ({ loggedIn: page }) => {
    // the home's answers are held: the app's first frame is the screen before any answer
    await page.route('**/platform/**', () => undefined)
    await page.route('**/stats/**', () => undefined)
    await page.addInitScript(() => {
      if (window !== window.top) return
      window.__frames = []
      // elements, their attributes (in any order) and texts: what a screen is made of
      const tree = (n: Node): string => {
        if (n.nodeType === Node.TEXT_NODE) return (n.textContent ?? '').trim()
        if (!(n instanceof Element)) return ''
        const attrs = [...n.attributes]
          // the drawn screen's pictures are lazy: a start that does not show it fetches none
          .filter((a) => a.name !== 'data-v-app' && !(a.name === 'loading' && n.closest('#first-screen')))
          .map(
            (a) =>
              `${a.name}=${a.name === 'style' ? (n as HTMLElement).style.cssText : a.name === 'class' ? [...n.classList].sort().join(' ') : a.value}`,
          )
          .sort()
        return `<${n.localName} ${attrs.join(' ')}>${[...n.childNodes].map(tree).join('')}</${n.localName}>`
      }
      const children = (el: Element) => [...el.childNodes].map(tree).join('')
      document.addEventListener('DOMContentLoaded', () => {
        window.__prerendered = children(document.getElementById('first-screen')!)
        // the app's DOM as it is when the drawn screen over it goes
        const watch = new MutationObserver(() => {
          if (document.getElementById('first-screen')) return
          window.__firstFrame = children(document.getElementById('app')!)
          watch.disconnect()
        })
        watch.observe(document.body, { childList: true })
      })
      let after = 0
      const sample = () => {
        const launch = document.getElementById('launch')
        // a frame before the body has arrived shows nothing, in any page
        if (document.getElementById('app'))
          window.__frames!.push({
            home: !!document.querySelector('#first-screen .home .tiles, #app .home .tiles'),
            launch: !!launch && getComputedStyle(launch).display !== 'none',
            app: !!document.querySelector('[data-v-app]'),
          })
        // until a few frames after the drawn screen has gone
        if (document.getElementById('first-screen') || document.readyState === 'loading') after = 0
        if (after++ < 10 && window.__frames!.length < 600) requestAnimationFrame(sample)
        else window.__sampled = true
      }
      requestAnimationFrame(sample)
    })
    await page.addInitScript(countShifts)
    await page.goto('./#/pages/tabbar/index')
    await expect(page.locator('#first-screen')).toHaveCount(0)
    await expect(page.locator('[data-v-app] .home .stats')).toBeVisible()
    // the frames sampled until a few after the drawn screen went
    await page.waitForFunction(() => window.__sampled === true)
    const { frames, prerendered, live, shifts } = await page.evaluate(() => ({
      frames: window.__frames!,
      prerendered: window.__prerendered!,
      live: window.__firstFrame!,
      shifts: window.__shifts,
    }))
    expect(frames.length).toBeGreaterThan(0)
    // from the very first frame the home is there, the launch screen never is
    expect(frames.filter((f) => !f.home || f.launch)).toEqual([])
    expect(frames.some((f) => f.app)).toBe(true)
    // the app's first frame is the DOM the HTML came with
    expect(live.split('><')).toEqual(prerendered.split('><'))
    expect(prerendered).toContain('class=tiles')
    expect(shifts).toBe(0)
  })

  test("the kit's styles, fetched once the home is up, change no face on it and move nothing", async ({ loggedIn: page }) => {
    await page.addInitScript(countShifts)
    await page.goto('./#/pages/tabbar/index')
    await expect(page.locator('[data-v-app] .home .stats')).toBeVisible()
    const face = await page.evaluate(() => getComputedStyle(document.body).fontFamily)
    await appWarm(page)
    // the kit's base styles (which set the page's font) are in
    await expect
      .poll(() =>
        page.evaluate(() => [...document.styleSheets].some((s) => [...s.cssRules].some((r) => r.cssText.includes('--van-gray-1')))),
      )
      .toBe(true)
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe(face)
    expect(await page.evaluate(() => window.__shifts)).toBe(0)
  })

  test('a start without a stored login keeps the launch screen until the login page is there', async ({ page }) => {
    await page.goto('./')
    await expect(page.locator('.is-top [data-page="pages/login/login"]')).toBeVisible()
    await expect(page.locator('#launch')).toHaveCount(0)
    await expect(page.locator('.home')).toHaveCount(0)
  })
})
