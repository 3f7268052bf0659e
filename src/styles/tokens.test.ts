// Styles take their colours from the tokens, and every variable they read exists: a
// misspelt or removed token makes the browser drop the declaration without a word.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..')
const tokensFile = join(__dirname, 'tokens.css')

function filesUnder(dir: string, ext: string[]): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return filesUnder(p, ext)
    return ext.some((x) => e.name.endsWith(x)) ? [p] : []
  })
}

/** The CSS a file carries: its style blocks for a component, all of it for a sheet. */
function cssOf(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, '')
const declared = (css: string) => new Set([...css.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1]))
const used = (css: string) => [...css.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])
const hexColours = (css: string) => [...withoutComments(css).matchAll(/#[0-9a-fA-F]{3,8}\b/g)].map((m) => m[0])

const sheets = filesUnder(root, ['.vue', '.css'])
const global = new Set(sheets.filter((f) => f.endsWith('.css')).flatMap((f) => [...declared(cssOf(f))]))

describe('style tokens', () => {
  it('finds the tokens and the styles it checks', () => {
    expect(global.has('--lc-brand')).toBe(true)
    expect(sheets.length).toBeGreaterThan(1)
  })

  it('keeps colour literals in the tokens file only', () => {
    const found = sheets.filter((f) => f !== tokensFile).flatMap((f) => hexColours(cssOf(f)).map((h) => `${relative(root, f)}: ${h}`))
    // add the colour to tokens.css under a name that says what it is for
    expect(found).toEqual([])
  })

  it('keeps colour literals out of templates and scripts too', () => {
    // an icon takes its colour from CSS (currentColor), a chart from the tokens read at run time
    const code = filesUnder(root, ['.vue', '.ts']).filter((f) => !/\.test\.ts$|\.d\.ts$/.test(f) && !f.includes(`${join('src', 'test')}`))
    const found = code.flatMap((f) => {
      const text = readFileSync(f, 'utf8').replace(/<style[^>]*>[\s\S]*?<\/style>/g, '')
      return hexColours(text.replace(/\/\/.*$/gm, '')).map((h) => `${relative(root, f)}: ${h}`)
    })
    expect(found).toEqual([])
  })

  it('reads only variables that are declared somewhere', () => {
    const missing = sheets.flatMap((f) => {
      const css = withoutComments(cssOf(f))
      // a component may declare its own variables, in its styles or on an element
      const own = new Set([
        ...declared(css),
        ...declared(f.endsWith('.vue') ? readFileSync(f, 'utf8').replace(/'(--[\w-]+)'/g, '$1:') : ''),
      ])
      return used(css)
        .filter((v) => !v.startsWith('--van-') && !global.has(v) && !own.has(v))
        .map((v) => `${relative(root, f)}: ${v}`)
    })
    expect(missing).toEqual([])
  })

  it('declares no variable from itself', () => {
    // `--a: var(--a)` is a cycle: the browser treats every use as unset
    const cycles = sheets.flatMap((f) =>
      [...withoutComments(cssOf(f)).matchAll(/(--[\w-]+)\s*:([^;}]*)/g)]
        .filter((m) => used(m[2]).includes(m[1]))
        .map((m) => `${relative(root, f)}: ${m[1]}`),
    )
    expect(cycles).toEqual([])
  })

  it.each([
    ['a colour in a component', '<style scoped>.a { color: #12ab34; }</style>', ['#12ab34']],
    ['a colour in a gradient', '.a { background: linear-gradient(#fff, #000000); }', ['#fff', '#000000']],
    ['a colour in a comment only', '/* was #114bed */ .a { color: var(--lc-brand); }', []],
  ])('spots %s', (_what, css, expected) => {
    expect(hexColours(css.replace(/<\/?style[^>]*>/g, ''))).toEqual(expected)
  })
})
