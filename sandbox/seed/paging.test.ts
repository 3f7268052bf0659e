/*
 * Walks five paged lists of the demo company from page 1 until a page comes back empty, collecting
 * a key for each row. A case in CASES supplies the request for a page, the way to the rows in the
 * answer and the key that identifies a row, so the one test body serves them all.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox } from '../testing'

// Lists the pages scroll through: walking them page by page must end, and no row may
// come back on a later page.
async function session(account = 'demo') {
  const app = await openSandbox()
  const token = (await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account, password: account + '123' } })).json()
    .token
  // Spreads the body in only when there is one, so GET requests are sent without a payload.
  return (method: 'GET' | 'POST', url: string, body?: object) =>
    app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, ...(body ? { payload: body } : {}) }).then((r) => r.json())
}

/**
 * The filter fields the template query is sent along with its keyword; the case adds the page
 * number and size.
 */
const MORE = {
  kindIds: ['447'],
  colorTagIds: [''],
  styleTagIds: [],
  industryTagIds: [],
  useTagIds: [],
  format: 0,
  sortType: 2,
  terminalType: 1,
  priceType: 2,
  accurateSearch: 0,
  thumbnailsType: 50,
  onlyApi: 0,
  isTagCombinedQuery: 1,
}

/* eslint-disable @typescript-eslint/no-explicit-any -- each case reads its own path into a loose JSON answer */
const CASES: Array<
  [
    name: string,
    page: (p: number) => [method: 'GET' | 'POST', url: string, body?: object],
    rows: (a: any) => unknown[],
    key: (r: any) => string,
  ]
> = [
  [
    'poster "more" of 问候',
    (p) => [
      'POST',
      '/platform/Poster/KvtPosterChuangkitscenekind/GetCustomerQueryTemplate',
      { ...MORE, keyword: '问候', pageNo: p, pageSize: 18 },
    ],
    (a) => a.data.queryDesignTemplateBeanList,
    (r) => r.designTemplateId,
  ],
  [
    'short-video leads',
    (p) => ['GET', `/platform/newmedia/ShortVideoComments/QueryVideoCommentsByCustomerId?pageSize=10&pageIndex=${p}&clueType=0`],
    (a) => a.data,
    (r) => r.nickName + r.description,
  ],
  [
    'keyword monitoring',
    (p) => [
      'GET',
      `/platform/newmedia/SvideoDetection/QuerySvideoSearchKeywordByCustomerId?pageIndex=${p}&pageSize=10&totalCount=0&taskStatus=&appType=&keyword=`,
    ],
    (a) => a.data,
    (r) => r.keyword,
  ],
  [
    'video monitoring',
    (p) => [
      'GET',
      `/platform/newmedia/SvideoDetection/QuerySvideoDetectionByCustomerId?pageIndex=${p}&pageSize=10&totalCount=0&detectionType=&taskStatus=`,
    ],
    (a) => a.data,
    (r) => r.url,
  ],
  [
    'quick-share feed',
    (p) => ['POST', '/platform/divavoz/articlemanager/CustomerFindWithPagerAsync', { pageIndex: p, pageSize: 10, sstType: 0 }],
    (a) => a.data,
    (r) => r.title,
  ],
]
/* eslint-enable @typescript-eslint/no-explicit-any */

describe('paged demo lists', () => {
  it.each(CASES)('%s: pages end and never repeat a row', async (_name, page, rows, key) => {
    const call = await session()
    const seen: string[] = []
    let p = 1
    // The limit of 50 stops a list that answers with rows for whatever page is asked.
    for (; p < 50; p++) {
      const list = rows(await call(...page(p)))
      if (!list.length) break
      seen.push(...list.map(key))
    }
    // p is the first empty page, so a value above 2 proves that at least two pages had rows and
    // paging really took place.
    expect(p).toBeGreaterThan(2)
    // Reaching 50 means no empty page was met.
    expect(p).toBeLessThan(50)
    expect(new Set(seen).size).toBe(seen.length)
  })
})
