/*
 * Runs the CRM calls against a fake server in two passes: what they send, then what they make of
 * good and bad answers. The first pass goes through the platform client, so it covers the query
 * merge as well as `send`. The second pins which answers become `null` and which are filled with
 * empty values. Each test puts its own server in `srv`, and the hook takes it down before the next
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as crm from './crm'
import { fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { answerTable } from '@/test/untrustedAnswers'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

/**
 * The first entry is the last path segment the call must use, so a row fails when an export is
 * wired to another endpoint.
 */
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
    await call({ timeRange: 99, startTime: '2026-04-01', endTime: '2026-04-30' })
    const req = srv.last()!
    expect(req.method).toBe('GET')
    expect(req.url.startsWith(settings.platformApiBase + '/crm/controlpanal/' + name + '?')).toBe(true)
    // `send` writes the period into the path and passes it again as a record; three pairs instead
    // of six show that the merge sent each key once.
    expect(req.query).toEqual([
      ['timeRange', '99'],
      ['startTime', '2026-04-01'],
      ['endTime', '2026-04-30'],
    ])
    expect(req.body).toBeUndefined()
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })

  it('sends empty dates as empty values for the server-computed periods', async () => {
    srv = fakeServer(() => ({}))
    // An empty text is still a given value, unlike `undefined`, so both date keys stay in the
    // query.
    await crm.GetSalesTotal({ timeRange: 4, startTime: '', endTime: '' })
    expect(srv.last()!.search).toBe('timeRange=4&startTime=&endTime=')
  })
})

const p = { timeRange: 3, startTime: '', endTime: '' }
const noCounters = Object.fromEntries(crm.COUNTER_FIELDS.map((f) => [f, '']))

describe('CRM answers', () => {
  // Single bad values are replaced, but a missing list that the reader needs makes the whole
  // result `null`. In the customer row `['x', {}]` becomes `[null, null]` and the series 'y' is
  // dropped; in the funnel row 'x' becomes 0, because `funnelStages` puts 0 where no number could
  // be read.
  it.each([
    ...answerTable('counters', () => crm.GetControlPanalCountAll(p), {
      good: [
        { newCutomerclueCount: 12, collectionTotal: '3.5万' },
        { ...noCounters, newCutomerclueCount: '12', collectionTotal: '3.5万' },
      ],
      wrongTypes: [{ newCutomerclueCount: { n: 1 }, contractTotal: [5], expectTotal: true }, noCounters],
      missing: [{}, noCounters],
      problem: noCounters,
      nonJson: noCounters,
    }),
    ...answerTable('customer analysis', () => crm.GetControlPanalCustmoerBaseAnalyse(p), {
      good: [
        { xAxis: [{ data: ['一月'] }], series: [{ name: '新增', data: [3, '4'] }] },
        { categories: ['一月'], series: [{ name: '新增', data: [3, 4] }] },
      ],
      wrongTypes: [
        { xAxis: [{ data: [null, 2] }], series: [{ name: 5, data: ['x', {}] }, 'y'] },
        { categories: ['', '2'], series: [{ name: '5', data: [null, null] }] },
      ],
      missing: [{ series: [] }, null],
      problem: null,
      nonJson: null,
    }),
    ...answerTable('sales ranking', () => crm.GetSalesRankingDto(p), {
      good: [[{ userName: '王芳', total: 9000 }], [{ userName: '王芳', total: '9000' }]],
      wrongTypes: [
        [null, { userName: [1], total: {} }],
        [
          { userName: '', total: '' },
          { userName: '', total: '' },
        ],
      ],
      missing: [[{}], [{ userName: '', total: '' }]],
      problem: null,
      nonJson: null,
    }),
    ...answerTable('funnel', () => crm.GetBusinessAnalyseDto(p), {
      good: [{ series: [{ data: [{ name: '赢单', value: 2 }] }] }, [{ name: '赢单', value: 2 }]],
      wrongTypes: [{ series: [{ data: [{ name: 1, value: 'x' }, 3] }] }, [{ name: '1', value: 0 }]],
      missing: [{}, null],
      problem: null,
      nonJson: null,
    }),
  ])('%s: a %s answer', async (_n, _kind, call, reply, expected) => {
    srv = fakeServer(() => reply)
    await expect(call()).resolves.toEqual(expected)
  })
})
