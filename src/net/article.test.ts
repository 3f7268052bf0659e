/*
 * Checks the article calls from two sides against a fake server: the exact request each one sends,
 * and what each one makes of good, mistyped, refused and unparsable answers. A table of cases
 * drives the request checks, and a table of answer rows drives the decoding checks, where the
 * row's name picks the expected result. The tests share one `srv` variable: a test must install
 * its server before calling, and the hook after each test restores it. The last test covers the
 * JSON text kept beside a decoded article.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as art from './article'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
// Runs after a failed test as well, so a failed assertion does not leave its fake server in place
// for the next test.
afterEach(() => {
  srv?.restore()
  srv = null
})

/**
 * `call` is a function so that the request starts only once the test has installed its server. An
 * undefined `body` marks a GET that must send none.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown]

/**
 * Write the keys of each expected body in wire order, because the test compares the key lists too.
 * The pasted link keeps its outer spaces here since GetCustomerArticle sends it untrimmed.
 */
const cases: Case[] = [
  [
    'CustomerFindWithPagerAsync (popular)',
    () => art.CustomerFindWithPagerAsync({ pageIndex: 1, pageSize: 6, sstType: 0 }),
    'POST',
    '/divavoz/articlemanager/CustomerFindWithPagerAsync',
    { total: 0, pageIndex: 1, pageSize: 6, sstType: 0, title: null },
  ],
  [
    'CustomerFindWithPagerAsync (own list)',
    () => art.CustomerFindWithPagerAsync({ pageIndex: 3, pageSize: 10, sstType: 98 }),
    'POST',
    '/divavoz/articlemanager/CustomerFindWithPagerAsync',
    { total: 0, pageIndex: 3, pageSize: 10, sstType: 98, title: null },
  ],
  ['GetADList', () => art.GetADList(), 'GET', '/divavoz/advertisementsetting/GetList', undefined],
  [
    'articlepromotionAdd',
    () => art.articlepromotionAdd({ title: '春季新品', advertisementId: 3, advertisementPosition: 4, articleManagerId: 'a-17' }),
    'POST',
    '/divavoz/articlepromotion/add',
    { title: '春季新品', advertisementId: 3, advertisementPosition: 4, articleManagerId: 'a-17' },
  ],
  [
    'GetSelfArticlePromotion2',
    () => art.GetSelfArticlePromotion2({ pageIndex: 2, pageSize: 6 }),
    'POST',
    '/divavoz/articlemanager/GetSelfArticlePromotion2',
    { sstType: null, title: null, pageIndex: 2, pageSize: 6, total: 0 },
  ],
  [
    'GetCustomerArticle',
    () => art.GetCustomerArticle({ url: ' https://mp.weixin.qq.com/s/Ab?x=1&y=2 ' }),
    'POST',
    '/divavoz/articlemanager/GetCustomerArticle',
    { url: ' https://mp.weixin.qq.com/s/Ab?x=1&y=2 ' },
  ],
  [
    'SaveCustomerArticle',
    () => art.SaveCustomerArticle({ advertisementId: 5, advertisementPosition: 2, content: '<p>x</p>', shortContent: null, title: '标题' }),
    'POST',
    '/divavoz/articlemanager/SaveCustomerArticle',
    { advertisementId: 5, advertisementPosition: 2, content: '<p>x</p>', shortContent: null, title: '标题' },
  ],
  [
    'GetSelfPromotionArticle (bare id in the path)',
    () => art.GetSelfPromotionArticle(912),
    'GET',
    '/divavoz/articlemanager/GetSelfPromotionArticle/912',
    undefined,
  ],
]

describe('article API wire', () => {
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    // An empty record is answer enough: the decoders read missing fields as empty, so every call
    // in the table resolves and only the request matters.
    srv = fakeServer(() => ({}))
    await call()
    const req = srv.last()!
    expect(req.method).toBe(method)
    expect(req.url).toBe(settings.platformApiBase + path)
    expect(req.query).toEqual([])
    // `toEqual` ignores key order, hence the separate comparison of the keys below.
    expect(req.body).toEqual(body)
    // key order is part of the wire
    if (body) expect(Object.keys(req.body as object)).toEqual(Object.keys(body as object))
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })

  // Unescaped, the slashes and the `?` would change the path and start a query. Encoded,
  // "7/../../usr?x=1" becomes "7%2F..%2F..%2Fusr%3Fx%3D1", and the dots are harmless text inside
  // one segment.
  it('keeps an odd saved id inside one path segment', async () => {
    srv = fakeServer(() => ({}))
    await art.GetSelfPromotionArticle('7/../../usr?x=1')
    expect(srv.last()!.path).toBe('/divavoz/articlemanager/GetSelfPromotionArticle/7%2F..%2F..%2Fusr%3Fx%3D1')
    expect(srv.last()!.query).toEqual([])
  })

  it('hands a refusal back as the body, without raising', async () => {
    srv = fakeServer(() => reply({ status: 400, body: { status: 400, detail: art.REPEATED_PROMOTION } }))
    // The text is spelled out rather than taken from the constant, so a change to
    // REPEATED_PROMOTION fails here. Callers compare `detail` with that constant.
    await expect(
      art.articlepromotionAdd({ title: 't', advertisementId: 1, advertisementPosition: 4, articleManagerId: 1 }),
    ).resolves.toEqual({ link: '', detail: '不能重复推荐' })
  })
})

