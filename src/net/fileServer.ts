// The provider's file server: picture, voice and video uploads. Owns the base address,
// the upload headers (the token is read at the moment of each upload) and the video
// part protocol with its retry, pause and resume rules.
import { settings } from '@/config/settings'
import { storage } from '@/app/runtime/storage'
import { upload as runtimeUpload, type HttpResponse, type UploadOptions } from '@/app/runtime/http'
import { isNoAnswer } from '@/app/runtime/errors'
import { browserNetwork, type NetworkGate } from '@/composables/network'
import { asRecord, asText, isRecord } from './answers'

// --- base address and headers ----------------------------------------------------

/** The file server's base address, ending in "/". */
function fileServerBase(): string {
  return settings.BaseImgUrl
}

/** Full address of a path stored on the file server; "" for no path. */
export function fileAddress(path: string): string {
  return path ? fileServerBase() + path : ''
}

/** Headers of every file-server upload. */
function fileServerHeaders(): Record<string, string> {
  return { sign: 'false', Authorization: 'Bearer ' + storage.get('token'), SystemName: 'verovu' }
}

/** The legacy image server takes the sign and the token, without the system name. */
export function legacyImageHeaders(): Record<string, string> {
  return { sign: 'false', Authorization: 'Bearer ' + storage.get('token') }
}

// --- single-file uploads ------------------------------------------------------------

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

async function sendFile(path: string, name: string, params: UploadParams, formData: Record<string, string>): Promise<string> {
  const res = await runtimeUpload({
    url: fileServerBase() + path,
    name,
    file: params.file,
    fileName: params.fileName,
    formData,
    headers: fileServerHeaders(),
    onProgress: params.onProgress,
  })
  if (res.status < 200 || res.status >= 300) throw new UploadError(res.status)
  const stored = uploadedPath(res.data)
  if (!stored) throw new UploadError(0)
  return stored
}

/** Picture upload; resolves with the stored picture's path (put the file server base in front). */
export function PictureUpload(params: UploadParams): Promise<string> {
  return sendFile('Files/PictureUpload', 'files', { ...params, fileName: params.fileName ?? 'picture.jpg' }, { IsEnableWaterMark: 'false' })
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
  return sendFile(
    'Files/AttachmentUpload?' + voiceUploadQuery(params.now ?? Date.now()),
    'file',
    { ...params, fileName: params.fileName ?? 'xxxx.mp3' },
    {},
  )
}

// --- video parts ----------------------------------------------------------------------

export const PART_SIZE = 8 * 1024 * 1024
/** `Size` on the wire: the part size in MiB, whatever size the parts were cut at */
const PART_SIZE_MIB = 8
const VIDEO_TYPE = 'video/mp4'
/** Waits before the second, third and fourth try of a part. */
const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000]

export interface VideoPart {
  index: number
  start: number
  /** offset just past the part's last byte */
  end: number
  size: number
}

/** Whole seconds, in milliseconds. */
const folderName = (nowMs: number) => Math.floor(nowMs / 1000) * 1000

/** The query of one part, keys in the server's order. */
export function partQuery(part: VideoPart, chunks: number, total: number, nowMs: number): string {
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

/**
 * Why an upload stopped. `no-answer` and `server-error` were retried first; `refused`
 * is a clear answer of the server and is not.
 */
type UploadFailure = 'empty' | 'no-answer' | 'server-error' | 'refused' | 'not-json' | 'incomplete' | 'cancelled'

export type VideoUploadResult =
  | { ok: true; url: string }
  | {
      ok: false
      reason: UploadFailure
      /** index of the part that failed */
      part?: number
      detail?: string
      /** the index to resume at; present when sending again may succeed */
      resumeAt?: number
    }

/** What the upload is doing now, for the progress row. */
export type UploadPhase = { kind: 'sending' | 'retrying' | 'offline'; part: number; attempt: number }

export interface VideoUploadOptions {
  /** index of the first part to send; the parts before it have been answered already */
  startAt?: number
  /** bytes of the file sent so far (parts already answered plus the current part's progress) */
  onProgress?: (sent: number, total: number) => void
  onPhase?: (phase: UploadPhase) => void
  /** cuts a part only when asked; default `Blob.slice` */
  cut?: (file: Blob, part: VideoPart) => Blob
  /** aborts the part in flight and sends no further part */
  signal?: AbortSignal
  now?: () => number
  send?: (opts: UploadOptions) => Promise<HttpResponse>
  network?: NetworkGate
  retryDelays?: readonly number[]
  /** per-request time-out; the runtime's upload time-out when absent */
  timeout?: number
}

class Cancelled extends Error {}

function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Cancelled())
    const stop = () => {
      clearTimeout(timer)
      reject(new Cancelled())
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', stop)
      resolve()
    }, ms)
    signal?.addEventListener('abort', stop, { once: true })
  })
}

