/*
 * Exercises the sandbox routes for consumption records, question and soft-article reports, and the
 * screening menu by injecting requests into an app that runs inside the test process. Every test
 * obtains its own client from loggedIn and asserts on the answers alone. The month cases are
 * computed from the seed clock, so they move with the seeded data instead of naming fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox, signIn } from '../testing'
import { TODAY, dateBefore } from '../seed/clock'

async function loggedIn(account = 'demo') {
  const client = await signIn(await openSandbox(), account)
  // An undefined payload sends a POST with no body at all, which the screening menu tests need
  // because their parameters sit in the query string. Any other value, an array included, goes out
  // as the body.
  const post = (url: string, payload: unknown) =>
    payload === undefined ? client.inject({ method: 'POST', url }) : client.post(url, payload)
  // The bare app is handed out too, so that a test can send a request that skips the logged-in
  // client.
  return { app: client.app, get: client.get, post }
}

const CONSUME = '/platform/cus/customersaccount/GetCurrCustomerConsumePageList'

describe('consumption records', () => {
  it('pages 25 demo records in three pages with every field filled', async () => {
    const { get } = await loggedIn()
    // Empty BeginDate and EndDate set no limit, so 25 records at 10 a page must split into 10, 10
    // and 5.
    const pages = await Promise.all([1, 2, 3].map((p) => get(`${CONSUME}?PageIndex=${p}&PageSize=10&BeginDate=&EndDate=`)))
    const bodies = pages.map((r) => r.json())
    expect(bodies.map((b) => b.data.length)).toEqual([10, 10, 5])
    expect(bodies.every((b) => b.totalCount === 25)).toBe(true)
    // Sorting makes the order of the keys irrelevant, while the exact comparison still fails on a
    // missing or an extra field.
    expect(Object.keys(bodies[0].data[0]).sort()).toEqual([
      'afterBalance',
      'amountDec',
      'consumeDec',
      'consumeType',
      'createTime',
      'description',
      'orderNo',
    ])
  })

  // the records run back from today: last month is always filled
  const last = new Date(TODAY - 40 * 86_400_000)
  // getUTCMonth counts from 0, hence the added 1. The month is the one holding the day 40 days
  // before TODAY: from 5 March of a common year that is 24 January, so January.
  const [y, m] = [last.getUTCFullYear(), last.getUTCMonth() + 1]
  const mm = String(m).padStart(2, '0')
  // Each row pairs a month text with the createTime prefix it must select. An empty prefix stands
  // for no rows: a month four years ahead has no records, and unreadable text must match nothing
  // instead of everything.
  it.each([
    [`${y}\u2014${m}`, `${y}-${mm}`],
    [`${y}-${mm}`, `${y}-${mm}`],
    [`${y}年${m}月`, `${y}-${mm}`],
    [`${y + 4}\u20141`, ''],
    ['not a month', ''],
  ])('filters by the month text %s', async (begin, prefix) => {
    const { get } = await loggedIn()
    const body = (await get(`${CONSUME}?PageIndex=1&PageSize=10&BeginDate=${encodeURIComponent(begin)}&EndDate=`)).json()
    // startsWith('') is true for any text, so for the empty prefix this count is the check that
    // matters.
    if (prefix === '') expect(body.totalCount).toBe(0)
    else expect(body.totalCount).toBeGreaterThanOrEqual(3)
    for (const row of body.data) expect(row.createTime.startsWith(prefix)).toBe(true)
  })

  it('gives every record its own order number carrying its date, none after today', async () => {
    const { get } = await loggedIn()
    const rows = (await get(`${CONSUME}?PageIndex=1&PageSize=100&BeginDate=&EndDate=`)).json().data as Array<{
      orderNo: string
      createTime: string
    }>
    expect(new Set(rows.map((r) => r.orderNo)).size).toBe(rows.length)
    // Characters 2 to 9 of the order number hold the day: a createTime starting 2025-03-07 needs
    // 20250307 there.
    for (const r of rows) expect(r.orderNo.slice(2, 10)).toBe(r.createTime.slice(0, 10).replace(/-/g, ''))
    // Dates written year, month, day with leading zeros sort as text in calendar order, so a plain
    // string comparison works.
    expect(rows.every((r) => r.createTime.slice(0, 10) <= dateBefore(0))).toBe(true)
  })

  it('refuses a call without a login', async () => {
    const { app } = await loggedIn()
    const res = await app.inject({ method: 'GET', url: CONSUME })
    // The refusal is read from the status field in the JSON body, not from the HTTP code.
    expect(res.json()).toMatchObject({ status: 500 })
  })
})

describe('Q&A and soft-article reports', () => {
  it('filters questions by title and date range and pages them', async () => {
    const { post } = await loggedIn()
    const all = (await post('/platform/QA/KvtAsk/GetAskAuthDonePageDataAsync', { pageIndex: 3, pageSize: 10 })).json()
    expect(all).toMatchObject({ totalCount: 23 })
    // 23 questions at 10 a page leave 3 for the third page.
    expect(all.data).toHaveLength(3)
    expect(all.data[0].kvtAskPushrecordsDtos[0]).toEqual({ tcdName: expect.any(String), trdAuthStateDescription: expect.any(String) })
    const hit = (
      await post('/platform/QA/KvtAsk/GetAskAuthDonePageDataAsync', {
        pageIndex: 1,
        pageSize: 10,
        asktitle: '水纹灯',
        beginDate: '',
        endDate: '',
      })
    ).json()
    expect(hit.totalCount).toBeGreaterThan(0)
    // Together with the check above, this shows that the title filter both found and excluded
    // something.
    expect(hit.totalCount).toBeLessThan(23)
    expect(hit.data.every((q: { asktitle: string }) => q.asktitle.includes('水纹灯'))).toBe(true)
    const none = (
      await post('/platform/QA/KvtAsk/GetAskAuthDonePageDataAsync', {
        pageIndex: 1,
        pageSize: 10,
        asktitle: '',
        beginDate: '2020-01-01',
        endDate: '2020-01-31',
      })
    ).json()
    expect(none).toEqual({ data: [], totalCount: 0 })
  })

  it('gives soft articles progress lists with styled HTML and pictures it serves, and an empty list for some', async () => {
    const { get, post } = await loggedIn()
    const list = (await post('/platform/article/KvtNewsYxws/GetKvtPageData', { pageIndex: 1, pageSize: 10 })).json()
    expect(list.totalCount).toBe(14)
    const progress = await Promise.all(
      list.data.map((a: { id: number }) => get(`/platform/article/KvtNewsYxws/GetProgressList?newId=${a.id}`).then((r) => r.json())),
    )
    // Both kinds of article must occur on the first page, those with progress and those with an
    // empty list.
    const filled = progress.filter((p) => p.length > 0)
    expect(filled.length).toBeGreaterThan(0)
    expect(filled.length).toBeLessThan(progress.length)
    const html: string = filled[0][0].thirdOrderContent
    expect(html).toMatch(/style="/)
    const src = /<img src="([^"]+)"/.exec(html)![1]
    // The picture address is absolute, but inject needs only its path.
    const pic = await get(new URL(src).pathname)
    expect(pic.headers['content-type']).toMatch(/svg/)
    expect((await get('/platform/article/KvtNewsYxws/GetProgressList?newId=abc')).json()).toEqual([])
  })

  it('survives bodies that are not records', async () => {
    const { post } = await loggedIn()
    const res = await post('/platform/article/KvtNewsYxws/GetKvtPageData', [1, 2])
    expect(res.statusCode).toBe(200)
    // An array is valid JSON without any named field, so the list comes back unfiltered with all
    // 14 articles.
    expect(res.json()).toMatchObject({ totalCount: 14 })
  })
})

describe('screening menu', () => {
  it('answers the menu address of the user, which serves a page', async () => {
    const { get, post } = await loggedIn()
    const res = await post('/platform/crm/LingXiXia/Menu?uid=1001&menuType=0', undefined)
    const address = res.json() as string
    expect(address).toMatch(/^http:\/\/[^/]+\/platform-web\/lingxixia\/menu\?uid=1001&menuType=0$/)
    const page = await get(new URL(address).pathname + new URL(address).search)
    expect(page.headers['content-type']).toMatch(/text\/html/)
    expect(page.body).toContain('灵犀匣')
  })

  it('refuses another user id', async () => {
    const { post } = await loggedIn()
    // The same account got its menu with uid 1001, so only the changed id can cause the 400.
    const res = await post('/platform/crm/LingXiXia/Menu?uid=1002&menuType=0', undefined)
    expect(res.statusCode).toBe(400)
  })
})
