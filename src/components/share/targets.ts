// Which share targets a record offers on the web. Pure.
import { isWebAddress } from '@/app/runtime/system'
import { texts } from './texts'

/** A link share; no `type`. */
export interface LinkShare {
  shareUrl: string
  shareTitle?: string
  shareContent?: string
  shareImg?: string
}

/** An image share. */
interface ImageShare {
  type: 2
  shareImg: string
}

export type ShareRecord = LinkShare | ImageShare

export type TargetKey = 'system' | 'copy' | 'save' | 'open' | 'qr'

export interface ShareTarget {
  key: TargetKey
  name: string
}

/**
 * Anything that is not a string becomes "", and blanks are trimmed, so callers can test a field by
 * truthiness: "  " and 5 both count as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * The string '2' counts too, although the type allows only the number; a null record yields
 * undefined here and is handled as a link.
 */
function isImageShare(record: unknown): boolean {
  const type = (record as { type?: unknown } | null)?.type
  return type === 2 || type === '2'
}

/** The fields a share hands on, cleaned of anything that is not a text. */
export function shareFields(record: unknown) {
  const r = (record ?? {}) as Record<string, unknown>
  return {
    image: isImageShare(record),
    url: text(r.shareUrl),
    title: text(r.shareTitle),
    content: text(r.shareContent),
    img: text(r.shareImg),
  }
}

export function shareTargets(record: unknown, caps: { systemShare: boolean }): ShareTarget[] {
  const f = shareFields(record)
  const out: ShareTarget[] = []
  if (f.image) {
    if (caps.systemShare && isWebAddress(f.img)) out.push({ key: 'system', name: texts.targets.system })
    if (f.img) out.push({ key: 'save', name: texts.targets.savePicture })
    if (isWebAddress(f.img)) out.push({ key: 'open', name: texts.targets.openPicture })
    if (isWebAddress(f.img)) out.push({ key: 'copy', name: texts.targets.copyPictureLink })
    if (isWebAddress(f.img)) out.push({ key: 'qr', name: texts.targets.qr })
  } else {
    if (caps.systemShare && (f.url || f.title)) out.push({ key: 'system', name: texts.targets.system })
    if (f.url) out.push({ key: 'copy', name: texts.targets.copyLink })
    if (isWebAddress(f.url)) out.push({ key: 'open', name: texts.targets.openInBrowser })
    // face to face: the other phone's camera opens the link
    if (isWebAddress(f.url)) out.push({ key: 'qr', name: texts.targets.qr })
  }
  return out
}
