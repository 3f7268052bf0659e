// Poster calls of the platform API server: the partner's catalogue passed through,
// the customer's designs and partner identity.
import type { FastifyRequest } from 'fastify'
import type { SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { SERVER_PREFIXES } from '../lib/servers'
import { bodyOf, num, type Body } from '../lib/helpers'
import { SCENE_KINDS, SCENE_TYPES, TEMPLATES, industriesFor, type TemplateSeed } from '../seed/poster'
import { designsOf, userFlagFor } from '../lib/posterDesigns'

/**
 * Shared address prefix of three routes below: the scene kind list, the template search and the
 * customer's own designs.
 */
const K = '/Poster/KvtPosterChuangkitscenekind'

/** The non-empty id texts of a list filter; null when the filter lets everything through. */
function ids(value: unknown): Set<string> | null {
  // A filter that is absent or not a list comes back as null, which meets() reads as no
  // restriction.
  if (!Array.isArray(value)) return null
  // Numbers and texts are both turned into text, so 12 and '12' select the same templates. A list
  // holding nothing usable, such as [''], ends as null and restricts nothing, instead of being an
  // empty set that no template could meet.
  const set = new Set(value.filter((v) => (typeof v === 'string' || typeof v === 'number') && String(v) !== '').map(String))
  return set.size ? set : null
}

/**
 * Within one filter a single shared id is enough; searchTemplates joins the filters with &&, so a
 * template has to meet each of them.
 */
const meets = (own: string[], wanted: Set<string> | null) => !wanted || own.some((x) => wanted.has(x))

function searchTemplates(body: Body): { total: number; list: TemplateSeed[] } {
  const kinds = ids(body.kindIds)
  const styles = ids(body.styleTagIds)
  const industries = ids(body.industryTagIds)
  // The colour may come as a bare number or as a list. The null test below, rather than a truth
  // test, keeps colour 0 working as a filter.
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
  // Sort types 1 to 4 reorder a copy of the matches; with any other value they stay in seed order.
  const sort = num(body.sortType, 0, 0, 9)
  if (sort === 1) list = [...list].sort((a, b) => b.createdAt - a.createdAt)
  else if (sort === 2) list = [...list].sort((a, b) => b.uses - a.uses)
  else if (sort === 3 || sort === 4) list = [...list].sort((a, b) => b.hot - a.hot)
  const size = num(body.pageSize, 20, 1, 100)
  const page = num(body.pageNo, 1, 1, 100000)
  // The total is taken before the page is cut, so the client can work out the page count. Page 2
  // of size 20 is slice(20, 40), and a page past the end gives an empty list with the total
  // intact.
  return { total: list.length, list: list.slice((page - 1) * size, page * size) }
}

function templateOut(ctx: SandboxContext, req: FastifyRequest, t: TemplateSeed) {
  const image = `${ctx.origin(req)}${SERVER_PREFIXES.partner}/poster/${t.designTemplateId}.png`
  return {
    designTemplateId: t.designTemplateId,
    designKindId: t.designKindId,
    designTemplateImageUrl: image,
    cutDownTemplateImageUrl: image + '?w=240',
    templateTitle: t.templateTitle,
  }
}

const poster: Routes = (app, ctx) => {
  app.post('/Poster/KvtPosterChuangkitscenetype/GetList', async (req) => {
    // A missing name becomes empty text, and empty text lets all scene types through.
    const name = String(bodyOf(req).sceneTypeName ?? '')
    return SCENE_TYPES.filter((s) => !name || s.sceneTypeName.includes(name))
  })

  app.post(K + '/GetList', async (req) => {
    const name = String(bodyOf(req).sceneTypeName ?? '')
    return SCENE_KINDS.filter((k) => !name || k.kind_name.includes(name))
  })

  app.post('/Poster/KvtPosterChuangkitIndustry/GetListByScenekindIds', async (req) => {
    const wanted = bodyOf(req).scenekindIds
    // Entries that are not text are dropped, and a value that is not a list becomes an empty list
    // before industriesFor sees it.
    const list = Array.isArray(wanted) ? wanted.filter((x): x is string => typeof x === 'string') : []
    return industriesFor(list)
  })

  app.post(K + '/GetCustomerQueryTemplate', async (req) => {
    const { total, list } = searchTemplates(bodyOf(req))
    // Images are addressed just for the rows of the requested page, while totalCount still covers
    // all matches.
    return { code: 200, message: 'ok', data: { totalCount: total, queryDesignTemplateBeanList: list.map((t) => templateOut(ctx, req, t)) } }
  })

  app.post(K + '/GetMyDesigns', async (req) => {
    const user = req.user
    const body = bodyOf(req)
    const size = num(body.page_size, 20, 1, 100)
    const page = num(body.page_no, 1, 1, 100000)
    // Designs are looked up by the login's customer id, not by anything in the body, so a request
    // cannot choose another customer.
    const all = designsOf(ctx, user.customerId)
    const origin = ctx.origin(req)
    const list = all.slice((page - 1) * size, page * size).map((d) => ({
      designId: d.designId,
      designKindId: d.designKindId,
      // the partner's addresses carry a version query
      thumbUrl: `${origin}${SERVER_PREFIXES.partner}/design/${d.designId}.png?v=1`,
      createTimeString: d.createTimeString,
    }))
    return { code: 200, message: 'ok', data: { count: all.length, list } }
  })

  app.get('/cus/customer/GetCustomerAuthorize', { config: { right: 'KVTPOSTER' } }, async (req) => {
    const user = req.user
    // The || also replaces an app id that is set but empty, which ?? would let through.
    return { user_flag: userFlagFor(user.customerId), app_id: process.env.SANDBOX_DESIGNER_APP_ID || 'sandbox-designer-app' }
  })
}

export default poster
