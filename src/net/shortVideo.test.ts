import { afterEach, describe, expect, it } from 'vitest'
import * as sv from './shortVideo'
import { reply, expectPlatformCall, fakeServer, type FakeServer } from '@/test/fakeServer'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Array<[string, string]>, body: unknown]

const cases: Case[] = [
  ['ProductKeywordList with a record', () => sv.ProductKeywordList({ ProductName: '', PageIndex: 1, PageSize: 50, BeginDate: '', EndDate: '' }), 'GET', '/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList', [['ProductName', ''], ['PageIndex', '1'], ['PageSize', '50'], ['BeginDate', ''], ['EndDate', '']], undefined],
  ['ProductKeywordList without one', () => sv.ProductKeywordList(), 'GET', '/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList', [], undefined],
  ['QueryReleaseStatus', () => sv.QueryReleaseStatus({ pageIndex: 2, pageSize: 6 }), 'POST', '/newmedia/ShortVideoRelease/QueryReleaseStatus', [['pageSize', '6'], ['pageIndex', '2']], { pageIndex: 2, pageSize: 6 }],
  ['QueryVideoCommentsByCustomerId', () => sv.QueryVideoCommentsByCustomerId({ pageIndex: 3, pageSize: 10, clueType: 0 }), 'GET', '/newmedia/ShortVideoComments/QueryVideoCommentsByCustomerId', [['pageSize', '10'], ['pageIndex', '3'], ['clueType', '0']], undefined],
  ['QuerySvideoDetectionByCustomerId (record merged, no duplicates)', () => sv.QuerySvideoDetectionByCustomerId({ pageIndex: 1, pageSize: 10, totalCount: 0, detectionType: 1, taskStatus: '' }), 'GET', '/newmedia/SvideoDetection/QuerySvideoDetectionByCustomerId', [['pageIndex', '1'], ['pageSize', '10'], ['totalCount', '0'], ['detectionType', '1'], ['taskStatus', '']], undefined],
  ['QueryShortVideoAccountGroup', () => sv.QueryShortVideoAccountGroup(), 'GET', '/newmedia/GroupManage/QueryShortVideoAccountGroup', [], undefined],
  ['GetAppType', () => sv.GetAppType(), 'GET', '/newmedia/ShortVideoAccount/GetAppType', [], undefined],
  ['GetSvideoSearchKeywordTaskStatus', () => sv.GetSvideoSearchKeywordTaskStatus(), 'GET', '/newmedia/SvideoDetection/GetSvideoSearchKeywordTaskStatus', [], undefined],
  ['QueryBatchRelease (paging in the query only)', () => sv.QueryBatchRelease({ PageIndex: 1, PageSize: 10 }), 'POST', '/newmedia/ShortVideoRelease/QueryBatchRelease', [['title', ''], ['groupId', ''], ['pageIndex', '1'], ['PageSize', '10']], undefined],
  ['GetBatchReleaseById', () => sv.GetBatchReleaseById({ ID: 42 }), 'GET', '/newmedia/ShortVideoRelease/42/GetBatchReleaseById', [], undefined],
  ['IsEnabledMarkAccount', () => sv.IsEnabledMarkAccount({ id: 7 }), 'PUT', '/newmedia/ShortVideoAccount/7/IsEnabledMarkAccount', [], undefined],
  ['QueryOverViewQty', () => sv.QueryOverViewQty(), 'GET', '/newmedia/OverView/QueryOverViewQty', [], undefined],
  ['VideoPlatformPlay', () => sv.VideoPlatformPlay(), 'GET', '/newmedia/OverView/VideoPlatformPlay', [], undefined],
  ['QueryTrend', () => sv.QueryTrend({ startDate: '2026-03-01 00:00:00', endDate: '2026-03-07 23:59:59' }), 'POST', '/newmedia/OverView/QueryTrend', [['startDate', '2026-03-01 00:00:00'], ['endDate', '2026-03-07 23:59:59']], undefined],
  ['QuerySvideoSubjectRank', () => sv.QuerySvideoSubjectRank({ AppType: '', PageIndex: 1, PageSize: 10 }), 'POST', '/newmedia/SvideoProductKeyword/QuerySvideoSubjectRank', [], { AppType: '', PageIndex: 1, PageSize: 10 }],
]

