// The file server's video part upload and the video addresses with their snapshot
// picture. Files live under the sandbox data folder; covers go through the picture upload.
import { createReadStream, createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs'
import { rename, rm, stat, truncate, writeFile } from 'node:fs/promises'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import { pipeline } from 'node:stream/promises'
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { field, problem, unauthorized } from '../lib/context'
import { snapshotSvg } from '../seed/shortVideo'
import { installUploadFaults } from '../lib/faults'

export const PART_SIZE = 8 * 1024 * 1024
/** an upload that saw no part for this long is given up and its parts removed */
const UPLOAD_IDLE_MS = 10 * 60_000
/** bytes of unfinished uploads one account may hold */
const UPLOAD_HOLD_BYTES = 2 * 1024 * 1024 * 1024
/** unfinished uploads one account may hold; a new one past it ends the least recent */
export const UPLOAD_OPEN_MAX = 4

interface Assembly {
  tmp: string
  accountId: number
  chunks: number
  total: number
  /** next PartNumber expected */
  next: number
  /** bytes in the temporary file */
  held: number
  /** when the last part arrived */
  touched: number
}

const TEMP_NAME = /^\.\d+-[0-9a-f]{12}\.part$/

/**
 * Accepts plain digits only, so an empty text, a sign or a decimal point gives null. Fifteen
 * digits stay below 2^53 and convert without rounding.
 */
const int = (text: string): number | null => (/^\d{1,15}$/.test(text) ? Number(text) : null)

/** Checks a part's query against the part plan; the refusal text or null. */
function partProblem(q: Record<string, string>): string | null {
  const [n, size, chunks, start, end, total] = ['PartNumber', 'Size', 'Chunks', 'Start', 'End', 'Total'].map((k) => int(q[k] ?? ''))
  if (n === null || size === null || chunks === null || start === null || end === null || total === null) return '分片参数错误'
  if (size !== 8) return '分片大小须为 8 MB'
  if (total <= 0 || chunks !== Math.ceil(total / PART_SIZE)) return '分片总数与文件大小不符'
  if (n < 1 || n > chunks) return '分片序号错误'
  if (start !== (n - 1) * PART_SIZE || end !== Math.min(n * PART_SIZE, total)) return '分片范围错误'
  if (q.FileName !== `xxxx.mp4.partNumber-${n - 1}`) return '分片文件名错误'
  if (q.VideoFileType !== 'video/mp4') return '视频类型错误'
  return null
}

/** Serves one stored file, with byte ranges so a video player can seek. */
async function sendFile(req: FastifyRequest, reply: FastifyReply, path: string, type: string) {
  let size: number
  try {
    const s = await stat(path)
    if (!s.isFile()) throw new Error('not a file')
    size = s.size
  } catch {
    return problem(reply, 404, '文件不存在')
  }
  reply.header('accept-ranges', 'bytes').type(type)
  // Only a single range is understood; several ranges or a malformed header fall through to the
  // whole file with status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
  if (range && size > 0 && (range[1] !== '' || range[2] !== '')) {
    // Without a first number the range counts from the end: `bytes=-500` of 2000 bytes starts at
    // 1500, and a count beyond the size starts at 0.
    let start = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1])
    let end = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1)
    // `bytes=2000-` on a file of 2000 bytes ends up here, as does a reversed range such as 20-10.
    if (start > end || start >= size) return reply.code(416).header('content-range', `bytes */${size}`).send()
    start = Math.max(0, start)
    end = Math.max(start, end)
    // Both ends are inclusive, in the header and in `createReadStream`, hence the + 1 in the
    // length: 10-19 is 10 bytes.
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(path, { start, end }))
  }
  return reply.header('content-length', size).send(createReadStream(path))
}

/** Reads a refused request's file to its end so the client gets the answer, not a reset. */
async function drain(req: FastifyRequest) {
  try {
    // With the size error switched off, an oversized file is cut at the limit instead of throwing.
    const data = await req.file({ throwFileSizeLimit: false })
    if (data) for await (const chunk of data.file) void chunk
  } catch {
    // nothing more to read
  }
}