describe('article answers decoded', () => {
  // a sent body of text stands for an answer that is not JSON (a proxy's error page)
  type Row = [name: string, body: unknown]
  // `pageViewCount` is text on purpose, to show that "12" decodes to the number 12. `creatorTime`
  // is left out and must read as "".
  const good = {
    id: 7,
    title: '标题',
    shortContent: '摘要',
    thumbnail: 'https://img/c.png',
    content: '<p>x</p>',
    createTime: '2026-05-01 10:00:00',
    shareCount: 3,
    pageViewCount: '12',
    sstType: 5,
  }
  // The tests below branch on these names, so renaming a row sends it to another expectation.
  const rows: Row[] = [
    ['good', good],
    [
      'wrong types',
      {
        id: { x: 1 },
        title: 5,
        shortContent: 9,
        thumbnail: null,
        content: ['<p>'],
        createTime: false,
        shareCount: 'many',
        pageViewCount: {},
        sstType: 'x',
      },
    ],
    ['missing fields', {}],
    ['a problem record', { status: 500, detail: '服务器内部错误' }],
    ['not JSON', '<html>502 Bad Gateway</html>'],
  ]
  // `shortContent` and `sstType` are empty as null, not "" or 0: category 0 is the popular list,
  // so it cannot also mean "none".
  const EMPTY = {
    id: '',
    title: '',
    shortContent: null,
    thumbnail: '',
    content: '',
    createTime: '',
    shareCount: 0,
    pageViewCount: 0,
    sstType: null,
    creatorTime: '',
  }

  // Among the wrong types only `title` survives, as the number 5 turns into "5". `shortContent` 9
  // becomes null because that field takes strings alone, and "many" counts as 0.
  it.each(rows)('an article record: %s', (name, body) => {
    const a = art.articleOf(body)
    if (name === 'good') expect(a).toEqual({ ...good, pageViewCount: 12, creatorTime: '' })
    else if (name === 'wrong types') expect(a).toEqual({ ...EMPTY, title: '5' })
    else expect(a).toEqual(EMPTY)
  })

  it.each(rows)('each call reads %s without throwing, and says when the expected part is missing', async (name, row) => {
    const isGood = name === 'good'
    // A good row gets the body that suits the call under test. Any other row is itself the whole
    // body, sent raw when it is text.
    const served = (goodBody: unknown) =>
      isGood ? reply({ body: goodBody }) : typeof row === 'string' ? reply({ raw: row }) : reply({ body: row })
    srv = fakeServer(() => served({ data: [row], totalCount: 1 }))
    const page = await art.CustomerFindWithPagerAsync({ pageIndex: 1, pageSize: 10, sstType: 0 })
    // Null rather than an empty list tells the caller that no list came, so it can leave the shown
    // one as it was.
    expect(page.data === null).toBe(!isGood)
    srv.restore()

    srv = fakeServer(() => served([{ id: 1, icon: 'a.png', title: '广告', content: '文字' }]))
    const ads = await art.GetADList()
    if (isGood) expect(ads).toEqual([{ id: 1, icon: 'a.png', title: '广告', content: '文字' }])
    else expect(ads).toBeNull()
    // `srv` is about to be overwritten and the hook restores only the last server, so each one is
    // restored before the next is installed.
    srv.restore()

    srv = fakeServer(() => served({ link: 'https://s/1' }))
    const promo = await art.articlepromotionAdd({ title: 't', advertisementId: 1, advertisementPosition: 4, articleManagerId: 1 })
    expect(promo.link).toBe(isGood ? 'https://s/1' : '')
    expect(promo.detail).toBe(name === 'a problem record' ? '服务器内部错误' : '')
    srv.restore()

    srv = fakeServer(() => served(912))
    const saved = await art.SaveCustomerArticle({
      advertisementId: 1,
      advertisementPosition: 4,
      content: '',
      shortContent: null,
      title: 't',
    })
    // The good body is the bare number 912, read as "912". A record never yields an id, and the
    // HTML text fails the id pattern because of its "<" and spaces.
    expect(saved.id).toBe(isGood ? '912' : '')
  })

  // The id pattern admits no quotes, so this passes only if the body was parsed as JSON before it
  // reached the decoder.
  it('a saved id in text form is taken, trimmed', async () => {
    srv = fakeServer(() => reply({ raw: ' "a-17" ' }))
    expect(
      await art.SaveCustomerArticle({ advertisementId: 1, advertisementPosition: 4, content: '', shortContent: null, title: 't' }),
    ).toEqual({ id: 'a-17', detail: '' })
  })

  // `extra` is no field of ArticleRecord, so it can only come from the remembered original.
  // Comparing JSON text also fixes the key order: the changed `createTime` is new to the sent
  // record and therefore lands last.
  it('the detail parameter carries the record as the server sent it', () => {
    const sent = { id: 3, title: 'x', extra: 'kept' }
    const a = art.articleOf(sent)
    expect(art.articleJson(a)).toBe(JSON.stringify(sent))
    expect(art.articleJson(art.articleWith(a, { createTime: '2026-01-01' }))).toBe(JSON.stringify({ ...sent, createTime: '2026-01-01' }))
  })
})
