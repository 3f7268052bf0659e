import { afterEach, describe, expect, it } from 'vitest'
import * as crm from './crm'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

const calls = [
  ['GetControlPanalCountAll', crm.GetControlPanalCountAll],
  ['GetControlPanalCustmoerBaseAnalyse', crm.GetControlPanalCustmoerBaseAnalyse],
  ['GetSalesTotal', crm.GetSalesTotal],
  ['GetSalesRankingDto', crm.GetSalesRankingDto],
  ['GetBusinessAnalyseDto', crm.GetBusinessAnalyseDto],
] as const

describe('CRM API wire', () => {
  it.each(calls)('%s sends the period once per key, in order', async (name, call) => {
    srv = fakeServer(() => ({ ok: 1 }))
    const answer = await call({ timeRange: 99, startTime: '2026-04-01', endTime: '2026-04-30' })
    const req = srv.last()!
    expect(req.method).toBe('GET')
    expect(req.url.startsWith(settings.platformApiBase + '/crm/controlpanal/' + name + '?')).toBe(true)
    expect(req.query).toEqual([
      ['timeRange', '99'],
      ['startTime', '2026-04-01'],
      ['endTime', '2026-04-30'],
    ])
    expect(req.body).toBeUndefined()
    expect(req.headers.Authorization).toMatch(/^Bearer /)
    expect(answer).toEqual({ ok: 1 })
  })

  it('sends empty dates as empty values for the server-computed periods', async () => {
    srv = fakeServer(() => ({}))
    await crm.GetSalesTotal({ timeRange: 4, startTime: '', endTime: '' })
    expect(srv.last()!.search).toBe('timeRange=4&startTime=&endTime=')
  })

  it('hands back an error body as the answer', async () => {
    srv = fakeServer(() => reply({ status: 500, body: { status: 500, detail: 'x' } }))
    await expect(crm.GetSalesRankingDto({ timeRange: 3, startTime: '', endTime: '' })).resolves.toEqual({ status: 500, detail: 'x' })
  })
})
