/*
 * Drives the short-video routes through injected HTTP requests, without opening a port. One
 * sandbox and its login tokens are set up before the tests and shared by nearly all of them, so a
 * release stored in one test is still there in the next; the trend cases open their own sandbox to
 * fix the clock. The demo login has the short-video service and the basic login does not, which
 * lets the same calls show both the served and the refused answers.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import { openSandbox, tokenFor } from '../testing'

let app: Sandbox
const tokens: Record<string, string> = {}

beforeAll(async () => {
  app = await openSandbox({ distDir: '' })
  // Logins run one after the other once the sandbox is open, as tokenFor needs it. An account
  // missing here has no token.
  for (const [account, password] of [
    ['demo', 'demo123'],
    ['basic', 'basic123'],
  ])
    tokens[account] = await tokenFor(app, account, password)
})

const N = '/platform/newmedia'
/**
 * Sends as demo unless told otherwise. A name without a token, such as 'nobody', goes out as
 * 'Bearer undefined'. The answer is parsed as JSON, so a route that answers anything else makes
 * the call throw.
 */
const call = (method: 'GET' | 'POST' | 'PUT', url: string, payload?: object, who = 'demo') =>
  app
    .inject({ method, url: N + url, payload, headers: { authorization: `Bearer ${tokens[who]}` } })
    .then((r) => ({ status: r.statusCode, body: r.json() }))

