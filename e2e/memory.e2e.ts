// Pages closed by any road are freed: after many open/close cycles and a forced collection
// the heap and the document's nodes are back where they started.
import { test, expect } from './fixtures'
import type { CDPSession, Page } from '@playwright/test'
import { logIn, settled, top } from './support'

const CYCLES = 50
const MAX_HEAP_GROWTH = 1024 * 1024
const MAX_NODE_GROWTH = 500

async function measure(cdp: CDPSession) {
  // twice: the first pass may only queue finalisers that free more on the second
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0
  return { heap: get('JSHeapUsedSize'), nodes: get('Nodes'), listeners: get('JSEventListeners') }
}

const tile = (page: Page, text: string) => top(page).locator('.tiles__tile', { hasText: text })

type Road = { name: string; close: (page: Page) => Promise<void> }

const roads: Road[] = [
  { name: 'a touch on the back button', close: (page) => top(page).locator('.app-back').tap() },
  { name: 'the back key', close: (page) => page.goBack().then(() => undefined) },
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
      // the launch's background fetching of every page's code done, and a few rounds:
      // the kit's shared parts and caches reach their steady size
      await page.waitForFunction(() => (window as unknown as { __appWarm?: Promise<void> }).__appWarm?.then(() => true))
      for (let i = 0; i < 3; i++) await cycle()
      const before = await measure(cdp)
      for (let i = 0; i < CYCLES; i++) await cycle()
      const after = await measure(cdp)

      expect(after.nodes - before.nodes, `nodes ${before.nodes} → ${after.nodes}`).toBeLessThanOrEqual(MAX_NODE_GROWTH)
      expect(after.heap - before.heap, `heap ${before.heap} → ${after.heap}`).toBeLessThanOrEqual(MAX_HEAP_GROWTH)
    })
  }
})
