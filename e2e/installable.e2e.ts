/*
 * Checks the manifest and its icons over plain requests, waits for an active service worker, uses
 * the app a little and then lists what the browser's caches hold. The listing comes last, so that
 * answers from the servers would have had a chance to be stored.
 */
import { test, expect, settled } from './fixtures'

test("the app can be installed and its service worker keeps only the app's own files", async ({ loggedIn: page, request }) => {
  await page.goto('./')
  const manifest = await (await request.get('manifest.webmanifest')).json()
  expect(manifest).toMatchObject({ name: '澜川云平台', display: 'standalone' })
  expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512'])
  for (const icon of manifest.icons as Array<{ src: string }>) expect((await request.get(icon.src)).ok()).toBe(true)

  // registered once the first screen has settled
  await page.waitForFunction(
    () => navigator.serviceWorker?.controller !== undefined && navigator.serviceWorker.getRegistration().then((r) => !!r?.active),
    null,
    { timeout: 20_000 },
  )
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => !!r?.active)), { timeout: 20_000 })
    .toBe(true)
  // use the app a little so answers would be there to keep
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
  await settled(page)
  // Collects the addresses from every cache of the origin, whatever its name.
  const cached = await page.evaluate(async () => {
    const urls: string[] = []
    for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(req.url)
    return urls
  })
  // An empty list would pass the check below without proving anything.
  expect(cached.length).toBeGreaterThan(5)
  const origin = new URL(page.url()).origin
  const servers = /\/(platform|app-server|visit|files|legacy|stats|stats-site|partner|platform-web)\//
  // The origin alone is not enough: an address such as `/platform/x` on the app's own origin
  // passes that half and is caught by its path.
  expect(cached.filter((u) => !u.startsWith(origin) || servers.test(new URL(u).pathname))).toEqual([])
})
