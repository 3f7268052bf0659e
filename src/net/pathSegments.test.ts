// Ids from answers and page addresses written into a call's path or query: whatever they
// hold, the call goes to the operation it names, with that one id.
import { afterEach, describe, expect, it } from 'vitest'
import { fakeServer, keysOf, queryOf, type FakeServer } from '@/test/fakeServer'
import { pathSegment } from './client'
import * as sv from './shortVideo'
import * as stats from './statistics'
import { GetSelfPromotionArticle } from './article'
import { getHbDetailData } from './poster'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

/**
 * Ids that would change the address if written in raw. The WHATWG URL parser treats '%2e%2e' and
 * '.%2E' like '..', and turns a backslash into a slash in https addresses, so encoding only '/',
 * '?' and '#' would not be enough.
 */
const HOSTILE = ['..', '.', '../..', '%2e%2e', '.%2E', 'a/../b', '?x=1', '#top', '\\..', ' .. ']

describe('pathSegment', () => {
  it.each(HOSTILE)('keeps %j inside its segment once the address is parsed', (id) => {
    const url = new URL('https://api.example.com/base/op/' + pathSegment(id) + '/next?k=1')
    expect(url.pathname.startsWith('/base/op/')).toBe(true)
    expect(url.pathname.endsWith('/next')).toBe(true)
    // '/base/op/<id>/next' splits into five pieces, the first one empty. A raw '..' would remove
    // 'op' and leave fewer pieces, while the slash in 'a/../b' must not add one.
    expect(url.pathname.split('/')).toHaveLength(5)
    expect(url.search).toBe('?k=1')
  })

  // Dots are special only as a whole '.' or '..' segment, so '...' and '.a' pass unchanged.
  it.each([
    ['42', '42'],
    ['', ''],
    ['...', '...'],
    ['.a', '.a'],
    ['中文', '%E4%B8%AD%E6%96%87'],
  ])('writes the ordinary id %j as %j', (id, segment) => {
    expect(pathSegment(id)).toBe(segment)
  })
})

describe('calls with an id in the path', () => {
  // A dot id leaves its segment empty, hence the double or trailing slash: the operation name
  // stays in place and no path level is climbed.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a release detail', () => sv.GetBatchReleaseById({ ID: '..' }), '/newmedia/ShortVideoRelease//GetBatchReleaseById'],
    ['an account switch', () => sv.IsEnabledMarkAccount({ id: '.' }), '/newmedia/ShortVideoAccount//IsEnabledMarkAccount'],
    [
      'the card figures of a customer',
      () => stats.GetStatisticsTouristByName({ customerId: '..' }),
      '/visitingcard/cardinfo/GetStatisticsTouristByName/',
    ],
    ['an own article link', () => GetSelfPromotionArticle('..'), '/divavoz/articlemanager/GetSelfPromotionArticle/'],
    ['a legacy poster', () => getHbDetailData({ type: '..', id: '..' }), '/api/PosterManager/Detail//'],
  ])('%s with a dot id goes to its own operation', async (_name, call, path) => {
    srv = fakeServer(() => ({}))
    // Only the address sent matters here, so a call that rejects on the empty answer is ignored.
    await call().catch(() => undefined)
    expect(srv.last()?.path).toBe(path)
  })
})

describe('query written into the path', () => {
  it('keeps a group id from an answer to the groupId value', async () => {
    srv = fakeServer(() => ({}))
    // Written in raw, this id would end at '&', add a second groupType and pageSize, and cut off
    // the rest at '#'. The key list below proves nothing was added, and groupType '0' and pageSize
    // '99' show that the values 9 and 1 stayed inside the id.
    await sv.GetPageAccount({ groupId: '7&groupType=9&pageSize=1#x', groupType: 0, nickName: '林 & 陈', beginDate: '', endDate: '' })
    expect(keysOf(srv.last())).toEqual(['groupId', 'pageIndex', 'pageSize', 'groupType', 'nickName', 'beginDate', 'endDate'])
    expect(queryOf(srv.last())).toMatchObject({
      groupId: '7&groupType=9&pageSize=1#x',
      pageSize: '99',
      groupType: '0',
      nickName: '林 & 陈',
    })
  })
})