/**
 * Sends `parts` of `file` in order, each after the previous one has answered. A part
 * without an answer (time-out included) or with a 5xx status is sent again, same bytes
 * and same address, after each of `retryDelays`; while the browser is offline the
 * upload waits at the part boundary and a failure does not count as a try. A refusal,
 * a body that is not JSON or the last try failing stops the upload.
 */
export async function uploadVideoParts(
  file: Blob,
  parts: readonly VideoPart[],
  options: VideoUploadOptions = {},
): Promise<VideoUploadResult> {
  const total = file.size
  if (parts.length === 0 || total === 0) return { ok: false, reason: 'empty' }
  const send = options.send ?? runtimeUpload
  const now = options.now ?? Date.now
  const cut = options.cut ?? ((f: Blob, p: VideoPart) => f.slice(p.start, p.end))
  const network = options.network ?? browserNetwork
  const delays = options.retryDelays ?? RETRY_DELAYS_MS
  const signal = options.signal
  const cancelled: VideoUploadResult = { ok: false, reason: 'cancelled' }
  const startAt = Math.max(0, Math.min(options.startAt ?? 0, parts.length - 1))

  const waitOnline = async (part: number, attempt: number) => {
    if (network.isOnline()) return
    options.onPhase?.({ kind: 'offline', part, attempt })
    await network.whenOnline(signal).catch(() => {
      throw new Cancelled()
    })
  }

  try {
    for (const [i, part] of parts.entries()) {
      if (i < startAt) continue
      await waitOnline(i, 0)
      if (signal?.aborted) return cancelled
      // built once: a part sent again carries the same query and the same bytes
      const url = fileServerBase() + 'Files/VideoUploadApp?' + partQuery(part, parts.length, total, now())
      const bytes = cut(file, part)
      let tries = 0
      let res: HttpResponse | null = null
      for (;;) {
        options.onPhase?.({ kind: tries === 0 ? 'sending' : 'retrying', part: i, attempt: tries })
        let failure: 'no-answer' | 'server-error'
        try {
          res = await send({
            url,
            file: bytes,
            name: 'file',
            fileName: 'xxxx.mp4.partNumber-' + part.index,
            headers: fileServerHeaders(),
            signal,
            timeout: options.timeout,
            onProgress: (sent) => options.onProgress?.(part.start + Math.min(sent, part.size), total),
          })
          if (res.status < 500) break
          failure = 'server-error'
        } catch (e) {
          if (signal?.aborted) return cancelled
          if (!isNoAnswer(e)) throw e
          failure = 'no-answer'
        }
        if (signal?.aborted) return cancelled
        options.onProgress?.(part.start, total)
        if (!network.isOnline()) {
          // the network went away under the part: not the part's fault
          await waitOnline(i, tries)
          continue
        }
        if (tries >= delays.length) {
          const detail = res ? asText(asRecord(res.data).detail) : ''
          return { ok: false, reason: failure, part: i, resumeAt: i, ...(detail ? { detail } : {}) }
        }
        options.onPhase?.({ kind: 'retrying', part: i, attempt: tries + 1 })
        await pause(delays[tries] ?? 0, signal)
        tries++
        await waitOnline(i, tries)
      }
      const body = res.data
      if (res.status < 200 || res.status >= 300) {
        const detail = asText(asRecord(body).detail)
        return { ok: false, reason: 'refused', part: i, ...(detail ? { detail } : {}) }
      }
      if (!isRecord(body)) return { ok: false, reason: 'not-json', part: i, resumeAt: i }
      options.onProgress?.(part.end, total)
      if (isUploadComplete(body)) {
        const stored = asText(body.url)
        return stored ? { ok: true, url: stored } : { ok: false, reason: 'incomplete', part: i }
      }
    }
  } catch (e) {
    if (e instanceof Cancelled) return cancelled
    throw e
  }
  return { ok: false, reason: 'incomplete' }
}
