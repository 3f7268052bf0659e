import { describe, expect, it } from 'vitest'
import { isStrictDomain, passesAddressRule } from './addressRules'

describe('address rule', () => {
  it.each([
    ['www.example.com', true],
    ['WWW.EXAMPLE.COM', true],
    ['https://www.example.com:8080/about?x=1', true],
    ['  www.a', true],
    ['shop.www.example.com', true],
    ['example.com', false],
    ['www。example.com', false],
    ['wwwexample.com', false],
    ['ww.example.com', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(passesAddressRule(text)).toBe(ok)
  })

  it('refuses what is not a text', () => {
    expect(passesAddressRule(undefined)).toBe(false)
    expect(passesAddressRule(null)).toBe(false)
  })
})

describe('strict domain rule', () => {
  // Ports, paths and a trailing space fail because the pattern is anchored at both ends and
  // nothing is trimmed first.
  it.each([
    ['www.example.com', true],
    ['example.com', true],
    ['Example.COM', true],
    ['my-shop.com.cn', true],
    ['abc.co', true],
    ['a1b.com', true],
    ['ab.com', false], // first label shorter than three
    ['-abc.com', false],
    ['abc-.com', false],
    ['www.exa-mple.com', false], // hyphen after the first stop
    ['www.example2.com', false], // digit after the first stop
    ['abc.c', false],
    ['https://www.example.com', false],
    ['www.example.com:8080', false],
    ['www.example.com/path', false],
    ['examplecom', false],
    ['www。example.com', false],
    ['example.com ', false],
    ['', false],
  ])('%j passes: %s', (text, ok) => {
    expect(isStrictDomain(text)).toBe(ok)
  })

  // The pattern takes one leading character, up to 61 in the middle and one closing: 1 + 61 + 1 =
  // 63.
  it('accepts a first label of exactly 63 characters and refuses 64', () => {
    expect(isStrictDomain('a'.repeat(63) + '.com')).toBe(true)
    expect(isStrictDomain('a'.repeat(64) + '.com')).toBe(false)
  })
})
