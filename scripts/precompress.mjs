// Text files of a build, also as .br and .gz beside them at the best compression, for a web
// server to send as they are: compressing on each request costs the server time and, at
// the quality it can afford then, sends the phone more bytes.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'

const TEXT = /\.(js|mjs|css|html|svg|json|webmanifest|txt)$/
// below this a compressed answer saves less than its headers cost
const MIN_BYTES = 1024
const br = promisify(brotliCompress)
const gz = promisify(gzip)

async function textFiles(dir) {
  const out = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await textFiles(p)))
    else if (TEXT.test(entry.name) && (await stat(p)).size >= MIN_BYTES) out.push(p)
  }
  return out
}

async function compressOne(file) {
  const bytes = await readFile(file)
  const [b, g] = await Promise.all([
    br(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
    gz(bytes, { level: 9 }),
  ])
  // a copy no smaller than the file is of no use to anybody
  if (b.length < bytes.length) await writeFile(file + '.br', b)
  if (g.length < bytes.length) await writeFile(file + '.gz', g)
}

/** Writes `name.br` and `name.gz` beside every text file of `dir` (source maps are left out). */
export async function precompressDir(dir, concurrency = 8) {
  const files = await textFiles(dir)
  let next = 0
  const worker = async () => {
    while (next < files.length) await compressOne(files[next++])
  }
  await Promise.all(Array.from({ length: concurrency }, worker))
  return files.length
}
