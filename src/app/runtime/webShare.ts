// Browser side of sharing: the system share sheet, the clipboard and file downloads.
// A native shell replaces the share component as a whole (see components/share).
import { isWebAddress, openExternal } from './system'

export interface SystemShareData {
  title?: string
  text?: string
  url?: string
  files?: File[]
}

export type SystemShareResult = 'shared' | 'cancelled' | 'failed'

type ShareNavigator = Navigator & {
  share?: (data: SystemShareData) => Promise<void>
  canShare?: (data: SystemShareData) => boolean
}

function nav(): ShareNavigator | undefined {
  return globalThis.navigator
}

/** True when the browser has a system share sheet (Web Share API). */
export function canSystemShare(): boolean {
  return typeof nav()?.share === 'function'
}

/** Hands the data to the system share sheet; must be called straight from the user's tap. */
export async function systemShare(data: SystemShareData): Promise<SystemShareResult> {
  const n = nav()
  if (typeof n?.share !== 'function') return 'failed'
  const clean: SystemShareData = {}
  if (data.title) clean.title = data.title
  if (data.text) clean.text = data.text
  if (data.url) clean.url = data.url
  if (data.files?.length) clean.files = data.files
  try {
    if (typeof n.canShare === 'function' && !n.canShare(clean)) return 'failed'
    await n.share(clean)
    return 'shared'
  } catch (e) {
    return (e as { name?: string })?.name === 'AbortError' ? 'cancelled' : 'failed'
  }
}

/** Puts a text on the clipboard; false when the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  const clip = nav()?.clipboard
  if (clip && typeof clip.writeText === 'function') {
    try {
      await clip.writeText(text)
      return true
    } catch {
      /* fall back to the selection below (older WebViews, no permission) */
    }
  }
  const doc = globalThis.document
  if (!doc?.body) return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:-1000px;opacity:0'
  doc.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = typeof doc.execCommand === 'function' && doc.execCommand('copy')
  } catch {
    ok = false
  }
  area.remove()
  return ok
}

// path separators, characters file systems refuse, control characters and the marks
// that reorder how a name reads ("abc\u202Egnp.exe" shows as "abcexe.png")
// eslint-disable-next-line no-control-regex
const NAME_UNSAFE = /[\\/:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069\ufeff]/g
const NAME_MAX = 120

/**
 * A name a downloaded or shared file can safely carry: one name, no folder, nothing hidden
 * (no leading dots), at most 120 characters; '' when nothing of it is left.
 */
export function safeFileName(name: string): string {
  const clean = name
    .replace(NAME_UNSAFE, '')
    .trim()
    .replace(/^[.\s]+/, '')
  if (clean.length <= NAME_MAX) return clean
  const ext = /\.[a-z0-9]{2,5}$/i.exec(clean)?.[0] ?? ''
  return clean.slice(0, NAME_MAX - ext.length) + ext
}

/** File name for a download: the address's last path part, else the fallback. */
export function fileNameOf(url: string, fallback = 'image.png'): string {
  try {
    const last = new URL(url, 'http://x/').pathname.split('/').filter(Boolean).pop() ?? ''
    // decoded, "%2F" is a folder separator again
    const name = safeFileName(decodeURIComponent(last))
    return /.\.[a-z0-9]{2,5}$/i.test(name) ? name : fallback
  } catch {
    return fallback
  }
}