const videoUpload: Routes = (app, ctx: SandboxContext) => {
  const videoDir = join(ctx.dataDir, 'video')
  mkdirSync(videoDir, { recursive: true })
  const assemblies = ctx.state('videoUpload', () => new Map<string, Assembly>())
  const idleMs = ctx.options.uploadIdleMs ?? UPLOAD_IDLE_MS
  const holdBytes = ctx.options.uploadHoldBytes ?? UPLOAD_HOLD_BYTES
  // parts left by an earlier run of the sandbox belong to no upload any more
  for (const name of readdirSync(videoDir)) if (TEMP_NAME.test(name)) rmSync(join(videoDir, name), { force: true })

  const drop = async (key: string, asm: Assembly) => {
    if (assemblies.get(key) === asm) assemblies.delete(key)
    await rm(asm.tmp, { force: true })
  }
  /** Gives up the uploads that saw no part for a while. */
  const sweep = async () => {
    const t = ctx.now()
    for (const [key, asm] of [...assemblies]) if (t - asm.touched >= idleMs) await drop(key, asm)
  }
  const openOf = (accountId: number) => [...assemblies].filter(([, a]) => a.accountId === accountId)
  const heldBy = (accountId: number) => openOf(accountId).reduce((sum, [, a]) => sum + a.held, 0)
  const sweeper = setInterval(() => void sweep().catch(() => undefined), Math.min(idleMs, 60_000))
  sweeper.unref()
  app.addHook('onClose', async () => clearInterval(sweeper))
  /** the address of each login's last finished video, by file size */
  const finished = ctx.state('videoUploadFinished', () => new Map<string, string>())
  const keyOf = (user: Account, total: number) => `${user.id}:${total}`
  const faults = installUploadFaults(app, ctx, undefined, ctx.options.uploadStallMs)

  app.post('/Files/VideoUploadApp', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) {
      await drain(req)
      return unauthorized(reply)
    }
    // parts are for short videos: a customer without the feature stores nothing
    if (!user.rights.includes('SVIDEO')) {
      await drain(req)
      return problem(reply, 403, '未开通该功能，请联系客服开通', 'Forbidden')
    }
    await sweep()
    const q = Object.fromEntries(
      ['FileName', 'PartNumber', 'Size', 'Chunks', 'Start', 'End', 'Total', 'VideoFileType', 'FolderName'].map((k) => [
        k,
        field(req.query, k),
      ]),
    )
    const fault = faults.take(req, Number(q.PartNumber), Number(q.Total))
    if (fault) return faults.act(fault, req, reply)
    const wrong = partProblem(q)
    if (wrong) {
      await drain(req)
      return problem(reply, 400, wrong)
    }
    const n = Number(q.PartNumber)
    const total = Number(q.Total)
    const chunks = Number(q.Chunks)
    const start = Number(q.Start)
    const expected = Number(q.End) - start
    const key = keyOf(user, total)

    // the first part starts a new video; every other part must follow the one before
    let asm = assemblies.get(key)
    // a part sent again because its answer was lost on the way is taken afresh, and
    // the last part of a finished video gets the same answer once more
    if (asm && n > 1 && n === asm.next - 1 && asm.chunks === chunks) {
      await truncate(asm.tmp, start)
      asm.next = n
      asm.held = start
    }
    const done = finished.get(key)
    if (!asm && n > 1 && n === chunks && done) {
      await drain(req)
      return { isContinue: false, isComplete: true, url: done }
    }
    const tooMuch = async () => {
      await drain(req)
      return problem(reply, 413, '未完成的上传过多，请稍后再试', 'Payload Too Large')
    }
    if (n === 1) {
      // what the account holds besides the upload this part starts afresh
      if (heldBy(user.id) - (asm?.held ?? 0) + expected > holdBytes) return tooMuch()
      finished.delete(key)
      if (asm) await drop(key, asm)
      // past the number of open uploads, the one that waited longest is given up
      const open = openOf(user.id).sort(([, a], [, b]) => a.touched - b.touched)
      for (const [k, a] of open.slice(0, Math.max(0, open.length - UPLOAD_OPEN_MAX + 1))) await drop(k, a)
      asm = {
        tmp: join(videoDir, `.${user.customerId}-${randomBytes(6).toString('hex')}.part`),
        accountId: user.id,
        chunks,
        total,
        next: 1,
        held: 0,
        touched: ctx.now(),
      }
      await writeFile(asm.tmp, '')
      assemblies.set(key, asm)
    }
    if (!asm || asm.next !== n || asm.chunks !== chunks) {
      await drain(req)
      return problem(reply, 400, '分片顺序错误')
    }
    if (n > 1 && heldBy(user.id) + expected > holdBytes) return tooMuch()
    asm.touched = ctx.now()

    let data
    try {
      data = await req.file({ limits: { fileSize: PART_SIZE, files: 1 }, throwFileSizeLimit: false })
    } catch {
      return problem(reply, 400, '请求格式错误')
    }
    if (!data || data.fieldname !== 'file') {
      if (data) await data.toBuffer().catch(() => undefined)
      return problem(reply, 400, '缺少分片文件')
    }
    const out = createWriteStream(asm.tmp, { flags: 'a' })
    try {
      await pipeline(data.file, out)
    } catch {
      await truncate(asm.tmp, start).catch(() => undefined)
      return problem(reply, 400, '分片接收失败')
    }
    const written = out.bytesWritten
    if (data.file.truncated || written !== expected) {
      await truncate(asm.tmp, start).catch(() => undefined)
      return problem(reply, 400, data.file.truncated ? '分片超过 8 MB' : '分片大小与范围不符')
    }
    asm.next = n + 1
    asm.held = start + written
    asm.touched = ctx.now()
    if (n < chunks) return { isContinue: true, isComplete: false }

    assemblies.delete(key)
    const dir = join(videoDir, String(user.customerId))
    mkdirSync(dir, { recursive: true })
    const name = `${int(q.FolderName) ?? ctx.now()}-${randomBytes(4).toString('hex')}.mp4`
    await rename(asm.tmp, join(dir, name))
    finished.set(key, `video/${user.customerId}/${name}`)
    return { isContinue: false, isComplete: true, url: `video/${user.customerId}/${name}` }
  })

  app.get<{ Params: { customer: string; name: string } }>('/video/:customer/:name', async (req, reply) => {
    const { customer, name } = req.params
    if (!/^\d+$/.test(customer) || !/^[\w-]+\.mp4$/.test(name)) return problem(reply, 404, '文件不存在')
    const path = join(videoDir, customer, name)
    if (field(req.query, 'x-oss-process').startsWith('video/snapshot')) {
      try {
        await stat(path)
      } catch {
        return problem(reply, 404, '文件不存在')
      }
      return reply.type('image/svg+xml').send(snapshotSvg())
    }
    return sendFile(req, reply, path, 'video/mp4')
  })
}

export default videoUpload
