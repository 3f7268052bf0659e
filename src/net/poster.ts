// Posters: the partner-backed template calls on the platform API server, the legacy
// poster library on the app server, and the legacy picture upload.
import { settings } from '@/config/settings'
import { request } from '@/app/runtime/http'
import { legacyImageHeaders } from './fileServer'
import { appServer, pathSegment, platformSend, type Envelope } from './client'
import { asArray, asNumber, asRecord, asRecords, asText, isRecord, textsOf, type Rec } from './answers'
import { K, type DesignRecord } from './poster/templates'
import { texts } from './poster/texts'

export {
  GetCustomerAuthorize,
  GetCustomerQueryTemplate,
  queryPreset,
  templateOf,
  type DesignRecord,
  type TemplatePage,
  type TemplateQuery,
  type TemplateRecord,
} from './poster/templates'

// --- records -------------------------------------------------------------------

export interface SceneType {
  id: string
  sceneTypeName: string
}
export interface SceneKind {
  kind_id: string
  kind_name: string
  sceneTypeId: string
  terminalType: string
}
export interface Industry {
  id: string
  industryName: string
}

/** A `GetMyDesigns` answer; `list` is null when it has none. */
export interface DesignPage {
  list: DesignRecord[] | null
  count: number
}

export interface LegacyItem {
  Id: string
  Name: string
  PicUrl: string
}

/** One page of a legacy list. */
export interface LegacyList {
  total: number
  items: LegacyItem[]
}

// --- decoders -------------------------------------------------------------------

export const designOf = (value: unknown): DesignRecord =>
  textsOf(asRecord(value), ['designId', 'designKindId', 'thumbUrl', 'createTimeString', 'designTemplateImageUrl'])

const sceneTypeOf = (r: Rec): SceneType => textsOf(r, ['id', 'sceneTypeName'])
const sceneKindOf = (r: Rec): SceneKind => textsOf(r, ['kind_id', 'kind_name', 'sceneTypeId', 'terminalType'])
const industryOf = (r: Rec): Industry => textsOf(r, ['id', 'industryName'])
export const legacyItemOf = (value: unknown): LegacyItem => textsOf(asRecord(value), ['Id', 'Name', 'PicUrl'])

/** A list answer (the body is the list), or null for anything else. */
function listOf<T>(answer: unknown, entry: (r: Rec) => T): T[] | null {
  return Array.isArray(answer) ? asRecords(answer).map(entry) : null
}

function designPageOf(answer: unknown): DesignPage {
  const data = asRecord(asRecord(answer).data)
  return { list: Array.isArray(data.list) ? asRecords(data.list).map(designOf) : null, count: asNumber(data.count) }
}

// --- platform API: partner templates -------------------------------------------

export const GetTypeList = async (p: { sceneTypeName?: string } = {}): Promise<SceneType[] | null> =>
  listOf(await platformSend('/Poster/KvtPosterChuangkitscenetype/GetList', 'POST', { sceneTypeName: p.sceneTypeName ?? '' }), sceneTypeOf)

export const GetScneList = async (p: { sceneTypeName?: string } = {}): Promise<SceneKind[] | null> =>
  listOf(await platformSend(K + '/GetList', 'POST', { sceneTypeName: p.sceneTypeName ?? '' }), sceneKindOf)

/** The kind ids always go out as texts, whatever the kind records hold. */
export const GetjobList = async (p: { scenekindIds: Array<string | number> }): Promise<Industry[] | null> =>
  listOf(
    await platformSend('/Poster/KvtPosterChuangkitIndustry/GetListByScenekindIds', 'POST', {
      scenekindIds: asArray(p.scenekindIds).map((id) => asText(id)),
    }),
    industryOf,
  )

export const GetMyDesigns = async (p: { page_no: number; page_size: number }): Promise<DesignPage> =>
  designPageOf(await platformSend(K + '/GetMyDesigns', 'POST', { page_no: p.page_no, page_size: p.page_size }))

// --- app server: legacy library ----------------------------------------------------

/** The own-posters entry of the legacy library. */
export const OWN_POSTERS_ID = '2021070714372480171035'

export interface LegacyPage {
  CurrenetPageIndex: string
  PageSize: string
}

