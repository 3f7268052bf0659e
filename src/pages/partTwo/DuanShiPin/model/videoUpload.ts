// The publish form's video upload: parts of 8 MiB cut from the file only as they are
// sent, so memory stays at about one part. The wire protocol is the file server's.
import { PART_SIZE, uploadVideoParts, type VideoPart, type VideoUploadOptions, type VideoUploadResult } from '@/net/fileServer'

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
  const which = result.part !== undefined ? `第 ${result.part + 1} 个分片` : ''
  switch (result.reason) {
    case 'empty':
      return '视频文件为空，请重新选择'
    case 'no-answer':
      return `视频上传中断：${which}未能送达，请检查网络后继续上传`
    case 'server-error':
      return `视频上传中断：服务器暂时无法接收${which}，请稍后继续上传`
    case 'refused':
      return '视频上传失败，请重试'
    case 'not-json':
      return '视频上传失败，服务器应答异常'
    case 'incomplete':
      return '视频上传未完成，请重试'
    case 'cancelled':
      return '已取消上传'
  }
}
