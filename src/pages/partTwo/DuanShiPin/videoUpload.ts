// Video upload to the file server in parts of 8 MiB, one part after the other.
// Parts are cut from the file only as they are sent, so memory stays at about one part.
import { upload as runtimeUpload, type HttpResponse, type UploadOptions } from '@/app/runtime/http'
import { asRecord, isRecord } from '@/net/answers'

export const PART_SIZE = 8 * 1024 * 1024
/** `Size` on the wire: the part size in MiB */
export const PART_SIZE_MIB = 8
export const VIDEO_TYPE = 'video/mp4'

export interface PartPlan {
  index: number
  start: number
  /** offset just past the part's last byte */
  end: number
  size: number
}

/** Consecutive parts of `total` bytes; an empty file has none. */
export function planParts(total: number, partSize: number = PART_SIZE): PartPlan[] {
  if (!Number.isFinite(total) || total <= 0 || partSize <= 0) return []
  const count = Math.ceil(total / partSize)
  const parts: PartPlan[] = []
  for (let index = 0; index < count; index++) {
    const start = index * partSize
    const end = Math.min((index + 1) * partSize, total)
    parts.push({ index, start, end, size: end - start })
  }
  return parts
}

/** Whole seconds, in milliseconds. */
export const folderName = (nowMs: number) => Math.floor(nowMs / 1000) * 1000

/** The query of one part, keys in the server's order. */
export function partQuery(part: PartPlan, chunks: number, total: number, nowMs: number): string {
  return [
    ['FileName', 'xxxx.mp4.partNumber-' + part.index],
    ['PartNumber', part.index + 1],
    ['Size', PART_SIZE_MIB],
    ['Chunks', chunks],
    ['Start', part.start],
    ['End', part.end],
    ['Total', total],
    ['VideoFileType', encodeURIComponent(VIDEO_TYPE)],
    ['FolderName', folderName(nowMs)],
  ]
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** Complete only on a JSON `true` / `false` pair: "true" is not true. */
export function isUploadComplete(answer: unknown): boolean {
  const rec = asRecord(answer)
  return rec.isComplete === true && rec.isContinue === false
}

/** Headers of every file-server upload; the token is read at the moment of the upload. */
export function fileServerHeaders(token: string): Record<string, string> {
  return { sign: 'false', Authorization: 'Bearer ' + token, SystemName: 'verovu' }
}

export type UploadFailure = 'empty' | 'no-answer' | 'refused' | 'not-json' | 'incomplete'

export type VideoUploadResult = { ok: true; url: string } | { ok: false; reason: UploadFailure; part?: number; detail?: string }

export interface VideoUploadOptions {
  /** file server base address, ending in "/" */
  base: string
  token: string
  /** bytes of the file sent so far (parts already answered plus the current part's progress) */
  onProgress?: (sent: number, total: number) => void
  /** cuts a part only when asked; default `Blob.slice` */
  cut?: (file: Blob, part: PartPlan) => Blob
  now?: () => number
  send?: (opts: UploadOptions) => Promise<HttpResponse>
}

/**
 * Sends the parts in file order, each after the previous one has answered. Stops at the
 * first part that gets no answer, an error status or a body that is not JSON.
 */
export async function uploadVideoParts(file: Blob, options: VideoUploadOptions): Promise<VideoUploadResult> {
  const total = file.size
  const parts = planParts(total)
  if (parts.length === 0) return { ok: false, reason: 'empty' }
  const send = options.send ?? runtimeUpload
  const now = options.now ?? Date.now
  const cut = options.cut ?? ((f: Blob, p: PartPlan) => f.slice(p.start, p.end))
  const headers = fileServerHeaders(options.token)
  for (const part of parts) {
    const url = options.base + 'Files/VideoUploadApp?' + partQuery(part, parts.length, total, now())
    let res: HttpResponse
    try {
      res = await send({
        url,
        file: cut(file, part),
        name: 'file',
        fileName: 'xxxx.mp4.partNumber-' + part.index,
        headers,
        onProgress: (sent) => options.onProgress?.(part.start + Math.min(sent, part.size), total),
      })
    } catch {
      return { ok: false, reason: 'no-answer', part: part.index }
    }
    const body = res.data
    if (res.status < 200 || res.status >= 300) {
      const detail = asRecord(body).detail
      return { ok: false, reason: 'refused', part: part.index, detail: typeof detail === 'string' ? detail : undefined }
    }
    if (!isRecord(body)) return { ok: false, reason: 'not-json', part: part.index }
    options.onProgress?.(part.end, total)
    if (isUploadComplete(body)) {
      const url = typeof body.url === 'string' ? body.url : ''
      return url ? { ok: true, url } : { ok: false, reason: 'incomplete', part: part.index }
    }
  }
  return { ok: false, reason: 'incomplete' }
}

/** What the user reads when a video upload stops. */
export function failureText(result: Exclude<VideoUploadResult, { ok: true }>): string {
  switch (result.reason) {
    case 'empty':
      return '视频文件为空，请重新选择'
    case 'no-answer':
      return '视频上传失败，请检查网络后重试'
    case 'refused':
      return '视频上传失败，请重试'
    case 'not-json':
      return '视频上传失败，服务器应答异常'
    case 'incomplete':
      return '视频上传未完成，请重试'
  }
}
