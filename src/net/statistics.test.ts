import { afterEach, describe, expect, it } from 'vitest'
import * as st from './statistics'
import * as visit from './visitStatistics'
import { reply, expectPlatformCall, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Array<[string, string]>, body: unknown]

const paged = { pageIndex: 2, pageSize: 10, customerId: 8801 }

const platformCases: Case[] = [
  ['statisticsdate', () => st.statisticsdate({ customerId: 8801 }), 'GET', '/report/rank/statisticsdate', [['customerid', '8801']], undefined],
  ['statistics with an empty date', () => st.statistics({ customerid: 8801, subdate: '' }), 'GET', '/report/rank/statistics', [['customerid', '8801'], ['subdate', '']], undefined],
  ['statistics with a date', () => st.statistics({ customerId: 8801, subdate: '2026-05-01' }), 'GET', '/report/rank/statistics', [['customerid', '8801'], ['subdate', '2026-05-01']], undefined],
  ['sendinfo', () => st.sendinfo({ customerid: 8801 }), 'GET', '/report/rankcustomer/sendinfo', [['customerid', '8801']], undefined],
  ['GetPaged, keyword tab', () => st.GetPaged({ pageIndex: 1, pageSize: 10, customerId: 8801, subDate: '2026-05-01' }), 'POST', '/report/rank/GetPaged', [], { pageIndex: 1, pageSize: 10, customerId: 8801, subDate: '2026-05-01' }],
  ['GetPaged, purchase platforms', () => st.GetPaged({ customerId: '8801', keywords: '', pageIndex: 1, pageSize: 10, rankSource: 5, searchEngine: 0, subDate: '' }), 'POST', '/report/rank/GetPaged', [], { customerId: '8801', keywords: '', pageIndex: 1, pageSize: 10, rankSource: 5, searchEngine: 0, subDate: '' }],
  ['GetTopCustomerStatisticsList with an id', () => st.GetTopCustomerStatisticsList({ customerId: 8801 }), 'GET', '/cus/customersaccount/GetTopCustomerStatisticsList', [['customerId', '8801']], undefined],
  ['GetTopCustomerStatisticsList without one', () => st.GetTopCustomerStatisticsList(), 'GET', '/cus/customersaccount/GetTopCustomerStatisticsList', [], undefined],
  ['GetStatisticsTouristByName', () => st.GetStatisticsTouristByName({ customerId: 8801 }), 'GET', '/visitingcard/cardinfo/GetStatisticsTouristByName/8801', [], undefined],
  ['GetCustomerInterestAnalysisDataByName', () => st.GetCustomerInterestAnalysisDataByName({ customerId: 8801 }), 'GET', '/visitingcard/cardinfo/GetCustomerInterestAnalysisDataByName/8801', [], undefined],
  ['GetCustomerActivityDataName', () => st.GetCustomerActivityDataName({ customerId: 8801 }), 'GET', '/visitingcard/cardinfo/GetCustomerActivityDataName/8801', [], undefined],
  ['StatisticsShortVideo', () => st.StatisticsShortVideo({ customerId: 8801 }), 'GET', '/newmedia/OverView/StatisticsShortVideo/8801', [], undefined],
  ['ShortVideoDailyTop7', () => st.ShortVideoDailyTop7({ customerId: 8801 }), 'GET', '/newmedia/OverView/ShortVideoDailyTop7/8801', [], undefined],
  ['FindComentPagerAsync', () => st.FindComentPagerAsync(paged), 'GET', '/newmedia/OverView/FindComentPagerAsync/8801', [['pageIndex', '2'], ['pageSize', '10'], ['customerId', '8801']], undefined],
  ['QuerySvideoSubjectRank', () => st.QuerySvideoSubjectRank(paged), 'GET', '/newmedia/OverView/QuerySvideoSubjectRank/8801', [['pageIndex', '2'], ['pageSize', '10'], ['customerId', '8801']], undefined],
  ['topcustomer', () => st.topcustomer({ customerId: 8801 }), 'GET', '/report/acgciku/topcustomer', [['customerId', '8801']], undefined],
  ['stcikuTopcustomer', () => st.stcikuTopcustomer({ customerId: 8801 }), 'GET', '/report/stciku/topcustomer', [['customerId', '8801']], undefined],
  ['stcikuStatistics', () => st.stcikuStatistics({ customerId: 8801 }), 'GET', '/report/stciku/statistics', [['customerId', '8801']], undefined],
  ['stcikUrends', () => st.stcikUrends(), 'GET', '/report/stciku/trend', [], undefined],
  ['keywordstrend', () => st.keywordstrend({ customerId: 8801 }), 'GET', '/report/stciku/keywordstrend', [['customerId', '8801']], undefined],
  ['GetPagedRank', () => st.GetPagedRank({ pageIndex: 1, pageSize: 10, keywords: '', searchId: 8801 }), 'POST', '/report/stciku/GetPagedRank', [], { pageIndex: 1, pageSize: 10, keywords: '', searchId: 8801 }],
  ['GetPagedByCustomerIdAsync', () => st.GetPagedByCustomerIdAsync({ ...paged, code: 'DIVAVOZ' }), 'GET', '/cus/guestbook/GetPagedByCustomerIdAsync/8801', [['pageIndex', '2'], ['pageSize', '10'], ['code', 'DIVAVOZ'], ['customerId', '8801']], undefined],
  ['getsiteid', () => st.getsiteid({ customerId: 8801 }), 'GET', '/report/rankcustomer/getsiteid', [['customerId', '8801']], undefined],
]

