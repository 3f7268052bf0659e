/*
 * Pins the short-video API in both directions against a fake server. The first group checks
 * method, path, query and body of each request, including typed text and ids that need encoding.
 * The later groups feed good, malformed and refused answers and compare the decoded result, where
 * null stands for a refusal and a rejection for no answer at all. Two small helpers, the platform
 * names and the trend date format, are checked without a server. The server-backed tests share
 * `srv`, which the hook restores and clears after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as sv from './shortVideo'
import { reply, expectPlatformCall, fakeServer, type FakeServer } from '@/test/fakeServer'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

/**
 * The query is a list of pairs and not an object, so a row can state the order of the keys and
 * would show a repeated one. An undefined body means the request carries none.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Array<[string, string]>, body: unknown]

/**
 * The calls differ in where their parameters go, and the rows keep those differences.
 * `QueryReleaseStatus` sends its paging twice, in the query with `pageSize` first and again in the
 * body. `QueryBatchRelease` uses only the query, spells its keys `pageIndex` and `PageSize`, and
 * adds an empty title and group that the caller never gave. `QueryTrend` is a POST with its dates
 * in the query, while `QuerySvideoSubjectRank` is a POST with everything in the body. Ids go into
 * the path: 42 gives `/ShortVideoRelease/42/GetBatchReleaseById`.
 */
const cases: Case[] = [
  [
    'ProductKeywordList with a record',
    () => sv.ProductKeywordList({ ProductName: '', PageIndex: 1, PageSize: 50, BeginDate: '', EndDate: '' }),
    'GET',
    '/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList',
    [
      ['ProductName', ''],
      ['PageIndex', '1'],
      ['PageSize', '50'],
      ['BeginDate', ''],
      ['EndDate', ''],
    ],
    undefined,
  ],
  [
    'ProductKeywordList without one',
    () => sv.ProductKeywordList(),
    'GET',
    '/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList',
    [],
    undefined,
  ],
  [
    'QueryReleaseStatus',
    () => sv.QueryReleaseStatus({ pageIndex: 2, pageSize: 6 }),
    'POST',
    '/newmedia/ShortVideoRelease/QueryReleaseStatus',
    [
      ['pageSize', '6'],
      ['pageIndex', '2'],
    ],
    { pageIndex: 2, pageSize: 6 },
  ],
  [
    'QueryVideoCommentsByCustomerId',
    () => sv.QueryVideoCommentsByCustomerId({ pageIndex: 3, pageSize: 10, clueType: 0 }),
    'GET',
    '/newmedia/ShortVideoComments/QueryVideoCommentsByCustomerId',
    [
      ['pageSize', '10'],
      ['pageIndex', '3'],
      ['clueType', '0'],
    ],
    undefined,
  ],
  [
    'QuerySvideoDetectionByCustomerId (record merged, no duplicates)',
    () => sv.QuerySvideoDetectionByCustomerId({ pageIndex: 1, pageSize: 10, totalCount: 0, detectionType: 1, taskStatus: '' }),
    'GET',
    '/newmedia/SvideoDetection/QuerySvideoDetectionByCustomerId',
    [
      ['pageIndex', '1'],
      ['pageSize', '10'],
      ['totalCount', '0'],
      ['detectionType', '1'],
      ['taskStatus', ''],
    ],
    undefined,
  ],
  [
    'QueryShortVideoAccountGroup',
    () => sv.QueryShortVideoAccountGroup(),
    'GET',
    '/newmedia/GroupManage/QueryShortVideoAccountGroup',
    [],
    undefined,
  ],
  ['GetAppType', () => sv.GetAppType(), 'GET', '/newmedia/ShortVideoAccount/GetAppType', [], undefined],
  [
    'GetSvideoSearchKeywordTaskStatus',
    () => sv.GetSvideoSearchKeywordTaskStatus(),
    'GET',
    '/newmedia/SvideoDetection/GetSvideoSearchKeywordTaskStatus',
    [],
    undefined,
  ],
  [
    'QueryBatchRelease (paging in the query only)',
    () => sv.QueryBatchRelease({ PageIndex: 1, PageSize: 10 }),
    'POST',
    '/newmedia/ShortVideoRelease/QueryBatchRelease',
    [
      ['title', ''],
      ['groupId', ''],
      ['pageIndex', '1'],
      ['PageSize', '10'],
    ],
    undefined,
  ],
  [
    'GetBatchReleaseById',
    () => sv.GetBatchReleaseById({ ID: 42 }),
    'GET',
    '/newmedia/ShortVideoRelease/42/GetBatchReleaseById',
    [],
    undefined,
  ],
  [
    'IsEnabledMarkAccount',
    () => sv.IsEnabledMarkAccount({ id: 7 }),
    'PUT',
    '/newmedia/ShortVideoAccount/7/IsEnabledMarkAccount',
    [],
    undefined,
  ],
  ['QueryOverViewQty', () => sv.QueryOverViewQty(), 'GET', '/newmedia/OverView/QueryOverViewQty', [], undefined],
  ['VideoPlatformPlay', () => sv.VideoPlatformPlay(), 'GET', '/newmedia/OverView/VideoPlatformPlay', [], undefined],
  [
    'QueryTrend',
    () => sv.QueryTrend({ startDate: '2026-03-01 00:00:00', endDate: '2026-03-07 23:59:59' }),
    'POST',
    '/newmedia/OverView/QueryTrend',
    [
      ['startDate', '2026-03-01 00:00:00'],
      ['endDate', '2026-03-07 23:59:59'],
    ],
    undefined,
  ],
  [
    'QuerySvideoSubjectRank',
    () => sv.QuerySvideoSubjectRank({ AppType: '', PageIndex: 1, PageSize: 10 }),
    'POST',
    '/newmedia/SvideoProductKeyword/QuerySvideoSubjectRank',
    [],
    { AppType: '', PageIndex: 1, PageSize: 10 },
  ],
]

