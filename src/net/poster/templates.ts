// The poster family's partner-template search and authorisation: what the home's featured
// posters and a tile's first step need, in a file of their own so the first screen does not
// carry the whole family (the family module re-exports all of it).
import { platformSend } from '../client'
import { asNumber, asRecord, asRecords, asText, textsOf } from '../answers'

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

/** A partner template as the grids read it; ids travel as texts. */
export interface TemplateRecord {
  designTemplateId: string
  designKindId: string
  designTemplateImageUrl: string
  cutDownTemplateImageUrl: string
  templateTitle: string
}

/** A saved design of the customer. */
export interface DesignRecord {
  designId: string
  designKindId: string
  thumbUrl: string
  createTimeString: string
  /** set by the template search page: the size-suffixed image address */
  designTemplateImageUrl: string
}

/** A template query's answer; `list` is null for an answer without its list (an error answer). */
export interface TemplatePage {
  list: TemplateRecord[] | null
  totalCount: number
}

export const templateOf = (value: unknown): TemplateRecord =>
  textsOf(asRecord(value), ['designTemplateId', 'designKindId', 'designTemplateImageUrl', 'cutDownTemplateImageUrl', 'templateTitle'])

function templatePageOf(answer: unknown): TemplatePage {
  const data = asRecord(asRecord(answer).data)
  const list = data.queryDesignTemplateBeanList
  return { list: Array.isArray(list) ? asRecords(list).map(templateOf) : null, totalCount: asNumber(data.totalCount) }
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

export const K = '/Poster/KvtPosterChuangkitscenekind'

export const GetCustomerQueryTemplate = async (q: TemplateQuery): Promise<TemplatePage> =>
  templatePageOf(await platformSend(K + '/GetCustomerQueryTemplate', 'POST', { ...q }))

/** `user_flag` of the partner authorisation, as text ("" when the answer has none). */
export const GetCustomerAuthorize = async (_none?: unknown): Promise<string> =>
  asText(asRecord(await platformSend('/cus/customer/GetCustomerAuthorize', 'GET')).user_flag)
