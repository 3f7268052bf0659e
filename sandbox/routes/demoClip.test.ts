/*
 * Checks that the seeded short-video data agrees with itself across endpoints, and that the demo
 * clip can be fetched whole or in parts. One sandbox and one demo login are created before the
 * tests and shared by them. The data tests go through a helper that adds the token and parses
 * JSON, while the clip tests send raw requests because they need headers and bytes. The range
 * parser is also called directly with small sizes.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Sandbox } from '../app'
import { openSandbox, tokenFor } from '../testing'
import { byteRange } from './demoClip'

/**
 * Shared by all tests here, so a test that changed the data would affect those after it.
 */
let app: Sandbox
let token = ''
beforeAll(async () => {
  app = await openSandbox({ distDir: '' })
  token = await tokenFor(app, 'demo', 'demo123')
})
/**
 * It returns only the parsed body, so a test that needs a status, headers or bytes has to call
 * app.inject itself.
 */
const call = (method: 'GET' | 'POST', url: string, payload?: object) =>
  app.inject({ method, url: '/platform/newmedia' + url, payload, headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())

describe('short-video seed for the data pages', () => {
  it('has a Kuaishou-only release, one on an unknown platform and one on none, all playing the demo clip', async () => {
    const platforms = async (id: number) =>
      ((await call('GET', `/ShortVideoRelease/${id}/GetBatchReleaseById`)).videoRelease as Array<{ appType: number }>).map((v) => v.appType)
    expect(await platforms(9008)).toEqual([3])
    expect(await platforms(9013)).toEqual([7])
    // Release 9024 lists no platform at all, yet its detail must still carry an address that
    // plays.
    expect(await platforms(9024)).toEqual([])
    // The stored address is absolute, so only its path is passed to inject. No token is sent: the
    // clip is fetched without one.
    const clip = await app.inject({
      method: 'GET',
      url: new URL((await call('GET', '/ShortVideoRelease/9024/GetBatchReleaseById')).url).pathname,
    })
    expect(clip.headers['content-type']).toBe('video/webm')
  })

  // The extra keys are spread last, so they add to or override the blank filter.
  const talent = (extra: Record<string, unknown>) =>
    call('POST', '/ShortVideoRelease/QueryTalentAccountReleaseStatus', {
      pageIndex: 1,
      pageSize: 20,
      beginDate: '',
      endDate: '',
      title: '',
      ...extra,
    })

  it('has talent releases in every review state, and each platform its own videos', async () => {
    const states = await Promise.all([0, 1, 2].map((releaseStatus) => talent({ releaseStatus })))
    expect(states.every((a) => a.data.length > 0)).toBe(true)
    const titles = await Promise.all(
      [0, 1, 2, 3, 4, 5].map(async (appType) => (await talent({ appType })).data.map((r: { title: string }) => r.title)),
    )
    for (const list of titles) expect(list.length).toBeGreaterThan(0)
    // no video shows on two platforms' matrices
    expect(new Set(titles.flat()).size).toBe(titles.flat().length)
  })

  it('gives a video the same plays on the list, its detail, the overview and the platform chart', async () => {
    // All rows must fit in this one page of 100, because their sum is compared with totals taken
    // over everything.
    const rows = (await call('POST', '/ShortVideoRelease/QueryReleaseStatus?pageSize=100&pageIndex=1', { pageIndex: 1, pageSize: 100 }))
      .data as Array<{ id: number; play_Count: number }>
    const total = rows.reduce((t, r) => t + r.play_Count, 0)
    expect((await call('GET', '/OverView/QueryOverViewQty')).totalPlayQty).toBe(total)
    const perPlatform = (await call('GET', '/OverView/VideoPlatformPlay')) as Array<{ playQty: number }>
    expect(perPlatform.reduce((t, p) => t + p.playQty, 0)).toBe(total)
    // A row stands for one video on one platform, so the same id can occur in several rows.
    const one = rows[3]
    const detail = await call('GET', `/ShortVideoRelease/${one.id}/GetBatchReleaseById`)
    // The detail total therefore has to equal the sum over every row with that id, not the plays
    // of this row alone.
    expect(detail.releaseData.totalPlayQty).toBe(rows.filter((r) => r.id === one.id).reduce((t, r) => t + r.play_Count, 0))
  })

  it('pages the platform releases to a last page, never repeating one', async () => {
    const seen: string[] = []
    let total = 0
    // The bound stops the loop if the server never returns an empty page; 19 pages of 6 leave room
    // for 114 releases.
    for (let p = 1; p < 20; p++) {
      const a = await call('POST', `/ShortVideoRelease/QueryReleaseStatus?pageSize=6&pageIndex=${p}`, { pageIndex: p, pageSize: 6 })
      total = a.totalCount
      // The total is read before leaving, so the empty last page must report the full count too.
      if (a.data.length === 0) break
      seen.push(...a.data.map((r: { id: number; appType: number }) => `${r.id}/${r.appType}`))
    }
    expect(seen.length).toBe(total)
    // More than 12 rows at 6 a page means at least three pages, so paging is really exercised.
    expect(total).toBeGreaterThan(12)
    // Keys join id and platform, since an id alone may rightly repeat.
    expect(new Set(seen).size).toBe(seen.length)
  })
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
    // The header's end is inclusive and subarray's is exclusive, so bytes 10-19 match subarray(10,
    // 20), ten bytes.
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(10, 20))
    // The last valid offset is size - 1, so a range starting at size is the first that cannot be
    // met.
    const bad = await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm', headers: { range: `bytes=${size}-` } })
    expect(bad.statusCode).toBe(416)
  })

  it.each(['other.webm', '..%2Fshortvideo2.ts', 'demo.webm.bak'])('answers 404 for %s', async (name) => {
    // The encoded slash keeps the second name within one path segment, so it reaches the route and
    // fails the exact name comparison.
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
    // With 100 bytes, a suffix of 10 starts at 100 - 10 = 90 and ends at 99, and an end of 200 is
    // cut to 99. No header gives null, meaning the whole file.
    expect(byteRange(header, size)).toEqual(range)
  })
})
