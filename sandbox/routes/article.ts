// Quick-share articles, adverts, promotions and own articles (/platform/divavoz/...),
// the generated pictures (/files/seed/article/...) and the promoted article page.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { SERVER_PREFIXES } from '../lib/servers'
import { attemptLogin, field, paged, problem, throttled } from '../lib/context'
import { escapeHtml } from '../lib/helpers'
import {
  ADVERTS,
  FETCH_TITLES,
  TAKEN_LINK_MARK,
  advertSvg,
  articleBody,
  coverSvg,
  feedArticles,
  hashOf,
  imageSvg,
  isHostile,
  isMessengerLink,
  ownArticles,
  timeBefore,
  type SeedArticle,
} from '../seed/article'

const P = '/divavoz'
const PICS = '/seed/article/'
/**
 * Public path of the pictures, `/files/seed/article/`. Records carry this full form, while the
 * route below registers `PICS` alone because its server adds the prefix.
 */
const PICS_URL = SERVER_PREFIXES.files + PICS

interface Promotion {
  id: number
  /**
   * Kept as text because it comes from the request through `field`; feed ids are turned into text
   * before they are compared with it.
   */
  articleId: string
  advertisementId: number
  position: number
}

interface OwnState {
  own: SeedArticle[]
  promotions: Promotion[]
  /**
   * One counter serves both promotions and saved articles, so numbers in either series can have
   * gaps: a promotion that takes 1 leaves 30002 for the next saved article.
   */
  nextId: number
}

/**
 * Built once when the module loads and shared by all accounts, so handlers must only read it.
 * Whatever belongs to one account goes into `OwnState`.
 */
const FEED = feedArticles()

/**
 * `articlePages` finds the same state by rebuilding this key from a link, so the key's format must
 * change in both places together.
 */
function stateOf(ctx: SandboxContext, user: Account): OwnState {
  return ctx.state(`article:${user.id}`, () => ({ own: ownArticles(user.profile), promotions: [], nextId: 1 }))
}

/**
 * Missing, scalar and array bodies become an empty record. Handlers can then read fields without
 * guarding, and their own checks turn the missing values into a 400 or an empty page.
 */
