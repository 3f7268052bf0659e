/*
 * Drives the article routes over injected HTTP requests, as the app would call them. Every test
 * starts with a new sandbox and new tokens for two accounts, so promotions and saved articles do
 * not carry over. Most requests go through `call`, which adds the prefix and the token and unpacks
 * the JSON, and `feed` builds the paged list request on top of it. HTML pages, pictures and calls
 * without a login use `app.inject` directly.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import { openSandbox, tokenFor } from '../testing'

let app: Sandbox
const tokens: Record<string, string> = {}

beforeEach(async () => {
  // Tokens are fetched again after each new sandbox because a session belongs to the sandbox that
  // issued it.
  app = await openSandbox({ distDir: '' })
  for (const [account, password] of [
    ['demo', 'demo123'],
    ['basic', 'basic123'],
  ])
    tokens[account] = await tokenFor(app, account, password)
})

const D = '/platform/divavoz'
/**
 * The body is parsed as JSON whatever the status, so this helper suits error answers too but
 * throws on an HTML page. `tokens[who]` is read at call time, which lets a test swap the token
 * first.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: unknown, who = 'demo') =>
  app
    .inject({ method, url: D + url, payload: payload as object, headers: { authorization: `Bearer ${tokens[who]}` } })
    .then((r) => ({ status: r.statusCode, body: r.json() }))
/**
 * `sstType` is typed `unknown` so that tests can send values no proper client would.
 */
const feed = (sstType: unknown, pageIndex = 1, pageSize = 10) =>
  call('POST', '/articlemanager/CustomerFindWithPagerAsync', { total: 0, pageIndex, pageSize, sstType, title: null })