/** A type of the legacy library (its tabs). */
export interface LegacyType {
  Id: string
  Name: string
}

function legacyListOf(env: Envelope): LegacyList {
  const res = asRecord(env.ResData)
  return { total: asNumber(res.TotalItems), items: asRecords(res.Items).map(legacyItemOf) }
}

/** The active types; null when the answer carries no list. */
export const getAllHbData = async (_none?: unknown): Promise<LegacyType[] | null> => {
  const env = await appServer.get('/api/PosterTemplateType/GetAllActive')
  return Array.isArray(env.ResData) ? asRecords(env.ResData).map((t) => ({ Id: asText(t.Id), Name: asText(t.Name) })) : null
}

export const checkHbWithSort = async (p: LegacyPage & { Filter: { Id?: string | null } }): Promise<LegacyList> =>
  legacyListOf(
    await appServer.post('/api/PosterTemplate/FindTemplateWithPagerAsync', {
      CurrenetPageIndex: p.CurrenetPageIndex,
      PageSize: p.PageSize,
      Filter: { Name: null, TemplateTypeId: p.Filter?.Id ?? null, TemplateThemeId: null },
    }),
  )

export const getWdhb = async (p: LegacyPage): Promise<LegacyList> =>
  legacyListOf(
    await appServer.post('/api/PosterSetting/FindWithCustomerPagerAsync', { CurrenetPageIndex: p.CurrenetPageIndex, PageSize: p.PageSize }),
  )

export const getmyMbhb = async (p: LegacyPage): Promise<LegacyList> =>
  legacyListOf(
    await appServer.post('/api/PosterManager/FindWithCustomerPagerAsync', {
      PageSize: p.PageSize,
      CurrenetPageIndex: p.CurrenetPageIndex,
      Filter: { Name: null, TypeId: null },
    }),
  )

const legacyRecordOf = (env: Envelope): LegacyItem | null => (isRecord(env.ResData) ? legacyItemOf(env.ResData) : null)

/** One poster; null when the answer carries none. */
export const GetHbById = async (p: { id: string }): Promise<LegacyItem | null> =>
  legacyRecordOf(await appServer.get('/api/PosterSetting/GetModelById', { id: p.id }))

export const getHbDetailData = async (p: { type: string; id: string }): Promise<LegacyItem | null> =>
  legacyRecordOf(await appServer.get('/api/PosterManager/Detail/' + pathSegment(p.type) + '/' + pathSegment(p.id)))

/** Saves a picture as an own template; resolves with its id, "" when refused. */
export const addHBMBfn = async (p: { PicUrl: string }): Promise<string> => {
  const env = await appServer.post('/api/PosterManager/Add', { name: texts.wire.ownTemplateName, SortCode: '99', PicUrl: p.PicUrl })
  return env.ErrCode === '0' ? asText(env.ResData) : ''
}

/** Number of pages for a total; a remainder counts as one more page. */
export function pageCount(total: number, pageSize: number): number {
  return pageSize > 0 ? Math.ceil(Math.max(0, total) / pageSize) : 0
}

// --- legacy picture upload ---------------------------------------------------------

export class PosterUploadError extends Error {
  constructor(readonly status: number) {
    super(status ? 'picture upload refused with ' + status : 'picture upload answer without address')
    this.name = 'PosterUploadError'
  }
}

/** Base64 text without its PNG or JPEG data prefix. */
function stripDataPrefix(base64: string): string {
  return base64.replace(/^data:image\/(?:png|jpeg);base64,/, '')
}

/**
 * Sends a picture to the legacy image server; resolves with the stored picture's
 * address (the answer body). Refusals and empty answers reject.
 */
export async function PosterUpload(p: { posterString: string }): Promise<string> {
  const res = await request({
    url: settings.legacyImageBase + 'Files/PosterUpload',
    method: 'POST',
    headers: legacyImageHeaders(),
    body: { posterString: stripDataPrefix(p.posterString) },
  })
  if (res.status < 200 || res.status >= 300) throw new PosterUploadError(res.status)
  const address = typeof res.data === 'string' ? res.data.trim() : asText(res.data)
  if (!address) throw new PosterUploadError(0)
  return address
}
