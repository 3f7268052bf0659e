// Tells whether dist/ was built from the current sources, lockfile and settings.
// The stamp lives inside dist/, so any other build (which empties dist/) drops it.
import { createHash } from 'node:crypto'
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const INPUT_DIRS = ['src']
const INPUT_FILES = ['index.html', 'vite.config.ts', 'tsconfig.json', 'env.d.ts', 'package.json', 'package-lock.json']

function walk(dir, out) {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name)
    const st = statSync(p)
    if (st.isDirectory()) walk(p, out)
    else if (st.isFile()) out.push(p)
  }
}

/** A hash over every build input: source files, lockfile, .env files and the VITE_ settings. */
export function buildInputsHash(env, root = '.') {
  const files = []
  for (const d of INPUT_DIRS) if (existsSync(join(root, d))) walk(join(root, d), files)
  for (const f of INPUT_FILES) if (existsSync(join(root, f))) files.push(join(root, f))
  for (const name of readdirSync(root).sort()) if (name.startsWith('.env') && name !== '.env.example') files.push(join(root, name))
  const h = createHash('sha256')
  for (const f of files) {
    h.update(f).update('\0').update(readFileSync(f)).update('\0')
  }
  const settings = Object.keys(env)
    .filter((k) => k.startsWith('VITE_') || k === 'NODE_ENV')
    .sort()
  for (const k of settings) h.update(`${k}=${env[k]}\0`)
  h.update(`node=${process.version}`)
  return h.digest('hex')
}

const stampFile = (dist) => join(dist, '.build-stamp')

export function buildIsCurrent(hash, dist = 'dist') {
  if (!existsSync(join(dist, 'index.html')) || !existsSync(stampFile(dist))) return false
  return readFileSync(stampFile(dist), 'utf8').trim() === hash
}

export function markBuild(hash, dist = 'dist') {
  writeFileSync(stampFile(dist), `${hash}\n`)
}
