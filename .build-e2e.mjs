/*
 * Builds the app into .test-out/dist-e2e with the sandbox's environment and exits with the build's
 * own status, or 1 when it ended without one.
 */
import { spawnSync } from 'node:child_process'
import { sandboxEnv } from './scripts/sandbox-env.mjs'
const env = { ...sandboxEnv(8811), E2E_PORT: '8811' }
process.exit(spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', '.test-out/dist-e2e', '--emptyOutDir'], { stdio: 'inherit', env }).status ?? 1)
