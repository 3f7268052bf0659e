/*
 * Signs in over HTTP once, then opens each hash route given on the command line in Chromium at two
 * phone widths and prints what findOverflow returns for it, with a screenshot of the viewport when
 * SHOT is set.
 */
import { chromium } from '@playwright/test'
import { readFileSync } from 'node:fs'
const base = 'http://127.0.0.1:8808/'
const pages = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const r = await fetch(base + 'platform/usr/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: 'demo123' }) })
const { token } = await r.json()
const ts = await import('/tmp/overflow.mjs')
for (const [w, h] of [[360, 780], [390, 844]]) {
  const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // The init script runs before the page's own scripts on each navigation, so the app can find the
  // token in localStorage as it starts.
  await ctx.addInitScript((t) => localStorage.setItem('token', t), token)
  for (const p of pages) {
    const page = await ctx.newPage()
    await page.goto(base + '#/' + p)
    await page.waitForLoadState('networkidle').catch(() => {})
    await page.waitForTimeout(1500)
    const found = await page.evaluate(ts.findOverflow)
    console.log(`${w} ${p}: ${found.length}`)
    for (const f of found) console.log('   ', JSON.stringify(f))
    if (process.env.SHOT) await page.screenshot({ path: `/tmp/shot-${w}-${p.replace(/\//g, '_')}.png`, fullPage: false })
    await page.close()
  }
  await ctx.close()
}
await browser.close()