describe('statistics API wire', () => {
  it.each(platformCases)('%s', async (_name, call, method, path, query, body) => {
    srv = fakeServer(() => ({}))
    await call()
    expectPlatformCall(srv.last(), { method, path, query, body })
  })

  it('keeps a hostile customer id inside its path segment', async () => {
    srv = fakeServer(() => ({}))
    await st.StatisticsShortVideo({ customerId: '../../usr/session?x=1' })
    const req = srv.last()!
    expect(req.path).toBe('/newmedia/OverView/StatisticsShortVideo/..%2F..%2Fusr%2Fsession%3Fx%3D1')
    expect(req.query).toEqual([])
  })

  it('hands back the body unchanged, problem records included', async () => {
    srv = fakeServer(() => reply({ status: 500, body: { status: 500, detail: '登录已失效' } }))
    await expect(st.statistics({ customerid: 1, subdate: '' })).resolves.toEqual({ status: 500, detail: '登录已失效' })
  })
})

describe('site id', () => {
  it.each([
    ['without "xxx" it is used unchanged', 'cm8801site', 'cm8801site'],
    ['the first "xxx" goes', 'xxxcm8801', 'cm8801'],
    ['only the first of two goes', 'axxxbxxxc', 'abxxxc'],
    ['a number answer reads as its text', 8801, '8801'],
    ['a record answer reads as empty', { id: 1 }, ''],
  ])('%s', async (_name, body, expected) => {
    srv = fakeServer(() => body)
    await expect(st.getsiteid({ customerId: 8801 })).resolves.toBe(expected)
  })

  it('takes a plain-text body as it comes', async () => {
    srv = fakeServer(() => reply({ raw: 'xxxsite-42' }))
    await expect(st.getsiteid({ customerId: 8801 })).resolves.toBe('site-42')
  })
})

describe('visit-statistics API wire', () => {
  it.each([
    ['typesummary_v3 sends the source as text', () => visit.typesummary_v3({ siteid: 's1', source: 4 }), '/api/VisitStatistic/typesummary_v3', [['siteid', 's1'], ['source', '4']]],
    ['toppages_v3 first load of source 4', () => visit.toppages_v3({ siteid: 's1', source: 4, rows: 10, page: 1, customerId: 8801 }), '/api/VisitStatistic/toppages_v3', [['siteid', 's1'], ['source', '4'], ['rows', '10'], ['page', '1'], ['customerId', '8801']]],
    ['toppages_v3 later page', () => visit.toppages_v3({ siteid: 's1', source: 1, rows: 10, page: 3 }), '/api/VisitStatistic/toppages_v3', [['siteid', 's1'], ['source', '1'], ['rows', '10'], ['page', '3']]],
    ['summary_v3', () => visit.summary_v3({ siteid: 's1', customerId: 8801 }), '/api/VisitStatistic/summary_v3', [['siteid', 's1'], ['customerId', '8801']]],
    ['detail_v3 first load', () => visit.detail_v3({ siteid: 's1', rows: 10, page: 1, customerId: 8801 }), '/api/VisitStatistic/detail_v3', [['siteid', 's1'], ['source', '0'], ['rows', '10'], ['page', '1'], ['customerId', '8801']]],
  ] as Array<[string, () => Promise<unknown>, string, Array<[string, string]>]>)('%s', async (_name, call, path, query) => {
    srv = fakeServer(() => ({ resData: {} }))
    await call()
    const req = srv.last()!
    expect(req.method).toBe('GET')
    expect(req.url.startsWith(settings.visitStatisticsBase + path)).toBe(true)
    expect(req.query).toEqual(query)
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })
})
