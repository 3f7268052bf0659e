/*
 * Checks the CRM dashboard answers by sending requests straight into a sandbox, without a network
 * port. Each test opens its own sandbox through setup, which logs in the demo account and returns
 * a helper that builds the dashboard address and token header. The clock can be replaced, which
 * lets one test cross midnight. Named periods are checked against explicit date ranges, so no
 * fixed figures are written down here.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox, tokenFor } from '../testing'

/**
 * The now option is left out entirely when no clock is given, so the sandbox falls back on its
 * own.
 */
async function setup(now?: () => number) {
  const app = await openSandbox({ distDir: '', ...(now ? { now } : {}) })
  const token = await tokenFor(app, 'demo', 'demo123')
  const get = (name: string, query: string, auth = true) =>
    app.inject({
      method: 'GET',
      url: `/platform/crm/controlpanal/${name}?${query}`,
      headers: auth ? { authorization: `Bearer ${token}` } : {},
    })
  return { get }
}

describe('sandbox CRM dashboard', () => {
  it('counts the periods up to the day of its clock, which moves on past midnight', async () => {
    // Months count from 0, so 11 is December: one minute before the new year, local time. The
    // closure passed to setup reads the variable at each call, so changing it later moves the
    // running sandbox.
    let at = new Date(2026, 11, 31, 23, 59).getTime()
    const { get } = await setup(() => at)
    const count = async (q: string) => (await get('GetControlPanalCountAll', q)).json()
    const december = await count('timeRange=4&startTime=&endTime=')
    expect(december).toEqual(await count('timeRange=99&startTime=2026-12-01&endTime=2026-12-31'))
    // Two minutes on, the clock reads 00:01 on 1 January 2027.
    at += 2 * 60_000
    // the first of January: the month is that day alone, the week still holds the last days of December
    const january = await count('timeRange=4&startTime=&endTime=')
    expect(january).toEqual(await count('timeRange=99&startTime=2027-01-01&endTime=2027-01-01'))
    // That day is a Friday, so the week runs from Monday 28 December and spans two years.
    expect(await count('timeRange=3&startTime=&endTime=')).toEqual(await count('timeRange=99&startTime=2026-12-28&endTime=2027-01-01'))
    const week = await get('GetControlPanalCustmoerBaseAnalyse', 'timeRange=3&startTime=&endTime=')
    // Friday: Saturday and Sunday have no point yet
    for (const s of week.json().series) expect(s.data.slice(5)).toEqual([null, null])
  })

  it('answers figures that differ by period and by chosen range', async () => {
    const { get } = await setup()
    const week = (await get('GetControlPanalCountAll', 'timeRange=3&startTime=&endTime=')).json()
    const month = (await get('GetControlPanalCountAll', 'timeRange=4&startTime=&endTime=')).json()
    // Both ranges end on the same day, so a difference proves that the start date counts.
    const r1 = (await get('GetControlPanalCountAll', 'timeRange=99&startTime=2026-04-01&endTime=2026-04-10')).json()
    const r2 = (await get('GetControlPanalCountAll', 'timeRange=99&startTime=2026-03-01&endTime=2026-04-10')).json()
    expect(Object.keys(week)).toHaveLength(10)
    expect(Number(month.newCutomerBaseCount)).toBeGreaterThan(0)
    expect(Object.keys(month)).toEqual(Object.keys(week))
    expect(r1).not.toEqual(r2)
    // Asking again must give equal figures, which rules out numbers drawn afresh for each request.
    expect((await get('GetControlPanalCountAll', 'timeRange=3&startTime=&endTime=')).json()).toEqual(week)
  })

  it('has several analysis series under the categories of the period and a ranking of at least five', async () => {
    const { get } = await setup()
    const analysis = (await get('GetControlPanalCustmoerBaseAnalyse', 'timeRange=99&startTime=2026-04-01&endTime=2026-04-05')).json()
    // One label per day with both ends included: 1 to 5 April gives five.
    expect(analysis.xAxis[0].data).toEqual(['4/1', '4/2', '4/3', '4/4', '4/5'])
    expect(analysis.series.length).toBeGreaterThan(1)
    for (const s of analysis.series) expect(s.data).toHaveLength(5)
    const ranking = (await get('GetSalesRankingDto', 'timeRange=5&startTime=&endTime=')).json()
    expect(ranking.length).toBeGreaterThanOrEqual(5)
    // The expected order is sorted on a separately mapped list, because sort works in place and
    // must not touch the list under test.
    expect(ranking.map((x: { total: number }) => x.total)).toEqual(
      [...ranking.map((x: { total: number }) => x.total)].sort((a, b) => b - a),
    )
    const funnel = (await get('GetBusinessAnalyseDto', 'timeRange=4&startTime=&endTime=')).json()
    expect(funnel.series[0].data.map((d: { name: string }) => d.name)).toEqual(['初步沟通', '需求确认', '方案报价', '合同谈判', '赢单'])
  })

  it.each([
    ['an unknown period', 'timeRange=7', true, 400],
    ['malformed dates', 'timeRange=99&startTime=x&endTime=%ZZ', true, 200],
    ['no token', 'timeRange=3&startTime=&endTime=', false, 500],
  ])('answers %s without crashing', async (_n, query, auth, status) => {
    const { get } = await setup()
    const res = await get('GetSalesTotal', query, auth)
    // Code 7 is not an accepted period, hence 400. With 99 the route passes the dates on
    // unchecked, so even the broken escape %ZZ must end in 200.
    expect(res.statusCode).toBe(status)
  })
})
