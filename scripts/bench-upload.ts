// Upload benchmark: the app's video upload in 8 MiB parts against one request of the
// same bytes, in Chromium, to the sandbox on 127.0.0.1. Prints both throughputs, their
// ratio and the browser's peak memory for a 200 MiB and an 800 MiB file.
//   npm run bench:upload            (BENCH_PORT, BENCH_ROUNDS, CHROMIUM_PATH may be set)
import { createWriteStream, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { open as openFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pipeline } from 'node:stream/promises'
import { randomBytes } from 'node:crypto'
import { execSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { Worker } from 'node:worker_threads'
import { build } from 'vite'
import fastifyStatic from '@fastify/static'
import { chromium } from '@playwright/test'
import { createSandbox } from '../sandbox/app'
import { PART_SIZE } from '../src/pages/partTwo/DuanShiPin/videoUpload'

const here = fileURLToPath(new URL('.', import.meta.url))
const root = resolve(here, '..')
const MiB = 1024 * 1024
const PORT = Number(process.env.BENCH_PORT || 8809)
const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS || 5))
const SIZES = [200, 800]

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
      if (p) return p
    } catch {
      // next name
    }
  }
  return undefined
}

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
  const all = readdirSync('/proc').filter((d) => /^\d+$/.test(d)).map(Number)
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
  for (let grew = true; grew; ) {
    grew = false
    for (const [pid, pp] of parent) if (!tree.has(pid) && tree.has(pp)) (tree.add(pid), (grew = true))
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

// --- main ----------------------------------------------------------------------------

interface Run {
  ok: boolean
  ms: number
  bytes: number
  detail?: string
}

const fmt = (bytes: number) => (bytes / MiB).toFixed(1) + ' MiB'
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'bench-upload-'))
  const dataDir = join(work, 'data')
  const pageDir = join(work, 'page')
  try {
    process.stdout.write('building the bench page… ')
    await build({
      configFile: false,
      root: join(here, 'bench-upload'),
      base: './',
      logLevel: 'warn',
      resolve: { alias: { '@': join(root, 'src') } },
      build: { outDir: pageDir, emptyOutDir: true, target: 'es2020' },
      define: { 'import.meta.env.VITE_FILE_SERVER_BASE': JSON.stringify(`http://127.0.0.1:${PORT}/files/`) },
    })
    process.stdout.write('ok\ngenerating files… ')
    const files: Record<number, string> = {}
    for (const mib of SIZES) await makeFile((files[mib] = join(work, `video-${mib}.mp4`)), mib)
    process.stdout.write('ok\n')

    const app = await createSandbox({ distDir: '', dataDir, logger: false })
    await app.register(fastifyStatic, { root: pageDir, prefix: '/bench/', decorateReply: false })
    // the baseline: the whole file in one request, stored the same way
    app.post('/bench/single', async (req, reply) => {
      if (!app.sandbox.user(req)) return reply.code(401).send({ detail: 'login' })
      const data = await req.file({ limits: { fileSize: Number.MAX_SAFE_INTEGER, files: 1 } })
      if (!data) return reply.code(400).send({ detail: 'no file' })
      const out = join(dataDir, 'single-' + randomBytes(4).toString('hex'))
      await pipeline(data.file, createWriteStream(out))
      const size = statSync(out).size
      rmSync(out, { force: true })
      return { size }
    })
    await app.listen({ port: PORT, host: '127.0.0.1' })
    const origin = `http://127.0.0.1:${PORT}`

    const marker = `--bench-upload-run=${randomBytes(4).toString('hex')}`
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', marker] })
    try {
      const page = await browser.newPage()
      const login = await page.request.post(origin + '/platform/usr/session', { data: { account: 'demo', password: 'demo123' } })
      const token = ((await login.json()) as { token: string }).token
      await page.goto(origin + '/bench/index.html')
      await page.waitForFunction(() => 'bench' in window)

      const run = (mode: 'chunked' | 'single') =>
        measured(marker, () =>
          page.evaluate(
            ([m, base, t]) => {
              const b = (window as unknown as { bench: Record<string, (a: string, b: string) => Promise<Run>> }).bench
              return m === 'chunked' ? b.chunked(base, t) : b.single(base.replace(/files\/$/, 'bench/single'), t)
            },
            [mode, origin + '/files/', token] as const,
          ),
        )

      const report: Record<number, { chunked: number; single: number; memChunked: number; memSingle: number }> = {}
      for (const mib of SIZES) {
        await page.setInputFiles('#file', files[mib])
        // the first round of each size warms up the browser, the server and the page cache
        const rounds = 1 + (mib === SIZES[0] ? ROUNDS : Math.max(1, ROUNDS - 2))
        const speeds = { chunked: [] as number[], single: [] as number[] }
        const mem = { chunked: 0, single: 0 }
        for (let i = 0; i < rounds; i++) {
          for (const mode of ['single', 'chunked'] as const) {
            const { result, peakRise } = await run(mode)
            if (!result.ok) throw new Error(`${mode} upload of ${mib} MiB failed: ${result.detail}`)
            if (i > 0) speeds[mode].push(result.bytes / MiB / (result.ms / 1000))
            mem[mode] = Math.max(mem[mode], peakRise)
            rmSync(join(dataDir, 'video', '8801'), { recursive: true, force: true })
          }
        }
        report[mib] = { chunked: median(speeds.chunked), single: median(speeds.single), memChunked: mem.chunked, memSingle: mem.single }
      }

      console.log(`\nVideo upload, Chromium → sandbox on 127.0.0.1, parts of ${fmt(PART_SIZE)} (medians of ${ROUNDS} and ${Math.max(1, ROUNDS - 2)} rounds after a warm-up)\n`)
      console.log('file      single request   in parts      ratio   peak memory rise (browser): single / parts')
      for (const mib of SIZES) {
        const r = report[mib]
        console.log(
          `${String(mib).padStart(4)} MiB  ${r.single.toFixed(0).padStart(7)} MiB/s  ${r.chunked.toFixed(0).padStart(7)} MiB/s   ${(r.chunked / r.single).toFixed(3)}   ${fmt(r.memSingle)} / ${fmt(r.memChunked)}`,
        )
      }
      const ratio = Math.min(...SIZES.map((s) => report[s].chunked / report[s].single))
      const growth = report[SIZES[1]].memChunked - report[SIZES[0]].memChunked
      console.log(`\nthroughput ratio, lower of the two sizes: ${ratio.toFixed(3)} (target ≥ 0.90) ${ratio >= 0.9 ? 'ok' : 'BELOW TARGET'}`)
      console.log(`memory growth ${SIZES[0]} → ${SIZES[1]} MiB in parts: ${fmt(growth)} (target ≤ one part, ${fmt(PART_SIZE)}) ${growth <= PART_SIZE ? 'ok' : 'ABOVE TARGET'}`)
    } finally {
      await browser.close()
      await app.close()
    }
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
