/*
 * Checks uploads to the file server and the reading back of what was stored. Each test logs in to
 * a sandbox and posts a multipart body assembled by hand, so the field name, file name, declared
 * type and content can be made to disagree. Accepted files are fetched again and compared with
 * what was sent. Refusals are checked by status, and the remaining tests cover unknown paths and
 * the generated seed pictures.
 */
import { describe, expect, it } from 'vitest'
import { loggedIn } from '../testing'
import { PICTURE_MAX_BYTES } from './files'

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * The text ID3 followed by 64 filler bytes, 67 in all; an upload is accepted without any playable
 * sound.
 */
const MP3 = Buffer.concat([Buffer.from('ID3'), Buffer.alloc(64, 7)])

/**
 * Text fields go first and the file part last. The returned headers must travel with the payload,
 * since they name the boundary that separates the parts.
 */
function multipart(fieldName: string, data: Buffer, fileName: string, type: string, fields: Record<string, string> = {}) {
  const boundary = '----cardtest' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const [k, v] of Object.entries(fields))
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  // The parts stay buffers until the end, because joining them as strings would alter the binary
  // bytes.
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${fieldName}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

async function setup() {
  const { app, auth: login } = await loggedIn()
  const auth = { ...login, sign: 'false', systemname: 'verovu' }
  // The body's headers are spread last so that its multipart content type wins. Passing false
  // leaves out the login headers altogether.
  const send = (url: string, body: ReturnType<typeof multipart>, withAuth = true) =>
    app.inject({ method: 'POST', url, payload: body.payload, headers: { ...(withAuth ? auth : {}), ...body.headers } })
  return { app, send }
}

/**
 * The query declares a single chunk, so one request completes the recording. The declared type
 * sits in VideoFileType, which a refusal case below swaps for a video type.
 */
const VOICE =
  '/files/Files/AttachmentUpload?FileName=xxxx.mp3.partNumber-0&PartNumber=1&Size=8&Chunks=1&Start=0&End=1500000&Total=1500000&VideoFileType=audio%2Fmp3&FolderName=1767000123000'

describe('file server uploads', () => {
  it('stores a picture and serves it back', async () => {
    const { app, send } = await setup()
    const res = await send('/files/Files/PictureUpload', multipart('files', PNG, 'a.png', 'image/png', { IsEnableWaterMark: 'false' }))
    expect(res.statusCode).toBe(200)
    const { url } = res.json() as { url: string }
    // The stored name is 32 hex digits chosen by the server; the sent name a.png does not survive.
    expect(url).toMatch(/^upload\/pictures\/[0-9a-f]{32}\.png$/)
    // The returned address has no leading slash and is relative to the file server, so the prefix
    // is added here.
    const back = await app.inject({ method: 'GET', url: '/files/' + url })
    expect(back.headers['content-type']).toBe('image/png')
    expect(back.rawPayload.equals(PNG)).toBe(true)
  })

  it('stores a voice recording and serves it back as MP3', async () => {
    const { app, send } = await setup()
    const res = await send(VOICE, multipart('file', MP3, 'xxxx.mp3', 'audio/mp3'))
    const { url } = res.json() as { url: string }
    expect(url).toMatch(/^upload\/audio\/.+\.mp3$/)
    const back = await app.inject({ method: 'GET', url: '/files/' + url })
    // Sent as audio/mp3, but served under the standard type audio/mpeg.
    expect(back.headers['content-type']).toBe('audio/mpeg')
    expect(back.rawPayload.length).toBe(MP3.length)
  })

  it.each([
    [
      'an SVG as a picture',
      '/files/Files/PictureUpload',
      multipart('files', Buffer.from('<svg onload="x()"/>'), 'a.png', 'image/png'),
      415,
    ],
    ['audio as a picture', '/files/Files/PictureUpload', multipart('files', MP3, 'a.png', 'image/png'), 415],
    ['a picture as audio', VOICE, multipart('file', PNG, 'x.mp3', 'audio/mp3'), 415],
    [
      'a picture too large',
      '/files/Files/PictureUpload',
      multipart('files', Buffer.concat([PNG, Buffer.alloc(PICTURE_MAX_BYTES)]), 'a.png', 'image/png'),
      413,
    ],
    ['the wrong field name', '/files/Files/PictureUpload', multipart('file', PNG, 'a.png', 'image/png'), 400],
    [
      'a voice upload that is not declared audio',
      VOICE.replace('audio%2Fmp3', 'video%2Fmp4'),
      multipart('file', MP3, 'x.mp3', 'audio/mp3'),
      415,
    ],
  ])('refuses %s', async (_case, url, body, status) => {
    const { send } = await setup()
    // Several cases claim to be a.png of type image/png and still get 415, so the content decides.
    // The oversized one exceeds the limit by just the 29 bytes of PNG.
    const res = await send(url, body)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ status })
  })

  it('refuses uploads without a login', async () => {
    const { send } = await setup()
    const res = await send('/files/Files/PictureUpload', multipart('files', PNG, 'a.png', 'image/png'), false)
    // Only the body is checked here: a missing login is reported as status 500 inside it.
    expect(res.json()).toMatchObject({ status: 500 })
  })

  it.each([
    '/files/upload/pictures/..%2F..%2Fetc%2Fpasswd',
    '/files/upload/secret/' + 'a'.repeat(32) + '.png',
    '/files/upload/pictures/nothere.png',
    '/files/seed/card/constructor',
  ])('answers 404 for %s', async (url) => {
    const { app } = await setup()
    // The name constructor is inherited by every plain object, so a bare lookup by name would find
    // something where 404 is due.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('serves the generated seed pictures as SVG', async () => {
    const { app } = await setup()
    const res = await app.inject({ method: 'GET', url: '/files/seed/card/avatar.svg' })
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/)
    expect(res.body).toMatch(/^<svg /)
  })
})
