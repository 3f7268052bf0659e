// How quickly the app answers taps, in Chromium at 390×844 with the CPU slowed 4× and no
// network delay (the sandbox on loopback), as a logged-in user:
// - tap on "看数据" to the first chart drawn in the pane in view: cold (chart engine not
//   loaded yet) and with the engine already fetched by the background prefetch;
// - tab switches: Event Timing duration of the tap, first time and returns;
// - page opens: tap on a home tile until the page's title shows;
// - DOM elements of the article feed at 2 000 records (answers made up by the benchmark).
// Medians of PERF_RUNS (default 5) with min and max. A benchmark to run, not a test.
// Usage: npm run perf:interactions   (PERF_PORT, default 8840; SKIP_BUILD=1 reuses the build)
import { execSync } from 'node:child_process'
import { spawnNode, tsxArgs } from './lib/children.mjs'
import { sandboxEnv } from './sandbox-env.mjs'
import { launchChromium, waitFor } from './lib/perfBrowser.mjs'

const port = Number(process.env.PERF_PORT || 8840)
const runs = Number(process.env.PERF_RUNS || 5)
const origin = `http://127.0.0.1:${port}`
const env = sandboxEnv(port)
const outDir = '.test-out/dist-interactions'
const HOME = origin + '/#/pages/tabbar/index'

if (process.env.SKIP_BUILD !== '1') execSync(`npx vite build --logLevel warn --outDir ${outDir}`, { stdio: 'inherit', env })
const server = spawnNode(tsxArgs('sandbox/main.ts'), { ...env, PORT: String(port), SANDBOX_DIST_DIR: outDir }, { stdio: 'ignore' })

/** Records every interaction's Event Timing duration, by the text of what was tapped. */
function observeEvents() {
  window.__events = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue
      window.__events.push({ id: e.interactionId, name: e.name, duration: e.duration, at: e.startTime })
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

async function openHome(context, token) {
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 3, isMobile: true, hasTouch: true })
  await page.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token)
  await page.evaluateOnNewDocument(observeEvents)
  const cdp = await page.createCDPSession()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(HOME, { waitUntil: 'load' })
  await page.waitForSelector('.banner__slide.is-current img', { visible: true })
  return page
}

/** Taps the element matched by `selector` with text `text`; resolves with the tap's start time in the page. */
async function tap(page, selector, text) {
  const handle = await page.evaluateHandle(
    (sel, t) => [...document.querySelectorAll(sel)].find((el) => el.textContent.trim() === t && el.offsetParent !== null),
    selector,
    text,
  )
  const box = await handle.asElement().boundingBox()
  const at = await page.evaluate(() => performance.now())
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return at
}

/** Time from `since` until `test()` holds in the page, checked every frame. */
function until(page, since, test) {
  return page.evaluate(
    (since, src) =>
      new Promise((resolve) => {
        const ok = new Function('return (' + src + ')()')
        const check = () => (ok() ? resolve(performance.now() - since) : requestAnimationFrame(check))
        check()
      }),
    since,
    test.toString(),
  )
}

const chartShown = () => {
  const pane = [...document.querySelectorAll('.wd__pane')].find((p) => {
    const r = p.getBoundingClientRect()
    return r.left >= -1 && r.left < 10 && r.width > 0
  })
  const c = pane?.querySelector('.chart canvas')
  // drawn and seen: a chart drawn under hidden content does not count yet
  return !!c && c.width > 0 && c.checkVisibility({ visibilityProperty: true, opacityProperty: true })
}

/** Largest Event Timing duration of the interaction that began at or after `since`. */
async function interaction(page, since) {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))))
  return page.evaluate((since) => {
    const mine = window.__events.filter((e) => e.at >= since - 1)
    if (!mine.length) return 16 // under the observer's threshold
    const id = mine[0].id
    return Math.max(...mine.filter((e) => e.id === id).map((e) => e.duration))
  }, since)
}

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s[s.length - 1] }
}
const fmt = (xs) => {
  const { median, min, max } = stats(xs)
  return `${Math.round(median)} ms (min ${Math.round(min)}, max ${Math.round(max)})`
}

