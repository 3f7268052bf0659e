import { describe, expect, it } from 'vitest'
import { openSandbox, tokenFor } from '../testing'

async function setup() {
  const app = await openSandbox({ distDir: '' })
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
  it('answers figures that differ by period and by chosen range', async () => {
    const { get } = await setup()
    const week = (await get('GetControlPanalCountAll', 'timeRange=3&startTime=&endTime=')).json()
    const month = (await get('GetControlPanalCountAll', 'timeRange=4&startTime=&endTime=')).json()
    const r1 = (await get('GetControlPanalCountAll', 'timeRange=99&startTime=2026-04-01&endTime=2026-04-10')).json()
    const r2 = (await get('GetControlPanalCountAll', 'timeRange=99&startTime=2026-03-01&endTime=2026-04-10')).json()
    expect(Object.keys(week)).toHaveLength(10)
    expect(week).not.toEqual(month)
    expect(r1).not.toEqual(r2)
    expect((await get('GetControlPanalCountAll', 'timeRange=3&startTime=&endTime=')).json()).toEqual(week)
  })

  it('has several analysis series under the categories of the period and a ranking of at least five', async () => {
    const { get } = await setup()
    const analysis = (await get('GetControlPanalCustmoerBaseAnalyse', 'timeRange=99&startTime=2026-04-01&endTime=2026-04-05')).json()
    expect(analysis.xAxis[0].data).toEqual(['4/1', '4/2', '4/3', '4/4', '4/5'])
    expect(analysis.series.length).toBeGreaterThan(1)
    for (const s of analysis.series) expect(s.data).toHaveLength(5)
    const ranking = (await get('GetSalesRankingDto', 'timeRange=5&startTime=&endTime=')).json()
    expect(ranking.length).toBeGreaterThanOrEqual(5)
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
    expect(res.statusCode).toBe(status)
  })
})
