// The file server's picture and voice uploads (/files/Files/...), the uploads served back
// (/files/upload/...) and the card's generated seed pictures (/files/seed/card/...).
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { MultipartFile } from '@fastify/multipart'
import { randomBytes } from 'node:crypto'
import { createReadStream, existsSync, mkdirSync, statSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Routes } from '../lib/server'
import { field, problem } from '../lib/context'
import { SEED_PICTURES } from '../seed/card'

/**
 * 5,242,880 bytes. Exported so that a test can build a picture just over the limit.
 */
export const PICTURE_MAX_BYTES = 5 * 1024 * 1024
export const AUDIO_MAX_BYTES = 5 * 1024 * 1024

type Kind = { ext: string; type: string }

/**
 * Reading past the end of a buffer gives undefined, so a file that is too short fails the
 * comparison without an error.
 */
const startsWith = (b: Buffer, bytes: number[], at = 0) => bytes.every((x, i) => b[at + i] === x)
/**
 * Latin-1 maps each byte to one character, so the lengths agree and no byte sequence can fail to
 * decode.
 */
const ascii = (b: Buffer, text: string, at = 0) => b.subarray(at, at + text.length).toString('latin1') === text

/** Raster pictures only, told by their first bytes (never by the name or the declared type). */
export function pictureKind(b: Buffer): Kind | null {
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { ext: 'png', type: 'image/png' }
  if (startsWith(b, [0xff, 0xd8, 0xff])) return { ext: 'jpg', type: 'image/jpeg' }
  if (ascii(b, 'GIF87a') || ascii(b, 'GIF89a')) return { ext: 'gif', type: 'image/gif' }
  // RIFF is a container shared with WAV. Bytes 4 to 7 hold a size, so the format name at offset 8
  // decides between them.
  if (ascii(b, 'RIFF') && ascii(b, 'WEBP', 8)) return { ext: 'webp', type: 'image/webp' }
  return null
}

/**
 * An MP3 starts either with an ID3 tag or directly with a frame, whose first eleven bits are set:
 * 0xff, then a byte with its top three bits on. For example 0xfb & 0xe0 gives 0xe0 and passes.
 */
export function audioKind(b: Buffer): Kind | null {
  if (ascii(b, 'ID3') || (b.length > 1 && b[0] === 0xff && (b[1] & 0xe0) === 0xe0)) return { ext: 'mp3', type: 'audio/mpeg' }
  if (ascii(b, 'RIFF') && ascii(b, 'WAVE', 8)) return { ext: 'wav', type: 'audio/wav' }
  if (ascii(b, 'OggS')) return { ext: 'ogg', type: 'audio/ogg' }
  return null
}

/**
 * Must have an entry for each extension that STORED_NAME lets through, since the download route
 * looks the type up without a fallback.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
}
/**
 * Exactly the form that store produces: 16 random bytes as 32 lower-case hex digits, then a known
 * extension. Slashes and further dots cannot match.
 */
const STORED_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp|mp3|wav|ogg)$/
/**
 * Serves both to create the directories and to check the folder in a download address, so a new
 * folder needs adding only here.
 */
const FOLDERS = new Set(['pictures', 'audio'])

/**
 * Null means that the refusal has already been sent. The caller must then return the reply and
 * send nothing more.
 */
async function readUpload(req: FastifyRequest, reply: FastifyReply, fieldName: string, maxBytes: number): Promise<Buffer | null> {
  if (!req.isMultipart()) {
    problem(reply, 400, '请求格式错误')
    return null
  }
  let part: MultipartFile | undefined
  try {
    part = await req.file({ limits: { fileSize: maxBytes, files: 1 } })
  } catch {
    problem(reply, 400, '请求格式错误')
    return null
  }
  // Checked before the content is read into memory, so a file under the wrong field name is not
  // buffered.
  if (!part || part.fieldname !== fieldName) {
    problem(reply, 400, `缺少文件字段 ${fieldName}`)
    return null
  }
  // The size limit shows itself only while the stream is read: toBuffer rejects once the file
  // exceeds it. Any other failure during this read is answered with 413 too.
  try {
    return await part.toBuffer()
  } catch {
    problem(reply, 413, '文件过大')
    return null
  }
}

const files: Routes = (app, ctx) => {
  const root = join(ctx.dataDir, 'upload')
  // Done at start-up, so store can write without checking for the directory; with recursive set,
  // an existing one is no error.
  for (const folder of FOLDERS) mkdirSync(join(root, folder), { recursive: true })

  async function store(folder: string, kind: Kind, data: Buffer): Promise<string> {
    const name = randomBytes(16).toString('hex') + '.' + kind.ext
    await writeFile(join(root, folder, name), data)
    // Relative to the file server's prefix and matched by the download route below, so the two
    // must change together.
    return `upload/${folder}/${name}`
  }

  app.post('/Files/PictureUpload', { config: { login: true } }, async (req, reply) => {
    const data = await readUpload(req, reply, 'files', PICTURE_MAX_BYTES)
    if (!data) return reply
    const kind = pictureKind(data)
    if (!kind) return problem(reply, 415, '只能上传 PNG、JPEG、GIF 或 WebP 图片')
    return { url: await store('pictures', kind, data), size: data.length }
  })

  app.post('/Files/AttachmentUpload', { config: { login: true } }, async (req, reply) => {
    // The declared type is tested before the body is read; the content is still tested afterwards,
    // so both must be audio.
    if (!field(req.query, 'VideoFileType').startsWith('audio/')) return problem(reply, 415, '只能上传音频')
    const data = await readUpload(req, reply, 'file', AUDIO_MAX_BYTES)
    if (!data) return reply
    const kind = audioKind(data)
    if (!kind) return problem(reply, 415, '只能上传 MP3、WAV 或 OGG 音频')
    return { url: await store('audio', kind, data), size: data.length }
  })

  app.get<{ Params: { folder: string; name: string } }>('/upload/:folder/:name', async (req, reply) => {
    const { folder, name } = req.params
    const file = join(root, folder, name)
    // The order matters: the disk is touched only after the folder and the name have passed,
    // because the path above is joined from raw parameters.
    if (!FOLDERS.has(folder) || !STORED_NAME.test(name) || !existsSync(file)) return problem(reply, 404, '文件不存在', 'Not Found')
    const ext = name.slice(name.lastIndexOf('.') + 1)
    return reply
      .type(TYPES[ext])
      .header('Content-Length', statSync(file).size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=3600')
      .send(createReadStream(file))
  })

  app.get<{ Params: { name: string } }>('/seed/card/:name', async (req, reply) => {
    // A plain lookup would also find inherited properties, so a name such as "constructor" would
    // not be undefined.
    const svg = Object.hasOwn(SEED_PICTURES, req.params.name) ? SEED_PICTURES[req.params.name] : undefined
    if (!svg) return problem(reply, 404, '文件不存在', 'Not Found')
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg)
  })
}

export default files
