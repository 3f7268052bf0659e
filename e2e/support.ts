import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { buildPageTable } from '../src/app/runtime/pageTable'
import { SERVER_PREFIXES } from '../sandbox/lib/servers'
import { USUAL_QUERY } from '../src/test/usualQuery'

// Init scripts run in every frame (the article and partner pages embed some): only the
// app's own window is set up.

/**
 * Stores `token` before the app starts (the platform client reads it once per run) and
 * turns on the app's settle signal. Later reloads keep whatever the app did with the token.
 */
export async function storeToken(page: Page, token: string | null): Promise<void> {
  await page.addInitScript((t) => {
    if (window !== window.top) return
    ;(window as unknown as { __appTest: boolean }).__appTest = true
    if (t !== null && !sessionStorage.getItem('e2e-token-seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('e2e-token-seeded', '1')
    }
  }, token)
}

/** A journey that starts signed out: only the settle signal. */
export const signedOut = (page: Page) => storeToken(page, null)

/** Logs in through the sandbox's API (or another session door of it) and stores the token before the app starts. */
export async function logIn(
  page: Page,
  request: APIRequestContext,
  account = 'demo',
  password = account + '123',
  session = SERVER_PREFIXES.platform.slice(1) + '/usr/session',
): Promise<string> {
  const r = await request.post(session, { data: { account, password } })
  const { token } = (await r.json()) as { token: string }
  await storeToken(page, token)
  return token
}

/** Logs in with a session whose every answer the sandbox may slow, drop, break or refuse. */
export async function logInHostile(page: Page, request: APIRequestContext): Promise<string> {
  const { token } = (await (await request.post('__sandbox/chaos-session', { data: {} })).json()) as { token: string }
  await storeToken(page, token)
  return token
}

/**
 * Waits until the app has settled: no request or page load in flight and no slide or
 * fade running. Follows a restart of the app (a new run) if one happens meanwhile.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __appIdle?: () => Promise<void> }).__appIdle?.())
}

/** The page in view (pages below stay mounted but hidden). */
export const top = (page: Page) => page.locator('.is-top')

/** Every page of the table whose file is built, aliases aside. */
export const BUILT_PAGES = [...buildPageTable({}).values()].filter((e) => !e.aliasOf && existsSync(`src/${e.path}.vue`)).map((e) => e.path)

/** The usual page parameters as a query, their outside addresses pointing back at the sandbox: traffic stays on 127.0.0.1. */
export const USUAL_SEARCH = Object.entries(USUAL_QUERY)
  .map(
    ([k, v]) =>
      `${k}=${encodeURIComponent(v.replace('https://www.example.com', `http://127.0.0.1:${process.env.E2E_PORT || 8790}/platform-web`))}`,
  )
  .join('&')

/**
 * Logs in through the login page as a user would: the consent dialog first, then the
 * login, then the restart that follows it, so the next step acts on the new run. With
 * `restart: false` it stops after sending the login (for refused logins).
 */
export async function logInThroughPage(
  page: Page,
  account = 'demo',
  password = account + '123',
  options: { open?: boolean; restart?: boolean } = {},
) {
  await signedOut(page)
  if (options.open !== false) await page.goto('./#/pages/login/login')
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  const button = page.getByRole('button', { name: '进入澜川' })
  await expect(button).toBeEnabled()
  await button.click()
  // consent first: the dialog's 确定 ticks the box and goes on with the login
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('点击确定同意澜川云平台《用户协议》和《隐私政策》')
  const restarted = options.restart === false ? null : page.waitForEvent('load')
  await dialog.getByRole('button', { name: '确定' }).click()
  if (!restarted) return
  await restarted
  await page.waitForURL(/#\/pages\/tabbar\/index$/)
}
