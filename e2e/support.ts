import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { existsSync } from 'node:fs'
import { buildPageTable } from '../src/app/runtime/pageTable'
import { SERVER_PREFIXES } from '../sandbox/lib/servers'
import { USUAL_QUERY } from '../src/test/usualQuery'

// Init scripts run in every frame (the article and partner pages embed some): only the
// app's own window is set up.

/**
 * The moment the journeys live at: the sandbox starts its clock there (SANDBOX_TODAY) and
 * every journey's browser clock starts there too, so both agree on "today" whatever the
 * real date. E2E_TODAY ("YYYY-MM-DDThh:mm", local time) sets it; by default a plain
 * Wednesday in the middle of a month, a quarter and a year.
 */
export const JOURNEY_TODAY = process.env.E2E_TODAY || '2026-05-13T10:30'

// The real moment that stands for JOURNEY_TODAY: set once by the runner, inherited by its
// workers, so a journey late in the run starts where the sandbox's clock has got to.
process.env.E2E_CLOCK_SINCE ||= String(Date.now())
export const JOURNEY_CLOCK_SINCE = Number(process.env.E2E_CLOCK_SINCE)

/** "YYYY-MM-DD" of the local day `daysBack` days before the journeys' day. */
export function journeyDay(daysBack = 0): string {
  const t = new Date(JOURNEY_TODAY)
  const d = new Date(t.getFullYear(), t.getMonth(), t.getDate() - daysBack)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

const clocked = new WeakSet<object>()

/**
 * Starts the browser's clock at `at` (default the shared moment) before the app's scripts
 * run; it runs on from there. A journey about a date edge calls it first with its own
 * moment; the sandbox keeps the shared day.
 */
export async function startClock(page: Page, at: string = JOURNEY_TODAY): Promise<void> {
  const context = page.context()
  if (clocked.has(context)) return
  clocked.add(context)
  const elapsed = at === JOURNEY_TODAY ? Date.now() - JOURNEY_CLOCK_SINCE : 0
  await page.clock.install({ time: new Date(at).getTime() + elapsed })
}

/**
 * Stores `token` before the app starts (the platform client reads it once per run), starts
 * the browser's clock at the journeys' moment and turns on the app's settle signal. Later reloads keep whatever the app did with the token.
 */
export async function storeToken(page: Page, token: string | null): Promise<void> {
  await startClock(page)
  await page.addInitScript((t) => {
    // only the app's own window: not the frames it embeds, nor the blank page a back step out of the app lands on
    if (window !== window.top || !location.protocol.startsWith('http')) return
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

/**
 * Waits until the launch's background work (the worker, the page chunks fetched while the
 * phone is idle, the kit's notices) has finished: the app is warm.
 */
export async function appWarm(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __appWarm?: Promise<void> }).__appWarm?.then(() => true))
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

/** Every article body of the feed's answers becomes `html`; the rest of each answer is the sandbox's. */
export async function articleBodiesAre(page: Page, html: string): Promise<void> {
  await page.route(/CustomerFindWithPagerAsync/, async (route) => {
    const res = await route.fetch()
    const swap = (v: unknown): unknown =>
      Array.isArray(v)
        ? v.map(swap)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, k === 'content' ? html : swap(x)]))
          : v
    await route.fulfill({ response: res, json: swap(await res.json()) })
  })
}

/** The query of every CRM counters call the page makes from now on, in order. */
export function crmCountQueries(page: Page): string[] {
  const queries: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/GetControlPanalCountAll')) queries.push(u.search)
  })
  return queries
}
