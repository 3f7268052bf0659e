/*
 * Checks the layout of the card picture as a list of drawing steps, so no canvas is needed. A
 * simple `measure` stands in for real font metrics, which makes line breaks and edges computable
 * by hand. The tests go from wrapping single texts through the labelled lines to the whole
 * picture, and end with the name of the saved file.
 */
import { describe, expect, it } from 'vitest'
import { faceLines, pictureSteps as layOut, wrapText, type DrawStep, type PictureColors, type PictureFields } from './cardPicture'
import type { CardStyle } from './cardFace'
import { pictureName } from './paintCard'

// a Chinese character is as wide as the font is high, any other a little over half of it
const measure = (text: string, font: string) => {
  // The size is read from the font text, as in '30px x'; without a px size it counts as 30.
  const size = Number(/(\d+)px/.exec(font)?.[1] ?? 30)
  return [...text].reduce((w, c) => w + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? size : size * 0.55), 0)
}

const full: PictureFields = {
  name: '林晓雯',
  position: '市场总监',
  mobile: '13857126890',
  company: '杭州澄明智能科技有限公司',
  email: 'linxiaowen@chengming-ai.cn',
  address: '浙江省杭州市西湖区文三路 478 号华星科技大厦 12 层',
}

const colors: PictureColors = {
  brand: 'brand',
  brandDark: 'brand-dark',
  faint: 'faint',
  text1: 'text-1',
  text2: 'text-2',
  text3: 'text-3',
  surface: 'surface',
  inverse: 'inverse',
  page: 'page',
}
/**
 * Adds the fixed colours as the last argument, so the tests pass only what changes the layout.
 */
const pictureSteps = (...a: [CardStyle, PictureFields, { avatar: boolean; logo: boolean }, typeof measure]) => layOut(...a, colors)

const texts = (steps: DrawStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s] : []))
const shown = (steps: DrawStep[]) =>
  texts(steps)
    .map((s) => s.text)
    .join('|')

describe('wrapText', () => {
  // At 30px a Chinese character is 30 wide and any other 16.5. Four Chinese characters fill 120
  // exactly; with an ellipsis only three fit, 90 + 16.5 = 106.5. In the number row "文三路 47" would
  // already take 139.5 of 130, so 478 moves down whole.
  it.each([
    ['fits on one line', '市场总监', 300, 2, ['市场总监']],
    ['breaks between Chinese characters', '杭州澄明智能科技', 120, 2, ['杭州澄明', '智能科技']],
    ['ends the last line in an ellipsis when text is left', '杭州澄明智能科技有限', 120, 2, ['杭州澄明', '智能科…']],
    ['does not start a line with the blank it broke at', '杭州市 滨江区', 100, 2, ['杭州市', '滨江区']],
    ['moves a short number to the next line whole', '文三路 478 号', 130, 2, ['文三路', '478 号']],
    ['breaks a long e-mail address where the line ends', '邮箱: linxiaowen@chengming.cn', 300, 2, ['邮箱: linxiaowen@c', 'hengming.cn']],
    ['gives nothing for an empty text', '   ', 120, 2, []],
  ])('%s', (_name, text, width, max, expected) => {
    expect(wrapText(text, width, '30px x', measure, max)).toEqual(expected)
  })
})

describe('faceLines', () => {
  // The e-mail is a single blank, which must count as empty just like ''. The phone label is
  // checked as well, since an empty list would pass the first two checks.
  it.each([1, 2, 3] as CardStyle[])('style %s leaves out the fields left empty', (style) => {
    const lines = faceLines(style, { ...full, position: '', email: ' ' })
    expect(lines.map((l) => l.label)).not.toContain('职位')
    expect(lines.map((l) => l.label)).not.toContain('邮箱')
    expect(lines.map((l) => l.label)).toContain('电话')
  })
})

describe('pictureSteps', () => {
  const both = { avatar: true, logo: true }

  it.each([1, 2, 3] as CardStyle[])('style %s shows every field of a full card, inside the face', (style) => {
    const { width, height, steps } = pictureSteps(style, full, both, measure)
    // The e-mail and address are looked up by their beginnings, because wrapping may split them
    // over several steps.
    for (const part of ['林晓雯', '市场总监', '13857126890', '杭州澄明智能科技有限公司', 'linxiaowen@', '浙江省杭州市'])
      expect(shown(steps)).toContain(part)
    for (const t of texts(steps)) {
      const w = measure(t.text, t.font)
      // For centred text `x` is the middle, so half the width is taken off to find the left edge;
      // other text is taken to start at `x`. Both edges must keep 40 from the sides.
      const left = t.align === 'center' ? t.x - w / 2 : t.x
      expect(left).toBeGreaterThanOrEqual(40)
      expect(left + w).toBeLessThanOrEqual(width - 40)
      expect(t.y).toBeLessThan(height)
    }
    // Sorted, so the order in which the pictures are drawn does not matter, but each must appear
    // exactly once.
    expect(
      steps
        .filter((s) => s.kind === 'image')
        .map((s) => (s as { pic: string }).pic)
        .sort(),
    ).toEqual(['avatar', 'logo'])
  })

  it.each([1, 2, 3] as CardStyle[])('style %s draws no label and no picture for what the card lacks', (style) => {
    const { steps } = pictureSteps(style, { ...full, position: '', email: '', address: '' }, { avatar: false, logo: false }, measure)
    expect(shown(steps)).not.toMatch(/职位|邮箱|地址/)
    expect(steps.some((s) => s.kind === 'image')).toBe(false)
    expect(shown(steps)).toContain('13857126890')
  })

  it('grows the face for a long address instead of leaving it out, and puts the code below it', () => {
    const short = pictureSteps(1, { ...full, address: '文三路' }, both, measure)
    const long = pictureSteps(1, full, both, measure)
    expect(long.height).toBeGreaterThan(short.height)
    const qr = long.steps.find((s) => s.kind === 'qr')!
    // Texts on the face are told from the centred ones by their alignment; the last of them is the
    // lowest mark the code has to clear.
    const lastFaceText = texts(long.steps)
      .filter((t) => t.align !== 'center')
      .at(-1)!
    expect(qr.y).toBeGreaterThan(lastFaceText.y)
    expect(qr.y + (qr as { size: number }).size).toBeLessThan(long.height)
  })

  it('widens the texts into the room of a portrait that did not load', () => {
    // The logo is present in both calls, so the shift of the name to the left comes from the
    // missing portrait alone.
    const name = (has: { avatar: boolean; logo: boolean }) =>
      texts(pictureSteps(1, full, has, measure).steps).find((t) => t.text === '林晓雯')!
    expect(name({ avatar: false, logo: true }).x).toBeLessThan(name(both).x)
  })
})

describe('pictureName', () => {
  // Slashes, other characters that file systems refuse and the invisible direction mark U+202E are
  // dropped, and outer blanks trimmed. Where nothing usable is left, as with '../..', the name
  // falls back to 我.
  it.each([
    ['林晓雯', '名片-林晓雯.png'],
    [' 林晓雯 ', '名片-林晓雯.png'],
    ['a/b\\c:d*e?"f<g>h|i', '名片-abcdefghi.png'],
    ['../..', '名片-我.png'],
    ['林\u202e晓雯', '名片-林晓雯.png'],
    ['/', '名片-我.png'],
  ])('names the file of %j %s', (name, file) => {
    expect(pictureName(name)).toBe(file)
  })
})
