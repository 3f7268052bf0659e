/*
 * Checks that the short-video seed holds the special cases the data pages need, and that the demo
 * clip can be fetched whole or in parts. The first group reads releases as demo through the
 * platform API. The second asks the file server for the clip without a login and then tests
 * byteRange directly, without a request. The expected counts follow from the seed, so adding or
 * removing a release there changes them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import { openSandbox, tokenFor } from '../testing'
import { byteRange } from './shortVideo2'

let app: Sandbox
let token = ''
beforeAll(async () => {
  app = await openSandbox({ distDir: '' })
  token = (await tokenFor(app, 'demo', 'demo123'))
})
/**
 * Gives back just the parsed body, so a refused call shows up as a failed comparison and not as a
 * status.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
  app.inject({ method, url: '/platform/newmedia' + url, payload, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())

describe('short-video seed for the data pages', () => {
  it('has a Kuaishou-only release, one on an unknown platform and one on none, all playing the demo clip', async () => {
    // Lists a release's platforms in the order of its accounts, one entry per account.
    const platforms = async (id: number) => ((await call('GET', `/ShortVideoRelease/${id}/GetBatchReleaseById`)).videoRelease as Array<{ appType: number }>).map((v) => v.appType)
    expect(await platforms(9008)).toEqual([3])
    expect(await platforms(9013)).toEqual([7])
    expect(await platforms(9014)).toEqual([])
    // The release holds a full address, while the injected request goes by path, so the path is
    // cut out of it. The release without accounts is used to show that it still has a video.
    const clip = await app.inject({ method: 'GET', url: new URL((await call('GET', '/ShortVideoRelease/9014/GetBatchReleaseById')).url).pathname })
    expect(clip.headers['content-type']).toBe('video/webm')
  })

  it('has talent releases in every review state and platform releases over three pages', async () => {
    const states = await Promise.all([0, 1, 2].map((releaseStatus) => call('POST', '/ShortVideoRelease/QueryTalentAccountReleaseStatus', { pageIndex: 1, pageSize: 20, beginDate: '', endDate: '', title: '', releaseStatus })))
    // The state is the id modulo 3, and the three lists together make 14 releases.
    expect(states.map((a) => a.data.length)).toEqual([4, 5, 5])
    const pages = await Promise.all([1, 2, 3, 4].map((p) => call('POST', `/ShortVideoRelease/QueryReleaseStatus?pageSize=6&pageIndex=${p}`, { pageIndex: p, pageSize: 6 })))
    // Rows are counted per release and account, 13 in all, which fill two pages of six and leave
    // one. The fourth page is empty.
    expect(pages.map((a) => a.data.length)).toEqual([6, 6, 1, 0])
  })
})

describe('demo clip on the file server', () => {
  it('serves a WebM whole and in byte ranges', async () => {
    const whole = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm' })
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/webm')
    expect(whole.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) // EBML header
    // Taken from the answer itself, so the checks below hold for a clip of any length.
    const size = whole.rawPayload.length
    const part = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm', headers: { range: 'bytes=10-19' } })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 10-19/${size}`)
    // A range names its last byte, while subarray stops before its end, so 10-19 is compared with
    // 10 to 20.
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20))
    // The last byte is at size - 1, so a range starting at size lies wholly outside the clip.
    const bad = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm', headers: { range: `bytes=${size}-` } })
    expect(bad.statusCode).toBe(416)
  })

  // The name must fit exactly: another clip, a path leading upwards and the right name with an
  // ending added are all refused.
  it.each(['other.webm', '..%2Fshortvideo2.ts', 'demo.webm.bak'])('answers 404 for %s', async (name) => {
    expect((await app.inject({ method: 'GET', url: '/files/svdemo/' + name })).statusCode).toBe(404)
  })

  // No header gives null, meaning the whole file. An end past the last byte is cut back, so 90-200
  // becomes 90 to 99, and -10 asks for the last ten bytes. A reversed or empty range, another unit
  // and several ranges at once give 'bad'.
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
