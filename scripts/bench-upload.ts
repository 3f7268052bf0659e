// Upload benchmark: the app's video upload in 8 MiB parts against one request of the
// same bytes, in Chromium, to the sandbox on 127.0.0.1, for a 200 MiB and an 800 MiB
// file; then the same through a local proxy that holds each request and each answer back
// about 50 ms (a round trip per request, as on a real link);
// then a run where the sandbox drops one part, against a clean one.
//
// Fair by construction: a warm-up round per size that no column counts, the order of
// the two modes alternating from round to round, both files stored the same way and
// removed outside the timing. Prints medians with min and max; exits 1 below target
// (loopback throughput ≥ 0.95 of one request, memory rise in parts ≤ one part + 20 MiB).
//   npm run bench:upload   (BENCH_PORT, BENCH_ROUNDS ≥ 5, BENCH_DELAY_MS, BENCH_SIZES, CHROMIUM_PATH may be set)
import { createWriteStream, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { Agent, createServer, request as httpRequest } from 'node:http'
import { open as openFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import { build } from 'vite'
import fastifyStatic from '@fastify/static'
import { chromium } from '@playwright/test'
import { createSandbox } from '../sandbox/app'
import { chromiumPath } from './lib/chromiumPath.mjs'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')
const MiB = 1024 * 1024
/** the file server's part size (src/net/fileServer.ts); that module needs the build's settings */
const PART_SIZE = 8 * MiB
const PORT = Number(process.env.BENCH_PORT || 8825)
const PROXY_PORT = PORT + 1
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS || 5))
const DELAY_MS = Number(process.env.BENCH_DELAY_MS || 50)
const SIZES = (process.env.BENCH_SIZES || '200,800').split(',').map(Number)
const PROXY_SIZE = 200
const TARGET_RATIO = 0.95
const MEMORY_ALLOWANCE = PART_SIZE + 20 * MiB

/** A file of `mib` MiB of non-zero bytes, written in parts so this process stays small. */
async function makeFile(path: string, mib: number) {
  const block = Buffer.alloc(8 * MiB)
  for (let i = 0; i < block.length; i++) block[i] = (i * 131 + 7) & 255
  const fh = await openFile(path, 'w')
  for (let written = 0; written < mib * MiB; written += block.length) await fh.write(block, 0, Math.min(block.length, mib * MiB - written))
  await fh.close()
}

// --- memory of the browser's process tree (Linux /proc) ------------------------------

function pidsOf(marker: string): number[] {
  const all = readdirSync('/proc')
    .filter((d) => /^\d+$/.test(d))
    .map(Number)
  const parent = new Map<number, number>()
  let rootPid = -1
  for (const pid of all) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
      parent.set(pid, Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
      if (rootPid < 0 && readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(marker)) rootPid = pid
    } catch {
      // gone meanwhile
    }
  }
  if (rootPid < 0) return []
  const tree = new Set([rootPid])
  for (let grew = true; grew;) {
    grew = false
    for (const [pid, pp] of parent)
      if (!tree.has(pid) && tree.has(pp)) {
        tree.add(pid)
        grew = true
      }
  }
  return [...tree]
}

// Sampling runs in its own thread so that it never delays the sandbox's answers.
const SAMPLER = `
const { workerData } = require('node:worker_threads')
const { readFileSync } = require('node:fs')
const { pids, shared } = workerData
const state = new Float64Array(shared)
const rss = () => {
  let kb = 0
  for (const pid of pids) {
    try {
      const m = /VmRSS:\\s+(\\d+)/.exec(readFileSync('/proc/' + pid + '/status', 'utf8'))
      if (m) kb += Number(m[1])
    } catch {}
  }
  return kb * 1024
}
const pause = new Int32Array(new SharedArrayBuffer(4))
state[1] = rss()
state[2] = state[1]
state[3] = 1
while (state[0] === 0) {
  state[2] = Math.max(state[2], rss())
  Atomics.wait(pause, 0, 0, 20)
}
state[2] = Math.max(state[2], rss())
state[3] = 2
`

/** Runs `work` while sampling; gives the peak rise of the tree's memory over its start. */
async function measured<T>(marker: string, work: () => Promise<T>): Promise<{ result: T; peakRise: number }> {
  // [stop flag, start rss, peak rss, phase]
  const shared = new SharedArrayBuffer(4 * 8)
  const state = new Float64Array(shared)
  const sampler = new Worker(SAMPLER, { eval: true, workerData: { pids: pidsOf(marker), shared } })
  while (state[3] === 0) await new Promise((r) => setTimeout(r, 5))
  try {
    const result = await work()
    state[0] = 1
    while (state[3] !== 2) await new Promise((r) => setTimeout(r, 5))
    return { result, peakRise: Math.max(0, state[2] - state[1]) }
  } finally {
    state[0] = 1
    await sampler.terminate()
  }
}

