// The card as a picture to hand over: the face in the card's style, with the contact QR
// code under it. Laid out here as plain drawing steps (tested without a canvas); the
// painter beside it runs them on a canvas.
import type { CardStyle } from './cardFace'
import { texts } from './texts'

export interface PictureFields {
  name: string
  position: string
  mobile: string
  company: string
  email: string
  address: string
}

/** Which pictures loaded (a picture the file server did not give is left out). */
export interface PicturesAt {
  avatar: boolean
  logo: boolean
}

export interface Gradient {
  from: string
  to: string
  /** true: left to right; false: corner to corner */
  horizontal?: boolean
}

export type DrawStep =
  | { kind: 'rect'; x: number; y: number; w: number; h: number; r: number; fill: string | Gradient }
  | { kind: 'image'; pic: 'avatar' | 'logo'; x: number; y: number; w: number; h: number; r: number; fit: 'cover' | 'contain' }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string; align?: 'left' | 'center' }
  | { kind: 'qr'; x: number; y: number; size: number }

/** Width of a text in the given font, as the canvas measures it. */
export type Measure = (text: string, font: string) => number

const PICTURE_WIDTH = 900
const FACE = { x: 40, y: 40, w: 820, minH: 440 }
const QR_SIZE = 440
const PAD = 44

const FAMILY = "'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
const fonts = {
  name: `600 56px ${FAMILY}`,
  line: `30px ${FAMILY}`,
  caption: `30px ${FAMILY}`,
  footer: `26px ${FAMILY}`,
}

/** The picture's colours, taken from the style tokens when it is drawn. */
export interface PictureColors {
  brand: string
  brandDark: string
  faint: string
  text1: string
  text2: string
  text3: string
  surface: string
  inverse: string
  page: string
}

// a short run of Latin letters or digits ("478", "12") moves to the next line whole; a
// long one (an e-mail address) breaks where the line ends
const WORD = /[A-Za-z0-9@._+-]+|./gsu
const SHORT_WORD = 12

/**
 * Splits a text into lines no wider than `width`, at most `max` lines; the last line
 * ends in "…" when text is left over. Chinese breaks between any two characters.
 */
export function wrapText(text: string, width: number, font: string, measure: Measure, max = 2): string[] {
  const tokens = text.trim().match(WORD) ?? []
  const out: string[] = []
  let line = ''
  const push = (next: string) => {
    if (out.length === max - 1) {
      let cut = line
      while (cut && measure(cut + '…', font) > width) cut = [...cut].slice(0, -1).join('')
      out.push(cut + '…')
      return false
    }
    out.push(line.trimEnd())
    // a new line does not start with the blank it broke at
    line = next.trim() ? next : ''
    return true
  }
  for (const token of tokens) {
    if (!line || measure(line + token, font) <= width) {
      line += token
      continue
    }
    if (token.length > 1 && token.length <= SHORT_WORD && measure(token, font) <= width) {
      if (!push(token)) return out
      continue
    }
    // one character at a time
    for (const c of token) {
      if (!line || measure(line + c, font) <= width) line += c
      else if (!push(c)) return out
    }
  }
  if (line) out.push(line)
  return out
}

/** The face's lines in the order the card shows them, empty fields left out. */
export function faceLines(style: CardStyle, f: PictureFields): Array<{ label: string; value: string }> {
  const rows: Array<[string, string]> =
    style === 3
      ? [
          [texts.face.position, f.position],
          [texts.face.phone, f.mobile],
          [texts.face.email, f.email],
          [texts.face.address, f.address],
        ]
      : [
          [texts.face.position, f.position],
          [texts.face.phone, f.mobile],
          [texts.face.company, f.company],
          [texts.face.email, f.email],
          [texts.face.address, f.address],
        ]
  return rows.filter(([, v]) => v.trim() !== '').map(([label, value]) => ({ label, value: value.trim() }))
}

interface Palette {
  name: string
  label: string
  value: string
}

/** Texts of the face: the name, then one or two lines a field, from (x, y) down. */
function textBlock(style: CardStyle, f: PictureFields, x: number, y: number, width: number, p: Palette, m: Measure) {
  const steps: DrawStep[] = []
  let at = y
  for (const line of wrapText(f.name, width, fonts.name, m, 1)) {
    steps.push({ kind: 'text', text: line, x, y: at + 56, font: fonts.name, color: p.name })
    at += 84
  }
  for (const row of faceLines(style, f)) {
    const lead = row.label + ': '
    wrapText(lead + row.value, width, fonts.line, m, 2).forEach((text, i) => {
      if (i === 0) {
        steps.push({ kind: 'text', text: lead, x, y: at + 32, font: fonts.line, color: p.label })
        steps.push({
          kind: 'text',
          text: text.slice(lead.length),
          x: x + m(lead, fonts.line),
          y: at + 32,
          font: fonts.line,
          color: p.value,
        })
      } else steps.push({ kind: 'text', text, x, y: at + 32, font: fonts.line, color: p.value })
      at += 44
    })
  }
  return { steps, bottom: at }
}

