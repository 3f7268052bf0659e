/*
 * Checks how buildVCard writes, escapes and shortens a contact record, and that the result can be
 * read back from a QR code. The cases start from a full sample card, override a few fields and
 * look at single lines of the record. The size cases measure one result and pass its byte length,
 * or one byte less, as the next limit, so they hold whatever the default limit is. The last group
 * draws real records as pixels and reads them with jsQR.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { buildVCard, escapeValue, utf8Length, type ContactFields } from './vcard'
import { QR_MAX_BYTES, qrMatrix, qrPixels } from '@/components/qr/qrCode'

const lin: ContactFields = {
  name: '林晓雯',
  mobile: '13857126890',
  company: '杭州澄明智能科技有限公司',
  position: '市场总监',
  email: 'linxiaowen@chengming-ai.cn',
  address: '杭州市滨江区江南大道 588 号',
  telephone: '0571-88236617',
}

/**
 * Cuts at the first colon, so the parameters stay in the key: "TEL;TYPE=CELL:138…" gives
 * "TEL;TYPE=CELL", which tells the mobile from the landline.
 */
const props = (text: string) => text.split('\r\n').map((l) => l.slice(0, l.indexOf(':')))
/**
 * The property must be given with its parameters, as the colon has to follow it directly. Gives
 * undefined when the record has no such line.
 */
const line = (text: string, prop: string) => text.split('\r\n').find((l) => l.startsWith(prop + ':'))

describe('buildVCard', () => {
  it('writes a full card as vCard 3.0 with CRLF line ends', () => {
    const text = buildVCard({ ...lin, url: 'https://www.chengming-tech.cn' }, 10_000)
    // The trailing slash of the URL comes from the URL parser's href, not from the input.
    expect(text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:林晓雯;;;;',
      'FN:林晓雯',
      'ORG:杭州澄明智能科技有限公司',
      'TITLE:市场总监',
      'TEL;TYPE=CELL:13857126890',
      'TEL;TYPE=WORK,VOICE:0571-88236617',
      'EMAIL;TYPE=INTERNET:linxiaowen@chengming-ai.cn',
      'ADR;TYPE=WORK:;;杭州市滨江区江南大道 588 号;;;;',
      'URL:https://www.chengming-tech.cn/',
      'END:VCARD',
    ])
    expect(text).not.toMatch(/[^\r]\n/)
  })

  // In the backslash row the value a\,b first becomes a\\,b and then, with the comma escaped,
  // a\\\,b. A CRLF pair gives one \n, because the pattern tries the pair before a lone CR or LF.
  it.each([
    ['comma in the company', { company: '澄明,智能' }, 'ORG', 'ORG:澄明\\,智能'],
    ['semicolon in the company (a unit separator otherwise)', { company: '澄明;智能' }, 'ORG', 'ORG:澄明\\;智能'],
    ['line break in the address', { address: '滨江区\n江南大道' }, 'ADR;TYPE=WORK', 'ADR;TYPE=WORK:;;滨江区\\n江南大道;;;;'],
    ['CRLF in the address', { address: '滨江区\r\n江南大道' }, 'ADR;TYPE=WORK', 'ADR;TYPE=WORK:;;滨江区\\n江南大道;;;;'],
    ['backslash before the others', { position: 'a\\,b' }, 'TITLE', 'TITLE:a\\\\\\,b'],
    ['a line break cannot start a property of its own', { position: '总监\nEND:VCARD' }, 'TITLE', 'TITLE:总监\\nEND:VCARD'],
    ['blanks around a value', { email: '  a@b.cn ' }, 'EMAIL;TYPE=INTERNET', 'EMAIL;TYPE=INTERNET:a@b.cn'],
  ])('escapes: %s', (_name, change, prop, expected) => {
    const text = buildVCard({ ...lin, ...change })
    expect(line(text, prop)).toBe(expected)
    // With the m flag, ^ and $ match at line ends, so a value that broke out onto a line of its
    // own would count as a second END:VCARD.
    expect(text.match(/^END:VCARD$/gm)).toHaveLength(1)
  })

  it.each([
    ['no company', { company: '' }, 'ORG'],
    ['no position', { position: '  ' }, 'TITLE'],
    ['no mobile', { mobile: '' }, 'TEL;TYPE=CELL'],
    ['no landline', { telephone: '' }, 'TEL;TYPE=WORK,VOICE'],
    ['no e-mail', { email: '' }, 'EMAIL;TYPE=INTERNET'],
    ['no address', { address: '' }, 'ADR;TYPE=WORK'],
    ['no site', { url: '' }, 'URL'],
    ['a site that is no web address', { url: 'javascript:alert(1)' }, 'URL'],
  ])('leaves out an empty field: %s', (_name, change, prop) => {
    // The change is spread last, so the two url rows replace the valid site that the other rows
    // carry.
    const text = buildVCard({ ...lin, url: 'https://x.cn', ...change }, 10_000)
    expect(props(text)).not.toContain(prop)
    // An empty result would pass the check above too; finding FN proves that a record was written.
    expect(props(text)).toContain('FN')
  })

  it('normalises the site address so that no line break rides in on it', () => {
    // The URL parser strips line breaks, so the text after the break joins the path instead of
    // starting a property.
    expect(line(buildVCard({ ...lin, url: 'https://x.cn/a\nEND:VCARD' }, 10_000), 'URL')).toBe('URL:https://x.cn/aEND:VCARD')
  })

  it('gives nothing for a card without a name', () => {
    expect(buildVCard({ ...lin, name: ' ' })).toBe('')
  })

  describe('at the size limit', () => {
    const longAddress = '浙江省杭州市滨江区江南大道五百八十八号恒生科技园二期十七幢三单元一千二百零六室（近地铁一号线滨和路站）'
    const long: ContactFields = {
      ...lin,
      name: '欧阳慕容司马上官诸葛东方晓雯',
      company: '杭州澄明智能照明科技股份有限公司滨江区第一分公司',
      address: longAddress,
      url: 'https://www.chengming-tech.cn/about/contact',
    }

    it('keeps a record exactly at the limit whole, and drops from it one byte over', () => {
      const whole = buildVCard(lin, 10_000)
      // The limit is inclusive: a record of exactly maxBytes is returned without entering a drop.
      expect(buildVCard(lin, utf8Length(whole))).toBe(whole)
      // This card has no site, so dropping url changes nothing and the loop goes on to the
      // landline.
      expect(buildVCard(lin, utf8Length(whole) - 1)).not.toContain('TEL;TYPE=WORK')
    })

    it('drops the site first, then the landline, then the address, keeping name and phone', () => {
      const full = buildVCard(long, 10_000)
      const noUrl = buildVCard(long, utf8Length(full) - 1)
      expect(props(noUrl)).not.toContain('URL')
      expect(props(noUrl)).toContain('TEL;TYPE=WORK,VOICE')
      // The url goes first again, which leaves the record one byte over this limit, so the
      // landline follows and the address stays.
      const noLandline = buildVCard(long, utf8Length(noUrl) - 1)
      expect(props(noLandline)).not.toContain('TEL;TYPE=WORK,VOICE')
      expect(props(noLandline)).toContain('ADR;TYPE=WORK')
      const fitted = buildVCard(long)
      expect(utf8Length(fitted)).toBeLessThanOrEqual(QR_MAX_BYTES)
      expect(line(fitted, 'FN')).toBe('FN:' + long.name)
      expect(line(fitted, 'TEL;TYPE=CELL')).toBe('TEL;TYPE=CELL:13857126890')
    })

    it('keeps name and phone when even they exceed the limit', () => {
      // The name alone takes 42 bytes, 14 characters of three bytes each. The loop runs out of
      // optional fields and returns the record although it is over the limit.
      const text = buildVCard(long, 40)
      expect(props(text)).toEqual(['BEGIN', 'VERSION', 'N', 'FN', 'TEL;TYPE=CELL', 'END'])
    })
  })
})

