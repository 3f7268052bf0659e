// The legacy poster library on the app server, and the legacy image server's picture
// upload and pictures (/legacy/...).
import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { SERVER_PREFIXES } from '../lib/servers'
import { bodyOf, type Body } from '../lib/helpers'
import { envelope } from '../lib/context'
import { LEGACY_TEMPLATES, LEGACY_TYPES, OWN_POSTER_NAMES, legacyTemplateById } from '../seed/legacyPoster'
import { posterSvg } from '../seed/poster'
import { posterPng } from '../lib/posterPicture'

const A = '/api'
/**
 * The image routes below are declared without this prefix, while every address handed out includes
 * it.
 */
const L = SERVER_PREFIXES.legacy
/**
 * Compared with the decoded bytes, not with the Base64 text, which is about a third longer.
 */
const LEGACY_UPLOAD_MAX_BYTES = 5 * 1024 * 1024

interface Item {
  Id: string
  Name: string
  PicUrl: string
}
interface Own {
  posters: Item[]
  pictures: Item[]
}

const PALETTES = [
  { bg: '#114BED', accent: '#8FB0FF', ink: '#FFFFFF' },
  { bg: '#F15246', accent: '#FFE3A3', ink: '#FFFFFF' },
  { bg: '#2CBF51', accent: '#E9FFE9', ink: '#FFFFFF' },
  { bg: '#FFA626', accent: '#FFFFFF', ink: '#4A2A00' },
  { bg: '#803CD9', accent: '#F1E3FF', ink: '#FFFFFF' },
]

/**
 * Returns the customer's lists, creating them on first use. Callers get the stored object itself,
 * which is how a picture added by PosterManager/Add shows up in later listings.
 */
function ownOf(ctx: SandboxContext, req: FastifyRequest, user: Account): Own {
  const all = ctx.state<Map<number, Own>>('legacyPoster:own', () => new Map())
  // Keyed by customer, not by account, so accounts of one customer share their posters and
  // pictures.
  let own = all.get(user.customerId)
  if (!own) {
    // The seeded addresses keep the origin of the request that created the lists; later requests
    // do not rebuild them.
    const origin = ctx.origin(req)
    own =
      user.profile === 'demo'
        ? {
            posters: OWN_POSTER_NAMES.map((Name, i) => ({
              Id: `20210708100000000${100 + i}`,
              Name,
              PicUrl: `${origin}${L}/seed/own/${i}.png`,
            })),
            pictures: [0, 1, 2].map((i) => ({
              Id: `20210709100000000${200 + i}`,
              Name: '我的模板',
              PicUrl: `${origin}${L}/seed/own/${i + 10}.png`,
            })),
          }
        : { posters: [], pictures: [] }
    all.set(user.customerId, own)
  }
  return own
}

/**
 * Page numbers start at 1: page 2 of size 6 is slice(6, 12).
 */
function pageOfItems<T>(items: T[], body: Body) {
  // A missing, zero or unreadable size becomes 6, a negative one 1, and 500 is cut to 100.
  const size = Math.max(1, Math.min(100, Number(body.PageSize) || 6))
  const index = Math.max(1, Number(body.CurrenetPageIndex) || 1)
  // A page past the end has no items but still reports the full total.
  return { TotalItems: items.length, Items: items.slice((index - 1) * size, index * size) }
}

/** The app server's answer without a valid login: a refusal in its envelope. */
export function refuse(reply: FastifyReply) {
  return reply.code(401).send(envelope(null, '401', '登录已失效,请重新登录'))
}