const browser = await launchChromium()
const figures = { chartCold: [], chartEngine: [], switchFirst: [], switchReturn: [], otherTabs: [], openFeed: [], openPosters: [] }
let dom = null
try {
  await waitFor(origin + '/index.html')
  const { token } = await (
    await fetch(origin + '/platform/usr/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: 'demo', password: 'demo123' }),
    })
  ).json()

  for (let i = 0; i < runs; i++) {
    // cold: the tap comes before the background prefetch has fetched the engine
    let context = await browser.createBrowserContext()
    let page = await openHome(context, token)
    let at = await tap(page, '.tab-bar__item', '看数据')
    figures.chartCold.push(await until(page, at, chartShown))
    figures.switchFirst.push(await interaction(page, at))
    for (let k = 0; k < 2; k++) {
      await tap(page, '.tab-bar__item', '获客')
      await page.evaluate(() => new Promise((r) => setTimeout(r, 200)))
      at = await tap(page, '.tab-bar__item', '看数据')
      figures.switchReturn.push(await interaction(page, at))
    }
    for (const t of ['筛客', '管客', '我的']) {
      at = await tap(page, '.tab-bar__item', t)
      figures.otherTabs.push(await interaction(page, at))
    }
    await context.close()

    // the engine already fetched: once the home has painted and the phone is idle
    context = await browser.createBrowserContext()
    page = await openHome(context, token)
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => /\/assets\/engine-/.test(e.name) && e.responseEnd > 0),
      { timeout: 60000 },
    )
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)))
    at = await tap(page, '.tab-bar__item', '看数据')
    figures.chartEngine.push(await until(page, at, chartShown))
    await tap(page, '.tab-bar__item', '获客')

    // page opens from the home tiles, until the title bar names the page
    for (const [tile, title, list] of [
      ['随手推', '随手推', figures.openFeed],
      ['做海报', '海报', figures.openPosters],
    ]) {
      at = await tap(page, '.tiles__tile', tile)
      list.push(
        await until(
          page,
          at,
          new Function(
            `return () => document.querySelector('.is-top .title-bar__title')?.textContent?.trim() === ${JSON.stringify(title)}`,
          )(),
        ),
      )
      await page.goBack()
      await page.waitForFunction(() => location.hash === '#/pages/tabbar/index')
    }
    await context.close()
  }

  // DOM elements of the article feed holding 2 000 records
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 1, isMobile: true, hasTouch: true })
  await page.evaluateOnNewDocument((t) => localStorage.setItem('token', t), token)
  await page.setRequestInterception(true)
  const TOTAL = 2000
  // records handed to the first category; the list is windowed, so its rows cannot be counted
  let served = 0
  page.on('request', (req) => {
    if (!req.url().endsWith('/CustomerFindWithPagerAsync')) return req.continue()
    const { pageIndex = 1, pageSize = 10, sstType = 0 } = JSON.parse(req.postData() || '{}')
    const from = (pageIndex - 1) * pageSize
    if (sstType === 0) served = Math.max(served, Math.min(TOTAL, from + pageSize))
    const data = Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL - from)) }, (_, k) => {
      const n = from + k + 1
      return {
        id: sstType * 100000 + n,
        title: `示例文章 ${n}`,
        shortContent: `第 ${n} 篇的摘要`,
        thumbnail: `${origin}/static/logo.png`,
        createTime: '2026-06-01 10:00:00',
        shareCount: n % 17,
        pageViewCount: n * 3,
      }
    })
    req.respond({ status: 200, contentType: 'application/json', body: JSON.stringify({ data, total: TOTAL }) })
  })
  await page.goto(origin + '/#/pages/partTwo/SuiShouTui/index', { waitUntil: 'load' })
  await page.waitForSelector('.article-item')
  // a page counts once its rows have been drawn
  const count = async () => {
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    return served
  }
  let last = 0
  let still = 0
  const started = Date.now()
  while ((await count()) < TOTAL && still < 40 && Date.now() - started < 180000) {
    await page.evaluate(() => {
      const top = document.querySelector('.is-top')
      for (const el of [top, ...document.querySelectorAll('.is-top *')]) {
        if (!el || el.scrollHeight <= el.clientHeight + 4) continue
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      }
    })
    await page.evaluate(() => new Promise((r) => setTimeout(r, 60)))
    const n = await count()
    still = n === last ? still + 1 : 0
    last = n
  }
  dom = { records: await count(), elements: await page.evaluate(() => document.getElementsByTagName('*').length) }
  await context.close()
} finally {
  await browser.close()
  server.kill('SIGTERM')
}

console.log(`\nCPU 4×, loopback, ${runs} runs each (median, min, max):`)
console.log(`tap "看数据" → first chart drawn, cold engine: ${fmt(figures.chartCold)}   (target ≤ 1500 ms)`)
console.log(`tap "看数据" → first chart drawn, engine loaded: ${fmt(figures.chartEngine)}   (target ≤ 800 ms)`)
console.log(`switch to "看数据", first time (Event Timing): ${fmt(figures.switchFirst)}   (target median ≤ 100 ms, worst ≤ 200 ms)`)
console.log(`switch to "看数据", returns (Event Timing): ${fmt(figures.switchReturn)}`)
console.log(`switch to the other tabs (Event Timing): ${fmt(figures.otherTabs)}`)
console.log(`open "随手推" → its title: ${fmt(figures.openFeed)}`)
console.log(`open "做海报" → its title: ${fmt(figures.openPosters)}`)
if (dom) console.log(`article feed at ${dom.records} records: ${dom.elements} DOM elements   (target < 3000 at 2000 records)`)
