/*
 * Checks the business-card routes through a logged-in client, from the rights check to saving and
 * paging. Nearly every test calls `loggedIn`, which opens a sandbox of its own, so a saved or
 * deleted card does not affect the next test. Writes are checked by reading the card back through
 * GetAppMyDetails, not by trusting the answer to the write.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox, signIn } from '../testing'

/**
 * The helpers add the family's prefix, so tests name only the rest of the path. `app` is returned
 * as well for the test that reaches into the stored state.
 */
async function loggedIn(account = 'demo') {
  const client = await signIn(await openSandbox(), account)
  const get = (url: string) => client.get('/platform/visitingcard' + url)
  const post = (url: string, payload: unknown) => client.post('/platform/visitingcard' + url, payload)
  return { app: client.app, get, post }
}

describe('card family', () => {
  it('has a card for demo with every field the pages read', async () => {
    const { get } = await loggedIn()
    const card = (await get('/empcard/GetAppMyDetails')).json()
    // The picture is a full address while the logo, checked next, is a relative path. Clients have
    // to cope with both forms in one record.
    expect(card).toMatchObject({ name: '林晓雯', cardType: 1, wecomOR: expect.stringMatching(/^http.*\/files\/seed\/card\//) })
    expect(card.logo).not.toMatch(/^http/)
    expect(card.imgList.length).toBeGreaterThan(0)
  })

  it('refuses every card call to a customer without the card right', async () => {
    const { get, post } = await loggedIn('basic')
    // Reads, writes and the initialising call are all tried, because a route registered outside
    // the paid group would still answer. The body has to repeat the 403 and carry the message
    // about the missing feature.
    for (const res of [
      await get('/empcard/InitCurrCardDate'),
      await post('/empcard/UpdateAppMyDetail', { name: '冒名' }),
      await post('/empcard/SetAppMyRadio', { radioUrl: '', duration: 0, Description: '' }),
      await get('/empcard/GetAppMyDetails'),
      await get('/customerclue/page?PageIndex=1&PageSize=10'),
    ]) {
      expect(res.statusCode).toBe(403)
      expect(res.json()).toMatchObject({ status: 403, detail: expect.stringContaining('未开通') })
    }
  })

  it('answers "not initialised" until the card is initialised', async () => {
    // Demo has the right and a seeded card, so the card is removed from the store by hand to reach
    // the state in between. The read before the removal comes first because the store entry must
    // exist before it can be changed.
    const { app, get } = await loggedIn()
    // a customer who bought the card but has none yet
    await get('/empcard/GetAppMyDetails')
    ;(app.sandbox.store.get('card') as { cards: Map<number, unknown> }).cards.delete(1001)
    const first = await get('/empcard/GetAppMyDetails')
    expect(first.json()).toMatchObject({ detail: '名片信息未初始化' })
    await get('/empcard/InitCurrCardDate')
    // The empty picture list shows that this is a new card and not the seeded one, whose list has
    // entries.
    expect((await get('/empcard/GetAppMyDetails')).json()).toMatchObject({ cardType: 1, imgList: [] })
  })

  it('takes the capitalised picture keys as the new pictures', async () => {
    const { get, post } = await loggedIn()
    const old = (await get('/empcard/GetAppMyDetails')).json()
    // Spreading the old card sends `cardAvatar` and `CardAvatar` side by side, with the old and
    // the new picture. The capitalised key has to win, and `wecomOR`, sent without a capitalised
    // twin, must keep its value.
    await post('/empcard/UpdateAppMyDetail', {
      ...old,
      name: '林晓',
      cardType: 3,
      CardAvatar: 'http://x/new.png',
      WechatQR: 'http://x/qr.png',
    })
    expect((await get('/empcard/GetAppMyDetails')).json()).toMatchObject({
      name: '林晓',
      cardType: 3,
      cardAvatar: 'http://x/new.png',
      wechatQR: 'http://x/qr.png',
      wecomOR: old.wecomOR,
    })
  })

  it('saves the voice record and a bare photo list', async () => {
    const { get, post } = await loggedIn()
    // The request spells `Description` with a capital, but the card returns it as `description`.
    await post('/empcard/SetAppMyRadio', { radioUrl: 'upload/audio/a.mp3', duration: 5, Description: '简介' })
    // The body is a bare array, not a record around one. The entry without `imgUrl` is dropped and
    // the rest is still saved.
    await post('/empcard/SetAppMyPhotos', [{ imgUrl: 'http://x/1.png' }, { nope: 1 }])
    expect((await get('/empcard/GetAppMyDetails')).json()).toMatchObject({
      radioUrl: 'upload/audio/a.mp3',
      duration: 5,
      description: '简介',
      imgList: [{ imgUrl: 'http://x/1.png' }],
    })
  })

  // Each body is valid JSON of the wrong shape for its route, so the refusal has to come from the
  // route's own shape check, not from JSON parsing.
  it.each([
    ['a record for the photo list', '/empcard/SetAppMyPhotos', { list: [] }],
    ['a list for the card', '/empcard/UpdateAppMyDetail', [1]],
    ['a text for the voice record', '/empcard/SetAppMyRadio', 'x'],
  ])('refuses %s with 400 and keeps the card', async (_case, url, body) => {
    const { get, post } = await loggedIn()
    // The whole card is compared before and after, so a write that changes some fields and then
    // refuses would be noticed.
    const before = (await get('/empcard/GetAppMyDetails')).json()
    expect((await post(url, body)).statusCode).toBe(400)
    expect((await get('/empcard/GetAppMyDetails')).json()).toEqual(before)
  })

  it.each(['/enterprisecircle/pc/page', '/product/pc/page', '/empcard/GetAppMyTrends', '/customerclue/page'])(
    'pages %s by PageIndex and PageSize',
    async (path) => {
      const { get } = await loggedIn()
      // Two page sizes over the same list expose a wrong offset: page 2 at size 3 starts at index
      // (2 - 1) * 3 = 3, so its first record must equal `one.data[3]`. The list needs at least
      // four records for this to mean anything.
      const one = (await get(path + '?PageIndex=1&PageSize=10')).json()
      const two = (await get(path + '?PageIndex=2&PageSize=3')).json()
      expect(one.data.length).toBeGreaterThan(0)
      expect(one.data.length).toBeLessThanOrEqual(10)
      expect(two.data[0]).toEqual(one.data[3])
    },
  )

  it('has more than one page of visits and leads, and news with and without pictures', async () => {
    const { get } = await loggedIn()
    // A total above ten means a second page exists at the page size used here.
    expect((await get('/empcard/GetAppMyTrends?PageIndex=1&PageSize=10')).json().totalCount).toBeGreaterThan(10)
    expect((await get('/customerclue/page?PageIndex=1&PageSize=10')).json().totalCount).toBeGreaterThan(10)
    const news = (await get('/enterprisecircle/pc/page?PageIndex=1&PageSize=10')).json().data as Array<{ imgUrl: string }>
    // Both kinds are required, with an empty `imgUrl` marking news without a picture, so the
    // pages' two layouts have data.
    expect(news.some((n) => n.imgUrl === '')).toBe(true)
    expect(news.some((n) => n.imgUrl !== '')).toBe(true)
  })

  it('refuses calls without a login', async () => {
    const app = await openSandbox({ distDir: '' })
    const res = await app.inject({ method: 'GET', url: '/platform/visitingcard/empcard/GetAppMyDetails' })
    // The refusal is recognised by the `status` field in the body; the HTTP code is not checked.
    expect(res.json()).toMatchObject({ status: 500 })
  })
})
