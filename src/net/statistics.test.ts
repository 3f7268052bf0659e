/*
 * Checks two sides of the statistics clients: the request a call puts on the wire, and the value
 * it makes of an answer. Each test first stores a fake server with a fixed answer in the shared
 * `srv`, then makes the call, because a call made earlier would not meet the fake. Wire tests read
 * the captured request back through `srv.last()`, while answer tests look only at how the promise
 * settles. Most cases are table rows that carry the call as a function, so the rows can be built
 * while the module loads and run later. After each test the hook restores the fake and clears
 * `srv`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as st from './statistics'
import * as visit from './visitStatistics'
import { reply, expectPlatformCall, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { answerTable } from '@/test/untrustedAnswers'
import { GetCurrCustomerConsumePageList } from './consumption'
import { LingXiXiaMenu } from './screening'
import { RefusedError } from '@/app/runtime/errors'

// stands for "rejects as refused" in the answer tables: a table page refused is a failed
// load, not a page without rows
const REFUSED = Symbol('refused') as never

/**
 * Held at module level so that the hook below can reach the fake even when an assertion throws
 * halfway through a test. It has room for one fake at a time: a second assignment within a test
 * would lose the first without restoring it.
 */
let srv: FakeServer | null = null
afterEach(() => {
  // The optional call covers a test that fails before it has installed a fake, when `srv` is still
  // null.
  srv?.restore()
  srv = null
})

/**
 * The members are spread by position into the test callback, so their order must match its
 * parameters. `call` is a function because a bare promise would send its request while the table
 * is being built, before a fake exists. Query values are text, as they stand in a URL: the number
 * 8801 is expected as '8801'.
 */
type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, query: Array<[string, string]>, body: unknown]

/**
 * Page 2 rather than 1, so that a client sending a fixed first page would fail. In the rows that
 * use it the customer id is expected twice, as the last path segment and again in the query.
 */
const paged = { pageIndex: 2, pageSize: 10, customerId: 8801 }

/**
 * Parameter spelling is part of what is checked: `statistics` accepts `customerid` or `customerId`
 * but must send `customerid`, while `topcustomer` sends `customerId`. An empty `subdate` is still
 * sent, as a pair with an empty value, whereas `GetTopCustomerStatisticsList` without an argument
 * sends no query at all. POST rows expect an empty query and a body whose values keep their types,
 * so '8801' stays text and 8801 stays a number.
 */
