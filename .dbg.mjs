/*
 * Logs in over the API, opens one page in a phone-sized Chromium with large text and prints each
 * tab's measured width and text styles. A server must already answer at the base address.
 */
import { chromium } from '@playwright/test'
const base = 'http://127.0.0.1:8811/'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const r = await ctx.request.post(base + 'platform/usr/session', { data: { account: 'demo', password: 'demo123' } })
const { token } = await r.json()
// Runs before the page's own scripts, so the app finds the token and text size at its first read.
await ctx.addInitScript(([t, s]) => { localStorage.setItem('token', t); localStorage.setItem('textSize', s) }, [token, 'large'])
const page = await ctx.newPage()
await page.goto(base + '#/pages/partTwo/SuiShouTui/index')
await page.waitForLoadState('networkidle')
// A scrollWidth clearly above the measured width means the label overflows its tab.
console.log(await page.evaluate(() => [...document.querySelectorAll('.feed__tab')].map(t => { const s = getComputedStyle(t); return [t.textContent.trim(), t.getBoundingClientRect().width.toFixed(1), t.scrollWidth, s.whiteSpace, s.fontSize, s.textWrap, s.wordBreak] })))
await browser.close()
