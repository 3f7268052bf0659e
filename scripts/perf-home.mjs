// Lighthouse (mobile: Slow 4G, 4x CPU) on the home tab of a logged-in user, against a
// fresh build served by the sandbox. Budget: LCP ≤ 2.0 s and a performance score ≥ 95.
// Usage: npm run perf:home   (needs chromium on PATH or CHROMIUM_PATH)
import { execSync, spawn } from 'node:child_process'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { sandboxEnv } from './sandbox-env.mjs'

const port = Number(process.env.PERF_PORT || 8830)
const origin = `http://127.0.0.1:${port}`
const env = sandboxEnv(port)
const outDir = '.test-out/dist-perf'
execSync(`npx vite build --logLevel warn --outDir ${outDir}`, { stdio: 'inherit', env })
// its own process group, so stopping it stops the server behind npx too
const server = spawn('npx', ['tsx', 'sandbox/main.ts'], { env: { ...env, PORT: String(port), SANDBOX_DIST_DIR: outDir }, stdio: 'ignore', detached: true })

async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error('sandbox did not start')
}

let code = 0
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const args = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
if (process.getuid?.() === 0) args.push('--no-sandbox')
const browser = await puppeteer.launch({ executablePath: exe, args })
try {
  await waitFor(origin + '/index.html')
  const { token } = await (await fetch(origin + '/platform/usr/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: 'demo123' }) })).json()
  const page = await browser.newPage()
  await page.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token)
  const result = await lighthouse(
    origin + '/#/pages/tabbar/index',
    { output: 'json', onlyCategories: ['performance'], disableStorageReset: true, formFactor: 'mobile', throttlingMethod: 'simulate' },
    undefined,
    page,
  )
  const lhr = result.lhr
  const lcp = lhr.audits['largest-contentful-paint'].numericValue
  const score = Math.round((lhr.categories.performance.score ?? 0) * 100)
  if (process.env.PERF_DETAILS) {
    const el = lhr.audits['largest-contentful-paint-element']?.details
    console.log(JSON.stringify(el?.items?.[0]?.items?.[0]?.node ?? el, null, 1).slice(0, 800))
    for (const id of ['first-contentful-paint', 'speed-index', 'total-blocking-time', 'render-blocking-resources', 'network-requests'])
      console.log(id, lhr.audits[id]?.displayValue ?? '')
    const reqs = lhr.audits['network-requests']?.details?.items ?? []
    for (const r of reqs) console.log(Math.round(r.networkRequestTime ?? r.startTime ?? 0), Math.round(r.networkEndTime ?? r.endTime ?? 0), r.transferSize, r.url.replace(origin, ''))
  }
  console.log(`home: LCP ${(lcp / 1000).toFixed(2)} s (≤ 2.0 s), performance score ${score} (≥ 95)`)
  if (lcp > 2000 || score < 95) code = 1
} finally {
  await browser.close()
  process.kill(-server.pid, 'SIGTERM')
}
process.exit(code)
