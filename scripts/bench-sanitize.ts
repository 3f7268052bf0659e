// Sanitiser benchmark: a 180 KB hostile article (styles and tags built to make
// backtracking filters take the square of their length) through the article detail's
// formatting and the sanitiser, in Chromium; then the style filter alone in Node on
// values of growing length, without its length limits, to show its time grows linearly.
// Exits 1 when the article takes 100 ms or more (median of the rounds).
//   npm run bench:sanitize   (BENCH_ROUNDS, BENCH_BYTES, CHROMIUM_PATH may be set)
import { createReadStream, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { extname, join, normalize, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { cleanStyle } from '../src/components/richtext/styleFilter'
import { hostileDeclarations } from '../src/test/fixtures/hostileArticle'
import { chromiumPath } from './lib/chromiumPath.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')
const ROUNDS = Math.max(3, Number(process.env.BENCH_ROUNDS || 7))
const BYTES = Number(process.env.BENCH_BYTES || 180_000)
const BUDGET_MS = 100

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

/** Serves the built page on 127.0.0.1 at a free port. */
function serve(dir: string) {
  const server = createServer((req, res) => {
    const path = normalize(join(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)))
    if (!path.startsWith(dir) || !existsSync(path) || path === dir) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' })
    createReadStream(path).pipe(res)
  })
  return new Promise<{ url: string; close: () => void }>((ok) =>
    server.listen(0, '127.0.0.1', () =>
      ok({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() }),
    ),
  )
}

async function articleInChromium(): Promise<number> {
  const work = mkdtempSync(join(tmpdir(), 'bench-sanitize-'))
  try {
    await build({
      configFile: false,
      root: join(here, 'bench-sanitize'),
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': join(root, 'src') } },
      build: { outDir: work, emptyOutDir: true, target: 'es2020' },
    })
    const site = await serve(work)
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
    try {
      const page = await browser.newPage()
      await page.goto(site.url + 'index.html')
      await page.waitForFunction(() => typeof window.benchArticle === 'function')
      // a warm-up round that no figure counts
      await page.evaluate((bytes) => window.benchArticle(bytes), BYTES)
      const times: number[] = []
      let length = 0
      for (let i = 0; i < ROUNDS; i++) {
        const r = await page.evaluate((bytes) => window.benchArticle(bytes), BYTES)
        times.push(r.ms)
        length = r.length
      }
      const m = median(times)
      console.log(
        `hostile article, ${(length / 1000).toFixed(0)} KB, formatted and sanitised in Chromium: median ${m.toFixed(1)} ms ` +
          `(${Math.min(...times).toFixed(1)}–${Math.max(...times).toFixed(1)}, ${ROUNDS} rounds; budget < ${BUDGET_MS} ms)`,
      )
      return m
    } finally {
      await browser.close()
      site.close()
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

/** The style filter alone, limits off: total time over every hostile value of each length. */
function filterGrowth() {
  const unlimited = { style: Infinity, value: Infinity }
  const lengths = [10_000, 20_000, 40_000, 80_000]
  const rows: Array<[number, number]> = []
  for (const n of lengths) {
    const decls = hostileDeclarations(n).map(([, d]) => d)
    // warm-up rounds that no row counts
    for (let r = 0; r < 3; r++) for (const d of decls) cleanStyle(d, unlimited)
    const times: number[] = []
    for (let r = 0; r < 5; r++) {
      const t = performance.now()
      for (const d of decls) cleanStyle(d, unlimited)
      times.push(performance.now() - t)
    }
    rows.push([n, median(times)])
  }
  for (const [n, ms] of rows)
    console.log(`style filter, limits off, ${hostileDeclarations(1).length} hostile values of ${n} characters: ${ms.toFixed(2)} ms`)
  const [first, last] = [rows[0], rows[rows.length - 1]]
  console.log(`growth from ${first[0]} to ${last[0]} characters: ×${(last[1] / first[1]).toFixed(1)} for ×${last[0] / first[0]} the length`)
}

async function main() {
  filterGrowth()
  const ms = await articleInChromium()
  if (ms >= BUDGET_MS) {
    console.log(`over budget: ${ms.toFixed(1)} ms`)
    process.exit(1)
  }
}

await main()
