// Phone facilities: picking pictures and videos, Base64, image preview, phone calls,
// private paths, file parts and audio. Web implementations by default; a native shell
// installs its own with setPhoneFacilities.
import { toast } from '../feedback'
import { chooseFile } from './filePick'
import { blobToDataUrl, compressImage, jpegName, MAX_SIDE } from './image'
import { showPreview } from './preview'
import { createWebAudioPlayer } from './audio'
import { privatePath as convertPath } from './privatePath'
import type { AudioPlayer, PhoneFacilities, PickedFile, PickImageOptions, PreviewOptions } from './types'
import { texts } from './texts'

export type { AudioPlayer, PhoneFacilities, PickedFile, PickImageOptions, PreviewOptions } from './types'
export { sliceFile } from './slicer'

const VIDEO_NAME = /\.(mp4|m4v|mov|3gp|webm|mkv|avi)$/i
const IMAGE_NAME = /\.(jpe?g|png|gif|webp|bmp|heic|heif)$/i

function picked(file: Blob, name: string): PickedFile {
  return { file, name, size: file.size, type: file.type, url: URL.createObjectURL(file) }
}

function isVideoFile(file: { type: string; name: string }): boolean {
  return file.type.startsWith('video/') || (file.type === '' && VIDEO_NAME.test(file.name))
}

function isImageFile(file: { type: string; name: string }): boolean {
  return file.type.startsWith('image/') || (file.type === '' && IMAGE_NAME.test(file.name))
}

const web: PhoneFacilities = {
  async pickImage(options) {
    const file = await chooseFile('image/*', options.source === 'camera' ? 'environment' : undefined)
    if (!file) return null
    if (!isImageFile(file)) {
      toast(texts.pickImage, { icon: 'none' })
      return null
    }
    const out = await compressImage(file, options.maxSide ?? MAX_SIDE)
    return picked(out, out === file ? file.name : jpegName(file.name))
  },
  async pickVideo() {
    const file = await chooseFile('video/*')
    if (!file) return null
    if (!isVideoFile(file)) {
      toast(texts.pickVideo, { icon: 'none' })
      return null
    }
    if (file.size === 0) {
      toast(texts.emptyVideo, { icon: 'none' })
      return null
    }
    return picked(file, file.name)
  },
  imageBase64: (p) => blobToDataUrl(p.file),
  previewImages(urls, start, options) {
    void showPreview(urls, start, options).catch(() => toast(texts.imageOpenFailed, { icon: 'none' }))
  },
  phoneCall(number) {
    const n = String(number ?? '').replace(/[^0-9+*#,;]/g, '')
    const doc = globalThis.document
    if (!n || !doc?.body) return false
    const a = doc.createElement('a')
    a.href = `tel:${n}`
    doc.body.appendChild(a)
    a.click()
    a.remove()
    return true
  },
  createAudioPlayer: () => createWebAudioPlayer(),
  privateRoot: '/_doc',
}

let impl: PhoneFacilities = web

/** A native shell (or a test) replaces some or all of the facilities. */
export function setPhoneFacilities(next: Partial<PhoneFacilities> | null): () => void {
  const before = impl
  impl = next ? { ...web, ...next } : web
  return () => void (impl = before)
}

/** One picture from the album or the camera, scaled down; null when cancelled. */
export function pickImage(options: PickImageOptions = {}): Promise<PickedFile | null> {
  return impl.pickImage(options)
}

/** One video with its size in bytes; null when cancelled or not a video. */
export function pickVideo(): Promise<PickedFile | null> {
  return impl.pickVideo()
}

/** Base64 text of a picked picture, with its "data:" prefix. */
export function imageBase64(p: PickedFile): Promise<string> {
  return impl.imageBase64(p)
}

/** Full-screen preview starting at `start`; a long press offers `actions`. */
export function previewImages(urls: string[], start = 0, options: PreviewOptions = {}): void {
  impl.previewImages(urls, start, options)
}

/** Dials a number with the phone app; false when there is no number. */
export function phoneCall(number: string): boolean {
  return impl.phoneCall(number)
}

/** Plain local path of a picked file: "_doc" paths into the private folder, else no "file://". */
export function privatePath(path: string): string {
  return convertPath(path, impl.privateRoot)
}

export function createAudioPlayer(): AudioPlayer {
  return impl.createAudioPlayer()
}
