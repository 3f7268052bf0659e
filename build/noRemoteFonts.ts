import type { Plugin } from 'vite'

/** Vant's icon styles without their fallback copy of the font on a public CDN. */
export function withoutRemoteFonts(id: string, code: string): string | undefined {
  if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return undefined
  return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\("woff"\)/g, '')
}

/** Vant's icon font falls back to a copy on a public CDN: the app never reaches outside. */
export function noRemoteFonts(): Plugin {
  return {
    name: 'no-remote-fonts',
    enforce: 'pre',
    transform: (code, id) => withoutRemoteFonts(id, code),
  }
}