// --- a proxy that holds each request and each answer back DELAY_MS ----------------------

function startProxy(port: number, target: number) {
  const agent = new Agent({ keepAlive: true })
  const server = createServer((req, res) => {
    setTimeout(() => {
      const up = httpRequest(
        { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers, agent },
        (answer) => {
          setTimeout(() => {
            res.writeHead(answer.statusCode ?? 502, answer.headers)
            answer.pipe(res)
          }, DELAY_MS)
        },
      )
      up.on('error', () => res.destroy())
      req.pipe(up)
    }, DELAY_MS)
  })
  return new Promise<typeof server>((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)))
}

// --- main ----------------------------------------------------------------------------

interface Run {
  ok: boolean
  ms: number
  bytes: number
  detail?: string
}

type Mode = 'single' | 'chunked'

const fmt = (bytes: number) => (bytes / MiB).toFixed(1) + ' MiB'
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const spread = (xs: number[], digits = 0, unit = '') =>
  `${median(xs).toFixed(digits)}${unit} (${Math.min(...xs).toFixed(digits)}–${Math.max(...xs).toFixed(digits)})`

async function buildPage(outDir: string, fileServer: string) {
  await build({
    configFile: false,
    root: join(here, 'bench-upload'),
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@': join(root, 'src') } },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
    // the page's file-server client reads its base from the build settings, as the app does
    define: { 'import.meta.env.VITE_FILE_SERVER_BASE': JSON.stringify(fileServer) },
  })
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  const dataDir = join(work, 'data')
  const singleDir = join(dataDir, 'single')
  const pageDir = join(work, 'page')
  try {
    process.stdout.write('building the bench pages… ')
    await buildPage(join(pageDir, 'direct'), `http://127.0.0.1:${PORT}/files/`)
    await buildPage(join(pageDir, 'proxy'), `http://127.0.0.1:${PROXY_PORT}/files/`)
    process.stdout.write('ok\ngenerating files… ')
    const files: Record<number, string> = {}
    for (const mib of SIZES) await makeFile((files[mib] = join(work, `video-${mib}.mp4`)), mib)
    process.stdout.write('ok\n')

    const app = await createSandbox({ distDir: '', dataDir, logger: false })
    await app.register(fastifyStatic, { root: pageDir, prefix: '/bench/', decorateReply: false })
    // the baseline: the whole file in one request, stored as the parts are, removed by the runner
    app.post('/bench/single', async (req, reply) => {
      if (!app.sandbox.user(req)) return reply.code(401).send({ detail: 'login' })
      const data = await req.file({ limits: { fileSize: Number.MAX_SAFE_INTEGER, files: 1 } })
      if (!data) return reply.code(400).send({ detail: 'no file' })
      mkdirSync(singleDir, { recursive: true })
      const out = createWriteStream(join(singleDir, randomBytes(4).toString('hex') + '.mp4'))
      await pipeline(data.file, out)
      return { size: out.bytesWritten }
    })
    await app.listen({ port: PORT, host: '127.0.0.1' })
    const proxy = await startProxy(PROXY_PORT, PORT)
    const clean = () => {
      rmSync(join(dataDir, 'video', '8801'), { recursive: true, force: true })
      rmSync(singleDir, { recursive: true, force: true })
    }

    const marker = `--bench-upload-run=${randomBytes(4).toString('hex')}`
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', marker] })
    let failed = false
    try {
      const page = await browser.newPage()
      const login = await page.request.post(`http://127.0.0.1:${PORT}/platform/usr/session`, {
        data: { account: 'demo', password: 'demo123' },
      })
      const token = ((await login.json()) as { token: string }).token

      const open = async (origin: string, which: 'direct' | 'proxy') => {
        await page.goto(`${origin}/bench/${which}/index.html`)
        await page.waitForFunction(() => 'bench' in window)
      }
      const run = async (mode: Mode, origin: string) => {
        const out = await measured(marker, () =>
          page.evaluate(
            ([m, single, t]) => {
              const b = (window as unknown as { bench: Record<string, (a: string, b: string) => Promise<Run>> }).bench
              return m === 'chunked' ? b.chunked('', t) : b.single(single, t)
            },
            [mode, origin + '/bench/single', token] as const,
          ),
        )
        if (!out.result.ok) throw new Error(`${mode} upload failed: ${out.result.detail}`)
        clean()
        return { speed: out.result.bytes / MiB / (out.result.ms / 1000), ms: out.result.ms, mem: out.peakRise }
      }

      /** A warm-up round, then `rounds` rounds, the first mode alternating. */
      const compare = async (origin: string, mib: number, rounds: number) => {
        await page.setInputFiles('#file', files[mib])
        await run('single', origin)
        await run('chunked', origin)
        const cols = {
          single: { speed: [] as number[], mem: [] as number[] },
          chunked: { speed: [] as number[], mem: [] as number[], ms: [] as number[] },
        }
        for (let i = 0; i < rounds; i++) {
          const order: Mode[] = i % 2 === 0 ? ['chunked', 'single'] : ['single', 'chunked']
          for (const mode of order) {
            const r = await run(mode, origin)
            cols[mode].speed.push(r.speed)
            cols[mode].mem.push(r.mem)
            if (mode === 'chunked') cols.chunked.ms.push(r.ms)
          }
        }
        return cols
      }

      const direct = `http://127.0.0.1:${PORT}`
      await open(direct, 'direct')
      console.log(
        `\nVideo upload, Chromium → sandbox on 127.0.0.1, parts of ${fmt(PART_SIZE)}; ${ROUNDS} rounds after a warm-up, order alternating; median (min–max)\n`,
      )
      console.log('file       single request MiB/s   in parts MiB/s      ratio of medians   memory rise single / parts')
      const ratios: number[] = []
      const memories: Array<[number, number]> = []
      const cleanMs: Record<number, number> = {}
      for (const mib of SIZES) {
        const c = await compare(direct, mib, ROUNDS)
        const ratio = median(c.chunked.speed) / median(c.single.speed)
        ratios.push(ratio)
        memories.push([mib, median(c.chunked.mem)])
        cleanMs[mib] = median(c.chunked.ms)
        console.log(
          `${String(mib).padStart(4)} MiB   ${spread(c.single.speed).padEnd(20)}   ${spread(c.chunked.speed).padEnd(17)}   ${ratio.toFixed(3).padEnd(16)}   ${fmt(median(c.single.mem))} / ${spread(
            c.chunked.mem.map((m) => m / MiB),
            1,
            ' MiB',
          )}`,
        )
      }

      const proxied = `http://127.0.0.1:${PROXY_PORT}`
      await open(proxied, 'proxy')
      const p = await compare(proxied, PROXY_SIZE, ROUNDS)
      const pRatio = median(p.chunked.speed) / median(p.single.speed)
      const parts = Math.ceil((PROXY_SIZE * MiB) / PART_SIZE)
      const lostPerPart = ((PROXY_SIZE / median(p.chunked.speed) - PROXY_SIZE / median(p.single.speed)) * 1000) / parts
      console.log(`\nthrough a proxy holding each request and answer back ${DELAY_MS} ms, ${PROXY_SIZE} MiB (${parts} parts):`)
      console.log(
        `  single ${spread(p.single.speed)} MiB/s, in parts ${spread(p.chunked.speed)} MiB/s, ratio ${pRatio.toFixed(3)}; about ${lostPerPart.toFixed(0)} ms per part for its round trip (informative, no target)`,
      )

      // one dropped part against the clean runs above
      await open(direct, 'direct')
      await page.setInputFiles('#file', files[SIZES[0]])
      const dropped: number[] = []
      for (let i = 0; i < 3; i++) {
        const set = await page.request.post(`${direct}/files/__sandbox/upload-faults`, {
          headers: { authorization: 'Bearer ' + token },
          data: { faults: [{ part: 2, kind: 'drop' }] },
        })
        if (!set.ok()) throw new Error('could not set the upload fault')
        dropped.push((await run('chunked', direct)).ms)
        const hits = (await (
          await page.request.get(`${direct}/files/__sandbox/upload-faults`, { headers: { authorization: 'Bearer ' + token } })
        ).json()) as { hits: unknown[] }
        if (hits.hits.length !== 1) throw new Error('the dropped part was not dropped')
      }
      const lost = median(dropped) - cleanMs[SIZES[0]]
      console.log(
        `\none dropped part (part 2 of ${Math.ceil((SIZES[0] * MiB) / PART_SIZE)}, ${SIZES[0]} MiB, median of 3): ${median(dropped).toFixed(0)} ms against ${cleanMs[SIZES[0]].toFixed(0)} ms clean, ${lost.toFixed(0)} ms lost (1 000 ms of it the back-off)`,
      )

      const ratio = Math.min(...ratios)
      const worstMem = Math.max(...memories.map(([, m]) => m))
      const ratioOk = ratio >= TARGET_RATIO
      const memOk = worstMem <= MEMORY_ALLOWANCE
      console.log(
        `\nthroughput ratio on loopback, lower of the two sizes: ${ratio.toFixed(3)} (target ≥ ${TARGET_RATIO}) ${ratioOk ? 'ok' : 'BELOW TARGET'}`,
      )
      console.log(
        `memory rise in parts, higher of the two sizes: ${fmt(worstMem)} (target ≤ one part + 20 MiB, ${fmt(MEMORY_ALLOWANCE)}) ${memOk ? 'ok' : 'ABOVE TARGET'}`,
      )
      failed = !ratioOk || !memOk
    } finally {
      await browser.close()
      proxy.close()
      await app.close()
    }
    if (failed) process.exitCode = 1
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
