/*
 * Checks the statistics routes, and at the end the app configuration answer, by injecting requests
 * into a sandbox opened for each test. Requests made through get and post act for the demo
 * account, whose company is 8801, unless another token is passed; the basic account's company 8802
 * serves for foreign ids and for empty data. Several tests chain calls: a list of dates supplies
 * the date for the next request, and the site id must lose its prefix before the visit server is
 * asked.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox, tokenFor } from '../testing'
import type { SandboxOptions } from '../lib/context'

/**
 * Signs in both accounts up front. get and post fall back to demo's token, and app is returned for
 * requests that send no token.
 */
async function setup(options: SandboxOptions = {}) {
  const app = await openSandbox({ distDir: '', ...options })
  const login = async (account: string, password: string) => tokenFor(app, account, password)
  const demo = await login('demo', 'demo123')
  const get = (url: string, token = demo) => app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } })
  const post = (url: string, payload: object, token = demo) =>
    app.inject({ method: 'POST', url, payload, headers: { authorization: `Bearer ${token}` } })
  return { app, demo, basic: await login('basic', 'basic123'), get, post }
}

describe('sandbox statistics', () => {
  it('answers keyword records of the newest report for an empty date, with all eight engines for demo', async () => {
    const { get } = await setup()
    const dates = (await get('/platform/report/rank/statisticsdate?customerid=8801')).json() as string[]
    expect(dates.length).toBeGreaterThan(2)
    // Sorting the texts and reversing them changes nothing only if the newest date already comes
    // first, which the empty-date answer relies on.
    expect([...dates].sort().reverse()).toEqual(dates)
    const newest = (await get('/platform/report/rank/statistics?customerid=8801&subdate=')).json()
    const asked = (await get(`/platform/report/rank/statistics?customerid=8801&subdate=${dates[0]}`)).json()
    expect(newest).toEqual(asked)
    expect(newest.map((r: { engine: number }) => r.engine)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    const older = (await get(`/platform/report/rank/statistics?customerid=8801&subdate=${dates[2]}`)).json()
    expect(older).not.toEqual(newest)
  })

  it('has the thirteen counters the screens read, and sends them without a customer id too', async () => {
    const { get } = await setup()
    const withId = (await get('/platform/cus/customersaccount/GetTopCustomerStatisticsList?customerId=8801')).json()
    const without = (await get('/platform/cus/customersaccount/GetTopCustomerStatisticsList')).json()
    expect(withId).toHaveLength(13)
    // Without an id the server falls back to the account's own company, so both answers match,
    // values included.
    expect(without).toEqual(withId)
    for (const c of withId) expect(c).toEqual({ statisticsClassName: expect.any(String), count: expect.any(Number) })
  })

  // The rows after the first name company 8802 while signed in as demo, in the query, the path and
  // the body in turn.
  it.each([
    [
      'no token',
      (s: Awaited<ReturnType<typeof setup>>) =>
        s.app.inject({ method: 'GET', url: '/platform/report/rank/statisticsdate?customerid=8801' }),
      500,
    ],
    ["another customer's id", (s: Awaited<ReturnType<typeof setup>>) => s.get('/platform/report/rank/statisticsdate?customerid=8802'), 403],
    [
      "another customer's id in the path",
      (s: Awaited<ReturnType<typeof setup>>) => s.get('/platform/newmedia/OverView/StatisticsShortVideo/8802'),
      403,
    ],
    [
      "another customer's id in a body",
      (s: Awaited<ReturnType<typeof setup>>) =>
        s.post('/platform/report/stciku/GetPagedRank', { pageIndex: 1, pageSize: 10, keywords: '', searchId: 8802 }),
      403,
    ],
  ] as const)('refuses %s with a problem record', async (_name, ask, status) => {
    const s = await setup()
    const res = await ask(s)
    // The status is read from the JSON body; the HTTP code is not looked at.
    expect(res.json()).toMatchObject({ status })
  })

  it('pages keyword rows and filters purchase-platform rows by keyword', async () => {
    const { get, post } = await setup()
    const [date] = (await get('/platform/report/rank/statisticsdate?customerid=8801')).json() as string[]
    const page2 = (await post('/platform/report/rank/GetPaged', { pageIndex: 2, pageSize: 10, customerId: 8801, subDate: date })).json()
    expect(page2.data).toHaveLength(10)
    expect(page2.totalCount).toBeGreaterThan(20)
    // Rows are stored with a subDate that must not reach the client; the list also fixes the order
    // of the four fields.
    expect(Object.keys(page2.data[0])).toEqual(['keywords', 'searchEngineName', 'ranking', 'linkUrl'])
    // rankSource 5 picks the purchase-platform rows, which are filtered by keyword and not by
    // date, so the empty subDate has no effect. The id goes as text here and as a number above,
    // and both are accepted.
    const purchase = (
      await post('/platform/report/rank/GetPaged', {
        customerId: '8801',
        keywords: '投影',
        pageIndex: 1,
        pageSize: 10,
        rankSource: 5,
        searchEngine: 0,
        subDate: '',
      })
    ).json()
    expect(purchase.totalCount).toBeGreaterThan(0)
    for (const row of purchase.data) expect(row.keywords).toContain('投影')
  })

  it('answers an empty text where the basic company has no card interest or activity', async () => {
    const { get, basic } = await setup()
    // The raw body is compared because an empty text is not valid JSON and json() would throw.
    expect((await get('/platform/visitingcard/cardinfo/GetCustomerInterestAnalysisDataByName/8802', basic)).body).toBe('')
    expect((await get('/platform/visitingcard/cardinfo/GetCustomerActivityDataName/8802', basic)).body).toBe('')
    expect((await get('/platform/visitingcard/cardinfo/GetCustomerActivityDataName/8801')).json()).toHaveLength(7)
  })

  it('names the site with the prefix, and the visit server knows the stripped id', async () => {
    const { get } = await setup()
    const raw = (await get('/platform/report/rankcustomer/getsiteid?customerId=8801')).json() as string
    expect(raw.startsWith('xxx')).toBe(true)
    const siteid = raw.replace('xxx', '')
    const summary = (await get(`/visit/api/VisitStatistic/typesummary_v3?siteid=${siteid}&source=4`)).json()
    expect(summary.resData.totalPV).toBeGreaterThan(0)
    const pages = (await get(`/visit/api/VisitStatistic/toppages_v3?siteid=${siteid}&source=1&rows=10&page=2`)).json()
    expect(pages.resData.items).toHaveLength(10)
    expect(pages.resData.totalItems).toBeGreaterThan(10)
    // The id is sent with its prefix still on, so no site matches and an empty list is expected
    // instead of an error.
    const unknown = (await get(`/visit/api/VisitStatistic/detail_v3?siteid=${raw}&source=0&rows=10&page=1`)).json()
    expect(unknown.resData).toEqual({ items: [], totalItems: 0 })
  })

  it('never crashes on odd paging', async () => {
    const { get } = await setup()
    // A word as the page and a negative size must still give a page with rows, not an error or an
    // empty list.
    const res = await get('/platform/cus/guestbook/GetPagedByCustomerIdAsync/8801?pageIndex=abc&pageSize=-5&code=KVTCMS')
    expect(res.statusCode).toBe(200)
    expect(res.json().data.length).toBeGreaterThan(0)
  })
})

describe('sandbox app configuration', () => {
  it('announces no newer version by default', async () => {
    const { app } = await setup()
    // No token is sent: the configuration is answered without a login.
    const res = (await app.inject({ method: 'GET', url: '/app-server/api/AppConfig/Get', headers: { 'api-version': '5' } })).json()
    expect(res).toMatchObject({ ErrCode: '0', ResData: { IsOpenMenu: true, Ios: '1.4.0', Android: '1.4.0' } })
  })

  it('announces the configured version', async () => {
    const { app } = await setup({ announceVersion: '1.4.1' })
    const res = (await app.inject({ method: 'GET', url: '/app-server/api/AppConfig/Get' })).json()
    expect(res.ResData).toMatchObject({ Ios: '1.4.1', Android: '1.4.1', Ios_id: expect.stringMatching(/^\d+$/) })
    expect(res.ResData.AndroidDownloadAddress).toMatch(/^http:\/\/.+\.apk$/)
  })
})
