/*
 * Screenshots each hash route named on the command line, logged in, at a chosen text size and
 * width. The arguments are step, width, then the routes; with no routes it takes no picture.
 */
import { chromium } from '@playwright/test'
const [,, step = 'larger', width = '390', ...paths] = process.argv
const base = 'http://127.0.0.1:8811/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: Number(width), height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const r = await ctx.request.post(base + 'platform/usr/session', { data: { account: 'demo', password: 'demo123' } })
const { token } = await r.json()
await ctx.addInitScript(([t, s]) => { localStorage.setItem('token', t); localStorage.setItem('textSize', s) }, [token, step])
const page = await ctx.newPage()
for (const p of paths) {
  // Going from one hash to another would keep the loaded document, so the blank page between
  // forces a full load.
  await page.goto('about:blank')
  await page.goto(base + '#/' + p)
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(800)
  // With the defaults, `pages/a/index` becomes /tmp/ts/pages_a_index-larger-390.png.
  const name = `/tmp/ts/${p.replace(/\//g, '_')}-${step}-${width}.png`
  await page.screenshot({ path: name })
  console.log(name)
}
await browser.close()
