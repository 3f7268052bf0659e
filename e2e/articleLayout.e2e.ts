// Pasted articles keep their side-by-side pictures and banner pictures; a picture map in
// one can no longer take the app window.
import { readFileSync } from 'node:fs'
import { type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { articleBodiesAre, logIn } from './support'

/**
 * Found relative to this module, so the folder the tests are started from does not matter. One
 * picture answers every image address used in the articles.
 */
const PICTURE = readFileSync(new URL('../src/static/logo.png', import.meta.url))

/** Every article body of the feed answer becomes `html`; pictures of img.example are served here. */
async function articlesOf(page: Page, html: string) {
  // Both tests call this before logIn, so the changed bodies are there from the first feed answer
  // on.
  await articleBodiesAre(page, html)
  await page.route(/^https:\/\/img\.example\//, (route) => route.fulfill({ contentType: 'image/png', body: PICTURE }))
}

async function openFirstArticle(page: Page) {
  await page.goto('./#/pages/partTwo/SuiShouTui/index')
  await top(page).locator('[data-category="0"] .article-item').first().click()
  const body = top(page).locator('.detail__content')
  await expect(body).toBeVisible()
  // boxes are measured where the page comes to rest, after it has slid in
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
  return body
}

test.use({ viewport: { width: 390, height: 844 } })

// The html carries three probes: a background picture, a flex row and an oversized box. In the row
// 48% + 4% + 48% fill the width exactly, so both pictures fit on one line only if the styles
// survive. The last box asks for 1e3vw, which is 3900 px on a screen 390 px wide.
test('an article keeps its side-by-side pictures and its banner picture, inside its own box', async ({ page, request }) => {
  await articlesOf(
    page,
    '<section id="banner" style="background-image:url(\'https://img.example/banner.png\');background-size:cover;padding:40px 16px;color:#fff">春季新品发布</section>' +
      '<div id="pair" style="display:flex;justify-content:space-between;gap:4%">' +
      '<p style="width:48%;margin:0"><img src="https://img.example/a.png"></p><p style="width:48%;margin:0"><img src="https://img.example/b.png"></p></div>' +
      '<div id="wide" style="display:flex;width:1e3vw;max-width:100cqw">不会超出正文</div>',
  )
  await logIn(page, request)
  const body = await openFirstArticle(page)
  const banner = body.locator('#banner')
  // The computed style writes the address in double quotes, though the article's markup uses
  // single ones.
  await expect(banner).toHaveCSS('background-image', /url\("https:\/\/img\.example\/banner\.png"\)/)
  const [a, b] = [body.locator('#pair img').first(), body.locator('#pair img').last()]
  // A picture that is still loading may have no size yet, so both must be complete before their
  // boxes are measured.
  await expect(a).toHaveJSProperty('complete', true)
  await expect(b).toHaveJSProperty('complete', true)
  const [boxA, boxB, boxBody] = [(await a.boundingBox())!, (await b.boundingBox())!, (await body.boundingBox())!]
  // side by side: one row, the second to the right of the first, both within the article
  expect(Math.abs(boxA.y - boxB.y)).toBeLessThan(2)
  expect(boxB.x).toBeGreaterThan(boxA.x + boxA.width)
  // The spare pixel here and below allows for fractions in the measured boxes.
  expect(boxB.x + boxB.width).toBeLessThanOrEqual(boxBody.x + boxBody.width + 1)
  // viewport and container widths are dropped: the box stays the article's width
  const wide = (await body.locator('#wide').boundingBox())!
  expect(wide.width).toBeLessThanOrEqual(boxBody.width + 1)
  await page.screenshot({ path: test.info().outputPath('article-layout.png') })
})

test('a tap on a picture map in an article leaves the app where it is and opens nothing', async ({ page, request }) => {
  // Collects each address asked of the other site. The request is aborted after being noted, so
  // the test itself never reaches out.
  const evil: string[] = []
  await page.route(/evil\.example/, (route) => {
    evil.push(route.request().url())
    return route.abort()
  })
  // Runs before the page's own scripts on each document load, so the app can only ever get hold of
  // the replaced window.open. Null is also what a browser returns for a blocked window.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] }
    w.__opened = []
    window.open = ((url: string) => {
      w.__opened.push(String(url))
      return null
    }) as typeof window.open
  })
  await articlesOf(
    page,
    '<p>活动详情见图</p><img id="map-pic" usemap="#m" src="https://img.example/map.png" style="width:100%;height:300px">' +
      '<map name="m"><area shape="rect" coords="0,0,400,150" href="https://evil.example/login">' +
      '<area shape="rect" coords="0,150,400,300" href="#/pages/partTwo/HaiBao/backShare?url=https%3A%2F%2Fevil.example%2Fp.png"></map>',
  )
  await logIn(page, request)
  const body = await openFirstArticle(page)
  const before = page.url()
  const pic = body.locator('#map-pic')
  await expect(pic).toHaveJSProperty('complete', true)
  const box = (await pic.boundingBox())!
  // The picture is 300 px high and the map splits it at 150. This tap at 40 falls in the upper
  // area with the outside link, the next one at 260 in the lower area with the link into the app.
  await page.mouse.click(box.x + box.width / 2, box.y + 40)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height - 40)
  await expect(top(page).locator('.detail__content')).toBeVisible()
  // Compared with the address taken before the taps, since the lower area would only have changed
  // the hash.
  expect(page.url()).toBe(before)
  expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([])
  expect(evil).toEqual([])
  // The picture stays in the article, but the map and its areas are gone from the markup, so there
  // is nothing left for a tap to hit.
  await expect(body.locator('map, area')).toHaveCount(0)
})