const platformCases: Case[] = [
  [
    'statisticsdate',
    () => st.statisticsdate({ customerId: 8801 }),
    'GET',
    '/report/rank/statisticsdate',
    [['customerid', '8801']],
    undefined,
  ],
  [
    'statistics with an empty date',
    () => st.statistics({ customerid: 8801, subdate: '' }),
    'GET',
    '/report/rank/statistics',
    [
      ['customerid', '8801'],
      ['subdate', ''],
    ],
    undefined,
  ],
  [
    'statistics with a date',
    () => st.statistics({ customerId: 8801, subdate: '2026-05-01' }),
    'GET',
    '/report/rank/statistics',
    [
      ['customerid', '8801'],
      ['subdate', '2026-05-01'],
    ],
    undefined,
  ],
  ['sendinfo', () => st.sendinfo({ customerid: 8801 }), 'GET', '/report/rankcustomer/sendinfo', [['customerid', '8801']], undefined],
  [
    'GetPaged, keyword tab',
    () => st.GetPaged({ pageIndex: 1, pageSize: 10, customerId: 8801, subDate: '2026-05-01' }),
    'POST',
    '/report/rank/GetPaged',
    [],
    { pageIndex: 1, pageSize: 10, customerId: 8801, subDate: '2026-05-01' },
  ],
  [
    'GetPaged, purchase platforms',
    () => st.GetPaged({ customerId: '8801', keywords: '', pageIndex: 1, pageSize: 10, rankSource: 5, searchEngine: 0, subDate: '' }),
    'POST',
    '/report/rank/GetPaged',
    [],
    { customerId: '8801', keywords: '', pageIndex: 1, pageSize: 10, rankSource: 5, searchEngine: 0, subDate: '' },
  ],
  [
    'GetTopCustomerStatisticsList with an id',
    () => st.GetTopCustomerStatisticsList({ customerId: 8801 }),
    'GET',
    '/cus/customersaccount/GetTopCustomerStatisticsList',
    [['customerId', '8801']],
    undefined,
  ],
  [
    'GetTopCustomerStatisticsList without one',
    () => st.GetTopCustomerStatisticsList(),
    'GET',
    '/cus/customersaccount/GetTopCustomerStatisticsList',
    [],
    undefined,
  ],
  [
    'GetStatisticsTouristByName',
    () => st.GetStatisticsTouristByName({ customerId: 8801 }),
    'GET',
    '/visitingcard/cardinfo/GetStatisticsTouristByName/8801',
    [],
    undefined,
  ],
  [
    'GetCustomerInterestAnalysisDataByName',
    () => st.GetCustomerInterestAnalysisDataByName({ customerId: 8801 }),
    'GET',
    '/visitingcard/cardinfo/GetCustomerInterestAnalysisDataByName/8801',
    [],
    undefined,
  ],
  [
    'GetCustomerActivityDataName',
    () => st.GetCustomerActivityDataName({ customerId: 8801 }),
    'GET',
    '/visitingcard/cardinfo/GetCustomerActivityDataName/8801',
    [],
    undefined,
  ],
  [
    'StatisticsShortVideo',
    () => st.StatisticsShortVideo({ customerId: 8801 }),
    'GET',
    '/newmedia/OverView/StatisticsShortVideo/8801',
    [],
    undefined,
  ],
  [
    'ShortVideoDailyTop7',
    () => st.ShortVideoDailyTop7({ customerId: 8801 }),
    'GET',
    '/newmedia/OverView/ShortVideoDailyTop7/8801',
    [],
    undefined,
  ],
  [
    'FindComentPagerAsync',
    () => st.FindComentPagerAsync(paged),
    'GET',
    '/newmedia/OverView/FindComentPagerAsync/8801',
    [
      ['pageIndex', '2'],
      ['pageSize', '10'],
      ['customerId', '8801'],
    ],
    undefined,
  ],
  [
    'QuerySvideoSubjectRank',
    () => st.QuerySvideoSubjectRank(paged),
    'GET',
    '/newmedia/OverView/QuerySvideoSubjectRank/8801',
    [
      ['pageIndex', '2'],
      ['pageSize', '10'],
      ['customerId', '8801'],
    ],
    undefined,
  ],
  ['topcustomer', () => st.topcustomer({ customerId: 8801 }), 'GET', '/report/acgciku/topcustomer', [['customerId', '8801']], undefined],
  [
    'stcikuTopcustomer',
    () => st.stcikuTopcustomer({ customerId: 8801 }),
    'GET',
    '/report/stciku/topcustomer',
    [['customerId', '8801']],
    undefined,
  ],
  [
    'stcikuStatistics',
    () => st.stcikuStatistics({ customerId: 8801 }),
    'GET',
    '/report/stciku/statistics',
    [['customerId', '8801']],
    undefined,
  ],
  ['stcikUrends', () => st.stcikUrends(), 'GET', '/report/stciku/trend', [], undefined],
  [
    'keywordstrend',
    () => st.keywordstrend({ customerId: 8801 }),
    'GET',
    '/report/stciku/keywordstrend',
    [['customerId', '8801']],
    undefined,
  ],
  [
    'GetPagedRank',
    () => st.GetPagedRank({ pageIndex: 1, pageSize: 10, keywords: '', searchId: 8801 }),
    'POST',
    '/report/stciku/GetPagedRank',
    [],
    { pageIndex: 1, pageSize: 10, keywords: '', searchId: 8801 },
  ],
  [
    'GetPagedByCustomerIdAsync',
    () => st.GetPagedByCustomerIdAsync({ ...paged, code: 'DIVAVOZ' }),
    'GET',
    '/cus/guestbook/GetPagedByCustomerIdAsync/8801',
    [
      ['pageIndex', '2'],
      ['pageSize', '10'],
      ['code', 'DIVAVOZ'],
      ['customerId', '8801'],
    ],
    undefined,
  ],
  ['getsiteid', () => st.getsiteid({ customerId: 8801 }), 'GET', '/report/rankcustomer/getsiteid', [['customerId', '8801']], undefined],
]

