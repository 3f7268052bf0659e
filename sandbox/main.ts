// Runs the sandbox on 127.0.0.1 and serves the built app at "/".
import { resolve } from 'node:path'
import { createSandbox } from './app'
import { watchParent } from './lib/parentWatch'

const port = Number(process.env.PORT || 8787)
const host = '127.0.0.1'
const origin = (process.env.SANDBOX_PUBLIC_ORIGIN || `http://${host}:${port}`).replace(/\/+$/, '')
// SANDBOX_CHAOS=sessions installs only the hostile-session door (for the journeys);
// any other value makes every call hostile
const chaosMode = process.env.SANDBOX_CHAOS || ''
const chaosSeed = chaosMode && chaosMode !== 'sessions' ? Number(process.env.SANDBOX_SEED || Date.now() % 100000) : false
// the built app here and the dev server (npm run dev serves it on the next port)
const appOrigins = process.env.SANDBOX_APP_ORIGINS
  ? process.env.SANDBOX_APP_ORIGINS.split(',')
      .map((o) => o.trim().replace(/\/+$/, ''))
      .filter(Boolean)
  : [origin, `http://localhost:${port}`, `http://${host}:${port + 1}`, `http://localhost:${port + 1}`]

const app = await createSandbox({
  dataDir: process.env.SANDBOX_DATA_DIR || undefined,
  // a build of one's own, so parallel builds do not overwrite the one being tested
  distDir: process.env.SANDBOX_DIST_DIR ? resolve(process.env.SANDBOX_DIST_DIR) : undefined,
  announceVersion: process.env.SANDBOX_ANNOUNCE_VERSION || undefined,
  tokenTtlMs: process.env.SANDBOX_TOKEN_TTL_MS ? Number(process.env.SANDBOX_TOKEN_TTL_MS) : undefined,
  chaos: chaosSeed,
  chaosSessions: chaosMode !== '',
  publicOrigin: origin,
  appOrigins,
  designerReturnUrl: process.env.SANDBOX_DESIGNER_RETURN_URL || process.env.VITE_DESIGNER_RETURN_URL || undefined,
})
await app.listen({ port, host })
console.log(`\n  澜川云平台 sandbox running at ${origin}/`)
console.log(`  Open ${origin}/#/pages/tabbar/index on a phone-sized window.`)
console.log(
  '  Demo login: demo / demo123 (every feature)   basic / basic123 (none of the bought features; see README)   card / card123 (card bought, none made)',
)
if (chaosSeed !== false) console.log(`  Hostile answers on, seed ${chaosSeed}`)

// open keep-alive connections must not hold the port: exit anyway after a moment
const stop = () => {
  setTimeout(() => process.exit(0), 2000).unref()
  void app.close().then(() => process.exit(0))
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop)
watchParent(stop)