describe('short-video API wire', () => {
  it.each(cases)('%s', async (_name, call, method, path, query, body) => {
    srv = fakeServer(() => ({}))
    await call()
    expectPlatformCall(srv.last(), { method, path, query, body })
  })

  it('asks GetPageAccount for page 1 with 99 whatever paging the record holds', async () => {
    srv = fakeServer(() => ({ data: [] }))
    await sv.GetPageAccount({ groupId: 12, groupType: 0, nickName: '', beginDate: '', endDate: '', pageIndex: 4, pageSize: 10 })
    expect(srv.last()!.query).toEqual([
      ['groupId', '12'],
      ['pageIndex', '1'],
      ['pageSize', '99'],
      ['groupType', '0'],
      ['nickName', ''],
      ['beginDate', ''],
      ['endDate', ''],
    ])
    expect(srv.last()!.body).toBeUndefined()
  })

  it.each(['水纹灯&appType=3', '#投影灯', '景观 灯%'])('keeps the typed keyword %j inside `keyword`', async (keyword) => {
    srv = fakeServer(() => ({ data: [], totalCount: 0 }))
    await sv.QuerySvideoSearchKeywordByCustomerId({ pageIndex: 2, pageSize: 10, totalCount: 0, keyword, appType: '', taskStatus: '' })
    const req = srv.last()!
    expect(req.query).toEqual([
      ['pageIndex', '2'],
      ['pageSize', '10'],
      ['totalCount', '0'],
      ['taskStatus', ''],
      ['appType', ''],
      ['keyword', keyword],
    ])
  })

  it.each([
    ['no state chosen', undefined, false],
    ['an empty choice', '' as const, false],
    ['state 0 (passed) is a choice', 0, true],
    ['state 2', 2, true],
  ])('QueryTalentAccountReleaseStatus with %s', async (_n, releaseStatus, hasKey) => {
    srv = fakeServer(() => ({ data: [] }))
    await sv.QueryTalentAccountReleaseStatus({ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '', releaseStatus })
    const body = srv.last()!.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(hasKey ? ['pageIndex', 'pageSize', 'beginDate', 'endDate', 'title', 'releaseStatus'] : ['pageIndex', 'pageSize', 'beginDate', 'endDate', 'title'])
    if (hasKey) expect(body.releaseStatus).toBe(releaseStatus)
  })

  it('sends the release form whole, with a numeric size and a list of one account', async () => {
    srv = fakeServer(() => '')
    const form = { ...sv.emptyReleaseForm(), subject: '#水纹灯 #投影灯', title: '新品', videosize: 9_000_000, url: 'video/a.mp4', coverUrl: 'pic/a.png', groupId: 3, accountIds: [11] }
    await sv.InsertBatchRelease(form)
    const req = srv.last()!
    expect(req).toMatchObject({ method: 'POST', path: '/newmedia/ShortVideoRelease/InsertBatchRelease' })
    expect(req.body).toEqual(form)
    expect(Object.keys(req.body as object).sort()).toEqual(['accountIds', 'cover', 'coverUrl', 'groupId', 'isPublishNow', 'productKeywordId', 'releaseTime', 'subject', 'title', 'url', 'vid', 'videosize'])
  })

  it('keeps an id from stepping out of its path segment', async () => {
    srv = fakeServer(() => ({}))
    await sv.GetBatchReleaseById({ ID: '1/../../x?y=1' })
    expect(srv.last()!.path).toBe('/newmedia/ShortVideoRelease/1%2F..%2F..%2Fx%3Fy%3D1/GetBatchReleaseById')
    expect(srv.last()!.query).toEqual([])
  })

  it('resolves with whatever body arrives, error answers included', async () => {
    srv = fakeServer(() => reply({ status: 500, body: { status: 500, detail: 'x' } }))
    await expect(sv.QueryBatchRelease({ PageIndex: 1, PageSize: 10 })).resolves.toEqual({ status: 500, detail: 'x' })
  })
})

describe('short-video code tables', () => {
  it.each([
    [0, '抖音'],
    ['3', '快手'],
    [5, '播视网'],
    [6, ''],
    ['', ''],
    [null, ''],
    [true, ''],
  ])('names platform code %j as %j', (code, name) => {
    expect(sv.platformName(code)).toBe(name)
  })

  it('writes trend date-times with two-digit fields on a 24-hour clock', () => {
    expect(sv.trendDateTime(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-01-05 07:03:09')
    expect(sv.trendDateTime(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59')
  })
})
