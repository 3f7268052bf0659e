// Quick-share articles, company adverts and promotions (platform API server, "/divavoz/").
// Each call decodes its answer here; the screens read plain fields.
import { pathSegment, platformSend } from './client'
import { asNumber, asRecord, asText, isRecord } from './answers'
import { texts } from './texts'

export type Id = number | string

// --- records ------------------------------------------------------------------

export interface ArticleRecord {
  id: Id
  title: string
  /** null when the server sent none; may be the blank summary marker */
  shortContent: string | null
  thumbnail: string
  /** HTML as the server sent it */
  content: string
  /** "YYYY-MM-DD hh:mm:ss" */
  createTime: string
  shareCount: number
  pageViewCount: number
  /** category code; null for articles outside every category (and for error answers) */
  sstType: number | null
  /** only in the answer of GetCustomerArticle */
  creatorTime: string
}

export interface AdvertRecord {
  id: Id
  /** path relative to the file server */
  icon: string
  title: string
  content: string
}

/** A page of articles; `data` is null when the answer carries no list (the list stays as it was). */
export interface ArticlePage {
  data: ArticleRecord[] | null
  totalCount: number
}

/** `link` to share, or the refusal text in `detail` (both "" when absent). */
export interface LinkAnswer {
  link: string
  detail: string
}

/** The saved article's id ("" when the body is not one), or the refusal text. */
export interface SaveAnswer {
  id: string
  detail: string
}

/** Advert positions. */
export const AD_TOP = 4
export const AD_BOTTOM = 2

/** Refusal texts the callers compare `detail` with. */
export const REPEATED_PROMOTION = texts.wire.repeatedPromotion
export const TITLE_EXISTS = texts.wire.titleExists

// --- decoders -------------------------------------------------------------------

function idOf(value: unknown): Id {
  return typeof value === 'number' && Number.isFinite(value) ? value : asText(value)
}

function codeOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null
  const n = asNumber(value, NaN)
  return Number.isFinite(n) ? n : null
}

// the record as the server sent it, for the detail page's `item` parameter
const sent = new WeakMap<ArticleRecord, unknown>()

/** JSON text of an article as the server sent it (of the record itself for one built here). */
export function articleJson(article: ArticleRecord): string {
  return JSON.stringify(sent.has(article) ? sent.get(article) : article)
}

/** A copy with `changes`; its JSON text is the sent record with the same changes. */
export function articleWith(article: ArticleRecord, changes: Partial<ArticleRecord>): ArticleRecord {
  const copy = { ...article, ...changes }
  const original = sent.get(article)
  if (original !== undefined) sent.set(copy, { ...asRecord(original), ...changes })
  return copy
}

export function articleOf(value: unknown): ArticleRecord {
  const r = asRecord(value)
  const article: ArticleRecord = {
    id: idOf(r.id),
    title: asText(r.title),
    shortContent: typeof r.shortContent === 'string' ? r.shortContent : null,
    thumbnail: asText(r.thumbnail),
    content: asText(r.content),
    createTime: asText(r.createTime),
    shareCount: asNumber(r.shareCount),
    pageViewCount: asNumber(r.pageViewCount),
    sstType: codeOf(r.sstType),
    creatorTime: asText(r.creatorTime),
  }
  if (r === value) sent.set(article, value)
  return article
}

function advertOf(value: unknown): AdvertRecord {
  const r = asRecord(value)
  return { id: idOf(r.id), icon: asText(r.icon), title: asText(r.title), content: asText(r.content) }
}

export function articlePageOf(answer: unknown): ArticlePage {
  const r = asRecord(answer)
  return {
    data: Array.isArray(r.data) ? r.data.filter(isRecord).map(articleOf) : null,
    totalCount: asNumber(r.totalCount),
  }
}

function linkOf(answer: unknown): LinkAnswer {
  const r = asRecord(answer)
  return { link: asText(r.link), detail: asText(r.detail) }
}

function savedOf(answer: unknown): SaveAnswer {
  if (isRecord(answer)) return { id: '', detail: asText(answer.detail) }
  // an id is a number or a short token; a page of text (a proxy's error page) is none
  const id = asText(answer).trim()
  return { id: /^[\w-]{1,64}$/.test(id) ? id : '', detail: '' }
}

// --- calls -----------------------------------------------------------------------

export interface FeedQuery {
  pageIndex: number
  pageSize: number
  /** 0 = popular, 98 = the customer's own list */
  sstType: number | null
}

/** One page of the provider's articles of a category. */
export async function CustomerFindWithPagerAsync(p: FeedQuery): Promise<ArticlePage> {
  return articlePageOf(
    await platformSend('/divavoz/articlemanager/CustomerFindWithPagerAsync', 'POST', {
      total: 0,
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      sstType: p.sstType,
      title: null,
    }),
  )
}

/** The company's adverts (the body is the list); null when the body is not a list. */
export async function GetADList(): Promise<AdvertRecord[] | null> {
  const answer = await platformSend('/divavoz/advertisementsetting/GetList', 'GET')
  return Array.isArray(answer) ? answer.filter(isRecord).map(advertOf) : null
}

export interface PromotionQuery {
  title: string
  advertisementId: Id
  advertisementPosition: number
  articleManagerId: Id
}

/** Binds an advert to a feed article; answers `link`, or `detail` when refused. */
export async function articlepromotionAdd(p: PromotionQuery): Promise<LinkAnswer> {
  return linkOf(
    await platformSend('/divavoz/articlepromotion/add', 'POST', {
      title: p.title,
      advertisementId: p.advertisementId,
      advertisementPosition: p.advertisementPosition,
      articleManagerId: p.articleManagerId,
    }),
  )
}

/** One page of the customer's own promoted articles. */
export async function GetSelfArticlePromotion2(p: { pageIndex: number; pageSize: number }): Promise<ArticlePage> {
  return articlePageOf(
    await platformSend('/divavoz/articlemanager/GetSelfArticlePromotion2', 'POST', {
      sstType: null,
      title: null,
      pageIndex: p.pageIndex,
      pageSize: p.pageSize,
      total: 0,
    }),
  )
}

/** Fetches an article from a pasted link; the link is sent as typed. An error answer reads with `sstType` null. */
export async function GetCustomerArticle(p: { url: string }): Promise<ArticleRecord> {
  return articleOf(await platformSend('/divavoz/articlemanager/GetCustomerArticle', 'POST', { url: p.url }))
}

export interface SaveArticleQuery {
  advertisementId: Id
  advertisementPosition: number
  content: string
  shortContent: string | null
  title: string
}

/** Saves an own article with its advert; the body is the new id, or a refusal with `detail`. */
export async function SaveCustomerArticle(p: SaveArticleQuery): Promise<SaveAnswer> {
  return savedOf(
    await platformSend('/divavoz/articlemanager/SaveCustomerArticle', 'POST', {
      advertisementId: p.advertisementId,
      advertisementPosition: p.advertisementPosition,
      content: p.content,
      shortContent: p.shortContent,
      title: p.title,
    }),
  )
}

/** Share link of a saved own article; the id is the last path segment. */
export async function GetSelfPromotionArticle(id: Id): Promise<LinkAnswer> {
  // the id comes from an answer: keep it one path segment
  return linkOf(await platformSend('/divavoz/articlemanager/GetSelfPromotionArticle/' + pathSegment(String(id)), 'GET'))
}
