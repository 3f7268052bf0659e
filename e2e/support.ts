import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Logs in through the sandbox and stores the token before the app starts (the platform
 * client reads it once per run). Later reloads keep whatever the app did with it.
 */
export async function logIn(page: Page, request: APIRequestContext, account = 'demo', password = account + '123'): Promise<string> {
  const r = await request.post('platform/usr/session', { data: { account, password } })
  const { token } = (await r.json()) as { token: string }
  await page.addInitScript((t) => {
    if (!sessionStorage.getItem('e2e-token-seeded')) {
      localStorage.setItem('token', t)
      sessionStorage.setItem('e2e-token-seeded', '1')
    }
  }, token)
  return token
}

/** The page in view (pages below stay mounted but hidden). */
export const top = (page: Page) => page.locator('.is-top')
