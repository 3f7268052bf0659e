// Runs the sandbox on 127.0.0.1 and serves the built app at "/".
import { resolve } from 'node:path'
import { createSandbox } from './app'
import { watchParent } from './lib/parentWatch'

const port = Number(process.env.PORT || 8787)
const host = '127.0.0.1'
const chaosSeed = process.env.SANDBOX_CHAOS ? Number(process.env.SANDBOX_SEED || Date.now() % 100000) : false

const app = await createSandbox({
  dataDir: process.env.SANDBOX_DATA_DIR || undefined,
  // a build of one's own, so parallel builds do not overwrite the one being tested
  distDir: process.env.SANDBOX_DIST_DIR ? resolve(process.env.SANDBOX_DIST_DIR) : undefined,
  announceVersion: process.env.SANDBOX_ANNOUNCE_VERSION || undefined,
  tokenTtlMs: process.env.SANDBOX_TOKEN_TTL_MS ? Number(process.env.SANDBOX_TOKEN_TTL_MS) : undefined,
  chaos: chaosSeed,
})
await app.listen({ port, host })
const origin = `http://${host}:${port}`
console.log(`\n  澜川云平台 sandbox running at ${origin}/`)
console.log(`  Open ${origin}/#/pages/tabbar/index on a phone-sized window.`)
console.log('  Demo login: demo / demo123 (every feature)   basic / basic123 (none of the bought features; see README)')
if (chaosSeed !== false) console.log(`  Hostile answers on, seed ${chaosSeed}`)

// open keep-alive connections must not hold the port: exit anyway after a moment
const stop = () => {
  setTimeout(() => process.exit(0), 2000).unref()
  void app.close().then(() => process.exit(0))
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop)
watchParent(stop)
