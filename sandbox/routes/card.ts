// Business card on the platform API server (/visitingcard), a paid feature: every call
// needs the card right.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import { paidFeature, type Routes } from '../lib/server'
import { SERVER_PREFIXES } from '../lib/servers'
import { field, paged, problem } from '../lib/context'
import { blankCard, demoCard, demoLeads, demoNews, demoProducts, demoVisits, type SeedCard } from '../seed/card'

/**
 * Counted in string length units by isText. A longer string is treated as not being text at all,
 * never cut short.
 */
const TEXT_MAX = 500
const PHOTOS_MAX = 60

interface CardState {
  cards: Map<number, SeedCard>
}

const TEXT_FIELDS = [
  'name',
  'position',
  'mobile',
  'telephone',
  'email',
  'address',
  'cardAvatar',
  'wechat',
  'wechatQR',
  'wecom',
  'wecomOR',
] as const
// the app sends the new picture addresses under these keys, after the loaded ones
const NEW_PICTURES = { CardAvatar: 'cardAvatar', WechatQR: 'wechatQR', WecomOR: 'wecomOR' } as const

const filesBase = (ctx: SandboxContext, req: FastifyRequest) => ctx.origin(req) + SERVER_PREFIXES.files + '/'

/**
 * The handlers change cards in place and read them again on later calls, so they rely on ctx.state
 * giving back the same object for the key 'card'.
 */
function stateOf(ctx: SandboxContext, req: FastifyRequest): CardState {
  return ctx.state<CardState>('card', () => {
    const cards = new Map<number, SeedCard>()
    // Account 1001 starts with a filled card; any other id has no entry until InitCurrCardDate
    // adds one.
    cards.set(1001, demoCard(filesBase(ctx, req)))
    return { cards }
  })
}

const isText = (v: unknown): v is string => typeof v === 'string' && v.length <= TEXT_MAX
/**
 * Null and arrays also have typeof 'object', so both are ruled out by hand before keys are read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const card: Routes = (app, ctx) => {
  const cardOf = (req: FastifyRequest, user: Account) => stateOf(ctx, req).cards.get(user.id)

  /** A call on the logged-in user's card, refused until the card is initialised. */
  const onCard = (method: 'get' | 'post', path: string, handle: (c: SeedCard, body: unknown, reply: FastifyReply) => unknown) =>
    app[method](path, async (req, reply) => {
      const user = req.user
      const c = cardOf(req, user)
      // This runs before the handler looks at the body, so a malformed body on a missing card
      // still gets this message.
      if (!c) return problem(reply, 400, '名片信息未初始化')
      return handle(c, req.body, reply)
    })

  onCard('get', '/empcard/GetAppMyDetails', (c) => c)

  app.get('/empcard/InitCurrCardDate', async (req) => {
    const user = req.user
    const cards = stateOf(ctx, req).cards
    // The has check makes a repeated call harmless: a card that was already edited is not replaced
    // by a blank one.
    if (!cards.has(user.id)) cards.set(user.id, blankCard(user))
    return true
  })

  onCard('post', '/empcard/UpdateAppMyDetail', (c, body, reply) => {
    if (!isRecord(body)) return problem(reply, 400, '请求格式错误')
    // A partial update: a key that is missing, not a string or over 500 long is skipped while the
    // others are saved. An empty string passes and clears its field.
    for (const key of TEXT_FIELDS) if (isText(body[key])) c[key] = body[key]
    // Must follow the loop above so that a new picture wins: with cardAvatar 'old' and CardAvatar
    // 'new', 'new' is stored. An empty new address keeps the loaded one.
    for (const [from, to] of Object.entries(NEW_PICTURES)) if (isText(body[from]) && body[from] !== '') c[to] = body[from]
    // The string '2' becomes 2 and is accepted; a missing value becomes NaN and leaves the stored
    // type alone.
    const type = Number(body.cardType)
    if ([1, 2, 3].includes(type)) c.cardType = type
    return true
  })

  onCard('post', '/empcard/SetAppMyRadio', (c, body, reply) => {
    if (!isRecord(body)) return problem(reply, 400, '请求格式错误')
    // Unlike the detail update, this replaces all three values, so a body of {} removes the
    // recording.
    c.radioUrl = isText(body.radioUrl) ? body.radioUrl : ''
    const duration = Number(body.duration)
    // Whole units, never negative: '12.7' gives 12, while -1 and 'abc' give 0.
    c.duration = Number.isFinite(duration) && duration >= 0 ? Math.floor(duration) : 0
    c.description = isText(body.Description) ? body.Description : ''
    return true
  })

  onCard('post', '/empcard/SetAppMyPhotos', (c, body, reply) => {
    // The limit applies before blank entries are filtered out, so 61 entries are refused even if
    // some are empty.
    if (!Array.isArray(body) || body.length > PHOTOS_MAX) return problem(reply, 400, '请求格式错误')
    // The sent list replaces the stored one in its own order, so an empty array clears it.
    // Rebuilding each entry drops extra keys.
    c.imgList = body.filter((p) => isRecord(p) && isText(p.imgUrl) && p.imgUrl !== '').map((p) => ({ imgUrl: String(p.imgUrl) }))
    return true
  })

  // lists: the demo company has a feed, products, visits and leads; the basic one has none yet
  const list = (path: string, rows: (req: FastifyRequest) => unknown[]) =>
    app.get(path, async (req) => {
      const user = req.user
      // Other profiles still go through paged, so they get an ordinary page with no rows, not an
      // error.
      const items = user.profile === 'demo' ? rows(req) : []
      return paged(items, field(req.query, 'PageIndex'), field(req.query, 'PageSize'))
    })
  list('/enterprisecircle/pc/page', (req) => demoNews(filesBase(ctx, req)))
  list('/product/pc/page', () => demoProducts())
  list('/empcard/GetAppMyTrends', (req) => demoVisits(filesBase(ctx, req)))
  list('/customerclue/page', () => demoLeads())
}

export default paidFeature('VISITINGCARD', card, '/visitingcard')