describe('short-video API wire', () => {
  it.each(cases)('%s', async (_name, call, method, path, query, body) => {
    // An empty record is enough here, since only the request is looked at; the call must still get
    // through decoding it without rejecting.
    srv = fakeServer(() => ({}))
    await call()
    expectPlatformCall(srv.last(), { method, path, query, body })
  })

  // The record asks for page 4 with 10 rows, and both numbers must be replaced by the fixed 1 and
  // 99, not sent beside them.
  it('asks GetPageAccount for page 1 with 99 whatever paging the record holds', async () => {
    srv = fakeServer(() => ({ data: [] }))
    await sv.GetPageAccount({ groupId: 12, groupType: 0, nickName: '', beginDate: '', endDate: '', pageIndex: 4, pageSize: 10 })
    // The full list of pairs also fixes the order: paging comes right after `groupId`, although
    // the record holds it last.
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

  // Each keyword holds characters with a meaning of their own in an address: an ampersand and an
  // equals sign, a hash, or a space and a bare percent sign. Joined in unencoded, the first would
  // add a second `appType` of 3, and the hash would cut the query short.
  it.each(['水纹灯&appType=3', '#投影灯', '景观 灯%'])('keeps the typed keyword %j inside `keyword`', async (keyword) => {
    srv = fakeServer(() => ({ data: [], totalCount: 0 }))
    await sv.QuerySvideoSearchKeywordByCustomerId({ pageIndex: 2, pageSize: 10, totalCount: 0, keyword, appType: '', taskStatus: '' })
    const req = srv.last()!
    // `appType` must stay empty even for the keyword that contains `&appType=3`, and the keyword
    // must come back exactly as typed.
    expect(req.query).toEqual([
      ['pageIndex', '2'],
      ['pageSize', '10'],
      ['totalCount', '0'],
      ['taskStatus', ''],
      ['appType', ''],
      ['keyword', keyword],
    ])
  })

  // State 0 is a real choice although it is falsy, so a plain truth test on the state would lose
  // it. Undefined and the empty text both mean no choice and must leave the key out of the body.
  it.each([
    ['no state chosen', undefined, false],
    ['an empty choice', '' as const, false],
    ['state 0 (passed) is a choice', 0, true],
    ['state 2', 2, true],
  ])('QueryTalentAccountReleaseStatus with %s', async (_n, releaseStatus, hasKey) => {
    srv = fakeServer(() => ({ data: [] }))
    await sv.QueryTalentAccountReleaseStatus({ pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '', releaseStatus })
    const body = srv.last()!.body as Record<string, unknown>
    // Looking at the keys and not the value tells a key left out from one sent with an empty text.
    expect(Object.keys(body)).toEqual(
      hasKey
        ? ['pageIndex', 'pageSize', 'beginDate', 'endDate', 'title', 'releaseStatus']
        : ['pageIndex', 'pageSize', 'beginDate', 'endDate', 'title'],
    )
    // Strict comparison: state 0 must arrive as the number 0, not as the text '0'.
    if (hasKey) expect(body.releaseStatus).toBe(releaseStatus)
  })

  it('sends the release form whole, with a numeric size and a list of one account', async () => {
    srv = fakeServer(() => '')
    // Seven fields are laid over the empty form; the other five of the twelve sent (`cover`,
    // `isPublishNow`, `productKeywordId`, `releaseTime` and `vid`) come from `emptyReleaseForm`.
    const form = {
      ...sv.emptyReleaseForm(),
      subject: '#水纹灯 #投影灯',
      title: '新品',
      videosize: 9_000_000,
      url: 'video/a.mp4',
      coverUrl: 'pic/a.png',
      groupId: 3,
      accountIds: [11],
    }
    await sv.InsertBatchRelease(form)
    const req = srv.last()!
    expect(req).toMatchObject({ method: 'POST', path: '/newmedia/ShortVideoRelease/InsertBatchRelease' })
    expect(req.body).toEqual(form)
    // Sorted because the order does not matter here, only that the set of keys is complete. A
    // field added to or removed from the empty form has to be changed in this list as well.
    expect(Object.keys(req.body as object).sort()).toEqual([
      'accountIds',
      'cover',
      'coverUrl',
      'groupId',
      'isPublishNow',
      'productKeywordId',
      'releaseTime',
      'subject',
      'title',
      'url',
      'vid',
      'videosize',
    ])
  })

  // Ids are put into the middle of the path, so a slash or question mark inside one must be
  // encoded or it would change which address is called.
  it('keeps an id from stepping out of its path segment', async () => {
    srv = fakeServer(() => ({}))
    await sv.GetBatchReleaseById({ ID: '1/../../x?y=1' })
    // Slashes become %2F, the question mark %3F and the equals sign %3D; the dots stay as they
    // are, harmless once no slash separates them.
    expect(srv.last()!.path).toBe('/newmedia/ShortVideoRelease/1%2F..%2F..%2Fx%3Fy%3D1/GetBatchReleaseById')
    // The `?y=1` inside the id must not turn into a query parameter.
    expect(srv.last()!.query).toEqual([])
  })

  // Unlike the report pages, which reject on a refusal, this call answers an error status with
  // null, so its callers have to check for null.
  it('resolves on error answers too, with the missing value', async () => {
    srv = fakeServer(() => reply({ status: 500, body: { status: 500, detail: 'x' } }))
    await expect(sv.QueryBatchRelease({ PageIndex: 1, PageSize: 10 })).resolves.toBeNull()
  })
})

describe('short-video code tables', () => {
  // Codes count both as numbers and as digit texts. An unknown code gives an empty name, and so do
  // the empty text, null and true: a bare `Number()` would turn the first two into 0 and name them
  // 抖音, and would turn true into 1.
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
    // Months count from 0 in the `Date` constructor, so 0 is January and must be written as 01.
    // The date is built from local parts, so the expected text is the same in every time zone as
    // long as the formatter reads local parts too.
    expect(sv.trendDateTime(new Date(2026, 0, 5, 7, 3, 9))).toBe('2026-01-05 07:03:09')
    // The last second of the year covers month index 11 as 12, and an hour past noon that a
    // 12-hour clock would write as 11.
    expect(sv.trendDateTime(new Date(2026, 11, 31, 23, 59, 59))).toBe('2026-12-31 23:59:59')
  })
})

