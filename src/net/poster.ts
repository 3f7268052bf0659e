// Posters: the partner-backed template calls on the platform API server, the legacy
// poster library on the app server, and the legacy picture upload.
import { settings } from '@/config/settings'
import { request } from '@/app/runtime/http'
import { legacyImageHeaders } from './fileServer'
import { appServer, platformSend, type Answer, type Envelope } from './client'
import { asArray, asNumber, asRecord, asRecords, asText, type Rec } from './answers'

// --- records -------------------------------------------------------------------

/** Body of `GetCustomerQueryTemplate`. */
export interface TemplateQuery {
  classify?: string
  kindIdType: number
  kindIds: string[]
  colorTagIds: string[] | number | null
  styleTagIds: string[]
  industryTagIds: string[]
  useTagIds: unknown[]
  format: number
  sortType: number
  terminalType: number
  pageNo: number
  pageSize: number
  priceType: number
  keyword: string
  accurateSearch: number
  thumbnailsType: number
  onlyApi: number
  isTagCombinedQuery: number
}

/** A partner template as the grids read it; every field may be missing in an answer. */
export interface TemplateRecord {
  designTemplateId?: string | number
  designKindId?: string | number
  designTemplateImageUrl?: string
  cutDownTemplateImageUrl?: string
  templateTitle?: string
}

/** A saved design of the customer. */
export interface DesignRecord {
  designId?: string | number
  designKindId?: string | number
  thumbUrl?: string
  createTimeString?: string
  /** set by the template search page: the size-suffixed image address */
  designTemplateImageUrl?: string
}

export interface SceneType {
  id?: string | number
  sceneTypeName?: string
}
export interface SceneKind {
  kind_id?: string | number
  kind_name?: string
  sceneTypeId?: string | number
  terminalType?: string
}
export interface Industry {
  id?: string | number
  industryName?: string
}

export interface LegacyItem {
  Id?: string
  Name?: string
  PicUrl?: string
}

// --- query presets -------------------------------------------------------------

const TEN_INDUSTRIES = ['1', '102', '14', '19', '24', '247', '29', '3', '35', '41']

// Key order is the wire order; `classify` leads only in the home preset.
const CENTER: TemplateQuery = {
  kindIdType: 1,
  kindIds: ['447'],
  colorTagIds: [''],
  styleTagIds: [],
  industryTagIds: [],
  useTagIds: [],
  format: 0,
  sortType: 2,
  terminalType: 1,
  pageNo: 1,
  pageSize: 6,
  priceType: 2,
  keyword: '',
  accurateSearch: 0,
  thumbnailsType: 50,
  onlyApi: 0,
  isTagCombinedQuery: 1,
}

const HOME: TemplateQuery = {
  classify: '1',
  kindIdType: 0,
  kindIds: ['166'],
  colorTagIds: [''],
  styleTagIds: ['193'],
  industryTagIds: TEN_INDUSTRIES,
  useTagIds: [],
  format: 0,
  sortType: 1,
  terminalType: 0,
  pageNo: 1,
  pageSize: 50,
  priceType: 2,
  keyword: '',
  accurateSearch: 1,
  thumbnailsType: 50,
  onlyApi: 0,
  isTagCombinedQuery: 1,
}

const SEARCH: TemplateQuery = {
  kindIdType: 0,
  kindIds: ['166', '170', '18', '20', '35', '447', '487'],
  colorTagIds: [''],
  styleTagIds: ['189', '190', '191', '192', '193', '194', '195', '196', '197', '198'],
  industryTagIds: TEN_INDUSTRIES,
  useTagIds: [],
  format: 0,
  sortType: 3,
  terminalType: 1,
  pageNo: 1,
  pageSize: 50,
  priceType: 2,
  keyword: '',
  accurateSearch: 0,
  thumbnailsType: 50,
  onlyApi: 0,
  isTagCombinedQuery: 0,
}

function copyQuery(q: TemplateQuery): TemplateQuery {
  const out = { ...q }
  for (const k of ['kindIds', 'styleTagIds', 'industryTagIds', 'useTagIds', 'colorTagIds'] as const) {
    const v = q[k]
    if (Array.isArray(v)) (out as Record<string, unknown>)[k] = [...v]
  }
  return out
}

export type PresetName = 'center' | 'home' | 'search'
const PRESETS: Record<PresetName, TemplateQuery> = { center: CENTER, home: HOME, search: SEARCH }

/** A fresh copy of a preset, with `changes` laid over it (the key order stays the preset's). */
export function queryPreset(name: PresetName, changes: Partial<TemplateQuery> = {}): TemplateQuery {
  return Object.assign(copyQuery(PRESETS[name]), changes)
}

// --- platform API: partner templates -------------------------------------------

const K = '/Poster/KvtPosterChuangkitscenekind'

export const GetTypeList = (p: { sceneTypeName?: string } = {}): Promise<Answer> =>
  platformSend('/Poster/KvtPosterChuangkitscenetype/GetList', 'POST', { sceneTypeName: p.sceneTypeName ?? '' })

