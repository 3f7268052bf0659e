/*
 * Measures the performance and accessibility of the app's home page with three Lighthouse runs
 * against a local sandbox. The sandbox server listens on the port after `port`, and the
 * compressing proxy on `port` passes requests to it, so the browser sees compressed answers. One
 * login supplies the token that each run stores in a fresh browser context before the audit.
 */
import { spawnNode, tsxArgs } from './lib/children.mjs'
import { sandboxEnv } from './sandbox-env.mjs'
import { launchChromium, waitFor } from './lib/perfBrowser.mjs'
import { startCompressingProxy } from './perf-proxy.mjs'
/**
 * Loaded from a fixed folder under /tmp, so the script stops here, before anything is started, if
 * Lighthouse is not installed there.
 */
const lighthouse = (await import('/tmp/lh/node_modules/lighthouse/core/index.js')).default
const port = 8833
const origin = `http://127.0.0.1:${port}`
const env = sandboxEnv(port)
const server = spawnNode(tsxArgs('sandbox/main.ts'), { ...env, PORT: String(port + 1), SANDBOX_DIST_DIR: '.test-out/dist-perf' }, { stdio: 'ignore' })
const proxy = await startCompressingProxy(port, port + 1)
const browser = await launchChromium()
try {
  await waitFor(origin + '/index.html')
  const { token } = await (await fetch(origin + '/platform/usr/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: 'demo123' }) })).json()
  for (let run = 0; run < 3; run++) {
    const context = await browser.createBrowserContext()
    const page = await context.newPage()
    // localStorage belongs to an origin, so a page of this origin must be open before the token is
    // stored; whether the path exists does not matter.
    await page.goto(origin + '/favicon-none', { waitUntil: 'domcontentloaded' }).catch(() => undefined)
    await page.evaluate((t) => localStorage.setItem('token', t), token)
    // Lighthouse clears the origin's storage by default, which would drop the token and audit a
    // logged-out page.
    const r = await lighthouse(origin + '/#/pages/tabbar/index', { disableStorageReset: true, throttlingMethod: 'devtools', onlyCategories: ['performance', 'accessibility'], logLevel: 'error', output: 'json' }, undefined, page)
    const lhr = r.lhr
    const a = lhr.audits
    console.log(`run ${run + 1}: performance ${Math.round(lhr.categories.performance.score * 100)}, accessibility ${Math.round(lhr.categories.accessibility.score * 100)}; FCP ${a['first-contentful-paint'].displayValue}, LCP ${a['largest-contentful-paint'].displayValue}, TBT ${a['total-blocking-time'].displayValue}, CLS ${a['cumulative-layout-shift'].displayValue}, SI ${a['speed-index'].displayValue}`)
    // Audits without a score are null and skipped; anything below 1 is listed.
    const failing = Object.values(lhr.categories.accessibility.auditRefs).map((ref) => a[ref.id]).filter((x) => x.score !== null && x.score < 1 && x.scoreDisplayMode !== 'notApplicable')
    for (const f of failing) console.log('   a11y:', f.id, f.title, JSON.stringify((f.details?.items ?? []).slice(0, 3).map((i) => i.node?.snippet)))
    const url = await page.url()
    console.log('   final url', url)
    await context.close()
  }
} finally {
  await browser.close(); await proxy.close?.(); server.kill()
}
