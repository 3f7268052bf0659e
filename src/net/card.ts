// Business card (platform API server, /visitingcard) and the card's uploads to the file server.
import { platformSend, type Answer } from './client'
import { asRecord, asText } from './answers'

/** The card fields the pages read or write; every field may be missing in an answer. */
export interface CardRecord {
  name?: string
  position?: string
  mobile?: string
  telephone?: string
  email?: string
  address?: string
  icCompanyName?: string
  logo?: string
  avatar?: string
  cardAvatar?: string
  cardType?: number
  description?: string
  radioUrl?: string
  imgList?: Photo[]
  wechat?: string
  wechatQR?: string
  wecom?: string
  wecomOR?: string
}

export interface Photo {
  imgUrl: string
}

export interface PageQuery {
  PageIndex: number
  PageSize: number
}

/** `detail` of the answer for a user who has no card yet. */
export const NOT_INITIALISED = '名片信息未初始化'

const C = '/visitingcard'

// the paged calls write PageIndex, then PageSize
const pageQuery = (p: PageQuery) => ({ PageIndex: p.PageIndex, PageSize: p.PageSize })

export const GetAppMyDetails = (_none?: unknown): Promise<Answer> => platformSend(C + '/empcard/GetAppMyDetails', 'GET')

export const InitCurrCardDate = (_none?: unknown): Promise<Answer> => platformSend(C + '/empcard/InitCurrCardDate', 'GET')

export const UpdateAppMyDetail = (card: Record<string, unknown>): Promise<Answer> =>
  platformSend(C + '/empcard/UpdateAppMyDetail', 'POST', card)

export const SetAppMyRadio = (p: { radioUrl: string; duration: number; Description: string }): Promise<Answer> =>
  platformSend(C + '/empcard/SetAppMyRadio', 'POST', { radioUrl: p.radioUrl, duration: p.duration, Description: p.Description })

/** The body is the list itself, not a record around it. */
export const SetAppMyPhotos = (photos: Photo[]): Promise<Answer> =>
  platformSend(C + '/empcard/SetAppMyPhotos', 'POST', photos.map((p) => ({ imgUrl: p.imgUrl })))

export const enterprisecircle = (p: PageQuery): Promise<Answer> => platformSend(C + '/enterprisecircle/pc/page', 'GET', pageQuery(p))

export const GetAppproduct = (p: PageQuery): Promise<Answer> => platformSend(C + '/product/pc/page', 'GET', pageQuery(p))

export const GetAppMyTrends = (p: PageQuery): Promise<Answer> => platformSend(C + '/empcard/GetAppMyTrends', 'GET', pageQuery(p))

export const GetCustomerclue = (p: PageQuery): Promise<Answer> => platformSend(C + '/customerclue/page', 'GET', pageQuery(p))

/** True for the answer of a user without a card. */
export function isNotInitialised(answer: unknown): boolean {
  return asText(asRecord(answer).detail) === NOT_INITIALISED
}

// --- uploads to the file server ------------------------------------------------

export { AttachmentUpload, PictureUpload, UploadError, uploadedPath, voiceUploadQuery, type UploadParams } from './fileServer'
