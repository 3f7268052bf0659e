/*
 * Walks the article feed in a real browser: opening an article, putting an advert into it, sharing
 * it, fetching one by its link, and scrolling a very long feed. A test first gets a session, by
 * logIn or by the logged-in page of the fixture, and then calls openAt, which returns once the
 * linked page lies on top. From there articles are sought through top(page), while toasts and the
 * share panel are sought in the whole page. The long-feed test answers the feed request itself, so
 * its figures do not depend on the server's articles.
 */
import { type Page } from '@playwright/test'
import { test, expect, top } from './fixtures'
import { logIn } from './support'

/**
 * Turns the hash into the value of data-page by dropping the leading "#/" and whatever follows a
 * "?", so "#/pages/tabbar/index" waits for "pages/tabbar/index". Without this wait a following
 * top(page) could still find the home.
 */
async function openAt(page: Page, hash: string) {
  await page.goto('./' + hash)
  // the page named in the link opens on top of the home, which shows first
  await expect(page.locator(`.is-top [data-page="${hash.replace(/^#\//, '').split('?')[0]}"]`)).toBeVisible()
}

test.describe('quick-share articles', () => {
  test('feed → article → top advert → share panel; hostile markup stays inert', async ({ page, request }) => {
    await logIn(page, request, 'demo', 'demo123', '__sandbox/markup-session')
    await openAt(page, '#/pages/tabbar/index')
    await page.getByRole('button', { name: '随手推' }).click()
    await expect(top(page).locator('.title-bar__title')).toHaveText('随手推')
    await expect(top(page).getByRole('tab')).toHaveCount(9)

    // the first popular article carries hostile markup in its body
    const first = top(page).locator('[data-category="0"] .article-item').first()
    await expect(first).toBeVisible()
    await first.click()
    await expect(top(page).locator('.detail__bar-title')).toHaveText('详情')
    const body = top(page).locator('.detail__content')
    await expect(body).toContainText('获客')
    // An empty body would pass these zero counts too, so the text check above has to come first:
    // it proves the article has been drawn.
    await expect(body.locator('script, iframe, style, [onerror]')).toHaveCount(0)
    await expect(body.locator('a[href^="javascript"]')).toHaveCount(0)
    const img = body.locator('img').first()
    await expect(img).toHaveAttribute('style', /max-width:100%/)
    expect(await img.evaluate((el) => el.getBoundingClientRect().width)).toBeLessThanOrEqual(390)
    // Markup that ran could have changed the title without leaving an element behind, which the
    // counts above would not show.
    expect(await page.title()).not.toBe('hacked')

    // Sharing is refused while the article has no advert, so this tap must come before one is
    // inserted; the same button opens the panel further down.
    await top(page).getByRole('button', { name: '完成，分享' }).click()
    await expect(page.locator('.van-toast')).toContainText('请先添加广告之后再分享')

    await top(page).getByRole('button', { name: '插入顶部广告' }).click()
    const dialog = top(page).getByRole('dialog', { name: '插入顶部广告' })
    await expect(dialog.locator('.ad-dialog__item')).toHaveCount(3)
    // nth counts from zero, so this is the second of the three. Picking one that is not first
    // shows that the choice decides which advert lands in the article.
    await dialog.locator('.ad-dialog__item').nth(1).click()
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(top(page).locator('.detail__ad .advert__title')).toHaveText('免费照明方案设计')

    await top(page).getByRole('button', { name: '完成，分享' }).click()
    await expect(page.locator('.share-panel')).toBeVisible()
    await expect(page.locator('.share-panel')).toContainText('分享到')
  })

  test('own materials: fetch an article by its link and open it', async ({ loggedIn: page }) => {
    await openAt(page, '#/pages/partTwo/SuiShouTui/index')
    await top(page).getByRole('button', { name: '菜单' }).click()
    await expect(top(page).locator('.title-bar__title')).toHaveText('自选素材')
    await expect(top(page).locator('.article-item').first()).toBeVisible()

    await top(page).getByLabel('文章链接').fill('https://example.com/not-a-messenger-article')
    await top(page).getByRole('button', { name: '获取文章' }).click()
    await expect(page.locator('.van-toast')).toContainText('未能获取该文章')

    await top(page).getByLabel('文章链接').fill('https://mp.weixin.qq.com/s/Lc2026demo')
    await top(page).getByRole('button', { name: '获取文章' }).click()
    // The fetched article is expected at the head of the list. The two checks below retry, which
    // gives it time to arrive there.
    const fetched = top(page).locator('.article-item').first()
    await expect(fetched).toContainText('分享:0')
    await expect(fetched).toContainText('曝光:0')
    // Read once, without retrying, so it must follow the checks on the counters; earlier it could
    // be the title of the article that stood first before.
    const title = await fetched.locator('.article-item__title').innerText()
    await expect(fetched.locator('.article-item__summary')).toHaveText(title)

    await fetched.click()
    await expect(top(page).locator('.detail__title')).toHaveText(title)
    await expect(top(page).getByRole('button', { name: '插入底部广告' })).toBeVisible()
  })

  test('a company without adverts is told so', async ({ page, request }) => {
    await logIn(page, request, 'basic', 'basic123')
    await openAt(page, '#/pages/partTwo/SuiShouTui/index')
    await top(page).locator('.article-item').first().click()
    await top(page).getByRole('button', { name: '插入底部广告' }).click()
    await expect(top(page).getByRole('dialog')).toContainText('暂无可用广告')
    // A click goes to the middle of an element by default, where the dialog may lie over the mask,
    // so a point near the mask's corner is named.
    await top(page)
      .locator('.ad-dialog__mask')
      .click({ position: { x: 10, y: 10 } })
    await top(page).getByRole('button', { name: '完成，分享' }).click()
    await expect(page.locator('.van-toast')).toContainText('暂无可用广告')
  })

  test('a feed of 2 000 articles stays light: only the articles near the screen are in the page', async ({ page, request }) => {
    const TOTAL = 2000
    await page.setViewportSize({ width: 390, height: 844 })
    // a category this long is more than the demo company has: the server is played here
    await page.route('**/divavoz/articlemanager/CustomerFindWithPagerAsync', async (route) => {
      const q = route.request().postDataJSON() as { pageIndex: number; pageSize: number; sstType: number }
      // Pages count from 1. With a size of 10, page 1 starts at 0 and page 200 at 1990; page 201
      // would start at 2000, where n becomes 0 and the list is empty. Ids count from 0 and titles
      // from 1.
      const from = (q.pageIndex - 1) * q.pageSize
      const n = Math.max(0, Math.min(q.pageSize, TOTAL - from))
      const data = Array.from({ length: n }, (_, k) => ({
        id: 'L' + (from + k),
        title: `长列表文章 ${from + k + 1}`,
        shortContent: '摘要',
        thumbnail: '',
        createTime: '2026-05-01 10:00:00',
        shareCount: 1,
        pageViewCount: 2,
        sstType: q.sstType,
      }))
      await route.fulfill({ json: { data, totalCount: TOTAL } })
    })
    // The route is in place before the login, so no feed request can slip past it to the server.
    await logIn(page, request)
    await openAt(page, '#/pages/partTwo/SuiShouTui/index')
    const slide = top(page).locator('[data-category="0"]')
    // Runs 200 times, waiting for row 9 first and row 1999 last, which holds as long as the app
    // asks for ten articles a page. The wait comes before the scroll because the list only grows
    // once a page has arrived; scrolling sooner would reach the old bottom.
    for (let p = 1; p <= TOTAL / 10; p++) {
      // the page's last article is drawn at the bottom once it has arrived
      await expect(slide.locator(`.slide__row[data-index="${p * 10 - 1}"]`)).toBeAttached()
      await slide.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    }
    await expect(slide).toContainText('没有更多了')
    await expect(slide.locator('.slide__row').last()).toContainText('长列表文章 2000')
    // Counts the elements of the whole document. A drawn article has at least a row, an item and a
    // title, so 2000 of them would already make 6000.
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    expect(elements).toBeLessThan(3000)

    // back at the top the first articles are drawn again and open as before
    await slide.evaluate((el) => el.scrollTo(0, 0))
    const first = slide.locator('.slide__row[data-index="0"] .article-item')
    await expect(first).toContainText('长列表文章 1')
    await first.click()
    await expect(top(page).locator('.detail__bar-title')).toHaveText('详情')
  })
})