/** First bytes of a PNG or JPEG; anything else is refused. */
function pictureExt(b: Buffer): 'png' | 'jpg' | null {
  // The length checks come first, so a very short upload is refused. Decoding as latin1 gives one
  // character per byte, which lets bytes 1 to 3 be compared as text.
  if (b.length > 8 && b[0] === 0x89 && b.subarray(1, 4).toString('latin1') === 'PNG') return 'png'
  if (b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'jpg'
  return null
}

const legacyPoster: Routes = (app, ctx) => {
  app.get(A + '/PosterTemplateType/GetAllActive', async () => {
    return envelope(LEGACY_TYPES)
  })

  app.post(A + '/PosterTemplate/FindTemplateWithPagerAsync', async (req) => {
    const body = bodyOf(req)
    // A missing or malformed filter counts as an empty one, so the request lists every template
    // instead of failing.
    const filter = (body.Filter && typeof body.Filter === 'object' && !Array.isArray(body.Filter) ? body.Filter : {}) as Body
    const typeId = typeof filter.TemplateTypeId === 'string' && filter.TemplateTypeId ? filter.TemplateTypeId : null
    // TypeId is needed for the filter but is left out of the answer.
    const items = LEGACY_TEMPLATES.filter((t) => !typeId || t.TypeId === typeId).map(({ Id, Name, PicUrl }) => ({ Id, Name, PicUrl }))
    return envelope(pageOfItems(items, body))
  })

  app.post(A + '/PosterSetting/FindWithCustomerPagerAsync', async (req) => {
    const user = req.user
    return envelope(pageOfItems(ownOf(ctx, req, user).posters, bodyOf(req)))
  })

  app.post(A + '/PosterManager/FindWithCustomerPagerAsync', async (req) => {
    const user = req.user
    return envelope(pageOfItems(ownOf(ctx, req, user).pictures, bodyOf(req)))
  })

  app.get(A + '/PosterSetting/GetModelById', async (req) => {
    const user = req.user
    const id = String((req.query as Body).id ?? '')
    const item = ownOf(ctx, req, user).posters.find((p) => p.Id === id)
    // The HTTP status stays 200 here; the failure is told only by the code in the envelope.
    return item ? envelope(item) : envelope(null, '404', '海报不存在')
  })

  app.get<{ Params: { type: string; id: string } }>(A + '/PosterManager/Detail/:type/:id', async (req) => {
    const user = req.user
    const { type, id } = req.params
    // Type '2' looks in the shared templates; any other value looks in the customer's own
    // pictures.
    const item = type === '2' ? legacyTemplateById(id) : ownOf(ctx, req, user).pictures.find((p) => p.Id === id)
    return item ? envelope({ Id: item.Id, Name: item.Name, PicUrl: item.PicUrl }) : envelope(null, '404', '海报不存在')
  })

  app.post(A + '/PosterManager/Add', async (req) => {
    const user = req.user
    const body = bodyOf(req)
    const PicUrl = typeof body.PicUrl === 'string' ? body.PicUrl : ''
    // Only the start is checked, so relative and data: addresses are turned away without anything
    // being fetched.
    if (!/^https?:\/\//i.test(PicUrl)) return envelope(null, '400', '图片地址不正确')
    const own = ownOf(ctx, req, user)
    // The count keeps ids apart within one millisecond, as this list only grows: with three
    // pictures stored the id ends in 000003. It stays a string because 19 digits exceed what a
    // number holds exactly.
    const Id = String(Date.now()) + String(own.pictures.length).padStart(6, '0')
    // Newest first, so an added picture appears on page 1.
    own.pictures.unshift({ Id, Name: typeof body.name === 'string' ? body.name : '我的模板', PicUrl })
    return envelope(Id)
  })
}

export default legacyPoster

/** The legacy image server: Base64 picture in, its address out, and the pictures. */
export const legacyImages: Routes = (app, ctx) => {
  const uploads = join(ctx.dataDir, 'legacy')

  app.post('/Files/PosterUpload', { config: { login: true } }, async (req, reply) => {
    const text = bodyOf(req).posterString
    // Buffer.from skips characters outside the Base64 alphabet without an error, so the text has
    // to be checked before decoding.
    if (typeof text !== 'string' || text === '' || /^data:/i.test(text) || !/^[A-Za-z0-9+/=\s]+$/.test(text))
      return reply.code(400).send('图片格式错误')
    const bytes = Buffer.from(text, 'base64')
    if (bytes.length > LEGACY_UPLOAD_MAX_BYTES) return reply.code(413).send('图片过大')
    // The extension follows from the bytes, and the download route later derives the content type
    // from it.
    const ext = pictureExt(bytes)
    if (!ext) return reply.code(400).send('图片格式错误')
    // With recursive set, a folder that already exists is not an error, so this can run on each
    // upload.
    mkdirSync(uploads, { recursive: true })
    // Sixteen random bytes give 32 hex digits, exactly the form /upload/:name accepts; change both
    // together.
    const name = randomBytes(16).toString('hex') + '.' + ext
    // Awaited before answering, so the address works as soon as the client has it.
    await writeFile(join(uploads, name), bytes)
    // Stringified by hand because Fastify sends a string as it is; the client gets a quoted JSON
    // string.
    return reply.type('application/json').send(JSON.stringify(`${ctx.origin(req)}${L}/upload/${name}`))
  })

  app.get<{ Params: { name: string } }>('/upload/:name', async (req, reply) => {
    // The pattern admits no slash and no dot except before the extension, so the joined path stays
    // inside the uploads folder.
    const m = /^[0-9a-f]{32}\.(png|jpg)$/.exec(req.params.name)
    const file = m ? join(uploads, req.params.name) : ''
    if (!m || !existsSync(file)) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    // uploaded bytes are shown as the picture type they were checked to be, never sniffed as a page
    return reply
      .type(m[1] === 'png' ? 'image/png' : 'image/jpeg')
      .header('X-Content-Type-Options', 'nosniff')
      .send(readFileSync(file))
  })

  // posters are PNG, the kind a phone saves; the drawing stays reachable as SVG
  const picture = (reply: FastifyReply, svg: string, ext: string) =>
    ext === 'png' ? reply.type('image/png').send(posterPng(svg)) : reply.type('image/svg+xml').send(svg)

  app.get<{ Params: { name: string } }>('/seed/poster/:name', async (req, reply) => {
    const m = /^(\d+)\.(svg|png)$/.exec(req.params.name)
    // A name that does not match also leaves t undefined, so the one check below covers both cases
    // and m can be used afterwards.
    const t = m ? legacyTemplateById(m[1]) : undefined
    if (!t) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    const type = LEGACY_TYPES.find((x) => x.Id === t.TypeId)
    // The last three digits of the id fix the palette and the drawing seed: an id ending in 007
    // gives 7 and palette 7 % 5 = 2.
    const n = Number(t.Id.slice(-3))
    return picture(
      reply,
      posterSvg({ title: t.Name || '海报', subtitle: type?.Name, palette: PALETTES[n % PALETTES.length], seed: n }),
      m![2],
    )
  })

  app.get<{ Params: { name: string } }>('/seed/own/:name', async (req, reply) => {
    const m = /^(\d{1,2})\.(svg|png)$/.exec(req.params.name)
    if (!m) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    const i = Number(m[1])
    // Numbers from 10 up are the customer's pictures, matching the i + 10 in ownOf: 11 is the
    // second title. Beyond either list the title is undefined, which leads to 404.
    const title = i >= 10 ? ['门店实拍', '团队合影', '产品细节'][i - 10] : OWN_POSTER_NAMES[i]
    if (!title) return reply.code(404).send({ status: 404, detail: '图片不存在' })
    return picture(
      reply,
      posterSvg({ title, subtitle: i >= 10 ? '我的图片' : '我的海报', palette: PALETTES[i % PALETTES.length], seed: i }),
      m[2],
    )
  })
}