describe('statistics API wire', () => {
  it.each(platformCases)('%s', async (_name, call, method, path, query, body) => {
    // An empty record is enough here since only the request is examined. It must still be an
    // answer that every listed function accepts: a rejection would fail the row at the `await`,
    // before the request is compared.
    srv = fakeServer(() => ({}))
    await call()
    expectPlatformCall(srv.last(), { method, path, query, body })
  })

  it('keeps a hostile customer id inside its path segment', async () => {
    srv = fakeServer(() => ({}))
    await st.StatisticsShortVideo({ customerId: '../../usr/session?x=1' })
    const req = srv.last()!
    // Traced through, each "/" becomes %2F, "?" becomes %3F and "=" becomes %3D, while the dots
    // stay as they are. Left unescaped, the slashes would add path segments and the request would
    // address a different endpoint.
    expect(req.path).toBe('/newmedia/OverView/StatisticsShortVideo/..%2F..%2Fusr%2Fsession%3Fx%3D1')
    // An unescaped "?" would have turned `x=1` into a query pair, so the empty list confirms that
    // the whole id stayed in the path.
    expect(req.query).toEqual([])
  })
})

describe('site id', () => {
  // Removal applies to the first match only: in 'axxxbxxxc' the "xxx" after "a" goes and the later
  // one stays, giving 'abxxxc'. An answer that is no text is still settled to text, 8801 to '8801'
  // and a record to '', so callers can count on a string.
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
    // 'xxxsite-42' without quotes is not valid JSON, so a client that insisted on parsing the body
    // would fail here. The marker must be removed from such a body too.
    srv = fakeServer(() => reply({ raw: 'xxxsite-42' }))
    await expect(st.getsiteid({ customerId: 8801 })).resolves.toBe('site-42')
  })
})

describe('visit-statistics API wire', () => {
  // Rows leave out method and body because every call here is a GET. Optional values differ in
  // treatment: `detail_v3` called without a source sends source 0, but `toppages_v3` without a
  // customer id leaves that pair out rather than sending it empty. The cast gives all rows one
  // tuple type although their queries differ in length.
  it.each([
    [
      'typesummary_v3 sends the source as text',
      () => visit.typesummary_v3({ siteid: 's1', source: 4 }),
      '/api/VisitStatistic/typesummary_v3',
      [
        ['siteid', 's1'],
        ['source', '4'],
      ],
    ],
    [
      'toppages_v3 first load of source 4',
      () => visit.toppages_v3({ siteid: 's1', source: 4, rows: 10, page: 1, customerId: 8801 }),
      '/api/VisitStatistic/toppages_v3',
      [
        ['siteid', 's1'],
        ['source', '4'],
        ['rows', '10'],
        ['page', '1'],
        ['customerId', '8801'],
      ],
    ],
    [
      'toppages_v3 later page',
      () => visit.toppages_v3({ siteid: 's1', source: 1, rows: 10, page: 3 }),
      '/api/VisitStatistic/toppages_v3',
      [
        ['siteid', 's1'],
        ['source', '1'],
        ['rows', '10'],
        ['page', '3'],
      ],
    ],
    [
      'summary_v3',
      () => visit.summary_v3({ siteid: 's1', customerId: 8801 }),
      '/api/VisitStatistic/summary_v3',
      [
        ['siteid', 's1'],
        ['customerId', '8801'],
      ],
    ],
    [
      'detail_v3 first load',
      () => visit.detail_v3({ siteid: 's1', rows: 10, page: 1, customerId: 8801 }),
      '/api/VisitStatistic/detail_v3',
      [
        ['siteid', 's1'],
        ['source', '0'],
        ['rows', '10'],
        ['page', '1'],
        ['customerId', '8801'],
      ],
    ],
  ] as Array<[string, () => Promise<unknown>, string, Array<[string, string]>]>)('%s', async (_name, call, path, query) => {
    srv = fakeServer(() => ({ resData: {} }))
    await call()
    const req = srv.last()!
    expect(req.method).toBe('GET')
    // These calls go to a server base of their own, so the full URL is checked and not just the
    // path. A prefix test is used because the query string follows the path.
    expect(req.url.startsWith(settings.visitStatisticsBase + path)).toBe(true)
    // Array equality covers order and length as well as values, so a reordered, repeated or
    // additional parameter fails the row.
    expect(req.query).toEqual(query)
    // Only the scheme is matched, which leaves the test independent of the token's value.
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })
})

