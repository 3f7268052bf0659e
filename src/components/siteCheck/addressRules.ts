// The two address rules of the check forms. Texts are tested as typed, never changed.
import { texts } from './texts'

/** Passes when "www." appears anywhere, in any letter case; nothing else is looked at. */
export function passesAddressRule(text: unknown): boolean {
  return typeof text === 'string' && /www\./i.test(text)
}

// a first label of 3–63 letters, digits or hyphens, starting and ending with a letter or
// digit, then one or more ".letters" groups of at least two letters, and nothing else
const STRICT_DOMAIN = /^[A-Za-z0-9][A-Za-z0-9-]{1,61}[A-Za-z0-9](\.[A-Za-z]{2,})+$/

/** The competitor's address in a comparison: a bare domain name of ASCII letters. */
export function isStrictDomain(text: unknown): boolean {
  return typeof text === 'string' && STRICT_DOMAIN.test(text)
}

export const BAD_ADDRESS = texts.input.badAddress
