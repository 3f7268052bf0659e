// Every file that draws a kit popup, sheet, calendar or preview puts it on the back-key
// stack through useOverlay: one left out would stay open on back while the page closes.
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const SRC = join(__dirname, '..', '..')
const KIT_OVERLAY = /<van-(popup|action-sheet|calendar|share-sheet|image-preview|dialog)\b/

function vueFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return vueFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

describe('kit overlays and the back key', () => {
  const drawing = vueFiles(SRC).filter((f) => KIT_OVERLAY.test(readFileSync(f, 'utf8')))

  it.each(drawing.map((f) => [f.slice(SRC.length + 1)]))('%s registers its overlay with useOverlay', (file) => {
    const text = readFileSync(join(SRC, file), 'utf8')
    expect(text).toMatch(/\buseOverlay\(/)
    // the kit must not close itself on history steps: the runtime owns history
    for (const tag of text.match(new RegExp(KIT_OVERLAY.source + '(?:=>|[^>])*>', 'g')) ?? [])
      expect(tag).toContain(':close-on-popstate="false"')
  })
})
