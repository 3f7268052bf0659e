/*
 * Drives a sandbox through injected requests, without a network port, and checks both the answers
 * and the files they leave on disk. One group of tests shares a single app and data folder, so its
 * uploads and finished videos carry over from test to test, and the server tells them apart by
 * account and file size. The group about held parts starts a server with its own folder for each
 * test and moves a clock by hand to reach the time limits. Requests are joined from a query
 * describing the part plan and a multipart body, which tests can make disagree to provoke a
 * refusal.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Sandbox } from '../app'
import { openSandbox, tokenFor } from '../testing'
import { PART_SIZE, UPLOAD_OPEN_MAX } from './videoUpload'

const M = PART_SIZE
const dataDir = mkdtempSync(join(tmpdir(), 'sv-upload-'))
let app: Sandbox
let token = ''

beforeAll(async () => {
  app = await openSandbox({ distDir: '', dataDir })
  token = await tokenFor(app, 'demo', 'demo123')
})
afterAll(async () => {
  await app.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The default bearer is evaluated at each call, so it picks up the token that beforeAll sets
 * later. The boundary carries the body length, for example ----svtest10 for ten bytes, and the
 * header must name the same one.
 */
function multipart(field: string, bytes: Buffer, filename = 'blob', type = 'application/octet-stream', bearer = token) {
  const boundary = '----svtest' + bytes.length
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${bearer}` },
  }
}

/** The query the app writes for part `index` of a file of `total` bytes. */
function query(index: number, total: number, over: Record<string, string | number> = {}) {
  // A file of 2 * M + 100 bytes gives 3 parts, the last holding only 100 bytes.
  const chunks = Math.ceil(total / M)
  const q: Record<string, string | number> = {
    FileName: `xxxx.mp4.partNumber-${index}`,
    PartNumber: index + 1,
    Size: 8,
    Chunks: chunks,
    Start: index * M,
    End: Math.min((index + 1) * M, total),
    Total: total,
    VideoFileType: 'video%2Fmp4',
    FolderName: 1_700_000_000_000,
    ...over,
  }
  // Values are joined without encoding, so they must arrive already encoded: the server reads
  // video%2Fmp4 as video/mp4.
  return Object.entries(q)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
}

/** The bytes of a test file: position-dependent so a misordered join shows. */
const fileBytes = (total: number) => Buffer.from(Uint8Array.from({ length: total }, (_, i) => (i * 7 + (i >> 20)) & 255))

const sendPart = (index: number, total: number, bytes: Buffer, over?: Record<string, string | number>) =>
  app.inject({ method: 'POST', url: `/files/Files/VideoUploadApp?${query(index, total, over)}`, ...multipart('file', bytes) })

describe('video part upload', () => {
  // 24 MiB through the server and back: slow on a busy machine, not a fault
  it('assembles the parts in order, continues until the last and serves the video back', async () => {
    const total = 2 * M + 100
    const bytes = fileBytes(total)
    const answers = []
    // Parts go one after another because the server accepts only the next expected number; sent in
    // parallel they could be refused as out of order.
    for (let i = 0; i < 3; i++) answers.push((await sendPart(i, total, bytes.subarray(i * M, Math.min((i + 1) * M, total)))).json())
    expect(answers[0]).toEqual({ isContinue: true, isComplete: false })
    expect(answers[1]).toEqual({ isContinue: true, isComplete: false })
    expect(answers[2]).toMatchObject({ isContinue: false, isComplete: true })
    const url = answers[2].url as string
    // 8801 is the customer number in the folder; the file name is FolderName, a hyphen and random
    // hex digits, so only its shape can be checked.
    expect(url).toMatch(/^video\/8801\/[\w-]+\.mp4$/)
    expect(readFileSync(join(dataDir, url)).equals(bytes)).toBe(true)

    const whole = await app.inject({ method: 'GET', url: '/files/' + url })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.rawPayload.length).toBe(total)
    // A byte range includes both ends, so 10-19 is ten bytes, while subarray(10, 20) leaves out
    // index 20.
    const ranged = await app.inject({ method: 'GET', url: '/files/' + url, headers: { range: 'bytes=10-19' } })
    expect(ranged.statusCode).toBe(206)
    expect(ranged.rawPayload.equals(bytes.subarray(10, 20))).toBe(true)
    const snap = await app.inject({ method: 'GET', url: `/files/${url}?x-oss-process=video/snapshot,t_0,f_jpg` })
    expect(snap.headers['content-type']).toMatch(/^image\//)
  }, 20_000)

  it('takes a file of exactly one part as complete at once', async () => {
    // With total M the plan has one part, which is both first and last: the same request opens the
    // upload and finishes it.
    const res = await sendPart(0, M, fileBytes(M))
    expect(res.json()).toMatchObject({ isComplete: true, isContinue: false })
  })

  // Each row spoils one thing in an otherwise valid query. The first row spoils nothing in the
  // query itself: part 2 of 2 passes the plan check and fails because no upload is open. It needs
  // this account to have no finished video of 2 * M bytes yet, or the server would repeat that
  // video's answer.
  it.each([
    ['a part out of order', 1, 2 * M, {}, '分片顺序错误'],
    ['a wrong total', 0, 2 * M, { Total: 2 * M + 1 }, '分片总数与文件大小不符'],
    ['a part range that does not match the plan', 0, 2 * M, { End: M - 1 }, '分片范围错误'],
    ['a size other than 8', 0, 2 * M, { Size: 4 }, '分片大小须为 8 MB'],
    ['another MIME type', 0, 2 * M, { VideoFileType: 'image%2Fpng' }, '视频类型错误'],
    ['a text where a number belongs', 0, 2 * M, { Start: 'abc' }, '分片参数错误'],
  ])('refuses %s', async (_n, index, total, over, detail) => {
    const res = await sendPart(index, total, Buffer.alloc(Math.min(M, total - index * M)), over)
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ status: 400, detail })
  })

  it('refuses a missing part and a part further back than the last one taken', async () => {
    // After part 1 the server expects 2, so 3 is refused without moving that number. Once 3 is
    // taken it expects 4; only the part just before, 3, could be repeated, so 2 is refused.
    const total = 4 * M
    expect((await sendPart(0, total, Buffer.alloc(M))).json()).toMatchObject({ isContinue: true })
    expect((await sendPart(2, total, Buffer.alloc(M))).json()).toMatchObject({ detail: '分片顺序错误' })
    expect((await sendPart(1, total, Buffer.alloc(M))).json()).toMatchObject({ isContinue: true })
    expect((await sendPart(2, total, Buffer.alloc(M))).json()).toMatchObject({ isContinue: true })
    expect((await sendPart(1, total, Buffer.alloc(M))).json()).toMatchObject({ detail: '分片顺序错误' })
  })

  it('takes the last part again when its answer was lost, and answers a finished video once more', async () => {
    const total = 2 * M + 5
    const bytes = fileBytes(total)
    const part = (i: number) => bytes.subarray(i * M, Math.min((i + 1) * M, total))
    await sendPart(0, total, part(0))
    await sendPart(1, total, part(1))
    // part 2 again, as a client does when the answer to it never came
    expect((await sendPart(1, total, part(1))).json()).toEqual({ isContinue: true, isComplete: false })
    const done = (await sendPart(2, total, part(2))).json()
    expect(done).toMatchObject({ isComplete: true })
    // Equality also proves that the repeated part replaced its first copy: appended twice, it
    // would make the file M bytes longer.
    expect(readFileSync(join(dataDir, done.url)).equals(bytes)).toBe(true)
    // The upload is closed by now, so this answer comes from the remembered address of the last
    // finished video of this size.
    expect((await sendPart(2, total, part(2))).json()).toEqual({ isContinue: false, isComplete: true, url: done.url })
  })

  it.each([
    ['larger than 8 MiB', M + 10, '分片超过 8 MB'],
    ['shorter than its range', M - 1, '分片大小与范围不符'],
  ])('refuses a part body %s and lets the part be sent again', async (_n, size, detail) => {
    const total = 2 * M
    await sendPart(0, total, Buffer.alloc(M))
    const bad = await sendPart(1, total, Buffer.alloc(size))
    expect(bad.json()).toMatchObject({ status: 400, detail })
    // Succeeds only if the refusal cut the file back to M bytes and still expects part 2. The
    // second row can reuse the same total because its first part starts a new video.
    expect((await sendPart(1, total, Buffer.alloc(M))).json()).toMatchObject({ isComplete: true })
  })

  it('refuses parts without a login', async () => {
    // The later headers key replaces the one from the spread, so the content type is repeated to
    // keep the boundary matching the payload.
    const res = await app.inject({
      method: 'POST',
      url: `/files/Files/VideoUploadApp?${query(0, 10)}`,
      ...multipart('file', Buffer.alloc(10)),
      headers: { ...multipart('file', Buffer.alloc(10)).headers, authorization: '' },
    })
    expect(res.json()).toMatchObject({ status: 500 })
  })

  it('answers unknown video names with 404 and never leaves its folder', async () => {
    // The first name is well formed but has no file. In the others %2F becomes a slash only after
    // routing, so the decoded parameter reaches the handler and fails its pattern.
    for (const url of ['/files/video/8801/nope.mp4', '/files/video/8801/..%2F..%2Fetc.mp4', '/files/video/..%2F8801/a.mp4'])
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})

describe('video parts held by the server', () => {
  const IDLE = 10 * 60_000
  // The server reads this variable through a closure, so adding to it moves the server's clock at
  // once.
  let now = 1_000_000
  let dir = ''
  let sandbox: Sandbox
  let bearer = ''
  const open = async (options: { uploadHoldBytes?: number } = {}) => {
    dir = mkdtempSync(join(tmpdir(), 'sv-held-'))
    sandbox = await openSandbox({ distDir: '', dataDir: dir, now: () => now, uploadIdleMs: IDLE, ...options })
    bearer = await tokenFor(sandbox, 'demo', 'demo123')
  }
  // Passing undefined for bytes keeps the default body while still choosing another login.
  const part = (index: number, total: number, bytes = Buffer.alloc(Math.min(M, total - index * M), 3), who = bearer) =>
    sandbox.inject({
      method: 'POST',
      url: `/files/Files/VideoUploadApp?${query(index, total)}`,
      ...multipart('file', bytes, 'blob', undefined, who),
    })
  const heldFiles = () => readdirSync(join(dir, 'video')).filter((n) => n.endsWith('.part'))
  afterEach(() => rmSync(dir, { recursive: true, force: true }))

  it('stores nothing for a customer without the short-video right', async () => {
    await open()
    const basic = await tokenFor(sandbox, 'basic')
    // Two parts are planned so that an accepted first part would leave a temporary file for the
    // check below to find.
    const res = await part(0, M + 10, undefined, basic)
    expect(res.statusCode).toBe(403)
    expect(res.json()).toMatchObject({ status: 403 })
    expect(heldFiles()).toEqual([])
  })

  it('removes the parts of an upload that saw no part for a while; a lively one goes on', async () => {
    await open()
    const total = 2 * M + 10
    expect((await part(0, total)).json()).toEqual({ isContinue: true, isComplete: false })
    expect(heldFiles()).toHaveLength(1)
    // One millisecond short of the limit keeps the upload, and part 2 restarts its idle time. The
    // full IDLE added next then reaches the limit, which counts as expired.
    now += IDLE - 1
    expect((await part(1, total)).json()).toEqual({ isContinue: true, isComplete: false })
    now += IDLE
    // the next request of any upload clears the abandoned one
    expect((await part(0, 10)).json()).toMatchObject({ isComplete: true })
    expect(heldFiles()).toEqual([])
    expect((await part(2, total)).json()).toMatchObject({ status: 400, detail: '分片顺序错误' })
  })

  it('refuses a part past what one account may hold, and takes it again once an upload is done', async () => {
    // The first upload holds M, so another M would exceed M + 20 and is refused before a file is
    // made. Its last 10 bytes still fit, and finishing brings the held amount back to zero.
    await open({ uploadHoldBytes: M + 20 })
    const first = M + 10
    expect((await part(0, first)).json()).toEqual({ isContinue: true, isComplete: false })
    const refused = await part(0, M + 11)
    expect(refused.statusCode).toBe(413)
    expect(heldFiles()).toHaveLength(1)
    expect((await part(1, first)).json()).toMatchObject({ isComplete: true })
    expect((await part(0, M + 11)).json()).toEqual({ isContinue: true, isComplete: false })
  })

  it('ends the upload that waited longest when one more is started than an account may keep open', async () => {
    await open()
    // Totals must differ, since a first part with a known size restarts that upload instead of
    // opening another.
    const totals = Array.from({ length: UPLOAD_OPEN_MAX + 1 }, (_, i) => M + 1 + i)
    for (const total of totals) {
      expect((await part(0, total)).json()).toEqual({ isContinue: true, isComplete: false })
      // Distinct times decide which upload waited longest; the few seconds added stay far below
      // IDLE, so nothing expires here.
      now += 1000
    }
    expect(heldFiles()).toHaveLength(UPLOAD_OPEN_MAX)
    expect((await part(1, totals[0])).json()).toMatchObject({ detail: '分片顺序错误' })
    expect((await part(1, totals[1])).json()).toMatchObject({ isComplete: true })
  })

  it('removes the parts an earlier run left behind when it starts', async () => {
    // Does without open() because the leftovers must be in the folder before the server starts.
    dir = mkdtempSync(join(tmpdir(), 'sv-held-'))
    mkdirSync(join(dir, 'video'), { recursive: true })
    // The name has to fit the server's pattern for temporary files: a dot, digits, a hyphen,
    // twelve hex digits and .part.
    writeFileSync(join(dir, 'video', '.8801-0123456789ab.part'), Buffer.alloc(100))
    writeFileSync(join(dir, 'video', 'keep.txt'), 'x')
    sandbox = await openSandbox({ distDir: '', dataDir: dir })
    expect(readdirSync(join(dir, 'video')).sort()).toEqual(['keep.txt'])
  })
})

describe('cover upload of a release', () => {
  // 48 bytes that are compared, never decoded as a picture.
  const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(40, 1)])

  it('stores a picture and serves it back at the answered path', async () => {
    // This route is sent the field name files, while the video route insists on file.
    const res = await app.inject({ method: 'POST', url: '/files/Files/PictureUpload', ...multipart('files', png, 'c.png', 'image/png') })
    const { url } = res.json() as { url: string }
    expect(url).toMatch(/^\S+\.png$/)
    const back = await app.inject({ method: 'GET', url: '/files/' + url })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(png)).toBe(true)
  })
})
