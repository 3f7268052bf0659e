// Business card (platform API server, /visitingcard) and the card's uploads to the file server.
import { settings } from '@/config/settings'
import { upload } from '@/app/runtime/http'
import { storage } from '@/app/runtime/storage'
import { platformSend, type Answer } from './client'
import { asRecord, asText, isRecord } from './answers'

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

export class UploadError extends Error {
  constructor(readonly status: number) {
    super(status ? 'upload refused with ' + status : 'upload answer without url')
    this.name = 'UploadError'
  }
}

export interface UploadParams {
  file: Blob
  fileName?: string
  onProgress?: (sent: number, total: number) => void
}

function uploadHeaders(): Record<string, string> {
  return { sign: 'false', Authorization: 'Bearer ' + storage.get('token'), SystemName: 'verovu' }
}

/** The stored file's path from an upload answer (parsed JSON or JSON text); empty when there is none. */
export function uploadedPath(answer: unknown): string {
  let value = answer
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return ''
    }
  }
  return isRecord(value) ? asText(value.url) : ''
}

async function sendUpload(url: string, name: string, params: UploadParams, formData: Record<string, string>): Promise<string> {
  const res = await upload({
    url,
    name,
    file: params.file,
    fileName: params.fileName,
    formData,
    headers: uploadHeaders(),
    onProgress: params.onProgress,
  })
  if (res.status < 200 || res.status >= 300) throw new UploadError(res.status)
  const path = uploadedPath(res.data)
  if (!path) throw new UploadError(0)
  return path
}

/** Picture upload; resolves with the stored picture's path (put the file server base in front). */
export function PictureUpload(params: UploadParams): Promise<string> {
  return sendUpload(settings.BaseImgUrl + 'Files/PictureUpload', 'files', { ...params, fileName: params.fileName ?? 'picture.jpg' }, { IsEnableWaterMark: 'false' })
}

/**
 * The voice upload's fixed query. The server expects one announced chunk of
 * 1 500 000 bytes whatever the file's size; FolderName is the time in whole seconds, as ms.
 */
export function voiceUploadQuery(nowMs: number): string {
  const pairs: Array<[string, string | number]> = [
    ['FileName', 'xxxx.mp3.partNumber-0'],
    ['PartNumber', 1],
    ['Size', 8],
    ['Chunks', 1],
    ['Start', 0],
    ['End', 1500000],
    ['Total', 1500000],
    ['VideoFileType', 'audio/mp3'],
    ['FolderName', Math.floor(nowMs / 1000) * 1000],
  ]
  return pairs.map(([k, v]) => k + '=' + encodeURIComponent(String(v))).join('&')
}

/** Voice upload (an MP3); resolves with the stored file's path relative to the file server. */
export function AttachmentUpload(params: UploadParams & { now?: number }): Promise<string> {
  const url = settings.BaseImgUrl + 'Files/AttachmentUpload?' + voiceUploadQuery(params.now ?? Date.now())
  return sendUpload(url, 'file', { ...params, fileName: params.fileName ?? 'xxxx.mp3' }, {})
}
