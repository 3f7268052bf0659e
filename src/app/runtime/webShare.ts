// Browser side of sharing: the system share sheet, the clipboard and file downloads.
// A native shell replaces the share component as a whole (see components/share).
import { isWebAddress } from './system'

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
  return globalThis.navigator as ShareNavigator | undefined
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

/** File name for a download: the address's last path part, else the fallback. */
export function fileNameOf(url: string, fallback = 'image.png'): string {
  try {
    const last = new URL(url, 'http://x/').pathname.split('/').filter(Boolean).pop() ?? ''
    const name = decodeURIComponent(last)
    return /\.[a-z0-9]{2,5}$/i.test(name) ? name : fallback
  } catch {
    return fallback
  }
}

/**
 * Saves a file to the phone's downloads. Same-origin and CORS-enabled files are fetched
 * so the browser saves rather than shows them; others fall back to a plain download link.
 */
export async function saveFile(url: string, name = fileNameOf(url)): Promise<boolean> {
  const doc = globalThis.document
  // only web, blob and inline image addresses: a download link must never run script
  if (!doc?.body || !(isWebAddress(url) || /^(blob:|data:image\/)/i.test(url))) return false
  const click = (href: string) => {
    const a = doc.createElement('a')
    a.href = href
    a.download = name
    a.rel = 'noopener'
    doc.body.appendChild(a)
    a.click()
    a.remove()
  }
  try {
    const res = await fetch(url)
    if (!res.ok) throw new Error(String(res.status))
    const blobUrl = URL.createObjectURL(await res.blob())
    click(blobUrl)
    setTimeout(() => URL.revokeObjectURL(blobUrl), 30_000)
  } catch {
    click(url)
  }
  return true
}

/** Where overlays of our own (share panel) are mounted. */
export function overlayRoot(): HTMLElement | null {
  return globalThis.document?.body ?? null
}

/**
 * The picture at `url` as a file the system share sheet can take, or null when it cannot
 * be fetched or the browser cannot share files (then only its address can be shared).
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
  const type = blob.type.startsWith('image/') ? blob.type : 'image/png'
  const file = new File([blob], name, { type })
  return n.canShare({ files: [file] }) ? file : null
}
