/*
 * Serves one folder under /static/ in the dev server and copies it into the build output, so both
 * offer the files under the same static/ path. Requests that match no file go on to the next
 * middleware, and a missing folder skips the copy.
 */
import type { Plugin } from 'vite'
import { cpSync, existsSync, createReadStream, statSync } from 'node:fs'
import { join, extname, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
}

/** The file under `staticDir` a dev-server address names, or null (outside it, missing, a folder). */
export function staticFileOf(staticDir: string, url: string): string | null {
  const path = url.split('?')[0] ?? ''
  if (!path.startsWith('/static/')) return null
  let name: string
  try {
    name = decodeURIComponent(path.slice('/static/'.length))
  } catch {
    return null
  }
  const file = join(staticDir, name)
  // join resolves any ../ first, so the prefix test sees the real target; the separator keeps a
  // sibling such as static-old from passing as static.
  if (!file.startsWith(staticDir + sep) || !existsSync(file) || !statSync(file).isFile()) return null
  return file
}

/** Our own pictures stay at the names pages use: dist/static/... */
export function staticPictures(staticDir: string): Plugin {
  return {
    name: 'static-pictures',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const file = staticFileOf(staticDir, req.url ?? '')
        if (!file) return next()
        res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
        createReadStream(file).pipe(res)
      })
    },
    writeBundle(options) {
      if (existsSync(staticDir)) cpSync(staticDir, join(options.dir ?? 'dist', 'static'), { recursive: true })
    },
  }
}
