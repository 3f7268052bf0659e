// The publish form's video upload: parts of 8 MiB cut from the file only as they are
// sent, so memory stays at about one part. The wire protocol is the file server's.
import { PART_SIZE, uploadVideoParts, type VideoPart, type VideoUploadOptions, type VideoUploadResult } from '@/net/fileServer'
import { texts } from '../texts'

export { PART_SIZE }
export type PartPlan = VideoPart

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

/** Uploads `file` in parts of `partSize` (tests use small ones). */
export function uploadVideo(file: Blob, options: VideoUploadOptions & { partSize?: number } = {}): Promise<VideoUploadResult> {
  return uploadVideoParts(file, planParts(file.size, options.partSize ?? PART_SIZE), options)
}

export type VideoUploadFailure = Exclude<VideoUploadResult, { ok: true }>

/** What the user reads when a video upload stops. */
export function failureText(result: VideoUploadFailure): string {
  const which = result.part !== undefined ? texts.upload.part(result.part + 1) : ''
  switch (result.reason) {
    case 'empty':
      return texts.upload.empty
    case 'no-answer':
      return texts.upload.noAnswer(which)
    case 'server-error':
      return texts.upload.serverError(which)
    case 'refused':
      return texts.upload.refused
    case 'not-json':
      return texts.upload.notJson
    case 'incomplete':
      return texts.upload.incomplete
    case 'cancelled':
      return texts.upload.cancelled
  }
}
