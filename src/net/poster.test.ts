/*
 * Checks the poster calls against a fake server, looking both at the request each call sends and
 * at what it makes of good, malformed and refused answers. Template presets are compared key by
 * key, since their order counts too. Platform and app server calls are driven from tables whose
 * rows hold a function, so the request goes out only after the test has started its server. Each
 * test that needs a server stores it in the shared `srv`, and the hook after every test restores
 * it. Malformed list answers decode to null or empty texts, whereas the picture upload rejects.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as poster from './poster'
import { reply, expectPlatformCall, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

/**
 * Industry ids shared by the 'home' and 'search' presets. They are texts in text order ('102'
 * before '14'), and toEqual compares arrays position by position.
 */
const TEN = ['1', '102', '14', '19', '24', '247', '29', '3', '35', '41']

describe('template query presets', () => {
  it.each([
    [
      'center',
      {
        kindIdType: 1,
        kindIds: ['447'],
        colorTagIds: [''],
        styleTagIds: [],
        industryTagIds: [],
        useTagIds: [],
        format: 0,
        sortType: 2,
        terminalType: 1,
        pageNo: 1,
        pageSize: 6,
        priceType: 2,
        keyword: '',
        accurateSearch: 0,
        thumbnailsType: 50,
        onlyApi: 0,
        isTagCombinedQuery: 1,
      },
    ],
    [
      'home',
      {
        classify: '1',
        kindIdType: 0,
        kindIds: ['166'],
        colorTagIds: [''],
        styleTagIds: ['193'],
        industryTagIds: TEN,
        useTagIds: [],
        format: 0,
        sortType: 1,
        terminalType: 0,
        pageNo: 1,
        pageSize: 50,
        priceType: 2,
        keyword: '',
        accurateSearch: 1,
        thumbnailsType: 50,
        onlyApi: 0,
        isTagCombinedQuery: 1,
      },
    ],
    [
      'search',
      {
        kindIdType: 0,
        kindIds: ['166', '170', '18', '20', '35', '447', '487'],
        colorTagIds: [''],
        styleTagIds: ['189', '190', '191', '192', '193', '194', '195', '196', '197', '198'],
        industryTagIds: TEN,
        useTagIds: [],
        format: 0,
        sortType: 3,
        terminalType: 1,
        pageNo: 1,
        pageSize: 50,
        priceType: 2,
        keyword: '',
        accurateSearch: 0,
        thumbnailsType: 50,
        onlyApi: 0,
        isTagCombinedQuery: 0,
      },
    ],
  ] as const)('the %s preset holds exactly its keys, values and order', (name, expected) => {
    const q = poster.queryPreset(name)
    // toEqual ignores key order and keys holding undefined, so the key lists are compared
    // separately. That catches a moved key, such as 'classify' no longer coming first in 'home'.
    expect(q).toEqual(expected)
    expect(Object.keys(q)).toEqual(Object.keys(expected))
  })

  it('hands out fresh copies: changing one query leaves the preset alone', () => {
    const a = poster.queryPreset('center', { keyword: '问候' })
    // Pushing into the arrays tells a deep copy from a shallow one: with a shared array, the next
    // 'center' query would hold ['447', '999'].
    a.kindIds.push('999')
    a.styleTagIds.push('1')
    const b = poster.queryPreset('center')
    expect(b.kindIds).toEqual(['447'])
    expect(b.styleTagIds).toEqual([])
    expect(b.keyword).toBe('')
    // Overriding keyword must replace the value in its place, neither adding a key nor moving one.
    expect(Object.keys(a)).toEqual(Object.keys(b))
  })
})

