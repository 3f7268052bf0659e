/*
 * Round-trip checks for page addresses: buildAddress encodes a record of parameters,
 * resolveAddress decodes it, and hashOf carries the same pairs through a reload. The other cases
 * pin the exact text produced for key order, empty values and paths that already have parameters.
 */
import { describe, expect, it } from 'vitest'
import { buildAddress, hashOf, resolveAddress } from './address'

const PAGE = '/pages/partTwo/webView/webView'

describe('building an address from a path and its parameters', () => {
  it.each([
    ['an ampersand', 'a&b'],
    ['an equals sign', 'x=1'],
    ['a hash', 'top#part'],
    ['a percent sign', '100%'],
    ['a plus sign', 'a+b'],
    ['spaces', ' two  words '],
    ['Chinese', '杭州澄明智能科技'],
    ['a signed picture address', 'http://files.test/p.png?sig=ab%2Bcd%3D'],
    ['an address with its own parameters', 'http://a.com/x?y=1&z=2'],
    ['an already-encoded address', 'http%3A%2F%2Fa.com%2Fx%3Fy%3D1%26z%3D2'],
    ['a malformed escape', 'a%zzb%'],
    ['JSON text', '{"title":"新品 & 促销","url":"http://a.com/?q=1"}'],
    ['the empty text', ''],
  ])('gives %s back to the page exactly as given', (_name, value) => {
    // The second parameter shows up a leak: an unencoded "a&b" would end url at "a" and add a key
    // "b", whereas "a%26b" keeps both values whole.
    const address = buildAddress(PAGE, { url: value, next: 'n' })
    expect(resolveAddress(address).query).toEqual({ url: value, next: 'n' })
    // and again after a reload, from the address bar
    const { path, search } = resolveAddress(address)
    // Dropping the "#" leaves an address starting with "/", which resolves without a current page.
    expect(resolveAddress(hashOf(path, search).slice(1)).query).toEqual({ url: value, next: 'n' })
  })

  it('keeps the order of the record and encodes keys too', () => {
    expect(buildAddress('/p/a', { b: 1, 'a b': 'x', c: true })).toBe('/p/a?b=1&a%20b=x&c=true')
  })

  it('leaves undefined values out and writes null as the empty text', () => {
    // Only undefined is filtered out, so 0 survives as "0".
    expect(buildAddress('/p/a', { a: undefined, b: null, c: 0 })).toBe('/p/a?b=&c=0')
    expect(buildAddress('/p/a', {})).toBe('/p/a')
  })

  it('adds to parameters the path already has', () => {
    expect(buildAddress('/p/a?type=3', { id: 'x&y' })).toBe('/p/a?type=3&id=x%26y')
    expect(buildAddress('http://s.test/#/video/detail', { username: 'a&b' })).toBe('http://s.test/#/video/detail?username=a%26b')
  })
})