describe('escapeValue', () => {
  it('escapes the backslash first so that it does not double the other escapes', () => {
    // The input is \; and the result \\\;. Escaping the semicolon first would double its new
    // backslash as well and give \\\\; instead.
    expect(escapeValue('\\;')).toBe('\\\\\\;')
  })
})

/**
 * Gives null both when the text does not fit the code and when jsQR finds no code in the pixels.
 */
const decode = (text: string, maxVersion?: number) => {
  const matrix = qrMatrix(text, maxVersion)
  if (!matrix) return null
  const px = qrPixels(matrix, 4)
  return jsQR(px.data, px.width, px.height)?.data ?? null
}

describe('the card as a QR code', () => {
  it.each([
    ['a full card', buildVCard(lin)],
    ['escaped company and address', buildVCard({ ...lin, company: '澄明;智能,照明', address: '一\n二' })],
    ['a long record cut to the limit', buildVCard({ ...lin, address: '杭州市'.repeat(40), company: '澄明'.repeat(30) })],
  ])('decodes back to the same text: %s', (_name, text) => {
    expect(utf8Length(text)).toBeLessThanOrEqual(QR_MAX_BYTES)
    expect(decode(text)).toBe(text)
  })

  it('fits the limit into the arm-length code and not one byte more', () => {
    // The text is ASCII, one byte a character, so the repeat count is the byte length.
    expect(qrMatrix('a'.repeat(QR_MAX_BYTES).replace(/a/g, 'x'))).not.toBeNull()
    expect(qrMatrix('x'.repeat(QR_MAX_BYTES + 1))).toBeNull()
    // Version 40 is the largest QR size. The same text fits there, so the null above comes from
    // the default version cap and not from the text.
    expect(qrMatrix('x'.repeat(QR_MAX_BYTES + 1), 40)).not.toBeNull()
  })
})
