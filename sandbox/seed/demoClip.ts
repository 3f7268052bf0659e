// The demo company's short-video clip: a 4-second WebM recorded from a canvas by
// make-demo-video.mjs (chromium's MediaRecorder), stored beside this file.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

export const DEMO_CLIP_NAME = 'demo.webm'
/** Where the file server serves the clip, relative to its base address. */
export const DEMO_CLIP_PATH = 'svdemo/' + DEMO_CLIP_NAME

let clip: Buffer | null = null
export function demoClip(): Buffer {
  clip ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', DEMO_CLIP_NAME))
  return clip
}
