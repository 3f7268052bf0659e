// npm test: type-check, lint, unit and component tests, build, browser journeys, size budget.
// Ends with one line "N passed, N failed" summed over every runner.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { sandboxEnv } from './sandbox-env.mjs'

const port = Number(process.env.E2E_PORT || 8790)
const out = '.test-out'
// the journeys' build has a folder of its own: a `npm start` serving dist/ keeps its files
const dist = `${out}/dist-e2e`
// Reports of an earlier run must go first: if a runner dies before writing its JSON, the old file
// would be counted as this run's result.
rmSync(out, { recursive: true, force: true })
mkdirSync(out, { recursive: true })

let passed = 0
let failed = 0
/**
 * `status` is null when the command could not start or was killed by a signal, so both count as
 * not ok.
 */
const run = (cmd, args, env = process.env) => spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0

function check(name, ok) {
  if (ok) passed++
  else failed++
  console.log(`${ok ? '✓' : '✗'} ${name}`)
}

/**
 * Null for a missing or broken report alike; the callers then fall back to the runner's exit code
 * as a single check.
 */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

console.log('\n== type-check')
check('type-check (vue-tsc)', run('npx', ['vue-tsc', '-b']))

console.log('\n== lint')
check('format (prettier)', run('npx', ['prettier', '--check', '--log-level', 'warn', 'build', 'src', 'sandbox', 'scripts', 'e2e']))
check('lint (eslint)', run('npx', ['eslint', '.']))
check('unused files, exports and dependencies (knip)', run('npx', ['knip', '--no-progress']))

console.log('\n== unit and component tests')
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}/vitest.json`])
const unit = readJson(`${out}/vitest.json`)
if (unit) {
  passed += unit.numPassedTests ?? 0
  // Failed suites count only when no single test failed, as with a file that breaks on import.
  // With 0 failed tests and 2 failed suites this adds 2; with 3 and 2 it adds 3.
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0)
} else check('unit tests ran', unitOk)

console.log('\n== build')
const env = { ...sandboxEnv(port), SANDBOX_DIST_DIR: dist }
const built = run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], env)
check('build', built)

// The journeys need the build, so a failed one skips them and leaves just its own failure in the
// total.
if (built && process.env.SKIP_E2E !== '1') {
  console.log('\n== browser journeys')
  const e2eOk = run('npx', ['playwright', 'test'], { ...env, E2E_PORT: String(port), PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` })
  const e2e = readJson(`${out}/e2e.json`)
  if (e2e?.stats) {
    // A flaky journey failed at first and passed on a retry, so it counts as passed.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
    failed += e2e.stats.unexpected ?? 0
    // The runner can fail without any failed test; that would otherwise leave the total clean.
    if (!e2eOk && !e2e.stats.unexpected) check('browser journeys ran', false)
  } else check('browser journeys ran', e2eOk)
}

if (built) {
  console.log('\n== size budget')
  check('size budget', run('node', ['scripts/size.mjs'], { ...process.env, SIZE_DIST: dist }))
}

if (!existsSync(`${dist}/index.html`)) console.log('(no build output)')
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