export const GetScneList = (p: { sceneTypeName?: string } = {}): Promise<Answer> =>
  platformSend(K + '/GetList', 'POST', { sceneTypeName: p.sceneTypeName ?? '' })

/** The kind ids always go out as texts, whatever the kind records hold. */
export const GetjobList = (p: { scenekindIds: Array<string | number> }): Promise<Answer> =>
  platformSend('/Poster/KvtPosterChuangkitIndustry/GetListByScenekindIds', 'POST', {
    scenekindIds: asArray(p.scenekindIds).map((id) => asText(id)),
  })

export const GetCustomerQueryTemplate = (q: TemplateQuery): Promise<Answer> => platformSend(K + '/GetCustomerQueryTemplate', 'POST', { ...q })

export const GetMyDesigns = (p: { page_no: number; page_size: number }): Promise<Answer> =>
  platformSend(K + '/GetMyDesigns', 'POST', { page_no: p.page_no, page_size: p.page_size })

export const GetCustomerAuthorize = (_none?: unknown): Promise<Answer> => platformSend('/cus/customer/GetCustomerAuthorize', 'GET')

// --- answer readers --------------------------------------------------------------

/** The template list of a query answer, or null when the answer has none (an error answer). */
export function templatesOf(answer: unknown): TemplateRecord[] | null {
  const list = asRecord(asRecord(answer).data).queryDesignTemplateBeanList
  return Array.isArray(list) ? (asRecords(list) as TemplateRecord[]) : null
}

export function templateCountOf(answer: unknown): number {
  return asNumber(asRecord(asRecord(answer).data).totalCount)
}

/** The design list of a `GetMyDesigns` answer, or null when it has none. */
export function designsOf(answer: unknown): DesignRecord[] | null {
  const list = asRecord(asRecord(answer).data).list
  return Array.isArray(list) ? (asRecords(list) as DesignRecord[]) : null
}

export function designCountOf(answer: unknown): number {
  return asNumber(asRecord(asRecord(answer).data).count)
}

/** `user_flag` of the authorisation answer, as text. */
export function userFlagOf(answer: unknown): string {
  return asText(asRecord(answer).user_flag)
}

/** A list answer (the body is the list), or null for anything else. */
export function listOf<T = Rec>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (asRecords(answer) as T[]) : null
}

// --- app server: legacy library ----------------------------------------------------

/** The own-posters entry of the legacy library. */
export const OWN_POSTERS_ID = '2021070714372480171035'

export interface LegacyPage {
  CurrenetPageIndex: string
  PageSize: string
}

export const getAllHbData = (_none?: unknown): Promise<Envelope> => appServer.get('/api/PosterTemplateType/GetAllActive')

export const checkHbWithSort = (p: LegacyPage & { Filter: { Id?: string | null } }): Promise<Envelope> =>
  appServer.post('/api/PosterTemplate/FindTemplateWithPagerAsync', {
    CurrenetPageIndex: p.CurrenetPageIndex,
    PageSize: p.PageSize,
    Filter: { Name: null, TemplateTypeId: p.Filter?.Id ?? null, TemplateThemeId: null },
  })

export const getWdhb = (p: LegacyPage): Promise<Envelope> =>
  appServer.post('/api/PosterSetting/FindWithCustomerPagerAsync', { CurrenetPageIndex: p.CurrenetPageIndex, PageSize: p.PageSize })

export const getmyMbhb = (p: LegacyPage): Promise<Envelope> =>
  appServer.post('/api/PosterManager/FindWithCustomerPagerAsync', {
    PageSize: p.PageSize,
    CurrenetPageIndex: p.CurrenetPageIndex,
    Filter: { Name: null, TypeId: null },
  })

export const GetHbById = (p: { id: string }): Promise<Envelope> => appServer.get('/api/PosterSetting/GetModelById', { id: p.id })

export const getHbDetailData = (p: { type: string; id: string }): Promise<Envelope> =>
  appServer.get('/api/PosterManager/Detail/' + encodeURIComponent(p.type) + '/' + encodeURIComponent(p.id))

export const addHBMBfn = (p: { PicUrl: string }): Promise<Envelope> =>
  appServer.post('/api/PosterManager/Add', { name: '我的模板', SortCode: '99', PicUrl: p.PicUrl })

/** The app-wide catalogue groups the legacy calls under these names. */
export const legacyPosterApi = { getAllHbData, checkHbWithSort, getWdhb, getmyMbhb, GetHbById, getHbDetailData, addHBMBfn }

/** `TotalItems` and `Items` of a legacy paged envelope. */
export function legacyPageOf(env: Envelope): { total: number; items: LegacyItem[] } {
  const res = asRecord(env.ResData)
  return { total: asNumber(res.TotalItems), items: asRecords(res.Items) as LegacyItem[] }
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
export function stripDataPrefix(base64: string): string {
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