describe('short-video sandbox', () => {
  it('refuses publishing and account switches to a customer without the short-video service', async () => {
    // The form would pass the route's own checks, so the 403 can come just from the missing right
    // and not from a bad field.
    const form = {
      subject: '',
      title: '冒名发布',
      productKeywordId: '',
      videosize: 1,
      url: 'video/8802/a.mp4',
      coverUrl: 'upload/pictures/x.png',
      groupId: 301,
      accountIds: [5001],
      releaseTime: '',
      isPublishNow: true,
    }
    const publish = await call('POST', '/ShortVideoRelease/InsertBatchRelease', form, 'basic')
    expect(publish).toMatchObject({ status: 403, body: { detail: expect.stringContaining('未开通') } })
    expect((await call('PUT', '/ShortVideoAccount/5001/IsEnabledMarkAccount?isEnabledMark=false', {}, 'basic')).status).toBe(403)
    // Reading the list afterwards shows that the refused release left nothing behind.
    const list = (await call('POST', '/ShortVideoRelease/QueryBatchRelease?title=&groupId=&pageIndex=1&PageSize=10', {}, 'basic')).body
    expect(list.data).toEqual([])
  })

  it('stores a release so it leads the release list', async () => {
    const form = {
      vid: '',
      subject: '#水纹灯 #投影灯',
      title: '新品水纹灯实拍',
      productKeywordId: '',
      cover: '',
      videosize: 9000000,
      url: 'video/8801/a.mp4',
      coverUrl: 'upload/pictures/x.png',
      groupId: 301,
      accountIds: [5001, 5004],
      releaseTime: '',
      isPublishNow: true,
    }
    expect((await call('POST', '/ShortVideoRelease/InsertBatchRelease', form)).status).toBe(200)
    const list = (await call('POST', '/ShortVideoRelease/QueryBatchRelease?title=&groupId=&pageIndex=1&PageSize=10')).body
    // The new release is expected at index 0, because the route puts it in front of the seeded
    // ones.
    expect(list.data[0]).toMatchObject({ title: '新品水纹灯实拍', coverUrl: 'upload/pictures/x.png', subject: '#水纹灯 #投影灯' })
    // A full page of ten means the seed supplies at least nine releases besides the new one.
    expect(list.data).toHaveLength(10)
    const detail = (await call('GET', `/ShortVideoRelease/${list.data[0].id}/GetBatchReleaseById`)).body
    // Accounts 5001 and 5004 sit on platforms 0 and 1, and the detail keeps the order of
    // accountIds.
    expect(detail.videoRelease.map((v: { appType: number }) => v.appType)).toEqual([0, 1])
  })

  // Each case spoils one field of a form that is otherwise accepted; the override is spread last
  // so it wins over the good value.
  it.each([
    ['no accounts', { accountIds: [] }],
    ['accounts not as a list', { accountIds: 5001 }],
    ['no video', { url: '' }],
    ['a size as text', { videosize: '9000000' }],
  ])('refuses a release with %s', async (_n, over) => {
    const form = {
      vid: '',
      subject: '#a',
      title: 't',
      productKeywordId: '',
      cover: '',
      videosize: 1,
      url: 'v',
      coverUrl: 'c',
      groupId: 301,
      accountIds: [5001],
      releaseTime: '',
      isPublishNow: true,
      ...over,
    }
    expect((await call('POST', '/ShortVideoRelease/InsertBatchRelease', form)).status).toBe(400)
  })

  it('pages the inquiry leads and ends with an empty page', async () => {
    const sizes = []
    for (let p = 1; p <= 4; p++)
      sizes.push(
        (await call('GET', `/ShortVideoComments/QueryVideoCommentsByCustomerId?pageSize=10&pageIndex=${p}&clueType=0`)).body.data.length,
      )
    // The seed holds 27 leads: two full pages, one of 7, then an empty page, which is an ordinary
    // answer and not an error.
    expect(sizes).toEqual([10, 10, 7, 0])
  })

  it('lists the accounts of a group on several platforms, some not enabled', async () => {
    const all = (
      await call('GET', '/ShortVideoAccount/GetPageAccount?groupId=&pageIndex=1&pageSize=99&groupType=0&nickName=&beginDate=&endDate=')
    ).body.data
    // Sets are compared so that neither order nor repeats matter. Platform 6 is absent from the
    // seeded accounts.
    expect(new Set(all.map((a: { appType: number }) => a.appType))).toEqual(new Set([0, 1, 2, 3, 4, 5, 7]))
    expect(all.some((a: { isEnable: boolean }) => !a.isEnable)).toBe(true)
    expect(all[0].avatar).toMatch(/^http:\/\/.+\/files\/svseed\/avatar-\d\.svg$/)
    const group = (
      await call('GET', '/ShortVideoAccount/GetPageAccount?groupId=302&pageIndex=1&pageSize=99&groupType=0&nickName=&beginDate=&endDate=')
    ).body.data
    expect(group.length).toBeGreaterThan(0)
    // The group must be a real part of the whole: not empty, yet smaller than the full list. A
    // filter that is ignored would fail here.
    expect(group.length).toBeLessThan(all.length)
  })

  it('keeps the typed keyword whole when filtering monitoring tasks', async () => {
    // The keyword contains an ampersand, which would end the query value if it were not encoded,
    // leaving just the part before it to filter by.
    const res = await call(
      'GET',
      `/SvideoDetection/QuerySvideoSearchKeywordByCustomerId?pageIndex=1&pageSize=10&totalCount=0&taskStatus=&appType=&keyword=${encodeURIComponent('景观灯&亮化')}`,
    )
    // Checked first because every() is also true for an empty list.
    expect(res.body.data.length).toBeGreaterThan(0)
    expect(res.body.data.every((t: { keyword: string }) => t.keyword === '景观灯&亮化')).toBe(true)
  })

  it('gives a customer without the service empty lists and refuses a missing login', async () => {
    expect(
      (await call('POST', '/ShortVideoRelease/QueryBatchRelease?title=&groupId=&pageIndex=1&PageSize=10', undefined, 'basic')).body,
    ).toEqual({ data: [], totalCount: 0 })
    // The missing login is recognised by the status inside the answer's body, not by the HTTP
    // status.
    expect((await call('GET', '/GroupManage/QueryShortVideoAccountGroup', undefined, 'nobody')).body).toMatchObject({ status: 500 })
  })

  it('answers a trend point per day of the range and nothing for a bad range', async () => {
    // 1 to 7 February, both ends included, makes seven points. The sandbox clock must have reached
    // 7 February 2026, as the route cuts off days still to come.
    expect((await call('POST', '/OverView/QueryTrend?startDate=2026-02-01 00:00:00&endDate=2026-02-07 23:59:59')).body).toHaveLength(7)
    expect((await call('POST', '/OverView/QueryTrend?startDate=x&endDate=2026-02-07 23:59:59')).body).toEqual([])
  })

  // With the clock at 29 February 2028, 23:30, the first case keeps 27, 28 and 29 February. The
  // second ends five seconds after that clock and still counts 24 to 29 February. The third starts
  // tomorrow, so nothing is left.
  it.each([
    ['a range reaching past today stops at today', '2028-02-27 10:00:00', '2028-03-03 10:00:00', 3],
    ['the six days up to a browser clock a few seconds ahead keep their last day', '2028-02-24 23:30:05', '2028-02-29 23:30:05', 6],
    ['a range wholly ahead has no point', '2028-03-01 00:00:00', '2028-03-02 00:00:00', 0],
  ])('trend: %s', async (_n, startDate, endDate, points) => {
    // Months count from 0, so 1 is February. The date is built in local time, as the route also
    // reads the day in local time. The token has to come from this sandbox and not from the shared
    // one.
    const own = await openSandbox({ distDir: '', now: () => new Date(2028, 1, 29, 23, 30).getTime() })
    const token = await tokenFor(own, 'demo', 'demo123')
    const res = await own.inject({
      method: 'POST',
      url: `${N}/OverView/QueryTrend?startDate=${startDate}&endDate=${endDate}`,
      headers: { authorization: `Bearer ${token}` },
    })
    expect(res.json()).toHaveLength(points)
  })
})