const id = { customerId: 8801 }
/**
 * The records from here down are what a row or page reads as when nothing usable was sent.
 * Expected rows spread them and name just the fields that differ. Their fields are empty text
 * rather than absent, and `toEqual` does not accept undefined in place of '', so a client that
 * left a field unset would fail.
 */
const noPage = { data: [], totalCount: 0 }
/**
 * A counter carries its figure twice: `count` falls back to 0 when it is no number, while
 * `countText` keeps the text sent. A count of 'x' therefore gives 0 and 'x', and a missing one
 * gives 0 and ''.
 */
const emptyCounter = { statisticsClassName: '', count: 0, countText: '' }
const emptyRank = { keywords: '', searchEngineName: '', ranking: '', linkUrl: '', keywordsSource: '', title: '' }
const emptyVisitor = { kacctime: '', kdizhi: '', kantepage: '' }
const emptyConsume = { orderNo: '', consumeDec: '', consumeType: '', amountDec: '', afterBalance: '', description: '', createTime: '' }

describe('statistics answers', () => {
  // `good`, `wrongTypes` and `missing` pair a body with its expected result; `problem` and
  // `nonJson` give the result alone. The fallback differs by call: report dates keep a bad
  // member's place as '', whereas engine counts and ranking rows drop members that are no record,
  // so `[{ keywords: {} }, 5, null]` leaves one row. An unusable number becomes 0 in `ranknum` but
  // null in a card activity `value`. `sendinfo` passes text through, so even an HTML error page
  // comes back as its result.
  it.each([
    ...answerTable('report dates', () => st.statisticsdate(id), {
      good: [
        ['2026-05-01', '2026-04-01'],
        ['2026-05-01', '2026-04-01'],
      ],
      wrongTypes: [
        [null, 20260501, {}],
        ['', '20260501', ''],
      ],
      missing: [{ dates: [] }, []],
      problem: [],
      nonJson: [],
    }),
    ...answerTable('engine counts', () => st.statistics(id), {
      good: [[{ engine: 1, engineName: '百度', ranknum: 12 }], [{ engine: 1, engineName: '百度', ranknum: 12 }]],
      wrongTypes: [[{ engine: 'pc', engineName: 3, ranknum: 'many' }, 'x'], [{ engine: null, engineName: '3', ranknum: 0 }]],
      missing: [[{}], [{ engine: null, engineName: '', ranknum: 0 }]],
      problem: [],
      nonJson: [],
    }),
    ...answerTable('counters', () => st.GetTopCustomerStatisticsList(), {
      good: [[{ statisticsClassName: 'PV', count: 7 }], [{ statisticsClassName: 'PV', count: 7, countText: '7' }]],
      // a member that is no record keeps its position, so the panels read the right counter
      wrongTypes: [
        [null, { statisticsClassName: [], count: 'x' }],
        [emptyCounter, { statisticsClassName: '', count: 0, countText: 'x' }],
      ],
      missing: [[{}], [emptyCounter]],
      problem: [],
      nonJson: [],
    }),
    ...answerTable('ranking page', () => st.GetPaged({ pageIndex: 1, pageSize: 10, customerId: 8801, subDate: '' }), {
      good: [
        { data: [{ keywords: '灯', ranking: 3 }], totalCount: 31 },
        { data: [{ ...emptyRank, keywords: '灯', ranking: '3' }], totalCount: 31 },
      ],
      wrongTypes: [
        { data: [{ keywords: {} }, 5, null], totalCount: 'many' },
        { data: [emptyRank], totalCount: 0 },
      ],
      missing: [{ totalCount: 4 }, { data: [], totalCount: 4 }],
      problem: REFUSED,
      nonJson: REFUSED,
    }),
    ...answerTable('card interest', () => st.GetCustomerInterestAnalysisDataByName(id), {
      good: [
        { card: 46, product: '32', circle: 22 },
        { card: 46, product: 32, circle: 22 },
      ],
      wrongTypes: [
        { card: 'x', product: [], circle: null },
        { card: 0, product: 0, circle: 0 },
      ],
      missing: ['', null],
      problem: { card: 0, product: 0, circle: 0 },
      nonJson: null,
    }),
    ...answerTable('card activity', () => st.GetCustomerActivityDataName(id), {
      good: [[{ text: '周一', count: 3 }], [{ label: '周一', value: 3 }]],
      wrongTypes: [[{ text: 1, count: 'x' }, 'y'], [{ label: '1', value: null }]],
      missing: ['', null],
      problem: null,
      nonJson: null,
    }),
    ...answerTable('short-video figures', () => st.StatisticsShortVideo(id), {
      good: [
        { commentCount: 5, keywordCount: '8', videoCount: 2 },
        { commentCount: '5', keywordCount: '8', videoCount: '2' },
      ],
      wrongTypes: [
        { commentCount: {}, keywordCount: true, videoCount: null },
        { commentCount: '', keywordCount: '', videoCount: '' },
      ],
      missing: [{}, { commentCount: '', keywordCount: '', videoCount: '' }],
      problem: { commentCount: '', keywordCount: '', videoCount: '' },
      nonJson: { commentCount: '', keywordCount: '', videoCount: '' },
    }),
    ...answerTable('published count', () => st.sendinfo(id), {
      good: [14, '14'],
      wrongTypes: [{ n: 14 }, ''],
      missing: ['', ''],
      problem: '',
      nonJson: '<html><body>502 Bad Gateway</body></html>',
    }),
  ])('%s: a %s answer', async (_n, _kind, call, reply, expected) => {
    // `reply` is the row's body here and hides the imported helper of the same name within this
    // callback.
    srv = fakeServer(() => reply)
    // The marker is a unique symbol compared by identity, so no real expected value can take this
    // branch by accident. A refused page must reject: resolving to an empty page would fail the
    // row.
    if (expected === REFUSED) await expect(call()).rejects.toBeInstanceOf(RefusedError)
    else await expect(call()).resolves.toEqual(expected)
  })
})

