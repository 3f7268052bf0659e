// Quick-share articles, company adverts and promotions (platform API server, "/divavoz/").
// Answers come back as sent: callers test `detail` for the known refusals.
import { platformSend, type Answer } from './client'

type Id = number | string

// --- records the screens read (all optional: answers are untrusted) -------------

export interface ArticleRecord {
  id?: Id
  title?: string
  /** may be null or the blank summary marker */
  shortContent?: string | null
  thumbnail?: string
  /** HTML */
  content?: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime?: string
  shareCount?: number
  pageViewCount?: number
  /** category code; null for articles outside every category */
  sstType?: number | null
  /** only in the answer of GetCustomerArticle */
  creatorTime?: string
}

export interface AdvertRecord {
  id?: Id
  /** path relative to the file server */
  icon?: string
  title?: string
  content?: string
}

/** Advert positions. */
export const AD_TOP = 4
export const AD_BOTTOM = 2

/** Refusal texts the callers compare `detail` with. */
export const REPEATED_PROMOTION = '不能重复推荐'
export const TITLE_EXISTS = '标题已经存在'

// --- calls -----------------------------------------------------------------------

export interface FeedQuery {
  pageIndex: number
  pageSize: number
  /** 0 = popular, 98 = the customer's own list */
  sstType: number | null
}

/** One page of the provider's articles of a category. */
export function CustomerFindWithPagerAsync(p: FeedQuery): Promise<Answer> {
  return platformSend('/divavoz/articlemanager/CustomerFindWithPagerAsync', 'POST', {
    total: 0,
    pageIndex: p.pageIndex,
    pageSize: p.pageSize,
    sstType: p.sstType,
    title: null,
  })
}

/** The company's adverts; the body is the list. */
export function GetADList(): Promise<Answer> {
  return platformSend('/divavoz/advertisementsetting/GetList', 'GET')
}

export interface PromotionQuery {
  title: string
  advertisementId: Id
  advertisementPosition: number
  articleManagerId: Id
}

/** Binds an advert to a feed article; answers `link`, or `detail` when refused. */
export function articlepromotionAdd(p: PromotionQuery): Promise<Answer> {
  return platformSend('/divavoz/articlepromotion/add', 'POST', {
    title: p.title,
    advertisementId: p.advertisementId,
    advertisementPosition: p.advertisementPosition,
    articleManagerId: p.articleManagerId,
  })
}

/** One page of the customer's own promoted articles. */
export function GetSelfArticlePromotion2(p: { pageIndex: number; pageSize: number }): Promise<Answer> {
  return platformSend('/divavoz/articlemanager/GetSelfArticlePromotion2', 'POST', {
    sstType: null,
    title: null,
    pageIndex: p.pageIndex,
    pageSize: p.pageSize,
    total: 0,
  })
}

/** Fetches an article from a pasted link; the link is sent as typed. */
export function GetCustomerArticle(p: { url: string }): Promise<Answer> {
  return platformSend('/divavoz/articlemanager/GetCustomerArticle', 'POST', { url: p.url })
}

export interface SaveArticleQuery {
  advertisementId: Id
  advertisementPosition: number
  content: string
  shortContent: string | null
  title: string
}

/** Saves an own article with its advert; the body is the new id, or a refusal with `detail`. */
export function SaveCustomerArticle(p: SaveArticleQuery): Promise<Answer> {
  return platformSend('/divavoz/articlemanager/SaveCustomerArticle', 'POST', {
    advertisementId: p.advertisementId,
    advertisementPosition: p.advertisementPosition,
    content: p.content,
    shortContent: p.shortContent,
    title: p.title,
  })
}

/** Share link of a saved own article; the id is the last path segment. */
export function GetSelfPromotionArticle(id: Id): Promise<Answer> {
  // the id comes from an answer: keep it one path segment
  return platformSend('/divavoz/articlemanager/GetSelfPromotionArticle/' + encodeURIComponent(String(id)), 'GET')
}