describe('short-video answers decoded at the API', () => {
  // A problem record sent in place of the answer. Returned as a plain object it carries a success
  // status, so the decoder has to recognise it by its shape.
  const problem = { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' }
  // An unreadable `appType` becomes -1 and not 0, because 0 is the code of a real platform.
  const emptyAccount = { id: '', appType: -1, nickname: '', avatar: '', isEnable: false, enabledMark: false }

  // Null means the server gave no usable list, which differs from a list without rows. The list
  // sits in a different place per call: under `data` for accounts, under `content` for groups, and
  // as the bare answer for keywords. Entries that are no records are dropped, so `[{...}, null,
  // 7]` leaves one account, while a record with bad fields stays with its defaults. Flags are not
  // coerced: 'true' and 1 both read as false. Numeric ids stay numbers, but a numeric name such as
  // 3 becomes '3'.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'accounts, good',
      () => sv.GetPageAccount({ groupId: 1, groupType: 0, nickName: '', beginDate: '', endDate: '' }),
      { data: [{ id: 5, appType: '1', nickname: '澄明', avatar: 'a.png', isEnable: true, enabledMark: true }] },
      [{ id: 5, appType: 1, nickname: '澄明', avatar: 'a.png', isEnable: true, enabledMark: true }],
    ],
    [
      'accounts, wrong types',
      () => sv.GetPageAccount({ groupId: 1, groupType: 0, nickName: '', beginDate: '', endDate: '' }),
      { data: [{ id: {}, appType: 'x', nickname: 3, avatar: null, isEnable: 'true', enabledMark: 1 }, null, 7] },
      [{ ...emptyAccount, nickname: '3' }],
    ],
    [
      'accounts, missing fields',
      () => sv.GetPageAccount({ groupId: 1, groupType: 0, nickName: '', beginDate: '', endDate: '' }),
      { data: [{}] },
      [emptyAccount],
    ],
    [
      'accounts, a problem record',
      () => sv.GetPageAccount({ groupId: 1, groupType: 0, nickName: '', beginDate: '', endDate: '' }),
      problem,
      null,
    ],
    ['accounts, not JSON', () => sv.GetPageAccount({ groupId: 1, groupType: 0, nickName: '', beginDate: '', endDate: '' }), '<html>', null],
    [
      'groups, good',
      () => sv.QueryShortVideoAccountGroup(),
      { content: [{ id: 301, groupName: '主推' }] },
      [{ id: 301, groupName: '主推' }],
    ],
    [
      'groups, wrong types',
      () => sv.QueryShortVideoAccountGroup(),
      { content: [{ id: true, groupName: ['x'] }, 'y'] },
      [{ id: '', groupName: '' }],
    ],
    ['groups, missing fields', () => sv.QueryShortVideoAccountGroup(), { content: [{}] }, [{ id: '', groupName: '' }]],
    ['groups, a problem record', () => sv.QueryShortVideoAccountGroup(), problem, null],
    ['groups, not JSON', () => sv.QueryShortVideoAccountGroup(), 'busy', null],
    [
      'keywords, good',
      () => sv.ProductKeywordList(),
      [{ id: 701, productName: '水纹灯', prefix: '庭院', suffix: '厂家', createTime: '2026-03-01' }],
      [{ id: 701, productName: '水纹灯', prefix: '庭院', suffix: '厂家', createTime: '2026-03-01' }],
    ],
    [
      'keywords, wrong types',
      () => sv.ProductKeywordList(),
      [{ id: null, productName: 12, prefix: {}, suffix: [], createTime: false }, null],
      [{ id: '', productName: '12', prefix: '', suffix: '', createTime: '' }],
    ],
    [
      'keywords, missing fields',
      () => sv.ProductKeywordList(),
      [{}],
      [{ id: '', productName: '', prefix: '', suffix: '', createTime: '' }],
    ],
    ['keywords, a problem record', () => sv.ProductKeywordList(), problem, null],
    ['keywords, not JSON', () => sv.ProductKeywordList(), 'busy', null],
  ])('%s', async (_n, call, answer, expected) => {
    // Text answers go out raw, so that the client meets a body that is not JSON; anything else is
    // sent as an ordinary answer.
    srv = fakeServer(() => (typeof answer === 'string' ? reply({ raw: answer }) : answer))
    expect(await call()).toEqual(expected)
  })
})

