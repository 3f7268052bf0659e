/*
 * Sets up the browser journeys: one Chromium project with a phone profile, run by four workers
 * against a single sandbox server that Playwright starts itself. The port ties them together, as
 * it goes into the base address, the readiness check and the server's environment.
 */
import { defineConfig, devices } from '@playwright/test'
import { JOURNEY_CLOCK_SINCE, JOURNEY_TODAY } from './e2e/support'
import { chromiumPath } from './scripts/lib/chromiumPath.mjs'

/**
 * Must be numeric when set; unset or empty falls back to 8790.
 */
const port = Number(process.env.E2E_PORT || 8790)

/**
 * A server already answering on the port stops the run instead of being tested, so two runs at
 * once need different E2E_PORT values.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 4,
  retries: 0,
  reporter: [['list'], ['json']],
  outputDir: 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    trace: 'off',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: 'node --import tsx sandbox/main.ts',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      // the sandbox's day is the journeys' browsers' day
      SANDBOX_TODAY: JOURNEY_TODAY,
      SANDBOX_TODAY_SINCE: String(JOURNEY_CLOCK_SINCE),
      SANDBOX_PARENT_PID: String(process.pid),
      SANDBOX_DATA_DIR: '.test-out/sandbox-data',
      SANDBOX_CHAOS: 'sessions',
      ...(process.env.SANDBOX_DIST_DIR ? { SANDBOX_DIST_DIR: process.env.SANDBOX_DIST_DIR } : {}),
    },
  },
})
