// The card as a contact (vCard 3.0) for a QR code that a phone camera saves as a contact.
import { isWebAddress } from '@/app/runtime/system'
import { QR_MAX_BYTES } from '@/components/qr/qrCode'

export interface ContactFields {
  name: string
  mobile: string
  company?: string
  position?: string
  email?: string
  address?: string
  /** landline */
  telephone?: string
  /** the company's web site; only an http(s) address is taken */
  url?: string
}

type Optional = Exclude<keyof ContactFields, 'name' | 'mobile'>

/** What goes first when the record is too long for the code: never the name or the mobile. */
const DROP_ORDER: Optional[] = ['url', 'telephone', 'address', 'email', 'position', 'company']

/** A text value as the format wants it: backslash, comma, semicolon and line breaks escaped. */
export function escapeValue(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
}

const clean = (v: string | undefined) => (typeof v === 'string' ? v.trim() : '')

function lines(c: ContactFields, keep: Set<Optional>): string[] {
  const v = (k: keyof ContactFields) => (k === 'name' || k === 'mobile' || keep.has(k) ? clean(c[k]) : '')
  const e = (k: keyof ContactFields) => escapeValue(v(k))
  const out = ['BEGIN:VCARD', 'VERSION:3.0', `N:${e('name')};;;;`, `FN:${e('name')}`]
  if (v('company')) out.push(`ORG:${e('company')}`)
  if (v('position')) out.push(`TITLE:${e('position')}`)
  if (v('mobile')) out.push(`TEL;TYPE=CELL:${e('mobile')}`)
  if (v('telephone')) out.push(`TEL;TYPE=WORK,VOICE:${e('telephone')}`)
  if (v('email')) out.push(`EMAIL;TYPE=INTERNET:${e('email')}`)
  // the one address text goes in the street part: the record has no finer fields
  if (v('address')) out.push(`ADR;TYPE=WORK:;;${e('address')};;;;`)
  // as the parser writes it: no line break can ride in on the address
  if (isWebAddress(v('url'))) out.push(`URL:${new URL(v('url')).href}`)
  out.push('END:VCARD')
  return out
}

const bytes = (text: string) => new TextEncoder().encode(text).length

/**
 * The vCard text (CRLF line ends, UTF-8), or '' when the card has no name. Fields left
 * empty are left out. A record longer than `maxBytes` drops optional fields in
 * DROP_ORDER until it fits; name and mobile stay even when they alone are longer.
 */
export function buildVCard(c: ContactFields, maxBytes = QR_MAX_BYTES): string {
  if (!clean(c.name)) return ''
  const keep = new Set<Optional>(DROP_ORDER)
  let text = lines(c, keep).join('\r\n')
  for (const field of DROP_ORDER) {
    if (bytes(text) <= maxBytes) break
    keep.delete(field)
    text = lines(c, keep).join('\r\n')
  }
  return text
}

/** Byte length of a text as UTF-8: what the code has to hold. */
export const utf8Length = bytes