describe('paged, figure and detail answers decoded at the API', () => {
  const problem = { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' }
  // The parameters do not matter in these rows, since the fake server gives the same answer to any
  // request.
  const detection = () =>
    sv.QuerySvideoDetectionByCustomerId({ pageIndex: 1, pageSize: 10, totalCount: 0, detectionType: 1, taskStatus: '' })
  const detail = () => sv.GetBatchReleaseById({ ID: 1 })
  // The expected details are built on the module's own empty detail, so a field added there shows
  // up in the expected values by itself.
  const emptyDetail = sv.emptyReleaseDetail()

  // Figures meant for display are decoded to texts, so 3 becomes '3' and '1.2万' survives
  // unchanged; a total is a number, or an empty text when it is missing or unreadable, so '11'
  // gives 11 and 'many' gives ''. Trend figures are numbers with null for a gap, and there a null
  // entry is kept as a row of two gaps, so the entries after it keep their positions; the
  // detection and option lists drop such entries. A detail record full of wrong types still
  // decodes to the empty detail, while a problem record gives null.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'detections, good',
      detection,
      { data: [{ url: 'https://x', commentCount: 3, amount: '2', createTime: 't', taskStatusDesc: '完成' }], totalCount: '11' },
      { rows: [{ url: 'https://x', commentCount: '3', amount: '2', createTime: 't', taskStatusDesc: '完成' }], total: 11 },
    ],
    [
      'detections, wrong types',
      detection,
      { data: [{ url: 1, commentCount: {}, amount: null }, 'x'], totalCount: 'many' },
      { rows: [{ url: '1', commentCount: '', amount: '', createTime: '', taskStatusDesc: '' }], total: '' },
    ],
    ['detections, missing fields', detection, { data: [] }, { rows: [], total: '' }],
    ['detections, a problem record', detection, problem, null],
    ['detections, not JSON', detection, '<html>', null],
    [
      'options, good and wrong types',
      () => sv.GetAppType(),
      [{ text: '抖音', value: 0 }, null, { text: 5, value: {} }],
      [
        { text: '抖音', value: 0, label: '抖音' },
        { text: '5', value: '', label: '5' },
      ],
    ],
    ['options, a problem record', () => sv.GetAppType(), problem, null],
    [
      'release detail, good',
      detail,
      {
        id: 9,
        title: 't',
        url: 'v.mp4',
        releaseData: { totalPlayQty: 12, clue: '1.2万' },
        videoRelease: [{ appType: '3', play_Count: 5 }],
      },
      {
        ...emptyDetail,
        id: 9,
        title: 't',
        url: 'v.mp4',
        releaseData: { ...emptyDetail.releaseData, totalPlayQty: '12', clue: '1.2万' },
        videoRelease: [{ appType: 3, play_Count: '5', comment_Count: '', digg_Count: '', forward_Count: '' }],
      },
    ],
    ['release detail, wrong types', detail, { id: [], releaseData: 'x', videoRelease: {} }, emptyDetail],
    ['release detail, a problem record', detail, problem, null],
    ['release detail, not JSON', detail, 'busy', null],
    ['overview, a problem record', () => sv.QueryOverViewQty(), problem, null],
    ['overview, not JSON', () => sv.QueryOverViewQty(), '<html>502</html>', null],
    [
      'overview, missing fields',
      () => sv.QueryOverViewQty(),
      { totalVideoQty: 4 },
      { totalPlayQty: '', totalLikeQty: '', totalVideoQty: '4', totalCommentQty: '', totalShareQty: '', totalCustomerQty: '' },
    ],
    [
      'trend, junk as gaps',
      () => sv.QueryTrend({ startDate: '', endDate: '' }),
      [{ videoQty: '3', playQty: 'x' }, null],
      [
        { videoQty: 3, playQty: null },
        { videoQty: null, playQty: null },
      ],
    ],
    ['trend, a problem record', () => sv.QueryTrend({ startDate: '', endDate: '' }), problem, null],
  ])('%s', async (_n, call, answer, expected) => {
    srv = fakeServer(() => (typeof answer === 'string' ? reply({ raw: answer }) : answer))
    expect(await call()).toEqual(expected)
  })
})

