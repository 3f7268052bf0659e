// Pages closed by any road are freed: after many open/close cycles and a forced collection
// the heap and the document's nodes are back where they started.
import { test, expect } from './fixtures'
import type { CDPSession, Page } from '@playwright/test'
import { appWarm, logIn, settled, signedOut, top } from './support'

const CYCLES = 50
// rounds before the first measure: the engine compiles the code of the roads taken as it
// runs hot, several hundred KB over the first tens of rounds; a heap snapshot diff shows
// that, and no page, component or node of ours kept
const WARM_CYCLES = 10
const MAX_HEAP_GROWTH = 1024 * 1024
const MAX_NODE_GROWTH = 500

async function measure(cdp: CDPSession, page: Page) {
  // twice: the first pass may only queue finalisers that free more on the second; then a
  // frame, for work the collection let run, and once more
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') }
}

const tile = (page: Page, text: string) => top(page).locator('.tiles__tile', { hasText: text })

type Road = { name: string; close: (page: Page) => Promise<void> }

/** A finger from the screen's left edge to the right, and the back step a browser makes of it. */
async function edgeSwipe(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const y = 420
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] })
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 4 + i * 50, y }] })
  await page.evaluate(() => history.back())
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const roads: Road[] = [
  { name: 'a touch on the back button', close: (page) => top(page).locator('.app-back').tap() },
  { name: 'the back key', close: (page) => page.goBack().then(() => undefined) },
  { name: 'a swipe from the edge', close: edgeSwipe },
]

test.describe('closed pages are freed', () => {
  for (const road of roads) {
    test(`${CYCLES} pages opened by a tap and closed by ${road.name}`, async ({ page, request }) => {
      test.setTimeout(180_000)
      await logIn(page, request)
      await page.goto('./#/pages/tabbar/index')
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Performance.enable')

      const cycle = async () => {
        await tile(page, '建口碑').tap()
        await expect(page).toHaveURL(/#\/pages\/partTwo\/QA\/QA$/)
        await settled(page)
        await road.close(page)
        await expect(page).toHaveURL(/#\/pages\/tabbar\/index$/)
        await expect(page.locator('[data-page="pages/partTwo/QA/QA"]')).toHaveCount(0)
        await settled(page)
      }
      // the launch's background fetching of every page's code done, and rounds enough for
      // the kit's shared parts, its caches and the compiled code to reach their steady size
      await appWarm(page)
      for (let i = 0; i < WARM_CYCLES; i++) await cycle()
      const before = await measure(cdp, page)
      for (let i = 0; i < CYCLES; i++) await cycle()
      const after = await measure(cdp, page)
      // the figures, for a trend across runs: the limit is the test
      test
        .info()
        .annotations.push({ type: 'growth', description: `heap ${after.heap - before.heap} B, nodes ${after.nodes - before.nodes}` })

      expect(after.nodes - before.nodes, `nodes ${before.nodes} → ${after.nodes}`).toBeLessThanOrEqual(MAX_NODE_GROWTH)
      expect(after.heap - before.heap, `heap ${before.heap} → ${after.heap}`).toBeLessThanOrEqual(MAX_HEAP_GROWTH)
    })
  }

  // a relaunch (the logout) closes every page at once; the login after it starts a new run,
  // so one document sees one relaunch: what stays of the closed pages is measured against
  // the same login page started afresh
  test('a relaunch frees every page it closes: the login page after it holds what a fresh one does', async ({ page, request }) => {
    test.setTimeout(120_000)
    await logIn(page, request)
    await page.goto('./#/pages/tabbar/index')
    await appWarm(page)
    // a page on top of the home, and the 我的 tab beside it
    await tile(page, '建口碑').tap()
    await expect(page).toHaveURL(/#\/pages\/partTwo\/QA\/QA$/)
    await settled(page)
    await top(page).locator('.app-back').tap()
    await page.getByRole('button', { name: '我的', exact: true }).tap()
    await settled(page)
    await top(page).getByRole('button', { name: '退出账号' }).tap()
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .first()
      .tap()
    await expect(page).toHaveURL(/#\/pages\/login\/login$/)
    await settled(page)
    await expect(page.locator('.page-host')).toHaveCount(1)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    const after = await measure(cdp, page)

    // the same phone, its login gone: a start shows the login page
    const fresh = await page.context().newPage()
    await signedOut(fresh)
    await fresh.goto('./')
    await expect(fresh.locator('[data-page="pages/login/login"]')).toBeVisible()
    // as warm as the other: every page's code fetched in the background (a link element each)
    await appWarm(fresh)
    await settled(fresh)
    const freshCdp = await fresh.context().newCDPSession(fresh)
    await freshCdp.send('Performance.enable')
    const alone = await measure(freshCdp, fresh)
    await fresh.close()
    expect(after.nodes - alone.nodes, `nodes: ${after.nodes} after the relaunch, ${alone.nodes} fresh`).toBeLessThanOrEqual(MAX_NODE_GROWTH)
  })
})
