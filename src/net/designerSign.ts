// The partner designer's signature: HMAC-SHA256 over the record's keys and values in
// their order, "k1=v1&k2=v2…" (values as they stand, `redirect_url` already encoded),
// as lower-case hex. A key in a client build can be read by anyone who has the app; the
// remedy is to sign on the server, and this one function is what would move there.
import { settings } from '@/config/settings'

export type DesignerRecord = Record<string, string | number>

/** The text that is signed: every key except `sign`, in the record's order. */
export function signingText(record: DesignerRecord): string {
  return Object.entries(record)
    .filter(([k]) => k !== 'sign')
    .map(([k, v]) => k + '=' + String(v))
    .join('&')
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('')
}

export class MissingSignKeyError extends Error {
  constructor() {
    super('designer signing key is not configured')
    this.name = 'MissingSignKeyError'
  }
}

/** Signature of `record` (without its `sign`) with the designer signing key. */
export async function designerSign(record: DesignerRecord, key: string = settings.designerSignKey): Promise<string> {
  if (!key) throw new MissingSignKeyError()
  const enc = new TextEncoder()
  const cryptoKey = await crypto.subtle.importKey('raw', enc.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
  return hex(await crypto.subtle.sign('HMAC', cryptoKey, enc.encode(signingText(record))))
}