describe('visit-statistics answers', () => {
  // These clients read only what lies under `resData`: `{ totalPV: 5 }` at the top level counts as
  // missing and gives empty texts. For visitors, `items` and `totalItems` are renamed to `data`
  // and `totalCount`. A problem record or a non-JSON body rejects for that paged list but yields
  // empty texts for the summary and an empty list for the daily views. In the daily views 'x'
  // becomes a null `kpv`, while the stray 7 is dropped.
  it.each([
    ...answerTable('summary', () => visit.typesummary_v3({ siteid: 's1', source: 2 }), {
      good: [{ resData: { totalPV: 120, daysPV: '30', monthsPV: 60 } }, { totalPV: '120', daysPV: '30', monthsPV: '60' }],
      wrongTypes: [{ resData: { totalPV: [], daysPV: null } }, { totalPV: '', daysPV: '', monthsPV: '' }],
      missing: [{ totalPV: 5 }, { totalPV: '', daysPV: '', monthsPV: '' }],
      problem: { totalPV: '', daysPV: '', monthsPV: '' },
      nonJson: { totalPV: '', daysPV: '', monthsPV: '' },
    }),
    ...answerTable('visitors', () => visit.detail_v3({ siteid: 's1', rows: 10, page: 1 }), {
      good: [
        { resData: { items: [{ kacctime: 't', kdizhi: '上海', kantepage: 'https://a.cn/' }], totalItems: 31 } },
        { data: [{ kacctime: 't', kdizhi: '上海', kantepage: 'https://a.cn/' }], totalCount: 31 },
      ],
      wrongTypes: [
        { resData: { items: [null, { kdizhi: 5 }], totalItems: 'x' } },
        { data: [{ ...emptyVisitor, kdizhi: '5' }], totalCount: 0 },
      ],
      missing: [{ items: [{}] }, noPage],
      problem: REFUSED,
      nonJson: REFUSED,
    }),
    ...answerTable('daily views', () => visit.summary_v3({ siteid: 's1', customerId: 1 }), {
      good: [{ resData: { summaryExts: [{ date: 'd1', kpv: 4 }] } }, [{ date: 'd1', kpv: 4 }]],
      wrongTypes: [{ resData: { summaryExts: [{ date: 1, kpv: 'x' }, 7] } }, [{ date: '1', kpv: null }]],
      missing: [{ resData: {} }, []],
      problem: [],
      nonJson: [],
    }),
  ])('%s: a %s answer', async (_n, _kind, call, reply, expected) => {
    srv = fakeServer(() => reply)
    if (expected === REFUSED) await expect(call()).rejects.toBeInstanceOf(RefusedError)
    else await expect(call()).resolves.toEqual(expected)
  })
})

