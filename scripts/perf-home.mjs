// First load of the home tab on a phone network: a logged-in user, Chromium at 390×844 with
// DevTools-applied throttling (latency 562.5 ms, 180 000 B/s down, 84 375 B/s up, CPU 4×,
// cache disabled). Three cold loads (fresh profile each) and three warm second visits
// 10 s later (service worker in place). What the user sees, read in the page: first paint,
// the banner visible (painted, with the launch screen gone), the largest paint, the figures
// complete (the statistics block filled and painted), layout shift, and the longest task
// before the figures. Budgets (cold medians): first paint ≤ 0.8 s, banner ≤ 1.4 s, figures
// ≤ 3.5 s, CLS 0, no task over 50 ms; warm largest paint ≤ 0.4 s. Then a later start of the
// same profile: the first figure from the phone's memory ≤ 0.5 s, and offline the figures
// still show. A benchmark, not a test.
// Usage: npm run perf:home   (chromium on PATH or CHROMIUM_PATH; PERF_PORT, PERF_RUNS)
import { execSync } from 'node:child_process'
import { spawnNode, tsxArgs } from './lib/children.mjs'
import { sandboxEnv } from './sandbox-env.mjs'
import { launchChromium, waitFor } from './lib/perfBrowser.mjs'
import { startCompressingProxy } from './perf-proxy.mjs'

const port = Number(process.env.PERF_PORT || 8830)
const runs = Number(process.env.PERF_RUNS || 3)
const origin = `http://127.0.0.1:${port}`
const env = sandboxEnv(port)
const outDir = '.test-out/dist-perf'
const HOME = origin + '/#/pages/tabbar/index'
const NETWORK = { offline: false, latency: 562.5, downloadThroughput: 180000, uploadThroughput: 84375 }
const WARM_GAP_MS = 10000

if (process.env.SKIP_BUILD !== '1') execSync(`npx vite build --logLevel warn --outDir ${outDir}`, { stdio: 'inherit', env })
// The sandbox listens one port up; in front of it a proxy compresses as a real deployment's
// web server would. It ends by itself when this script goes away before it could stop it.
const server = spawnNode(tsxArgs('sandbox/main.ts'), { ...env, PORT: String(port + 1), SANDBOX_DIST_DIR: outDir }, { stdio: 'ignore' })
const proxy = await startCompressingProxy(port, port + 1)

/** What the user sees, as the page records it: paints, the banner, the figures, shifts, long tasks. */
function observeLcp() {
  window.__lcp = null
  const seen = (window.__seen = { fp: null, launchGone: null, banner: null, figures: null, cls: 0, shifts: [], tasks: [] })
  const paintAfter = (fn) => requestAnimationFrame(() => setTimeout(() => fn(performance.now()), 0))
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') seen.fp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (!e.hadRecentInput) {
        seen.cls += e.value
        seen.shifts.push({ at: Math.round(e.startTime), value: e.value })
      }
  }).observe({ type: 'layout-shift', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (seen.figures === null) seen.tasks.push({ at: Math.round(e.startTime), ms: Math.round(e.duration) })
  }).observe({ type: 'longtask', buffered: true })
  // the banner's first picture: its element timing (render time) once the launch screen is gone
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'banner' && seen.bannerAt == null) seen.bannerAt = e.renderTime || e.loadTime
  }).observe({ type: 'element', buffered: true })
  const check = () => {
    const now = performance.now()
    // the launch screen is gone once it is hidden (the first screen came with the HTML) or
    // removed; an element not yet parsed is not gone
    const launch = document.getElementById('launch')
    if (seen.launchGone === null && (launch ? getComputedStyle(launch).display === 'none' : document.readyState !== 'loading'))
      paintAfter((t) => (seen.launchGone ??= t))
    const img = document.querySelector('.banner img')
    if (img && !img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'banner')
    // the app's own figures: the screen drawn in the HTML holds none
    const names = [...document.querySelectorAll('#app .stats__crm .counter__name')]
    const total = document.querySelector('#app .stats__total')
    if (
      seen.figures === null &&
      names.length === 6 &&
      names.every((n) => n.textContent.trim()) &&
      total &&
      total.textContent.trim() !== '0'
    ) {
      seen.figures = -1
      paintAfter((t) => (seen.figures = t))
    }
    return now
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const el = e.element
      const what = el
        ? el.tagName.toLowerCase() +
          (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '')
        : '(removed)'
      window.__lcp = { at: e.startTime, size: e.size, what, url: e.url || '' }
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

async function load(context, token) {
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const requests = []
  const byId = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    const r = { url: e.request.url, wall: e.wallTime * 1000, start: e.timestamp, end: Infinity, type: e.type }
    requests.push(r)
    byId.set(e.requestId, r)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId)
    if (r) r.end = e.timestamp
  })
  await page.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token)
  await page.evaluateOnNewDocument(observeLcp)
  await page.goto(HOME, { waitUntil: 'load', timeout: 120000 })
  // the largest paint settles once the first screen's pictures are in
  await page.waitForNetworkIdle({ idleTime: 1500, timeout: 60000 }).catch(() => undefined)
  await page.waitForFunction(() => window.__seen?.figures > 0, { timeout: 60000 }).catch(() => undefined)
  const { lcp, seen, timeOrigin } = await page.evaluate(() => ({
    lcp: window.__lcp,
    seen: window.__seen,
    timeOrigin: performance.timeOrigin,
  }))
  await page.close()
  const first = requests[0]?.start ?? 0
  if (process.env.PERF_DETAILS)
    for (const r of requests)
      console.log(`  ${Math.round((r.start - first) * 1000)}–${Math.round((r.end - first) * 1000)} ms ${r.url.replace(origin, '')}`)
  // the banner is visible once its picture has painted and the launch screen no longer covers it
  const banner = seen.bannerAt == null ? null : Math.max(seen.bannerAt, seen.launchGone ?? 0)
  const longest = Math.max(0, ...seen.tasks.map((t) => t.ms))
  const view = {
    fp: seen.fp,
    banner,
    figures: seen.figures > 0 ? seen.figures : null,
    cls: seen.cls,
    longest,
    tasks: seen.tasks,
    shifts: seen.shifts,
  }
  return { lcp, view, requests: requests.map((r) => ({ ...r, at: r.wall - timeOrigin })) }
}

