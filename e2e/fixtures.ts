// The journeys' test: every page collects its uncaught errors and the test fails on any left
// at its end; `loggedIn` is the page with a login stored before the app starts.
import { test as base, expect, type Page } from '@playwright/test'
import { logIn, settled, top } from './support'

interface Fixtures {
  /** Uncaught errors of the page; a test that provokes one on purpose removes it after checking it. */
  pageErrors: string[]
  /** The account `loggedIn` logs in as (`test.use({ account: 'basic' })`); its password is the usual one. */
  account: string
  /** The page, logged in through the sandbox's API as `account`. */
  loggedIn: Page
}

export const test = base.extend<Fixtures>({
  account: ['demo', { option: true }],
  pageErrors: [
    async ({ page }, use, testInfo) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(String(e)))
      await use(errors)
      // a test that already failed keeps its own message
      if (testInfo.status === 'passed') expect(errors, 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  loggedIn: async ({ page, request, account }, use) => {
    await logIn(page, request, account)
    await use(page)
  },
})

export { expect, settled, top }
