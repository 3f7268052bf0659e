/*
 * Checks the two steps that prepare a record for the partner designer: building it with its keys
 * in a fixed order, and signing it. The order matters twice, because the signing text is joined
 * from the entries in insertion order and the signature has to end up last. The fixed settings and
 * key below make the values reproducible, and the expected signature is computed separately with
 * Node's own HMAC.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { designerRecord, signedRecord } from './designerRecord'
import { designerSign, signingText, MissingSignKeyError } from '@/net/designerSign'

const S = {
  appId: '0123456789abcdef0123456789abcdef',
  returnUrl: 'https://files.example.com/return.html?from=app&x=1',
  now: 1_750_000_000_000,
}
const KEY = '0123456789ABCDEF0123456789ABCDEF'

describe('designer record', () => {
  // Both types carry the same shared tail but differ in the order of the leading keys, so each
  // case spells out its full key list. Kind 447 is passed in both cases: type 1 shows it as the
  // number 447, type 2 replaces it with 166.
  it.each([
    [
      '1',
      [
        'app_id',
        'expire_time',
        'device_type',
        'user_flag',
        'template_id',
        'show_tabbar',
        'template_show_kinds',
        'charge_type',
        'package_id',
        'coop_material_limit',
        'charging_template_limit',
        'coop_font_limit',
        'redirect_url',
      ],
      { template_id: '3100037', template_show_kinds: 447 },
    ],
    [
      '2',
      [
        'app_id',
        'user_flag',
        'expire_time',
        'device_type',
        'design_id',
        'template_show_kinds',
        'show_tabbar',
        'charge_type',
        'package_id',
        'coop_material_limit',
        'charging_template_limit',
        'coop_font_limit',
        'redirect_url',
      ],
      // a saved design always shows kind 166, whatever kind came with it
      { design_id: '3100037', template_show_kinds: 166 },
    ],
  ])('type %s has the partner key order and values', (type, keys, own) => {
    const r = designerRecord({ id: '3100037', type, DesignKindId: '447', userFlag: 'ckt-9' }, S)!
    // Order is compared here because the object match below ignores it; a reordered record would
    // pass that match and still sign differently.
    expect(Object.keys(r)).toEqual(keys)
    expect(r).toMatchObject({
      app_id: S.appId,
      expire_time: S.now + 1_000_000,
      device_type: 2,
      user_flag: 'ckt-9',
      show_tabbar: 1,
      charge_type: 1,
      package_id: 65,
      coop_material_limit: 2,
      charging_template_limit: 2,
      coop_font_limit: 2,
      redirect_url: encodeURIComponent(S.returnUrl),
      ...own,
    })
    // The kind arrives as the text "447" and must leave as a number.
    expect(typeof r.template_show_kinds).toBe('number')
    expect(r).not.toHaveProperty(type === '1' ? 'design_id' : 'template_id')
  })

  // Converting the id to a number would turn "007" into 7 and name another design.
  it('keeps design_id as text', () => {
    const r = designerRecord({ id: '007', type: '2', DesignKindId: '18', userFlag: 'u' }, S)!
    expect(r.design_id).toBe('007')
  })

  // Any type but the exact texts "1" and "2" gives null, a missing type included, so a caller has
  // to handle null before signing.
  it.each(['', '3', 'abc', undefined])('builds nothing for type %s', (type) => {
    expect(designerRecord({ id: '1', type, DesignKindId: '1', userFlag: 'u' }, S)).toBeNull()
  })
})

describe('designer signature', () => {
  it('signs the record without sign, in order, and appends sign last', async () => {
    const r = designerRecord({ id: '3100037', type: '1', DesignKindId: '447', userFlag: 'ckt-9' }, S)!
    const signed = await signedRecord(r, KEY)
    expect(Object.keys(signed).at(-1)).toBe('sign')
    // The expected text is rebuilt from the unsigned record. The return address is already
    // percent-encoded there and goes in as it stands, without a second encoding.
    const text = Object.entries(r)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    expect(text).toContain('redirect_url=' + encodeURIComponent(S.returnUrl))
    // an independent implementation of the same rule
    expect(signed.sign).toBe(createHmac('sha256', KEY).update(text).digest('hex'))
    // a sign already in the record is not signed over
    expect(await designerSign(signed, KEY)).toBe(signed.sign)
  })

  // The same two pairs give "x=1&y=b" in one order and "y=b&x=1" in the other, hence different
  // signatures.
  it('changes with the order of the keys and with the key', async () => {
    const a = { x: 1, y: 'b' }
    const b = { y: 'b', x: 1 }
    expect(signingText(a)).toBe('x=1&y=b')
    expect(await designerSign(a, KEY)).not.toBe(await designerSign(b, KEY))
    expect(await designerSign(a, KEY)).not.toBe(await designerSign(a, KEY + '0'))
  })

  it('refuses to sign without a key', async () => {
    await expect(designerSign({ a: 1 }, '')).rejects.toBeInstanceOf(MissingSignKeyError)
  })
})
