// Every built page opens in the browser: with ordinary answers it breaks no rule of the
// Content-Security-Policy; with hostile answers it throws nothing.
import { test, expect, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { buildPageTable } from '../src/app/runtime/pageTable'
import { USUAL_QUERY } from '../src/test/usualQuery'
import { logIn, logInHostile, settled } from './support'

const pages = [...buildPageTable({}).values()].filter((e) => !e.aliasOf && existsSync(`src/${e.path}.vue`)).map((e) => e.path)
// outside addresses point back at the sandbox: traffic stays on 127.0.0.1
const origin = `http://127.0.0.1:${process.env.E2E_PORT || 8790}`
const search = Object.entries(USUAL_QUERY)
  .map(([k, v]) => `${k}=${encodeURIComponent(v.replace('https://www.example.com', origin + '/platform-web'))}`)
  .join('&')

async function watch(page: Page) {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.addInitScript(() => {
    if (window !== window.top) return
    const w = window as unknown as { __csp: string[] }
    w.__csp = []
    document.addEventListener('securitypolicyviolation', (e) => w.__csp.push(`${e.violatedDirective} ${e.blockedURI}`))
  })
  return errors
}

test.describe('every page', () => {
  for (const path of pages) {
    test(`${path} keeps to the content policy`, async ({ page, request }) => {
      await logIn(page, request)
      const errors = await watch(page)
      await page.goto(`./#/${path}?${search}`)
      await expect(page.locator(`.is-top [data-page="${path}"], .is-top[data-page="${path}"], [data-page="${path}"]`).first()).toBeAttached()
      await settled(page)
      expect(await page.evaluate(() => (window as unknown as { __csp: string[] }).__csp)).toEqual([])
      expect(errors).toEqual([])
    })

    test(`${path} survives hostile answers`, async ({ page, request }) => {
      await logInHostile(page, request)
      const errors = await watch(page)
      await page.goto(`./#/${path}?${search}`)
      await settled(page)
      expect(errors).toEqual([])
    })
  }
})
