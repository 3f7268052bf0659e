/*
 * Checks the keyword ranking page and the two product keyword pages against a fake server that
 * gives one answer to whatever is asked. A test sets that answer, opens a page, then compares the
 * recorded requests and the rendered text. The pages load a single fixed page of records, so the
 * tests also reach the bottom and expect no further request. A failed load and an empty list have
 * to look different.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import KeyWord from './keyWord.vue'
import MyKeyword from './myKeyword/myKeyword.vue'
import ShouQuan from './shouQuanAcount.vue'
import { mountPageSession } from '@/test/pageSession'
import { reply } from '@/test/fakeServer'

const session = mountPageSession()

describe('keyword ranking', () => {
  it('asks for the first ten ranks and shows the count and one card per record', async () => {
    // The third record has no `ranking` field, which gives a card without positions.
    session.serve(() => ({
      data: [
        { productName: '水纹灯', prefix: '杭州水纹灯厂家', createTime: '2026-02-28 08:00:00', ranking: '2,5,9' },
        { productName: '投影灯', prefix: '户外投影灯定制', createTime: '2026-02-27 08:00:00', ranking: '1,7' },
        { productName: '草坪灯', prefix: '园林草坪灯批发', createTime: '2026-02-26 08:00:00' },
      ],
      totalCount: 23,
    }))
    const w = await session.open(KeyWord, 'pages/partTwo/DuanShiPin/keyWord')
    // The body is compared here because this POST carries its parameters there, while the product
    // keyword list below sends them in the query.
    expect(session.srv.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/newmedia/SvideoProductKeyword/QuerySvideoSubjectRank', { AppType: '', PageIndex: 1, PageSize: 10 }],
    ])
    // The figure comes from `totalCount`: 23 is shown although three records arrived.
    expect(w.get('[data-test="count"]').text()).toBe('共23个关键词')
    const cards = w.findAll('[data-test="rank"]')
    for (const t of ['水纹灯', '排名：2,5,9', '组合方式：杭州水纹灯厂家', '2026-02-28 08:00:00', '查看视频'])
      expect(cards[0].text()).toContain(t)
    expect(cards[1].get('[data-test="ranking"]').text()).toBe('排名：1,7')
    // a record without positions shows no ranking line rather than a made-up one
    expect(cards[2].find('[data-test="ranking"]').exists()).toBe(false)
    session.page!.reachBottom()
    await flushPromises()
    // Even with 23 announced and three shown, reaching the bottom must not ask for a second page.
    expect(session.srv.requests).toHaveLength(1)
  })

  // The count falls back to 0 after an error too, so it stays readable when no total arrived.
  it.each([
    ['an empty answer', { data: [], totalCount: 0 }, '共0个关键词'],
    ['an error answer', reply({ status: 500, body: { status: 500, detail: 'x' } }), '共0个关键词'],
  ])('shows 0 for %s', async (_n, answer, text) => {
    session.serve(() => answer)
    const w = await session.open(KeyWord, 'pages/partTwo/DuanShiPin/keyWord')
    expect(w.get('[data-test="count"]').text()).toBe(text)
    expect(w.findAll('[data-test="rank"]')).toHaveLength(0)
  })

  // `failed` is expected for the failure line and its opposite for the empty text, so exactly one
  // of the two may show in each case.
  it.each([
    ['an empty answer', { data: [], totalCount: 0 }, false],
    ['an error answer', reply({ status: 500, body: { status: 500, detail: 'x' } }), true],
    ['no answer', reply({ drop: true }), true],
  ])('after %s the failure line shows: %s', async (_n, answer, failed) => {
    session.serve(() => answer)
    const w = await session.open(KeyWord, 'pages/partTwo/DuanShiPin/keyWord')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(failed)
    expect(w.text().includes('暂无关键词排名')).toBe(!failed)
  })
})

describe('product keywords', () => {
  // The answer is a bare array, without the `data` and `totalCount` wrapper of the ranking answer.
  const KEYWORDS = [{ id: 701, productName: '水纹灯', prefix: '杭州,浙江', suffix: '厂家,价格', createTime: '2026-01-08 10:21:00' }]

  // Two separate pages must send the same request and show the same card, so a change to one has
  // to be matched in the other.
  it.each([
    ['myKeyword/myKeyword', MyKeyword],
    ['shouQuanAcount', ShouQuan],
  ])('pages/partTwo/DuanShiPin/%s asks for one page of fifty and lists the keywords', async (path, component) => {
    session.serve(() => KEYWORDS)
    const w = await session.open(component, 'pages/partTwo/DuanShiPin/' + path)
    expect(session.srv.requests.map((r) => [r.method, r.path, r.search])).toEqual([
      ['GET', '/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList', 'ProductName=&PageIndex=1&PageSize=50&BeginDate=&EndDate='],
    ])
    const card = w.get('[data-test="keyword"]').text()
    for (const t of ['水纹灯', '词头：杭州,浙江', '词尾：厂家,价格', '创建时间：2026-01-08 10:21:00', '编辑']) expect(card).toContain(t)
    // One step tries both page events: the bottom reach must leave the request count at 1, and the
    // scroll to 20 must pin the header.
    session.page!.reachBottom()
    session.page!.scroll(20)
    await flushPromises()
    expect(session.srv.requests).toHaveLength(1)
    expect(w.find('[data-test="pinned"]').exists()).toBe(true)
  })

  it('an error answer shows the failure line with a retry, an empty list the empty text', async () => {
    // The server callback reads this variable at each request, so assigning it later changes what
    // the retry receives.
    let answer: unknown = { status: 500, detail: '服务器内部错误' }
    session.serve(() => answer)
    const w = await session.open(MyKeyword, 'pages/partTwo/DuanShiPin/myKeyword/myKeyword')
    expect(w.findAll('[data-test="keyword"]')).toHaveLength(0)
    // An error is not an empty list, so the empty text has to wait until a real empty array
    // arrives.
    expect(w.text()).not.toContain('还没有产品关键词')
    answer = []
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.text()).toContain('还没有产品关键词')
  })

  it('编辑 answers with the coming-soon notice', async () => {
    session.serve(() => KEYWORDS)
    const w = await session.open(MyKeyword, 'pages/partTwo/DuanShiPin/myKeyword/myKeyword')
    await w.get('[data-test="edit"]').trigger('click')
    // Comparing the whole list of titles also proves that one tap raises one notice.
    expect(session.fb.toasts.map((t) => t.title)).toEqual(['即将上线，敬请期待'])
  })
})
