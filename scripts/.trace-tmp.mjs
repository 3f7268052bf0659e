/*
 * Loads the app's home page four times as a throttled phone and prints the long tasks of the main
 * thread. With `PROF` set it also records a CPU profile and breaks it down into 100 ms windows,
 * naming the functions that took the most time of their own. As the page goes through a
 * compressing proxy to a sandbox server, emulation, token and observer must all be in place before
 * `page.goto`.
 */
import { spawnNode, tsxArgs } from './lib/children.mjs'
import { sandboxEnv } from './sandbox-env.mjs'
import { launchChromium, waitFor } from './lib/perfBrowser.mjs'
import { startCompressingProxy } from './perf-proxy.mjs'
import { readFileSync } from 'node:fs'
const port = 8836
const origin = `http://127.0.0.1:${port}`
const env = sandboxEnv(port)
const server = spawnNode(tsxArgs('sandbox/main.ts'), { ...env, PORT: String(port + 1), SANDBOX_DIST_DIR: '.test-out/dist-perf' }, { stdio: 'ignore' })
const proxy = await startCompressingProxy(port, port + 1)
const browser = await launchChromium()
try {
  await waitFor(origin + '/index.html')
  const { token } = await (await fetch(origin + '/platform/usr/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: 'demo', password: 'demo123' }) })).json()
  for (let run = 0; run < 4; run++) {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  // Latency is in milliseconds and throughput in bytes per second, so this is about 1.44 Mbit/s
  // down and 675 kbit/s up.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Runs before the page's own scripts on each new document, so the app finds the token at its
  // first start.
  await page.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token)
  await cdp.send('Profiler.enable')
  // In microseconds: one sample each 0.2 ms.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
  // Collects [start, duration] pairs in milliseconds; the browser reports only tasks of 50 ms or
  // more.
  await page.evaluateOnNewDocument(() => { window.__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__lt.push([Math.round(e.startTime), Math.round(e.duration)]) }).observe({ type: 'longtask', buffered: true }) })
  if (process.env.PROF) await cdp.send('Profiler.start')
  await page.goto(origin + '/#/pages/tabbar/index', { waitUntil: 'load', timeout: 120000 })
  // Leaves four seconds after the load event for work that starts late.
  await new Promise((r) => setTimeout(r, 4000))
  // Without `PROF` no profile was started, so the run ends here.
  if (!process.env.PROF) { console.log('long tasks', JSON.stringify(await page.evaluate(() => window.__lt))); await context.close(); continue }
  const { profile } = await cdp.send('Profiler.stop')
  console.log('long tasks', JSON.stringify(await page.evaluate(() => window.__lt)))
  const to = await page.evaluate(() => performance.timeOrigin)
  await context.close()
  // self time by function within samples after the bundle evaluated
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const self = new Map()
  let t = profile.startTime
  const start = profile.startTime
  const times = []
  // Deltas are microseconds since the previous sample; adding them up gives each sample's absolute
  // time.
  for (let i = 0; i < profile.samples.length; i++) { t += profile.timeDeltas[i]; times.push(t) }
  // windows: each long task
  const lts = await Promise.resolve([])
  for (let i = 0; i < profile.samples.length; i++) {
    const n = byId.get(profile.samples[i])
    const cf = n.callFrame
    const key = (cf.functionName || '(anon)') + ' ' + cf.url.replace(/.*\//, '') + ':' + cf.lineNumber
    // A sample is charged the time until the next one, in milliseconds; the last has no successor
    // and counts as 0.
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000
    // Rounds down to a 100 ms window: 234,567 µs after the start falls into bucket 200.
    const bucket = Math.floor((times[i] - start) / 1000 / 100) * 100
    const k = bucket + ' ' + key
    self.set(k, (self.get(k) ?? 0) + dt)
  }
  const buckets = new Map()
  // The bucket is the text before the first space of the key. Idle and program time add 0, so the
  // sum shows only busy time.
  for (const [k, v] of self) { const b = k.split(' ')[0]; buckets.set(b, (buckets.get(b) ?? 0) + (k.includes('(idle)') || k.includes('(program)') ? 0 : v)) }
  console.log([...buckets].filter(([, v]) => v > 15).map(([b, v]) => b + ':' + v.toFixed(0)).join(' '))
  const top = [...buckets].filter(([, v]) => v > 40).map(([b]) => b)
  // Details only windows with over 40 ms of work, with up to 14 functions each, longest first.
  for (const b of top) {
    console.log('bucket', b)
    // The space after the bucket keeps 100 from also matching 1000.
    console.log([...self].filter(([k]) => k.startsWith(b + ' ') && !k.includes('(idle)')).sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => '   ' + v.toFixed(1) + ' ' + k.slice(b.length + 1)).join('\n'))
  }
  continue
  const { traceEvents } = JSON.parse(readFileSync(file, 'utf8'))
  const main = traceEvents.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && traceEvents.some((x) => x.pid === e.pid && x.name === 'ParseHTML'))
  const ev = traceEvents.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X')
  const t0 = Math.min(...ev.map((e) => e.ts))
  const tasks = ev.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.dur > 30000)
  for (const t of tasks) {
    const inner = ev.filter((e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e !== t && e.dur > 3000)
    console.log(`task at ${((t.ts - t0) / 1000).toFixed(0)} ms: ${(t.dur / 1000).toFixed(0)} ms`)
    for (const e of inner.slice(0, 25)) console.log(`   ${((e.ts - t.ts) / 1000).toFixed(0)}+${(e.dur / 1000).toFixed(1)} ${e.name} ${e.args?.data?.url ?? e.args?.data?.functionName ?? e.args?.beginData?.url ?? ''}`)
  }
  console.log('---')
  }
} finally {
  await browser.close(); await proxy.close?.(); server.kill()
}
