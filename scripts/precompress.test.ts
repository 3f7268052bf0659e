/*
 * Runs precompressDir over a small made-up build in a temporary directory and checks which
 * compressed copies appear. Copies must decompress to the exact text written, and skipped files
 * must have neither copy. The directory sits in a module variable so the cleanup hook can delete
 * it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { precompressDir } from './precompress.mjs'

let dir = ''
afterEach(() => rmSync(dir, { recursive: true, force: true }))

describe('precompressed build files', () => {
  it('writes .br and .gz beside text files that decode to the same bytes, and nothing for the rest', async () => {
    dir = mkdtempSync(join(tmpdir(), 'pre-'))
    mkdirSync(join(dir, 'assets'))
    const script = 'export const a = "澜川云平台";\n'.repeat(200)
    // The last three each meet a different rule: the .map ending is not in the text pattern,
    // tiny.js has 9 bytes against a minimum of 1024, and the 4000-byte banner is kept out by its
    // extension alone.
    const files = {
      'assets/index-1.js': script,
      'assets/index-1.css': '.home{color:red}\n'.repeat(100),
      'index.html': '<!doctype html>' + '<div></div>'.repeat(200),
      'assets/index-1.js.map': '{"mappings":"' + 'AAAA,'.repeat(400) + '"}',
      'assets/tiny.js': 'export {}',
      'static/banner.png': 'x'.repeat(4000),
    }
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(join(dir, name, '..'), { recursive: true })
      writeFileSync(join(dir, name), text)
    }
    await precompressDir(dir)
    for (const name of ['assets/index-1.js', 'assets/index-1.css', 'index.html']) {
      expect(brotliDecompressSync(readFileSync(join(dir, name + '.br'))).toString()).toBe(files[name as keyof typeof files])
      expect(gunzipSync(readFileSync(join(dir, name + '.gz'))).toString()).toBe(files[name as keyof typeof files])
    }
    // maps are for developers, a tiny file gains nothing, pictures are compressed already
    for (const name of ['assets/index-1.js.map', 'assets/tiny.js', 'static/banner.png']) {
      expect(existsSync(join(dir, name + '.br')), name).toBe(false)
      expect(existsSync(join(dir, name + '.gz')), name).toBe(false)
    }
  })
})
