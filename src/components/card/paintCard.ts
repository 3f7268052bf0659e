// Paints the card picture on a canvas of our own and gives it as PNG bytes.
import { cssToken } from '@/app/runtime/cssToken'
import { safeFileName } from '@/app/runtime/webShare'
import { drawQr, qrMatrix } from '@/components/qr/qrCode'
import type { CardStyle } from './cardFace'
import { pictureSteps, type DrawStep, type Gradient, type PictureColors, type PictureFields } from './cardPicture'
import { texts } from './texts'

export interface CardPictureInput {
  style: CardStyle
  fields: PictureFields
  /** full addresses; '' when the card has none */
  avatar: string
  logo: string
  /** the text of the QR code */
  qrText: string
}

type Pictures = { avatar: HTMLImageElement | null; logo: HTMLImageElement | null }

const LOAD_MS = 10_000

/** The picture at `url`, or null when it does not load (missing, refused, too slow). */
function loadPicture(url: string): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    // asked with CORS so that the canvas stays readable; a host that refuses is left out
    img.crossOrigin = 'anonymous'
    const timer = setTimeout(() => done(null), LOAD_MS)
    function done(result: HTMLImageElement | null) {
      clearTimeout(timer)
      img.onload = img.onerror = null
      resolve(result)
    }
    img.onload = () => done(img.naturalWidth > 0 ? img : null)
    img.onerror = () => done(null)
    img.src = url
  })
}

// a token the document lacks would leave the previous colour in place: a named one instead
const token = (name: string, fallback: string) => cssToken(name) || fallback

function tokenColors(): PictureColors {
  return {
    brand: token('--lc-brand', 'blue'),
    brandDark: token('--lc-brand-dark', 'navy'),
    faint: token('--lc-brand-faint', 'white'),
    text1: token('--lc-text-1', 'black'),
    text2: token('--lc-text-2', 'dimgray'),
    text3: token('--lc-text-3', 'gray'),
    surface: token('--lc-surface', 'white'),
    inverse: token('--lc-text-inverse', 'white'),
    page: token('--lc-page-bg', 'whitesmoke'),
  }
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

function fillOf(ctx: CanvasRenderingContext2D, fill: string | Gradient, x: number, y: number, w: number, h: number) {
  if (typeof fill === 'string') return fill
  const g = fill.horizontal ? ctx.createLinearGradient(x, y, x + w, y) : ctx.createLinearGradient(x, y, x + w, y + h)
  g.addColorStop(0, fill.from)
  g.addColorStop(1, fill.to)
  return g
}

function drawImage(ctx: CanvasRenderingContext2D, img: HTMLImageElement, s: Extract<DrawStep, { kind: 'image' }>) {
  const iw = img.naturalWidth
  const ih = img.naturalHeight
  const scale = s.fit === 'cover' ? Math.max(s.w / iw, s.h / ih) : Math.min(s.w / iw, s.h / ih)
  const dw = iw * scale
  const dh = ih * scale
  ctx.save()
  roundRect(ctx, s.x, s.y, s.w, s.h, s.r)
  ctx.clip()
  if (s.fit === 'contain') {
    ctx.fillStyle = token('--lc-surface', 'white')
    ctx.fillRect(s.x, s.y, s.w, s.h)
  }
  ctx.drawImage(img, s.x + (s.w - dw) / 2, s.y + (s.h - dh) / 2, dw, dh)
  ctx.restore()
}

function paint(input: CardPictureInput, pictures: Pictures): HTMLCanvasElement {
  const canvas = document.createElement('canvas')
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d canvas')
  const measure = (text: string, font: string) => {
    ctx.font = font
    return ctx.measureText(text).width
  }
  // a code too long for arm's length still goes on the picture, denser
  const matrix = qrMatrix(input.qrText) ?? qrMatrix(input.qrText, 40)
  const colors = tokenColors()
  const qrColors = { dark: token('--lc-qr-dark', 'black'), light: token('--lc-qr-light', 'white') }
  const layout = pictureSteps(input.style, input.fields, { avatar: !!pictures.avatar, logo: !!pictures.logo }, measure, colors)
  // sizing the canvas resets its state: done before any drawing
  canvas.width = layout.width
  canvas.height = layout.height
  for (const s of layout.steps) {
    if (s.kind === 'rect') {
      ctx.fillStyle = fillOf(ctx, s.fill, s.x, s.y, s.w, s.h)
      roundRect(ctx, s.x, s.y, s.w, s.h, s.r)
      ctx.fill()
    } else if (s.kind === 'image') {
      const img = pictures[s.pic]
      if (img) drawImage(ctx, img, s)
    } else if (s.kind === 'text') {
      ctx.font = s.font
      ctx.fillStyle = s.color
      ctx.textAlign = s.align ?? 'left'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(s.text, s.x, s.y)
    } else if (matrix) drawQr(ctx, matrix, { x: Math.round(s.x), y: Math.round(s.y), size: s.size }, qrColors)
  }
  return canvas
}

function pngOf(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/png')
    } catch (e) {
      // a tainted or oversized canvas throws instead of calling back
      reject(e instanceof Error ? e : new Error(String(e)))
    }
  })
}

/** The card picture as PNG bytes. */
export async function paintCardPicture(input: CardPictureInput): Promise<Blob> {
  const [avatar, logo] = await Promise.all([loadPicture(input.avatar), loadPicture(input.logo)])
  try {
    return await pngOf(paint(input, { avatar, logo }))
  } catch (e) {
    // a picture that slipped past CORS makes the canvas unreadable: the card goes without it
    if ((e as { name?: string })?.name !== 'SecurityError' || (!avatar && !logo)) throw e
    return pngOf(paint(input, { avatar: null, logo: null }))
  }
}

/** A file name the phone keeps: "名片-林晓雯.png", without characters a file system refuses. */
export function pictureName(name: string): string {
  return texts.picture.fileName(safeFileName(name) || texts.picture.me)
}
