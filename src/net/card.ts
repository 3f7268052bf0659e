// Business card (platform API server, /visitingcard) and the card's uploads to the file server.
import { platformSend, platformWrite } from './client'
import type { Written } from '@/app/runtime/save'
import { asNumber, asRecord, asRecords, asText, isRecord, type Rec } from './answers'
import { texts } from './card/texts'

/** The card as the pages read it; every field normalised ("" / 0 / []). */
export interface CardRecord {
  name: string
  position: string
  mobile: string
  telephone: string
  email: string
  address: string
  icCompanyName: string
  /** path relative to the file server */
  logo: string
  avatar: string
  cardAvatar: string
  /** 0 when the answer has none */
  cardType: number
  description: string
  /** path relative to the file server */
  radioUrl: string
  /** seconds of the voice introduction */
  duration: number
  imgList: Photo[]
  wechat: string
  wechatQR: string
  wecom: string
  wecomOR: string
}

export interface Photo {
  imgUrl: string
}

/**
 * `GetAppMyDetails`: the card, the not-initialised answer, or anything else (an error
 * record, a body that is no card). `fields` is the card record as sent: the settings
 * page edits it and sends it back whole, keeping fields this app does not know.
 */
export type CardAnswer =
  | { kind: 'card'; card: CardRecord; fields: Record<string, unknown> }
  | { kind: 'notInitialised'; card: CardRecord }
  | { kind: 'other'; card: CardRecord }

export interface NewsEntry {
  avatar: string
  createTime: string
  description: string
  imgUrl: string
}
export interface ProductEntry {
  /** path relative to the file server */
  picUrl: string
  title: string
}
export interface VisitEntry {
  avatar: string
  nickName: string
  fromMsg: string
  /** the visit's number among the visitor's visits, as sent ("" when missing) */
  count: string
  createTime: string
  /** the card that was looked at, where the server names it ("" when not) */
  cardName: string
}
export interface LeadEntry {
  name: string
  mobile: string
  /** the lead's last visit, where the server gives it ("" when not) */
  lastVisitTime: string
}

export interface PageQuery {
  PageIndex: number
  PageSize: number
}

/** `detail` of the answer for a user who has no card yet. */
export const NOT_INITIALISED = texts.wire.notInitialised

const C = '/visitingcard'

// --- decoders -------------------------------------------------------------------

export function cardOf(value: unknown): CardRecord {
  const r = asRecord(value)
  const t = (k: string) => asText(r[k])
  return {
    name: t('name'),
    position: t('position'),
    mobile: t('mobile'),
    telephone: t('telephone'),
    email: t('email'),
    address: t('address'),
    icCompanyName: t('icCompanyName'),
    logo: t('logo'),
    avatar: t('avatar'),
    cardAvatar: t('cardAvatar'),
    cardType: asNumber(r.cardType),
    description: t('description'),
    radioUrl: t('radioUrl'),
    duration: asNumber(r.duration),
    imgList: asRecords(r.imgList)
      .map((p) => ({ imgUrl: asText(p.imgUrl) }))
      .filter((p) => p.imgUrl !== ''),
    wechat: t('wechat'),
    wechatQR: t('wechatQR'),
    wecom: t('wecom'),
    wecomOR: t('wecomOR'),
  }
}

export function cardAnswerOf(answer: unknown): CardAnswer {
  if (!isRecord(answer)) return { kind: 'other', card: cardOf({}) }
  if (asText(answer.detail) === NOT_INITIALISED) return { kind: 'notInitialised', card: cardOf({}) }
  if ('detail' in answer) return { kind: 'other', card: cardOf({}) }
  return { kind: 'card', card: cardOf(answer), fields: { ...answer } }
}

/** The `data` entries of a paged answer, or null when it has none. */
function entriesOf<T>(answer: unknown, entry: (r: Rec) => T): T[] | null {
  const data = asRecord(answer).data
  return Array.isArray(data) ? data.filter(isRecord).map(entry) : null
}

const newsOf = (r: Rec): NewsEntry => ({
  avatar: asText(r.avatar),
  createTime: asText(r.createTime),
  description: asText(r.description),
  imgUrl: asText(r.imgUrl),
})
const productOf = (r: Rec): ProductEntry => ({ picUrl: asText(r.picUrl), title: asText(r.title) })
const visitOf = (r: Rec): VisitEntry => ({
  avatar: asText(r.avatar),
  nickName: asText(r.nickName),
  fromMsg: asText(r.fromMsg),
  count: asText(r.count),
  createTime: asText(r.createTime),
  cardName: asText(r.cardName),
})
const leadOf = (r: Rec): LeadEntry => ({ name: asText(r.name), mobile: asText(r.mobile), lastVisitTime: asText(r.lastVisitTime) })

// --- calls -----------------------------------------------------------------------

// the paged calls write PageIndex, then PageSize
const pageQuery = (p: PageQuery) => ({ PageIndex: p.PageIndex, PageSize: p.PageSize })

export const GetAppMyDetails = async (_none?: unknown): Promise<CardAnswer> =>
  cardAnswerOf(await platformSend(C + '/empcard/GetAppMyDetails', 'GET'))

/** Nothing of the answer is used. */
export const InitCurrCardDate = async (_none?: unknown): Promise<void> => void (await platformSend(C + '/empcard/InitCurrCardDate', 'GET'))

/** The answer carries nothing to read; its status and body tell a refusal from a save. */
export const UpdateAppMyDetail = (card: Record<string, unknown>): Promise<Written> =>
  platformWrite(C + '/empcard/UpdateAppMyDetail', 'POST', card)

export const SetAppMyRadio = (p: { radioUrl: string; duration: number; Description: string }): Promise<Written> =>
  platformWrite(C + '/empcard/SetAppMyRadio', 'POST', {
    radioUrl: p.radioUrl,
    duration: p.duration,
    Description: p.Description,
  })

/** The body is the list itself, not a record around it. */
export const SetAppMyPhotos = (photos: Photo[]): Promise<Written> =>
  platformWrite(
    C + '/empcard/SetAppMyPhotos',
    'POST',
    photos.map((p) => ({ imgUrl: p.imgUrl })),
  )

export const enterprisecircle = async (p: PageQuery): Promise<NewsEntry[] | null> =>
  entriesOf(await platformSend(C + '/enterprisecircle/pc/page', 'GET', pageQuery(p)), newsOf)

export const GetAppproduct = async (p: PageQuery): Promise<ProductEntry[] | null> =>
  entriesOf(await platformSend(C + '/product/pc/page', 'GET', pageQuery(p)), productOf)

export const GetAppMyTrends = async (p: PageQuery): Promise<VisitEntry[] | null> =>
  entriesOf(await platformSend(C + '/empcard/GetAppMyTrends', 'GET', pageQuery(p)), visitOf)

export const GetCustomerclue = async (p: PageQuery): Promise<LeadEntry[] | null> =>
  entriesOf(await platformSend(C + '/customerclue/page', 'GET', pageQuery(p)), leadOf)

// --- uploads to the file server ------------------------------------------------

export { AttachmentUpload, PictureUpload, UploadError, uploadedPath, voiceUploadQuery } from './fileServer'
