// Poster calls of the platform API server: the partner's catalogue passed through,
// the customer's designs and partner identity.
import type { FastifyRequest } from 'fastify'
import type { Family, SandboxContext } from '../lib/context'
import { unauthorized } from '../lib/context'
import { SCENE_KINDS, SCENE_TYPES, TEMPLATES, industriesFor, type TemplateSeed } from '../seed/poster'
import { designsOf, userFlagFor } from '../lib/posterDesigns'

const P = '/platform'
const K = P + '/Poster/KvtPosterChuangkitscenekind'

type Body = Record<string, unknown>
const bodyOf = (req: FastifyRequest): Body => (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {})

/** The non-empty id texts of a list filter; null when the filter lets everything through. */
function ids(value: unknown): Set<string> | null {
  if (!Array.isArray(value)) return null
  const set = new Set(value.filter((v) => (typeof v === 'string' || typeof v === 'number') && String(v) !== '').map(String))
  return set.size ? set : null
}

const meets = (own: string[], wanted: Set<string> | null) => !wanted || own.some((x) => wanted.has(x))

function num(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.min(max, Math.max(min, Math.floor(n))) : fallback
}

export function searchTemplates(body: Body): { total: number; list: TemplateSeed[] } {
  const kinds = ids(body.kindIds)
  const styles = ids(body.styleTagIds)
  const industries = ids(body.industryTagIds)
  const colour = typeof body.colorTagIds === 'number' ? body.colorTagIds : null
  const colours = colour === null ? ids(body.colorTagIds) : new Set([String(colour)])
  const keyword = typeof body.keyword === 'string' ? body.keyword.trim() : ''
  let list = TEMPLATES.filter(
    (t) =>
      meets(t.kinds, kinds) &&
      meets(t.styles, styles) &&
      meets(t.industries, industries) &&
      meets([String(t.color)], colours) &&
      (!keyword || t.words.includes(keyword) || t.templateTitle.includes(keyword)),
  )
  const sort = num(body.sortType, 0, 0, 9)
  if (sort === 1) list = [...list].sort((a, b) => b.createdAt - a.createdAt)
  else if (sort === 2) list = [...list].sort((a, b) => b.uses - a.uses)
  else if (sort === 3 || sort === 4) list = [...list].sort((a, b) => b.hot - a.hot)
  const size = num(body.pageSize, 20, 1, 100)
  const page = num(body.pageNo, 1, 1, 100000)
  return { total: list.length, list: list.slice((page - 1) * size, page * size) }
}

export function templateOut(ctx: SandboxContext, req: FastifyRequest, t: TemplateSeed) {
  const image = `${ctx.origin(req)}/partner/poster/${t.designTemplateId}.svg`
  return {
    designTemplateId: t.designTemplateId,
    designKindId: t.designKindId,
    designTemplateImageUrl: image,
    cutDownTemplateImageUrl: image + '?w=240',
    templateTitle: t.templateTitle,
  }
}

const poster: Family = (app, ctx) => {
  app.post(P + '/Poster/KvtPosterChuangkitscenetype/GetList', async (req, reply) => {
    if (!ctx.user(req)) return unauthorized(reply)
    const name = String(bodyOf(req).sceneTypeName ?? '')
    return SCENE_TYPES.filter((s) => !name || s.sceneTypeName.includes(name))
  })

  app.post(K + '/GetList', async (req, reply) => {
    if (!ctx.user(req)) return unauthorized(reply)
    const name = String(bodyOf(req).sceneTypeName ?? '')
    return SCENE_KINDS.filter((k) => !name || k.kind_name.includes(name))
  })

  app.post(P + '/Poster/KvtPosterChuangkitIndustry/GetListByScenekindIds', async (req, reply) => {
    if (!ctx.user(req)) return unauthorized(reply)
    const wanted = bodyOf(req).scenekindIds
    const list = Array.isArray(wanted) ? wanted.filter((x): x is string => typeof x === 'string') : []
    return industriesFor(list)
  })

  app.post(K + '/GetCustomerQueryTemplate', async (req, reply) => {
    if (!ctx.user(req)) return unauthorized(reply)
    const { total, list } = searchTemplates(bodyOf(req))
    return { code: 200, message: 'ok', data: { totalCount: total, queryDesignTemplateBeanList: list.map((t) => templateOut(ctx, req, t)) } }
  })

  app.post(K + '/GetMyDesigns', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    const body = bodyOf(req)
    const size = num(body.page_size, 20, 1, 100)
    const page = num(body.page_no, 1, 1, 100000)
    const all = designsOf(ctx, user.customerId)
    const origin = ctx.origin(req)
    const list = all.slice((page - 1) * size, page * size).map((d) => ({
      designId: d.designId,
      designKindId: d.designKindId,
      // the partner's addresses carry a version query
      thumbUrl: `${origin}/partner/design/${d.designId}.svg?v=1`,
      createTimeString: d.createTimeString,
    }))
    return { code: 200, message: 'ok', data: { count: all.length, list } }
  })

  app.get(P + '/cus/customer/GetCustomerAuthorize', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    return { user_flag: userFlagFor(user.customerId), app_id: process.env.SANDBOX_DESIGNER_APP_ID || 'sandbox-designer-app' }
  })
}

export default poster