/** Own files requested before the largest paint, and how deep their chain runs. */
function waterfall(requests, lcpAt) {
  const own = (u) =>
    u.startsWith(origin + '/') &&
    !/^\/(platform|app-server|visit|files|legacy|stats|stats-site|partner|platform-web)\//.test(new URL(u).pathname)
  // a module import names no initiator: its cause is the own file that arrived last before it started
  const depth = new Map()
  const depthOf = (r) => {
    if (depth.has(r)) return depth.get(r)
    let parent = null
    for (const p of requests)
      if (p !== r && own(p.url) && !/\/static\//.test(p.url) && p.end <= r.start && (!parent || p.end > parent.end)) parent = p
    const d = parent ? depthOf(parent) + 1 : 1
    depth.set(r, d)
    return d
  }
  const before = requests.filter((r) => r.at <= lcpAt)
  const files = before.filter((r) => own(r.url) && !/\/static\//.test(r.url))
  const firstApi = requests.find((r) => !own(r.url) && r.url.startsWith(origin))
  return {
    files: files.length,
    pictures: before.filter((r) => /\/static\//.test(r.url)).length,
    roundTrips: Math.max(0, ...files.map(depthOf)),
    beforeApi: firstApi ? depthOf(firstApi) - 1 : null,
    names: files.map((r) => new URL(r.url).pathname.replace(/^\//, '')),
  }
}

/** Marks the moment the home's figures first show with their kept time. */
function observeKeptFigure() {
  window.__keptFigure = null
  const seen = () => {
    // shown once the screen drawn in the HTML no longer lies over the app's
    const total = document.querySelector('#app .stats__total')
    if (
      window.__keptFigure ||
      !total ||
      document.getElementById('first-screen') ||
      !document.querySelector('#app .stats [data-test="kept-at"]')
    )
      return
    window.__keptFigure = { at: performance.now(), total: total.textContent }
  }
  new MutationObserver(seen).observe(document, { childList: true, subtree: true, characterData: true })
}

/** A later start of the same profile: when the kept figures show, online or offline. */
async function keptVisit(context, token, offline) {
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  const cdp = await page.createCDPSession()
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { ...NETWORK, offline })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token)
  await page.evaluateOnNewDocument(observeKeptFigure)
  await page.goto(HOME, { waitUntil: 'domcontentloaded', timeout: 120000 })
  const figure = await page
    .waitForFunction(() => window.__keptFigure, { timeout: 30000 })
    .then((h) => h.jsonValue())
    .catch(() => null)
  const bar = offline ? await page.$('[data-test="offline-bar"]').then(Boolean) : null
  await page.close()
  return { figure, bar }
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] }
}
const sec = (ms) => (ms / 1000).toFixed(2) + ' s'

let code = 0
const browser = await launchChromium()
try {
  await waitFor(origin + '/index.html')
  const session = await fetch(origin + '/platform/usr/session', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: 'demo', password: 'demo123' }),
  })
  const { token } = await session.json()
  const cold = []
  const warm = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.createBrowserContext()
    const first = await load(context, token)
    if (!first.lcp) throw new Error('no largest paint was reported')
    const w = waterfall(first.requests, first.lcp.at)
    cold.push({ ...first.lcp, ...w, view: first.view })
    const v = first.view
    console.log(
      `cold ${i + 1}: first paint ${sec(v.fp)}, banner visible ${sec(v.banner)}, LCP ${sec(first.lcp.at)}, figures complete ${sec(v.figures)}, CLS ${v.cls.toFixed(3)}, longest task before the figures ${v.longest} ms`,
    )
    console.log(
      `  LCP element ${first.lcp.what} ${first.lcp.url.replace(origin, '')} — ${w.files} files, ${w.roundTrips} round trips, ${w.beforeApi} before the first API call`,
    )
    if (v.tasks.length) console.log(`  long tasks: ${v.tasks.map((t) => `${t.ms} ms at ${t.at}`).join(', ')}`)
    if (v.shifts.length) console.log(`  shifts: ${v.shifts.map((t) => `${t.value.toFixed(3)} at ${t.at}`).join(', ')}`)
    if (process.env.PERF_DETAILS) console.log('  ' + w.names.join('\n  '))
    await new Promise((r) => setTimeout(r, WARM_GAP_MS))
    const second = await load(context, token)
    warm.push(second.lcp?.at ?? Infinity)
    console.log(
      `warm ${i + 1}: first paint ${sec(second.view.fp)}, banner visible ${sec(second.view.banner)}, LCP ${sec(second.lcp?.at ?? NaN)}, figures complete ${sec(second.view.figures)}`,
    )
    await context.close()
  }
  const c = stats(cold.map((r) => r.at))
  const w = stats(warm)
  const mid = cold.find((r) => r.at === c.median)
  const line = (name, xs, budget, fmt = sec) => {
    const s = stats(xs.map((x) => x ?? Infinity))
    console.log(`home, cold: ${name} median ${fmt(s.median)} (min ${fmt(s.min)}, max ${fmt(s.max)}; budget ${fmt(budget)})`)
    return s.median <= budget
  }
  console.log('')
  const ok = [
    line(
      'first paint',
      cold.map((r) => r.view.fp),
      800,
    ),
    line(
      'banner visible',
      cold.map((r) => r.view.banner),
      1400,
    ),
    line(
      'largest paint',
      cold.map((r) => r.at),
      2000,
    ),
    line(
      'figures complete',
      cold.map((r) => r.view.figures),
      3500,
    ),
    line(
      'CLS',
      cold.map((r) => r.view.cls),
      0,
      (x) => x.toFixed(3),
    ),
    line(
      'longest task before the figures',
      cold.map((r) => r.view.longest),
      50,
      (x) => x + ' ms',
    ),
  ]
  console.log(`  largest element: ${mid.what} ${mid.url.replace(origin, '')} (${mid.size} px²)`)
  console.log(
    `  before it: ${mid.files} files of the app in ${mid.roundTrips} round trips (${mid.beforeApi} before the first API call), ${mid.pictures} pictures`,
  )
  console.log(
    `home, warm (second visit ${WARM_GAP_MS / 1000} s later): LCP median ${sec(w.median)} (min ${sec(w.min)}, max ${sec(w.max)}; budget 0.4 s)`,
  )
  if (ok.includes(false) || w.median > 400) code = 1

  // a later start shows the last figures from the phone before any answer: online, then offline
  const kept = []
  const keptOffline = []
  for (let i = 0; i < runs; i++) {
    const context = await browser.createBrowserContext()
    await load(context, token)
    await new Promise((r) => setTimeout(r, WARM_GAP_MS))
    const online = await keptVisit(context, token, false)
    kept.push(online.figure?.at ?? Infinity)
    const offline = await keptVisit(context, token, true)
    keptOffline.push(offline)
    console.log(
      `kept ${i + 1}: first figure ${online.figure ? sec(online.figure.at) : 'not shown'}; offline: ${offline.figure ? `${offline.figure.total} at ${sec(offline.figure.at)}` : 'not shown'}, offline bar ${offline.bar ? 'shown' : 'missing'}`,
    )
    await context.close()
  }
  const k = stats(kept)
  const shownOffline = keptOffline.filter((v) => v.figure && v.bar).length
  console.log(
    `home, second visit: first figure from the phone, median ${sec(k.median)} (min ${sec(k.min)}, max ${sec(k.max)}; budget 0.5 s)`,
  )
  console.log(`home, second visit offline: figures shown with the offline bar in ${shownOffline} of ${runs}`)
  if (k.median > 500 || shownOffline < runs) code = 1
} finally {
  await browser.close()
  proxy.close()
  server.kill('SIGTERM')
}
process.exit(code)