describe('platform poster calls', () => {
  it.each([
    [
      'GetTypeList',
      () => poster.GetTypeList({ sceneTypeName: '' }),
      'POST',
      '/Poster/KvtPosterChuangkitscenetype/GetList',
      { sceneTypeName: '' },
    ],
    [
      'GetScneList',
      () => poster.GetScneList({ sceneTypeName: '' }),
      'POST',
      '/Poster/KvtPosterChuangkitscenekind/GetList',
      { sceneTypeName: '' },
    ],
    [
      'GetMyDesigns',
      () => poster.GetMyDesigns({ page_no: 2, page_size: 50 }),
      'POST',
      '/Poster/KvtPosterChuangkitscenekind/GetMyDesigns',
      { page_no: 2, page_size: 50 },
    ],
    ['GetCustomerAuthorize', () => poster.GetCustomerAuthorize(), 'GET', '/cus/customer/GetCustomerAuthorize', undefined],
    [
      'GetCustomerQueryTemplate',
      () => poster.GetCustomerQueryTemplate(poster.queryPreset('center', { keyword: '节日' })),
      'POST',
      '/Poster/KvtPosterChuangkitscenekind/GetCustomerQueryTemplate',
      poster.queryPreset('center', { keyword: '节日' }),
    ],
  ])('%s goes to its path with its body', async (_n, call, method, path, body) => {
    srv = fakeServer(() => ({}))
    // An empty record is no list, so GetTypeList and its siblings resolve with null here; only the
    // request is under test.
    await call()
    expectPlatformCall(srv.last(), { method, path, body })
  })

  // The mixed input shows the conversion per id: 166 becomes '166' while '447' stays as it is, in
  // the given order.
  it('sends kind ids to GetjobList as texts, also when the kind records hold numbers', async () => {
    srv = fakeServer(() => [])
    await poster.GetjobList({ scenekindIds: [166, '447', 18] })
    expect(srv.last()).toMatchObject({ method: 'POST', path: '/Poster/KvtPosterChuangkitIndustry/GetListByScenekindIds' })
    expect(srv.last()!.body).toEqual({ scenekindIds: ['166', '447', '18'] })
  })

  // The record expected from { designTemplateId: 1 }: the number is read as text and each absent
  // field becomes ''.
  const T1 = { designTemplateId: '1', designKindId: '', designTemplateImageUrl: '', cutDownTemplateImageUrl: '', templateTitle: '' }
  // Entries that are not records (null, 'x') are dropped, yet totalCount stays 9 because it comes
  // from the answer, not from the list's length. Objects and arrays in text fields become '', and
  // a count of 'x' becomes 0. Without a list the result is null, which callers can tell apart from
  // an empty list.
  it.each([
    [
      'a good answer',
      reply({ body: { data: { totalCount: 9, queryDesignTemplateBeanList: [{ designTemplateId: 1 }, null, 'x'] } } }),
      [T1],
      9,
    ],
    [
      'wrong types',
      reply({ body: { data: { totalCount: 'x', queryDesignTemplateBeanList: [{ designTemplateId: {}, templateTitle: ['t'] }] } } }),
      [{ ...T1, designTemplateId: '' }],
      0,
    ],
    ['missing fields', reply({ body: { data: {} } }), null, 0],
    ['a problem record', reply({ status: 400, body: { status: 400, detail: '参数错误' } }), null, 0],
    ['not JSON', reply({ raw: '<html>' }), null, 0],
  ])('reads templates from %s', async (_n, reply, list, count) => {
    // `reply` is the row's ready answer here and hides the imported helper of that name.
    srv = fakeServer(() => reply)
    expect(await poster.GetCustomerQueryTemplate(poster.queryPreset('center'))).toEqual({ list, totalCount: count })
  })

  // Null means the answer was not a list; refusals and unreadable bodies end there too instead of
  // rejecting. Inside a list, the entry 7 is dropped, a null id becomes '' and the number 3
  // becomes '3'.
  it.each([
    ['a good answer', reply({ body: [{ id: 11, sceneTypeName: '营销' }] }), [{ id: '11', sceneTypeName: '营销' }]],
    ['wrong types', reply({ body: [{ id: null, sceneTypeName: 3 }, 7] }), [{ id: '', sceneTypeName: '3' }]],
    ['a problem record', reply({ status: 500, body: { detail: 'x' } }), null],
    ['not JSON', reply({ raw: 'oops' }), null],
  ])('reads a list answer from %s', async (_n, reply, list) => {
    srv = fakeServer(() => reply)
    expect(await poster.GetTypeList()).toEqual(list)
  })

  // The flag is read only at the top level, so one nested under data counts as absent and gives
  // ''.
  it.each([
    [{ user_flag: 'ckt123' }, 'ckt123'],
    [{ user_flag: 42 }, '42'],
    [{ data: { user_flag: 'x' } }, ''],
    ['<html>', ''],
  ])('reads user_flag as text at the top of the answer %j', async (body, flag) => {
    srv = fakeServer(() => (typeof body === 'string' ? reply({ raw: body }) : body))
    expect(await poster.GetCustomerAuthorize()).toBe(flag)
  })
})