export interface PictureLayout {
  width: number
  height: number
  steps: DrawStep[]
}

/** Drawing steps of the whole picture; the face grows with its texts, the code comes below. */
export function pictureSteps(style: CardStyle, f: PictureFields, has: PicturesAt, measure: Measure, colors: PictureColors): PictureLayout {
  const { x, y, w } = FACE
  const face: DrawStep[] = []
  const logo = 96
  let h = FACE.minH
  if (style === 2) {
    const pal = { name: colors.inverse, label: colors.inverse, value: colors.inverse }
    const text = textBlock(2, f, x + PAD, y + PAD, w - PAD * 3 - logo, pal, measure)
    h = Math.max(h, text.bottom + PAD - y)
    face.push({ kind: 'rect', x, y, w, h, r: 24, fill: colors.brandDark })
    if (has.avatar) face.push({ kind: 'image', pic: 'avatar', x, y, w, h, r: 24, fit: 'cover' })
    face.push({ kind: 'rect', x, y, w, h, r: 24, fill: { from: 'rgba(10,30,90,0.86)', to: 'rgba(10,30,90,0.4)', horizontal: true } })
    if (has.logo) face.push({ kind: 'image', pic: 'logo', x: x + w - PAD - logo, y: y + PAD, w: logo, h: logo, r: 16, fit: 'contain' })
    face.push(...text.steps)
  } else if (style === 3) {
    const photo = has.avatar ? { w: 240, h: 320 } : null
    const textW = w - PAD * 2 - (photo ? photo.w + 32 : 0)
    const head: DrawStep[] = []
    let top = y + PAD
    const company = f.company.trim()
    if (has.logo || company) {
      const lx = has.logo ? x + PAD + 60 : x + PAD
      if (has.logo) head.push({ kind: 'image', pic: 'logo', x: x + PAD, y: top, w: 48, h: 48, r: 8, fit: 'contain' })
      for (const line of company ? wrapText(company, textW - (lx - x - PAD), fonts.line, measure, 1) : [])
        head.push({ kind: 'text', text: line, x: lx, y: top + 35, font: fonts.line, color: colors.text2 })
      top += 76
    }
    const text = textBlock(3, f, x + PAD, top, textW, { name: colors.text1, label: colors.brand, value: colors.text2 }, measure)
    h = Math.max(h, text.bottom + PAD - y, photo ? photo.h + PAD * 2 : 0)
    face.push({ kind: 'rect', x, y, w, h, r: 24, fill: colors.surface })
    if (photo)
      face.push({ kind: 'image', pic: 'avatar', x: x + w - PAD - photo.w, y: y + (h - photo.h) / 2, ...photo, r: 16, fit: 'cover' })
    face.push(...head, ...text.steps)
  } else {
    const photo = has.avatar ? { w: 260, h: 340 } : null
    const left = x + PAD + (photo ? photo.w + 36 : 0)
    const pal = { name: colors.text1, label: colors.brand, value: colors.text2 }
    const text = textBlock(1, f, left, y + PAD, x + w - PAD - left, pal, measure)
    // the logo sits in the corner under the texts
    const logoRoom = has.logo ? logo + 16 : 0
    h = Math.max(h, text.bottom + logoRoom + PAD - y, photo ? photo.h + PAD * 2 : 0)
    face.push({ kind: 'rect', x, y, w, h, r: 24, fill: { from: colors.surface, to: colors.faint } })
    if (photo) face.push({ kind: 'image', pic: 'avatar', x: x + PAD, y: y + PAD, ...photo, r: 16, fit: 'cover' })
    if (has.logo)
      face.push({ kind: 'image', pic: 'logo', x: x + w - PAD - logo, y: y + h - PAD - logo, w: logo, h: logo, r: 16, fit: 'contain' })
    face.push(...text.steps)
  }
  const qrTop = y + h + 60
  const height = qrTop + QR_SIZE + 160
  const steps: DrawStep[] = [{ kind: 'rect', x: 0, y: 0, w: PICTURE_WIDTH, h: height, r: 0, fill: colors.page }, ...face]
  steps.push({ kind: 'rect', x, y: qrTop - 20, w, h: height - qrTop - 20, r: 24, fill: colors.surface })
  steps.push({ kind: 'qr', x: (PICTURE_WIDTH - QR_SIZE) / 2, y: qrTop, size: QR_SIZE })
  steps.push({
    kind: 'text',
    text: texts.picture.scanToSave,
    x: PICTURE_WIDTH / 2,
    y: qrTop + QR_SIZE + 48,
    font: fonts.caption,
    color: colors.text1,
    align: 'center',
  })
  const footer = [f.name.trim(), f.company.trim()].filter(Boolean).join(' · ')
  for (const line of wrapText(footer, w - PAD * 2, fonts.footer, measure, 1))
    steps.push({
      kind: 'text',
      text: line,
      x: PICTURE_WIDTH / 2,
      y: qrTop + QR_SIZE + 96,
      font: fonts.footer,
      color: colors.text3,
      align: 'center',
    })
  return { width: PICTURE_WIDTH, height, steps }
}
