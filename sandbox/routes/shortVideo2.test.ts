import { beforeAll, describe, expect, it } from 'vitest'
import { createSandbox, type Sandbox } from '../app'
import { byteRange } from './shortVideo2'

let app: Sandbox
beforeAll(async () => {
  app = await createSandbox({ distDir: '' })
})

describe('demo clip on the file server', () => {
  it('serves a WebM whole and in byte ranges', async () => {
    const whole = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) // EBML header
    const size = whole.rawPayload.length
    const part = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm', headers: { range: 'bytes=10-19' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 10-19/${size}`)
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20))
    const bad = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm', headers: { range: `bytes=${size}-` } })
    expect(bad.statusCode).toBe(416)
  })

  it.each(['other.webm', '..%2Fshortvideo2.ts', 'demo.webm.bak'])('answers 404 for %s', async (name) => {
    expect((await app.inject({ method: 'GET', url: '/files/svdemo/' + name })).statusCode).toBe(404)
  })

  it.each([
    [undefined, 100, null],
    ['bytes=0-', 100, { start: 0, end: 99 }],
    ['bytes=90-200', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-40', 100, 'bad'],
    ['bytes=-', 100, 'bad'],
    ['items=0-1', 100, 'bad'],
    ['bytes=0-1,5-6', 100, 'bad'],
  ])('reads the range %s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range)
  })
})