describe('article sandbox', () => {
  it('has articles in every category, three pages in some and fewer than four in one', async () => {
    const counts: Record<number, number> = {}
    // Code 98 is answered from the account's own articles, the other codes from the shared feed,
    // so this loop covers both sources.
    for (const code of [0, 5, 6, 7, 8, 11, 12, 15, 98]) counts[code] = (await feed(code)).body.totalCount
    expect(Object.values(counts).every((n) => n > 0)).toBe(true)
    // More than 20 articles at ten a page guarantee that page three, read below, is not empty.
    expect(counts[0]).toBeGreaterThan(20)
    expect(counts[11]).toBeLessThan(4)
    const third = (await feed(0, 3)).body
    expect(third.data.length).toBeGreaterThan(0)
    expect(third.data[0]).toMatchObject({
      sstType: 0,
      thumbnail: expect.stringMatching(/^http:\/\/.+\/files\/seed\/article\/cover-\d\.svg$/),
    })
    // The time is text with a blank between date and time, not the ISO form with a `T`.
    expect(third.data[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // One alternative is enough for a match. Negated, the pattern therefore proves that none of the
  // five is present; used positively, it proves only that at least one is.
  const HOSTILE = /<script>|onerror=|javascript:|<iframe|<style>/

  it('serves the demo company real articles with pictures, no hostile markup', async () => {
    const all = [...(await feed(0, 1)).body.data, ...(await feed(0, 2)).body.data, ...(await feed(5, 1)).body.data]
    const html = all.map((a: { content: string }) => a.content).join('\n')
    expect(html).not.toMatch(HOSTILE)
    expect(html).not.toMatch(/class="vector"/)
    // The pattern is case-sensitive and wants the upper-case tag and an absolute address, so a
    // relative picture path in a body would fail here.
    for (const a of all) expect(a.content).toMatch(/<IMG src="http:\/\/[^"]+\/files\/seed\/article\/img-\d\.svg"/)
  })

  it('serves desktop-sized bodies, some with hostile markup, to a markup session', async () => {
    // the door is there only where hostile sessions are (the journeys' sandbox)
    expect((await app.inject({ method: 'POST', url: '/__sandbox/markup-session', payload: {} })).statusCode).toBe(404)
    // The new sandbox replaces the shared `app`, so the old demo token no longer applies. The
    // token from the markup door takes its place, and later `feed` calls then run in the marked
    // session.
    app = await openSandbox({ distDir: '', chaosSessions: true })
    tokens.demo = (
      await app.inject({ method: 'POST', url: '/__sandbox/markup-session', payload: { account: 'demo', password: 'demo123' } })
    ).json().token
    // Only some articles carry hostile markup even in a marked session, so three pages are joined
    // before looking for it.
    const all = [...(await feed(0, 1)).body.data, ...(await feed(0, 2)).body.data, ...(await feed(0, 3)).body.data]
    const html = all.map((a: { content: string }) => a.content).join('\n')
    expect(html).toMatch(/class="vector"/)
    expect(html).toMatch(/<p style="width:640px;/)
    expect(html).toMatch(/<IMG src="[^"]+" width="640" height="360" style=/)
    // Both spellings of the line break must occur, so that a client handling just one of them is
    // found out.
    expect(html).toMatch(/<br\/>/)
    expect(html).toMatch(/<br \/>/)
    expect(html).toMatch(HOSTILE)
    expect(all.some((a: { shortContent: unknown }) => a.shortContent === null)).toBe(true)
  })

  // Text, null and an object all become NaN, which equals no category; -3 stays a number but no
  // article has it. Null matters most, because `Number(null)` would be 0, a real category.
  it.each([['nonsense'], [null], [{}], [-3]])('answers an odd category %j with an empty page', async (sstType) => {
    expect((await feed(sstType)).body).toEqual({ data: [], totalCount: 0 })
  })

  it('gives the demo company adverts and the basic one none', async () => {
    const ads = (await call('GET', '/advertisementsetting/GetList')).body
    expect(ads.length).toBeGreaterThan(1)
    expect(ads[0]).toMatchObject({
      id: expect.any(Number),
      icon: expect.stringMatching(/^seed\/article\//),
      title: expect.any(String),
      content: expect.any(String),
    })
    // The icon is a path relative to the file server, so the prefix is added before fetching it.
    expect((await app.inject({ method: 'GET', url: '/files/' + ads[0].icon })).headers['content-type']).toMatch(/svg/)
    expect((await call('GET', '/advertisementsetting/GetList', undefined, 'basic')).body).toEqual([])
  })

  it('records a promotion once and refuses the repeat', async () => {
    // The article comes from category 5 of the feed, because the promotion route accepts feed
    // articles only and refuses ids of own ones.
    const id = (await feed(5)).body.data[0].id
    const promo = { title: '澄明智能照明 · 新品上市', advertisementId: 301, advertisementPosition: 4, articleManagerId: id }
    const first = await call('POST', '/articlepromotion/add', promo)
    expect(first.body.link).toMatch(/^http:\/\/.+\/platform-web\/article\/p\//)
    // The link is absolute, and only its path is requested. No authorization header is sent: the
    // shared page has to open for a reader without an account.
    const page = await app.inject({ method: 'GET', url: new URL(first.body.link).pathname })
    expect(page.statusCode).toBe(200)
    // Changing the position from 4 to 2 does not make it a new promotion; a repeat is judged by
    // article and advert alone.
    const again = await call('POST', '/articlepromotion/add', { ...promo, advertisementPosition: 2 })
    expect(again).toEqual({ status: 400, body: expect.objectContaining({ detail: '不能重复推荐' }) })
    expect(again.body.link).toBeUndefined()
  })

  it('pages the own articles six at a time, one of them outside every category', async () => {
    const first = (
      await call('POST', '/articlemanager/GetSelfArticlePromotion2', { sstType: null, title: null, pageIndex: 1, pageSize: 6, total: 0 })
    ).body
    const second = (
      await call('POST', '/articlemanager/GetSelfArticlePromotion2', { sstType: null, title: null, pageIndex: 2, pageSize: 6, total: 0 })
    ).body
    // Seven articles at six a page leave one for the second page. The total counts the whole list,
    // not the page.
    expect(first.totalCount).toBe(7)
    expect([first.data.length, second.data.length]).toEqual([6, 1])
    // The article whose `sstType` is null shows up in this list but is filtered out of category
    // 98.
    expect([...first.data, ...second.data].filter((a: { sstType: unknown }) => a.sstType === null)).toHaveLength(1)
  })

  it('fetches a messenger article by link and refuses anything else', async () => {
    const ok = await call('POST', '/articlemanager/GetCustomerArticle', { url: 'https://mp.weixin.qq.com/s/Xy12' })
    expect(ok.body).toMatchObject({ sstType: 0, title: expect.any(String), creatorTime: expect.stringMatching(/ /) })
    for (const url of ['https://example.com/s/Xy12', 'javascript:alert(1)', '', 'file:///etc/passwd']) {
      const bad = await call('POST', '/articlemanager/GetCustomerArticle', { url })
      // A refusal must carry no article fields, so a client cannot mistake the error body for a
      // fetched article.
      expect(bad.status).toBe(400)
      expect(bad.body.sstType).toBeUndefined()
    }
  })

  it('saves an own article once, refuses its title again, and hands out its link', async () => {
    const save = { advertisementId: 302, advertisementPosition: 2, content: '<p>正文</p>', shortContent: null, title: '全新的一篇' }
    // The answer is the bare id as a JSON number, which the next call puts into its path.
    const saved = await call('POST', '/articlemanager/SaveCustomerArticle', save)
    expect(typeof saved.body).toBe('number')
    const link = await call('GET', `/articlemanager/GetSelfPromotionArticle/${saved.body}`)
    expect(link.body.link).toMatch(/\/platform-web\/article\/s\//)
    expect((await call('POST', '/articlemanager/SaveCustomerArticle', save)).body.detail).toBe('标题已经存在')
    // This link yields the title of an article the demo company already owns, so the clash occurs
    // without saving anything under that title first.
    const taken = (await call('POST', '/articlemanager/GetCustomerArticle', { url: 'https://mp.weixin.qq.com/s/chengming-launch' })).body
    expect((await call('POST', '/articlemanager/SaveCustomerArticle', { ...save, title: taken.title })).body.detail).toBe('标题已经存在')
    expect((await call('GET', '/articlemanager/GetSelfPromotionArticle/999999')).status).toBe(404)
  })

  it('refuses calls without a login and survives malformed bodies', async () => {
    const anon = await app.inject({ method: 'GET', url: D + '/advertisementsetting/GetList' })
    // The missing login shows as `status` 500 inside the JSON body, so the body is checked and not
    // the HTTP code.
    expect(anon.json().status).toBe(500)
    const raw = await app.inject({
      method: 'POST',
      url: D + '/articlemanager/SaveCustomerArticle',
      payload: '{oops',
      headers: { authorization: `Bearer ${tokens.demo}`, 'content-type': 'application/json' },
    })
    // The broken JSON is rejected while the body is being parsed, before the handler runs.
    expect(raw.statusCode).toBe(400)
    // An array is read as an empty record, so the advert id becomes NaN, matches no advert and
    // ends in a 400.
    expect((await call('POST', '/articlepromotion/add', [1, 2])).status).toBe(400)
  })
})
