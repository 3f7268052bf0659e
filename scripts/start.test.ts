/*
 * Checks that `npm start` leaves no process holding its port, and that a build is reused only
 * while its inputs are unchanged. The first group runs the real start script as a child process,
 * on a free port with a small pre-stamped build, sends it a signal and then probes the port. The
 * second calls the stamp functions directly on a throwaway project folder. Both groups work in
 * temporary folders that each test removes in its `finally`.
 */
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
// @ts-expect-error plain ES module without types
import { buildInputsHash, buildIsCurrent, markBuild } from './lib/build-stamp.mjs'
// @ts-expect-error plain ES module without types
import { sandboxEnv } from './sandbox-env.mjs'

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe server has closed, so the child can bind the number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number }
      s.close(() => resolve(port))
    })
  })
}

/**
 * A refused connection is the answer "closed", not a failure, so this never rejects. The probe
 * socket is destroyed on success, or it would stay open against the server under test.
 */
function portOpen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const c = connect(port, '127.0.0.1')
    c.once('connect', () => (c.destroy(), resolve(true)))
    c.once('error', () => resolve(false))
  })
}

// start and the sandbox share the child's output (stdio inherited): its 'close' comes once
// every process holding it has ended, so the port is checked when nothing can hold it any more
async function portFreesWithin(closed: Promise<unknown>, port: number, ms: number): Promise<boolean> {
  let deadline: NodeJS.Timeout | undefined
  const ended = await Promise.race([
    closed.then(() => true),
    new Promise<false>((resolve) => (deadline = setTimeout(() => resolve(false), ms))),
  ])
  // When the child closes first, the timer is still pending and would linger for the rest of its
  // time.
  clearTimeout(deadline)
  // On a timeout `ended` is false and the port is not probed: a process still holding the output
  // already means failure.
  return ended && !(await portOpen(port))
}

describe('npm start', () => {
  // a stand-in build whose stamp matches, so start goes straight to the sandbox
  async function startWithBuild(command: string[] = [process.execPath, 'scripts/start.mjs']) {
    const port = await freePort()
    const dist = mkdtempSync(join(tmpdir(), 'start-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>t</title>')
    // The child gets only these variables, so build settings in the shell that runs the tests
    // can't change its hash.
    const base = {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      PORT: String(port),
      SANDBOX_DIST_DIR: dist,
      SANDBOX_DATA_DIR: join(dist, '.data'),
    }
    // Must build the environment exactly as start.mjs does, PORT as a string included. If the two
    // differ, the hashes differ too and start runs a real build instead of reusing this folder.
    markBuild(buildInputsHash({ ...sandboxEnv(port, base), PORT: String(port) }), dist)
    const child = spawn(command[0], command.slice(1), { env: base, stdio: ['ignore', 'pipe', 'pipe'] })
    // Taken before the wait below, so a child that closes early is not missed.
    const closed = once(child, 'close')
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    // The text is searched in the collected output, since one message can arrive split over two
    // chunks. The listener that appends to `out` was added first, so `out` already holds the
    // current chunk here. After 30 seconds the error carries whatever was printed.
    await new Promise<void>((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`no address printed:\n${out}`)), 30_000)
      child.stdout.on('data', () => {
        if (out.includes('running at')) {
          clearTimeout(t)
          resolve()
        }
      })
    })
    return { port, child, closed, out: () => out, cleanup: () => rmSync(dist, { recursive: true, force: true }) }
  }

  // SIGKILL can't be caught, so in that case start has no chance to pass anything on and the
  // sandbox has to end by itself.
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP', 'SIGKILL'] as const)(
    'frees the port when start gets %s',
    async (signal) => {
      const s = await startWithBuild()
      try {
        // Shows that the stamp matched and no build ran.
        expect(s.out()).toContain('reusing')
        expect(await portOpen(s.port)).toBe(true)
        s.child.kill(signal)
        expect(await portFreesWithin(s.closed, s.port, 5000)).toBe(true)
      } finally {
        s.cleanup()
      }
    },
    60_000,
  )

  // a signal to npm alone, as `kill <pid of npm>` sends it (Ctrl-C reaches the whole group)
  it.each(['SIGINT', 'SIGTERM', 'SIGHUP'] as const)(
    'frees the port and ends npm when npm start gets %s',
    async (signal) => {
      const s = await startWithBuild(['npm', 'run', '--silent', 'start'])
      try {
        const ended = new Promise((resolve) => s.child.once('exit', resolve))
        s.child.kill(signal)
        expect(await portFreesWithin(s.closed, s.port, 5000)).toBe(true)
        await ended
      } finally {
        // Both are null only while the process runs: a normal end sets the exit code, an end by
        // signal sets the signal. After a failed expectation npm is therefore killed instead of
        // outliving the test.
        if (s.child.exitCode === null && s.child.signalCode === null) s.child.kill('SIGKILL')
        s.cleanup()
      }
    },
    60_000,
  )
})

describe('build reuse', () => {
  function fixture() {
    const root = mkdtempSync(join(tmpdir(), 'stamp-'))
    mkdirSync(join(root, 'src/pages'), { recursive: true })
    writeFileSync(join(root, 'src/pages/a.vue'), '<template>a</template>')
    writeFileSync(join(root, 'index.html'), '<html></html>')
    writeFileSync(join(root, 'package-lock.json'), '{"v":1}')
    return root
  }
  const env = { VITE_PLATFORM_API_BASE: 'http://127.0.0.1:1/platform', HOME: '/x' }

  // Each row gives a change to the files and the settings for the second hash. The first four keep
  // the settings, so only the files can move the hash; the last leaves the files alone.
  it.each([
    ['a source file', (r: string) => writeFileSync(join(r, 'src/pages/a.vue'), '<template>b</template>'), env],
    ['a new source file', (r: string) => writeFileSync(join(r, 'src/pages/b.ts'), 'export {}'), env],
    ['the lockfile', (r: string) => writeFileSync(join(r, 'package-lock.json'), '{"v":2}'), env],
    ['a .env file', (r: string) => writeFileSync(join(r, '.env.local'), 'VITE_X=1'), env],
    ['a setting', () => {}, { ...env, VITE_PLATFORM_API_BASE: 'https://api.example.test' }],
  ])('rebuilds after a change to %s', (_what, change, after) => {
    const root = fixture()
    try {
      const before = buildInputsHash(env, root)
      change(root)
      expect(buildInputsHash(after, root)).not.toBe(before)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })

  it('reuses a build only while its stamp matches and its page is there', () => {
    const root = fixture()
    const dist = join(root, 'dist')
    try {
      const hash = buildInputsHash(env, root)
      // settings that are not build settings do not count
      expect(buildInputsHash({ ...env, HOME: '/y' }, root)).toBe(hash)
      mkdirSync(dist)
      writeFileSync(join(dist, 'index.html'), '')
      // The page exists but nothing has been stamped yet, so the folder does not count as a build.
      expect(buildIsCurrent(hash, dist)).toBe(false)
      markBuild(hash, dist)
      expect(buildIsCurrent(hash, dist)).toBe(true)
      expect(buildIsCurrent('other', dist)).toBe(false)
      rmSync(join(dist, 'index.html'))
      expect(buildIsCurrent(hash, dist)).toBe(false)
    } finally {
      rmSync(root, { recursive: true, force: true })
    }
  })
})