describe('legacy library calls', () => {
  const page = { CurrenetPageIndex: '1', PageSize: '6' }
  // Columns are name, call, method, path, query string and body. GetHbById sends its id in the
  // query, whereas getHbDetailData writes type and id into the path and leaves the query empty.
  // The caller's Filter.Id goes out as TemplateTypeId, with the other filter keys as explicit
  // nulls.
  it.each([
    ['getAllHbData', () => poster.getAllHbData(), 'GET', '/api/PosterTemplateType/GetAllActive', '', undefined],
    [
      'checkHbWithSort',
      () => poster.checkHbWithSort({ ...page, Filter: { Id: 'T1' } }),
      'POST',
      '/api/PosterTemplate/FindTemplateWithPagerAsync',
      '',
      { CurrenetPageIndex: '1', PageSize: '6', Filter: { Name: null, TemplateTypeId: 'T1', TemplateThemeId: null } },
    ],
    [
      'getWdhb',
      () => poster.getWdhb(page),
      'POST',
      '/api/PosterSetting/FindWithCustomerPagerAsync',
      '',
      { CurrenetPageIndex: '1', PageSize: '6' },
    ],
    [
      'getmyMbhb',
      () => poster.getmyMbhb(page),
      'POST',
      '/api/PosterManager/FindWithCustomerPagerAsync',
      '',
      { PageSize: '6', CurrenetPageIndex: '1', Filter: { Name: null, TypeId: null } },
    ],
    ['GetHbById', () => poster.GetHbById({ id: 'P9' }), 'GET', '/api/PosterSetting/GetModelById', 'id=P9', undefined],
    ['getHbDetailData', () => poster.getHbDetailData({ type: '2', id: 'M7' }), 'GET', '/api/PosterManager/Detail/2/M7', '', undefined],
    [
      'addHBMBfn',
      () => poster.addHBMBfn({ PicUrl: 'http://l/u.png' }),
      'POST',
      '/api/PosterManager/Add',
      '',
      { name: '我的模板', SortCode: '99', PicUrl: 'http://l/u.png' },
    ],
  ])('%s goes to the app server', async (_n, call, method, path, search, body) => {
    localStorage.setItem('token', 'tk')
    // Accepted but without data: the calls resolve with empty results, leaving only the request to
    // check.
    srv = fakeServer(() => ({ ErrCode: '0', ResData: null }))
    await call()
    const req = srv.last()!
    expect(req).toMatchObject({ method, path, search })
    // The path alone would not show which server was addressed, so the full address is checked
    // against the app server's base.
    expect(req.url.startsWith(settings.appServerBase + path)).toBe(true)
    expect(req.headers).toMatchObject({ Authorization: 'Bearer tk', sign: 'false' })
    // Comparing the JSON text also fixes the key order, which toEqual would let pass: getmyMbhb
    // sends PageSize first, getWdhb sends it second. GET rows have no body and skip this.
    if (body) expect(JSON.stringify(req.body)).toBe(JSON.stringify(body))
  })

  // A missing Id must go out as null, since a key holding undefined would disappear from the JSON
  // body.
  it('asks for templates without a type id when the list has no type', async () => {
    srv = fakeServer(() => ({ ErrCode: '0' }))
    await poster.checkHbWithSort({ ...page, Filter: {} })
    expect((srv.last()!.body as { Filter: unknown }).Filter).toEqual({ Name: null, TemplateTypeId: null, TemplateThemeId: null })
  })

  // A remainder adds a page (13 / 6 is 2.17, so 3) and an exact fit does not (12 / 6 is 2). A page
  // size of 0 gives 0 pages instead of dividing by zero.
  it.each([
    [10, 6, 2],
    [12, 6, 2],
    [13, 6, 3],
    [0, 6, 0],
    [5, 0, 0],
  ])('counts %i items in pages of %i as %i pages', (total, size, pages) => {
    expect(poster.pageCount(total, size)).toBe(pages)
  })
})

describe('legacy picture upload', () => {
  // The prefix is removed only at the start of the text and only for png and jpeg; bare base64
  // passes unchanged.
  it.each([
    ['data:image/png;base64,iVBORw0', 'iVBORw0'],
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['iVBORw0', 'iVBORw0'],
    // only the two named prefixes are stripped
    ['data:image/webp;base64,UklG', 'data:image/webp;base64,UklG'],
  ])('sends %s as %s with the two headers', async (given, sent) => {
    // Set before the call because the upload headers read the token at the moment of sending.
    localStorage.setItem('token', 'tok-1')
    srv = fakeServer(() => 'http://legacy/upload/a.png')
    const address = await poster.PosterUpload({ posterString: given })
    const req = srv.last()!
    expect(req.url).toBe(settings.legacyImageBase + 'Files/PosterUpload')
    expect(req.method).toBe('POST')
    expect(req.headers).toMatchObject({ sign: 'false', Authorization: 'Bearer tok-1' })
    expect(req.body).toEqual({ posterString: sent })
    expect(address).toBe('http://legacy/upload/a.png')
  })

  // The body need not be JSON: a text answer is trimmed and returned as it stands, here a relative
  // path with no base put in front.
  it('takes a plain-text answer as the address', async () => {
    srv = fakeServer(() => reply({ raw: 'upload/p/b.jpg' }))
    expect(await poster.PosterUpload({ posterString: 'abc' })).toBe('upload/p/b.jpg')
  })

  // Three ways to fail: a status outside 200 to 299, a blank body, and a record, which reads as
  // empty text and so counts as no address. The last two reject although the status is a success.
  it.each([
    ['a refusal', reply({ status: 400, raw: '图片格式错误' })],
    ['an empty answer', reply({ raw: '' })],
    ['a record instead of an address', reply({ body: { url: 'x' } })],
  ])('rejects %s', async (_n, reply) => {
    srv = fakeServer(() => reply)
    await expect(poster.PosterUpload({ posterString: 'abc' })).rejects.toBeInstanceOf(poster.PosterUploadError)
  })
})
