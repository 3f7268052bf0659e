/*
 * Compares the notices quoted in README.md with the strings in `common`, so changing only one of
 * them fails.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { common } from './common'

// a quote the README ties to a shared notice: "…" (`common.key`)
const QUOTE = /"([^"]+)" \(`common\.(\w+)`\)/g

describe("the README's quotes of shared notices", () => {
  const readme = readFileSync('README.md', 'utf8')
  const quotes = [...readme.matchAll(QUOTE)].map(([, text, key]) => ({ key, text }))

  it('quote each notice exactly as the app shows it', () => {
    // Without this, a README with no matching quotes would pass, as the loop below would check
    // nothing.
    expect(quotes.map((q) => q.key)).toEqual(expect.arrayContaining(['noRight', 'comingSoon', 'offline', 'noAnswer']))
    for (const { key, text } of quotes) expect({ key, text }).toEqual({ key, text: common[key as keyof typeof common] })
  })
})