describe('consumption and screening answers', () => {
  // Unlike the ranking and visitor pages, this one resolves to an empty page on a problem record
  // or a non-JSON body, so the test needs no branch for a rejection. Amounts become text with
  // their sign kept, -5 to '-5'.
  it.each([
    ...answerTable('consumption page', () => GetCurrCustomerConsumePageList({ PageIndex: 1, PageSize: 10, BeginDate: '', EndDate: '' }), {
      good: [
        { data: [{ orderNo: 'A1', amountDec: -5, afterBalance: 95 }], totalCount: 1 },
        { data: [{ ...emptyConsume, orderNo: 'A1', amountDec: '-5', afterBalance: '95' }], totalCount: 1 },
      ],
      wrongTypes: [
        { data: [{ orderNo: {}, createTime: [] }], totalCount: null },
        { data: [emptyConsume], totalCount: 0 },
      ],
      missing: [{}, noPage],
      problem: noPage,
      nonJson: noPage,
    }),
  ])('%s: a %s answer', async (_n, _kind, call, reply, expected) => {
    srv = fakeServer(() => reply)
    await expect(call()).resolves.toEqual(expected)
  })

  // The address is trimmed, as the trailing space in the first row shows. A record gives '' even
  // when it has a `url` member, because only a text answer counts as an address, and a problem
  // record resolves to '' instead of rejecting.
  it.each([
    ['a menu address', 'https://menu.example/?u=1 ', 'https://menu.example/?u=1'],
    ['a record', { url: 'https://x' }, ''],
    ['a problem record', { status: 500, detail: 'x' }, ''],
  ])('the screening menu of %s is %j', async (_n, body, expected) => {
    srv = fakeServer(() => reply({ body }))
    await expect(LingXiXiaMenu({ uid: 1, menuType: 0 })).resolves.toBe(expected)
  })
})