function body(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Sessions whose articles carry hostile markup: opened through /__sandbox/markup-session
 * (tests), or every session when the sandbox runs with hostile answers. The demo company
 * itself reads real articles.
 */
function markupTokens(ctx: SandboxContext): Set<string> {
  return ctx.state('article:hostile-markup', () => new Set<string>())
}

function wantsHostile(ctx: SandboxContext, req: FastifyRequest): boolean {
  // The type test makes seed 0 count as switched on; a truthiness test would miss it.
  if (typeof ctx.options.chaos === 'number') return true
  // The scheme is matched in any letter case and the bare token is looked up: `bearer abc` gives
  // `abc`. Without the header the text is empty, nothing matches and the articles stay ordinary.
  const m = /^Bearer\s+(.+)$/i.exec(String(req.headers.authorization ?? ''))
  return !!m && markupTokens(ctx).has(m[1].trim())
}

/** The door for a login whose articles carry hostile markup, for the tests of the sanitiser. */
export function installMarkupSessions(app: FastifyInstance, ctx: SandboxContext) {
  app.post('/__sandbox/markup-session', async (req, reply) => {
    const b = body(req)
    const attempt = attemptLogin(ctx, req, String(b.account ?? 'demo'), String(b.password ?? 'demo123'))
    if (attempt.kind === 'throttled') return throttled(reply, attempt.waitMs)
    // A wrong login is answered with an empty token and no error status, unlike the real login
    // route, so callers have to look at the token.
    if (attempt.kind === 'wrong') return { token: '' }
    const s = attempt.session
    markupTokens(ctx).add(s.token)
    return { token: s.token }
  })
}

/** The record as the app receives it: full cover address, body with served images. */
function served(a: SeedArticle, origin: string, hostile = false) {
  return {
    id: a.id,
    title: a.title,
    shortContent: a.shortContent,
    thumbnail: origin + PICS_URL + a.cover,
    content: a.content || articleBody(a.id, a.title, origin + PICS_URL, hostile && isHostile(a)),
    createTime: a.createTime,
    shareCount: a.shareCount,
    pageViewCount: a.pageViewCount,
    sstType: a.sstType,
  }
}

const article: Routes = (app, ctx) => {
  app.post(P + '/articlemanager/CustomerFindWithPagerAsync', async (req) => {
    const user = req.user
    const b = body(req)
    // `Number(null)` and `Number('')` are both 0, which is a real category. Mapping them to NaN
    // first gives an empty page instead, since NaN equals nothing.
    const code = b.sstType === null || b.sstType === undefined || b.sstType === '' ? NaN : Number(b.sstType)
    const origin = ctx.origin(req)
    // 98 stands for the account's own articles. Those with a null `sstType` are left out here and
    // appear only in the GetSelfArticlePromotion2 list.
    const items = code === 98 ? stateOf(ctx, user).own.filter((a) => a.sstType !== null) : FEED.filter((a) => a.sstType === code)
    const page = paged(items, b.pageIndex, b.pageSize, 10)
    return { data: page.data.map((a) => served(a, origin, wantsHostile(ctx, req))), totalCount: page.totalCount }
  })

  app.get(P + '/advertisementsetting/GetList', async (req) => {
    const user = req.user
    return ADVERTS[user.profile]
  })

  app.post(P + '/articlepromotion/add', async (req, reply) => {
    const user = req.user
    const b = body(req)
    const articleId = field(b, 'articleManagerId')
    const advertisementId = Number(b.advertisementId)
    const position = Number(b.advertisementPosition)
    // The advert must belong to the caller's own profile. A missing or non-numeric id is NaN,
    // which matches none, so it is refused here as well.
    if (!ADVERTS[user.profile].some((a) => a.id === advertisementId)) return problem(reply, 400, '广告不存在')
    if (position !== 4 && position !== 2) return problem(reply, 400, '广告位置无效')
    if (!FEED.some((a) => String(a.id) === articleId)) return problem(reply, 400, '文章不存在')
    const s = stateOf(ctx, user)
    // The position is left out of the comparison, so an article and advert already paired at
    // position 4 cannot be promoted again at 2. This check must come before the counter moves, or
    // refused repeats would use up numbers.
    if (s.promotions.some((p) => p.articleId === articleId && p.advertisementId === advertisementId))
      return problem(reply, 400, '不能重复推荐')
    const promo = { id: s.nextId++, articleId, advertisementId, position }
    s.promotions.push(promo)
    // The key joins account and promotion: account 1001 with promotion 1 gives
    // `/article/p/1001-1`, which `articlePages` splits again.
    return { id: promo.id, link: `${ctx.origin(req)}/platform-web/article/p/${user.id}-${promo.id}` }
  })

  app.post(P + '/articlemanager/GetSelfArticlePromotion2', async (req) => {
    const user = req.user
    const b = body(req)
    const origin = ctx.origin(req)
    // No category filter here, unlike code 98 above, so own articles without a category are
    // included.
    const page = paged(stateOf(ctx, user).own, b.pageIndex, b.pageSize, 6)
    return { data: page.data.map((a) => served(a, origin, wantsHostile(ctx, req))), totalCount: page.totalCount }
  })

  // the link is only looked at, never fetched
  app.post(P + '/articlemanager/GetCustomerArticle', async (req, reply) => {
    const url = field(body(req), 'url')
    if (!isMessengerLink(url)) return problem(reply, 400, '文章链接无效，目前仅支持微信公众号文章')
    const origin = ctx.origin(req)
    // Everything below is derived from this one number, so a link keeps its title and cover. With
    // h = 13 the cover is 13 % 6 + 1 = 2, the body seed is 13, and 13 % 3 = 1 means no hostile
    // markup even in a marked session.
    const h = hashOf(url.trim())
    // A marked link returns a title from the demo company's own articles, which lets that account
    // reach the duplicate-title refusal on saving.
    const title = url.includes(TAKEN_LINK_MARK) ? ownArticles('demo')[0].title : FETCH_TITLES[h % FETCH_TITLES.length]
    const time = timeBefore(h % 400)
    return {
      id: null,
      title,
      shortContent: `${title}——来自公众号的好文章`,
      thumbnail: origin + PICS_URL + `cover-${(h % 6) + 1}.svg`,
      content: articleBody(h % 50, title, origin + PICS_URL, wantsHostile(ctx, req) && h % 3 === 0),
      creatorTime: time,
      createTime: null,
      shareCount: 0,
      pageViewCount: 0,
      sstType: 0,
    }
  })

  app.post(P + '/articlemanager/SaveCustomerArticle', async (req, reply) => {
    const user = req.user
    const b = body(req)
    // Trimmed before both checks, so a title of blanks counts as empty and added blanks do not get
    // round the duplicate check.
    const title = field(b, 'title').trim()
    const advertisementId = Number(b.advertisementId)
    if (!title) return problem(reply, 400, '标题不能为空')
    if (!ADVERTS[user.profile].some((a) => a.id === advertisementId)) return problem(reply, 400, '广告不存在')
    const s = stateOf(ctx, user)
    if (s.own.some((a) => a.title === title)) return problem(reply, 400, '标题已经存在')
    // The offset keeps saved ids apart from promotion numbers. The first save in a new state gets
    // 30001, and its cover is 30001 % 6 + 1 = 2.
    const id = 30000 + s.nextId++
    const shortContent = typeof b.shortContent === 'string' ? b.shortContent : null
    // Put at the front so the newest article opens page one. The 98 below also keeps it in the
    // own-articles category, which drops null values.
    s.own.unshift({
      id,
      title,
      shortContent,
      cover: `cover-${(id % 6) + 1}.svg`,
      content: String(b.content ?? ''),
      createTime: timeBefore(0),
      shareCount: 0,
      pageViewCount: 0,
      sstType: 98,
    })
    return id
  })

  app.get<{ Params: { id: string } }>(P + '/articlemanager/GetSelfPromotionArticle/:id', async (req, reply) => {
    const user = req.user
    // Only the caller's own list is searched, so another account's article id gives the same 404
    // as an unknown one.
    const a = stateOf(ctx, user).own.find((x) => String(x.id) === req.params.id)
    if (!a) return problem(reply, 404, '文章不存在')
    return { link: `${ctx.origin(req)}${SERVER_PREFIXES.platformWeb}/article/s/${user.id}-${a.id}` }
  })
}

export default article

/** The shared article pages on the platform web server. */
export const articlePages: Routes = (app, ctx) => {
  // the shared page: the article as plain text with its advert
  app.get<{ Params: { kind: string; key: string } }>('/article/:kind/:key', async (req, reply) => {
    const m = /^(\d+)-(\d+)$/.exec(req.params.key)
    // The store is searched for an existing key instead of calling `stateOf`, which needs an
    // account that this visitor lacks and would create state for any number typed into the
    // address.
    const owner = m ? [...ctx.store.keys()].find((k) => k === `article:${m[1]}`) : undefined
    const s = owner ? (ctx.store.get(owner) as OwnState) : undefined
    // An empty title doubles as the not-found mark: a malformed key, unknown owner, unknown kind
    // or missing record all leave it empty and end in the one 404 below.
    let title = ''
    let adId = 0
    // The second number means different things: for `p` it is a promotion, which leads on to a
    // feed article and an advert; for `s` it is an own article's id, and `adId` stays 0.
    if (s && m && req.params.kind === 'p') {
      const promo = s.promotions.find((p) => p.id === Number(m[2]))
      const a = promo && FEED.find((x) => String(x.id) === promo.articleId)
      if (a && promo) [title, adId] = [a.title, promo.advertisementId]
    } else if (s && m && req.params.kind === 's') {
      title = s.own.find((x) => x.id === Number(m[2]))?.title ?? ''
    }
    if (!title) return reply.code(404).type('text/html; charset=utf-8').send('<!doctype html><meta charset="utf-8"><p>文章不存在</p>')
    // Only the advert id is known at this point, not the owner's profile, so the adverts of all
    // profiles are searched.
    const ad = Object.values(ADVERTS)
      .flat()
      .find((x) => x.id === adId)
    const adHtml = ad
      ? `<aside style="border:1px solid #ddd;padding:12px;border-radius:8px">${escapeHtml(ad.title)}<br><small>${escapeHtml(ad.content)}</small></aside>`
      : ''
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${escapeHtml(title)}</title><body style="font-family:sans-serif;padding:16px"><h1>${escapeHtml(title)}</h1>${adHtml}<p>文章正文</p></body>`,
      )
  })
}

/** The seed article pictures on the file server. */
export const articlePictures: Routes = (app) => {
  app.get<{ Params: { name: string } }>(PICS + ':name', async (req, reply) => {
    // One digit only, so `cover-10.svg` fails the pattern, while 0 and 7 to 9 fail the range
    // check. The cover names built above use `% 6 + 1` and stay within 1 to 6.
    const m = /^(cover|img|ad)-(\d)\.svg$/.exec(req.params.name)
    const n = m ? Number(m[2]) : 0
    if (!m || n < 1 || n > 6) return reply.code(404).send({ status: 404, detail: '未找到' })
    const svg = m[1] === 'cover' ? coverSvg(n) : m[1] === 'img' ? imageSvg(n) : advertSvg(n)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg)
  })
}
