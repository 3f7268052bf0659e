import { afterEach, describe, expect, it } from 'vitest'
import * as art from './article'
import { fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

type Case = [name: string, call: () => Promise<unknown>, method: string, path: string, body: unknown]

const cases: Case[] = [
  ['CustomerFindWithPagerAsync (popular)', () => art.CustomerFindWithPagerAsync({ pageIndex: 1, pageSize: 6, sstType: 0 }), 'POST', '/divavoz/articlemanager/CustomerFindWithPagerAsync', { total: 0, pageIndex: 1, pageSize: 6, sstType: 0, title: null }],
  ['CustomerFindWithPagerAsync (own list)', () => art.CustomerFindWithPagerAsync({ pageIndex: 3, pageSize: 10, sstType: 98 }), 'POST', '/divavoz/articlemanager/CustomerFindWithPagerAsync', { total: 0, pageIndex: 3, pageSize: 10, sstType: 98, title: null }],
  ['GetADList', () => art.GetADList(), 'GET', '/divavoz/advertisementsetting/GetList', undefined],
  ['articlepromotionAdd', () => art.articlepromotionAdd({ title: '春季新品', advertisementId: 3, advertisementPosition: 4, articleManagerId: 'a-17' }), 'POST', '/divavoz/articlepromotion/add', { title: '春季新品', advertisementId: 3, advertisementPosition: 4, articleManagerId: 'a-17' }],
  ['GetSelfArticlePromotion2', () => art.GetSelfArticlePromotion2({ pageIndex: 2, pageSize: 6 }), 'POST', '/divavoz/articlemanager/GetSelfArticlePromotion2', { sstType: null, title: null, pageIndex: 2, pageSize: 6, total: 0 }],
  ['GetCustomerArticle', () => art.GetCustomerArticle({ url: ' https://mp.weixin.qq.com/s/Ab?x=1&y=2 ' }), 'POST', '/divavoz/articlemanager/GetCustomerArticle', { url: ' https://mp.weixin.qq.com/s/Ab?x=1&y=2 ' }],
  ['SaveCustomerArticle', () => art.SaveCustomerArticle({ advertisementId: 5, advertisementPosition: 2, content: '<p>x</p>', shortContent: null, title: '标题' }), 'POST', '/divavoz/articlemanager/SaveCustomerArticle', { advertisementId: 5, advertisementPosition: 2, content: '<p>x</p>', shortContent: null, title: '标题' }],
  ['GetSelfPromotionArticle (bare id in the path)', () => art.GetSelfPromotionArticle(912), 'GET', '/divavoz/articlemanager/GetSelfPromotionArticle/912', undefined],
]

describe('article API wire', () => {
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    srv = fakeServer(() => ({}))
    await call()
    const req = srv.last()!
    expect(req.method).toBe(method)
    expect(req.url).toBe(settings.platformApiBase + path)
    expect(req.query).toEqual([])
    expect(req.body).toEqual(body)
    // key order is part of the wire
    if (body) expect(Object.keys(req.body as object)).toEqual(Object.keys(body as object))
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })

  it('keeps an odd saved id inside one path segment', async () => {
    srv = fakeServer(() => ({}))
    await art.GetSelfPromotionArticle('7/../../usr?x=1')
    expect(srv.last()!.path).toBe('/divavoz/articlemanager/GetSelfPromotionArticle/7%2F..%2F..%2Fusr%3Fx%3D1')
    expect(srv.last()!.query).toEqual([])
  })

  it('hands a refusal back as the body, without raising', async () => {
    srv = fakeServer(() => ({ status: 400, body: { status: 400, detail: art.REPEATED_PROMOTION } }))
    await expect(art.articlepromotionAdd({ title: 't', advertisementId: 1, advertisementPosition: 4, articleManagerId: 1 })).resolves.toEqual({ status: 400, detail: '不能重复推荐' })
  })
})
