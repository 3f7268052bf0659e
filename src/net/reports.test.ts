/*
 * Runs the report, consumption and screening calls against a fake server and checks both
 * directions: the request that goes out, and the value or rejection that comes back. Each test
 * puts its server into the shared `srv`, makes one call, then reads the last request or the
 * result; the hook after each test takes the server down again. The answer tables hold one row per
 * kind of answer, and a row marked `REFUSED` expects a rejection instead of a value. Question and
 * soft-article pages go through `unlessRefused` and so can reject, while article progress falls
 * back to an empty text.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { GetAsk, GetKvtPageData, GetProgressList } from './reports'
import { GetCurrCustomerConsumePageList } from './consumption'
import { LingXiXiaMenu } from './screening'
import { fakeServer, keysOf, queryOf, type FakeServer } from '@/test/fakeServer'
import { answerTable } from '@/test/untrustedAnswers'
import { RefusedError } from '@/app/runtime/errors'

// stands for "rejects with the server's reason" in the table below
const REFUSED = Symbol('refused') as never

let srv: FakeServer | null = null
afterEach(() => {
  // Optional, because a test that fails before it starts a server leaves null here.
  srv?.restore()
  srv = null
})

describe('account-centre calls on the wire', () => {
  it('asks for consumption records with the four keys in order and the month text encoded', async () => {
    srv = fakeServer(() => ({ data: [], totalCount: 0 }))
    // keys given in another order still go out in the fixed order
    await GetCurrCustomerConsumePageList({ EndDate: '', BeginDate: '2022—3', PageSize: 10, PageIndex: 2 } as never)
    const req = srv.last()!
    expect(req).toMatchObject({ method: 'GET', path: '/cus/customersaccount/GetCurrCustomerConsumePageList' })
    // Comparing arrays pins the order: `PageIndex` leads although the call named `EndDate` first.
    // The object comparison that follows ignores order and checks the values.
    expect(keysOf(req)).toEqual(['PageIndex', 'PageSize', 'BeginDate', 'EndDate'])
    expect(queryOf(req)).toEqual({ PageIndex: '2', PageSize: '10', BeginDate: '2022—3', EndDate: '' })
    // The dash in the month text is three bytes in UTF-8, so it goes out as %E2%80%94 with the
    // plain 3 after it.
    expect(req.search).toContain('BeginDate=2022%E2%80%943')
  })

  // The rows with a search show that `pick` drops only undefined keys: the empty dates of the
  // soft-article search still go out as empty texts.
  it.each([
    ['GetAsk', () => GetAsk({ pageIndex: 1, pageSize: 10 }), '/QA/KvtAsk/GetAskAuthDonePageDataAsync', { pageIndex: 1, pageSize: 10 }],
    [
      'GetAsk with a search',
      () => GetAsk({ pageIndex: 2, pageSize: 10, asktitle: '净水器 推荐', beginDate: '2024-01-01', endDate: '2024-02-01' }),
      '/QA/KvtAsk/GetAskAuthDonePageDataAsync',
      { pageIndex: 2, pageSize: 10, asktitle: '净水器 推荐', beginDate: '2024-01-01', endDate: '2024-02-01' },
    ],
    [
      'GetKvtPageData',
      () => GetKvtPageData({ pageIndex: 1, pageSize: 10 }),
      '/article/KvtNewsYxws/GetKvtPageData',
      { pageIndex: 1, pageSize: 10 },
    ],
    [
      'GetKvtPageData with a search',
      () => GetKvtPageData({ pageIndex: 1, pageSize: 10, yxwTitle: '软文', beginDate: '', endDate: '' }),
      '/article/KvtNewsYxws/GetKvtPageData',
      { pageIndex: 1, pageSize: 10, yxwTitle: '软文', beginDate: '', endDate: '' },
    ],
  ])('%s posts its JSON body', async (_name, call, path, body) => {
    srv = fakeServer(() => ({ data: [], totalCount: 0 }))
    await call()
    expect(srv.last()).toMatchObject({ method: 'POST', path, body })
    // The match on the request ignores key order and would let an extra body key through;
    // comparing the key lists catches both.
    expect(Object.keys(srv.last()!.body as object)).toEqual(Object.keys(body))
  })

  it('asks for a progress list by the article id only', async () => {
    srv = fakeServer(() => [])
    await GetProgressList({ newId: 77 })
    expect(srv.last()).toMatchObject({ method: 'GET', path: '/article/KvtNewsYxws/GetProgressList', search: 'newId=77' })
  })

  it('posts the screening menu query with uid then menuType and no body', async () => {
    srv = fakeServer(() => 'http://lx.example/menu')
    const answer = await LingXiXiaMenu({ uid: 1001, menuType: 0 })
    expect(srv.last()).toMatchObject({ method: 'POST', path: '/crm/LingXiXia/Menu', search: 'uid=1001&menuType=0' })
    // Both parameters travel in the address, so this POST must carry no body at all.
    expect(srv.last()!.body).toBeUndefined()
    expect(answer).toBe('http://lx.example/menu')
  })
})

/**
 * What a row without any readable field decodes to. The good row lays its own fields over it, with
 * the numeric id 9 turned into the text '9'.
 */
