import type { APIRequestContext, Page } from '@playwright/test'
import { SERVER_PREFIXES } from '../sandbox/lib/servers'

/**
 * Logs in through the sandbox and stores the token before the app starts (the platform
 * client reads it once per run). Later reloads keep whatever the app did with it.
 */
export async function logIn(page: Page, request: APIRequestContext, account = 'demo', password = account + '123', session = SERVER_PREFIXES.platform.slice(1) + '/usr/session'): Promise<string> {
  const r = await request.post(session, { data: { account, password } })
  const { token } = (await r.json()) as { token: string }
  await page.addInitScript((t) => {
    // init scripts run in frames too; a sandboxed web view has no storage of its own
    if (window !== window.top) return
    if (!sessionStorage.getItem('e2e-token-seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('e2e-token-seeded', '1')
    }
  }, token)
  return token
}

/** The page in view (pages below stay mounted but hidden). */
export const top = (page: Page) => page.locator('.is-top')

/**
 * Logs in through the login page as a user would (the consent dialog first), and waits
 * for the restart that follows a login, so the next step acts on the new run.
 */
export async function logInThroughPage(page: Page, account = 'demo', password = account + '123', options: { open?: boolean } = {}) {
  if (options.open !== false) await page.goto('./#/pages/login/login')
  await page.getByPlaceholder('请输入账号').fill(account)
  await page.getByPlaceholder('请输入密码').fill(password)
  const button = page.getByRole('button', { name: '进入澜川' })
  await button.click()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).waitFor({ state: 'attached' })
  const restarted = page.waitForEvent('load')
  await button.click()
  await restarted
  await page.waitForURL(/#\/pages\/tabbar\/index$/)
}
