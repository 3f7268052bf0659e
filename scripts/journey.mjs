// Build for the sandbox on E2E_PORT and run some journeys: node scripts/journey.mjs e2e/card.e2e.ts [-- playwright args]
import { spawnSync } from 'node:child_process'
import { sandboxEnv } from './sandbox-env.mjs'

const port = Number(process.env.E2E_PORT || 8790)
// built into a folder of its own, as npm test does, so a served dist/ is left alone
const dist = '.test-out/dist-e2e'
const env = { ...sandboxEnv(port), E2E_PORT: String(port), SANDBOX_DIST_DIR: dist }
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1
if (process.env.SKIP_BUILD !== '1' && run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir']) !== 0)
  process.exit(1)
process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)]))