const emptyArticle = { id: '', yxwTitle: '', authTime: '', authStateDescription: '', authDesc: '' }
const noPage = { data: [], totalCount: 0 }

// Wrong types are repaired field by field: a title of 3 becomes '3', a push list that is a text
// becomes an empty list, a row that is no record is dropped, and a count of '2' becomes 2. An
// empty body means null for the questions.
describe('report answers', () => {
  it.each([
    ...answerTable('questions', () => GetAsk({ pageIndex: 1, pageSize: 10 }), {
      good: [
        {
          data: [
            { asktitle: '灯哪家好', createTime: 't', kvtAskPushrecordsDtos: [{ tcdName: '知乎', trdAuthStateDescription: '已收录' }] },
          ],
          totalCount: 1,
        },
        {
          data: [{ asktitle: '灯哪家好', createTime: 't', pushes: [{ tcdName: '知乎', trdAuthStateDescription: '已收录' }] }],
          totalCount: 1,
        },
      ],
      wrongTypes: [
        { data: [{ asktitle: 3, kvtAskPushrecordsDtos: 'x' }], totalCount: '2' },
        { data: [{ asktitle: '3', createTime: '', pushes: [] }], totalCount: 2 },
      ],
      // only an answer without a body is "nothing to show"
      missing: ['', null],
      problem: REFUSED,
      nonJson: REFUSED,
    }),
    ...answerTable('soft articles', () => GetKvtPageData({ pageIndex: 1, pageSize: 10 }), {
      good: [
        { data: [{ id: 9, yxwTitle: '新品' }], totalCount: 1 },
        { data: [{ ...emptyArticle, id: '9', yxwTitle: '新品' }], totalCount: 1 },
      ],
      wrongTypes: [
        { data: [{ id: {}, authDesc: [] }, 'x'], totalCount: {} },
        { data: [emptyArticle], totalCount: 0 },
      ],
      missing: [{}, noPage],
      problem: REFUSED,
      nonJson: REFUSED,
    }),
    ...answerTable('article progress', () => GetProgressList({ newId: 9 }), {
      good: [[{ thirdOrderContent: '<p>正文</p>' }, { thirdOrderContent: 'later' }], '<p>正文</p>'],
      wrongTypes: [[null, { thirdOrderContent: 5 }], '5'],
      missing: [[], ''],
      problem: '',
      nonJson: '',
    }),
  ])('%s: a %s answer', async (_n, kind, call, reply, expected) => {
    // `REFUSED` is a unique symbol, so no decoded answer can equal it and comparing by identity is
    // enough to choose the branch.
    srv = fakeServer(() => reply)
    // a problem record or an error status in place of a page is a failed load: it rejects,
    // with the server's reason when it gave a readable one
    if (expected === REFUSED) await expect(call()).rejects.toEqual(new RefusedError(kind === 'problem record' ? '服务器内部错误' : ''))
    else await expect(call()).resolves.toEqual(expected)
  })
})