// For these two calls the body alone cannot settle it: an empty or partial record with a success
// status is a valid answer and decodes to defaults, so the status has to be looked at as well.
describe('the release detail and the overview tell a refusal by its status too', () => {
  const overview = { totalPlayQty: 9, totalLikeQty: 1, totalVideoQty: 4, totalCommentQty: 2, totalShareQty: 0, totalCustomerQty: 3 }
  // Each row holds a name, the call, a good answer and the part of the decoded result to look for.
  // The overview sends numbers and expects texts, so 4 is looked for as '4'.
  const calls = [
    ['release detail', () => sv.GetBatchReleaseById({ ID: 1 }), { id: 1, title: 't' }, { id: 1, title: 't' }],
    ['overview', () => sv.QueryOverViewQty(), overview, { totalVideoQty: '4', totalCustomerQty: '3' }],
  ] as const

  // Runs every outcome below for both calls, with that call's own good answer as the body.
  describe.each(calls)('%s', (_n, call, good, decoded) => {
    // The 503 row reuses the good body, so only the status tells it from the first row. The last
    // row is the reverse: its transport status is a success, and the refusal shows only in the
    // record itself.
    it.each<[string, ReturnType<typeof reply> | Record<string, unknown>, 'answered' | 'refused']>([
      ['answered', good, 'answered'],
      // a gateway or server error with a record-shaped body is no answer of the call
      ['refused: an error status with a record body', reply({ status: 503, body: good }), 'refused'],
      ['refused: an error status with an empty record', reply({ status: 404, body: {} }), 'refused'],
      ['refused: a problem record with a success status', { status: 403, detail: '无权访问' }, 'refused'],
    ])('%s', async (_c, answer, outcome) => {
      srv = fakeServer(() => answer)
      const got = await call()
      // Null is checked strictly, so a detail or overview filled with defaults does not pass for a
      // refusal. The good answers are matched in part, since decoding adds fields that the rows do
      // not list.
      if (outcome === 'refused') expect(got).toBeNull()
      else expect(got).toMatchObject(decoded)
    })

    // The third outcome beside a value and null: with the connection dropped there is no status to
    // judge, so the call rejects and the caller can tell a lost request from a refused one.
    it('lost: no answer rejects, as every read does', async () => {
      srv = fakeServer(() => reply({ drop: true }))
      await expect(call()).rejects.toThrow()
    })
  })
})