/** The picture type its first bytes show (PNG, JPEG, GIF, WebP, BMP), else null. */
function pictureTypeOf(bytes: Uint8Array): { type: string; ext: string } | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v)
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' }
  if (at(0, 0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' }
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return { type: 'image/gif', ext: 'gif' }
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return { type: 'image/webp', ext: 'webp' }
  if (at(0, 0x42, 0x4d)) return { type: 'image/bmp', ext: 'bmp' }
  return null
}

/** "saved": downloaded as a picture; "outside": handed to the system browser; "refused": not a web address. */
export type SaveResult = 'saved' | 'outside' | 'refused'

/**
 * Saves a picture to the phone's downloads. Only a picture the app can fetch is saved,
 * as a blob of the type its first bytes show, under a picture name. Anything else (a
 * host that refuses us, a file that is not a picture) goes to the system browser in a
 * new context: a download never carries another file under the app's name, and the
 * app's own window never navigates away.
 */
export async function saveFile(url: string, name = fileNameOf(url)): Promise<SaveResult> {
  const doc = globalThis.document
  // only web, blob and inline image addresses: a download link must never run script
  const address = url.trim()
  if (!doc?.body || !(isWebAddress(address) || /^(blob:|data:image\/)/i.test(address))) return 'refused'
  let picture: { blob: Blob; ext: string } | null = null
  try {
    const res = await fetch(address)
    if (res.ok) {
      const raw = await res.blob()
      const kind = pictureTypeOf(new Uint8Array(await raw.slice(0, 16).arrayBuffer()))
      if (kind) picture = { blob: raw.slice(0, raw.size, kind.type), ext: kind.ext }
    }
  } catch {
    picture = null
  }
  if (!picture) return openExternal(address) ? 'outside' : 'refused'
  download(doc, picture.blob, name, picture.ext)
  return 'saved'
}

/** `name` made safe, with the extension of the type the picture's bytes show. */
function pictureFileName(name: string, ext: string, fallback = 'image'): string {
  return `${safeFileName(name).replace(/\.[a-z0-9]{2,5}$/i, '') || fallback}.${ext}`
}

function download(doc: Document, blob: Blob, name: string, ext: string) {
  const blobUrl = URL.createObjectURL(blob)
  const a = doc.createElement('a')
  a.href = blobUrl
  a.download = pictureFileName(name, ext)
  a.rel = 'noopener'
  doc.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(blobUrl), 30_000)
}

/** Where overlays of our own (share panel) are mounted. */
export function overlayRoot(): HTMLElement | null {
  return globalThis.document?.body ?? null
}

/**
 * The picture at `url` as a file the system share sheet can take, or null when it cannot
 * be fetched, is no picture (as for a download, nothing else goes out under a picture's
 * name) or the browser cannot share files; then only its address can be shared.
 */
export async function imageFile(url: string, name = fileNameOf(url, 'poster.png')): Promise<File | null> {
  const n = nav()
  if (typeof n?.canShare !== 'function' || typeof File !== 'function' || !isWebAddress(url)) return null
  let blob: Blob
  try {
    const res = await fetch(url)
    if (!res.ok) return null
    blob = await res.blob()
  } catch (e) {
    // no answer, or the file server does not let this page read the picture
    if (e instanceof TypeError || (e as { name?: string })?.name === 'AbortError') return null
    throw e
  }
  const kind = pictureTypeOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))
  if (!kind) return null
  const file = new File([blob], pictureFileName(name, kind.ext, 'poster'), { type: kind.type })
  return n.canShare({ files: [file] }) ? file : null
}

/** True when the system share sheet takes these files (a picture to a messenger). */
export function canShareFiles(files: File[]): boolean {
  const n = nav()
  if (typeof n?.share !== 'function' || typeof n.canShare !== 'function') return false
  try {
    return n.canShare({ files })
  } catch {
    return false
  }
}

/**
 * Saves a picture the app drew to the phone's downloads, under the type its bytes show,
 * as saveFile does; bytes that are no picture are refused.
 */
export async function saveBlob(blob: Blob, name: string): Promise<SaveResult> {
  const doc = globalThis.document
  const kind = pictureTypeOf(new Uint8Array(await blob.slice(0, 16).arrayBuffer()))
  if (!doc?.body || !kind) return 'refused'
  download(doc, blob.slice(0, blob.size, kind.type), name, kind.ext)
  return 'saved'
}
