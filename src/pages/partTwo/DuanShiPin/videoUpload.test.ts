/*
 * Checks the upload of a video in 8 MiB parts: first the pure helpers that plan parts, write one
 * part's query and judge an answer, then the whole sending loop against a fake server. That server
 * reads PartNumber and Chunks from the query and answers "continue" until the two are equal, then
 * "complete" with a path. Tests override single answers to see where the loop stops and which part
 * index it reports. A sending test assigns its server to `srv`, so that the hook after the test
 * can restore it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isUploadComplete, PART_SIZE, partQuery, planParts, uploadVideoParts } from './videoUpload'
import { reply, fakeServer, keysOf, queryOf, type FakeServer } from '@/test/fakeServer'

const M = PART_SIZE

describe('planning the parts of a video', () => {
  it.each([
    ['an empty file', 0, []],
    ['one byte', 1, [[0, 1]]],
    ['exactly one part', M, [[0, M]]],
    ['one byte more than a part', M + 1, [[0, M], [M, M + 1]]],
    ['three parts and a bit', 3 * M + 5, [[0, M], [M, 2 * M], [2 * M, 3 * M], [3 * M, 3 * M + 5]]],
  ])('%s', (_n, total, expected) => {
    const parts = planParts(total)
    expect(parts.map((p) => [p.start, p.end])).toEqual(expected)
    // Indexes count from 0 here, while PartNumber in the query counts from 1.
    expect(parts.map((p) => p.index)).toEqual(expected.map((_, i) => i))
    expect(parts.every((p) => p.size === p.end - p.start && p.size <= M)).toBe(true)
  })

  it('covers a large file with no gap, the last part shorter', () => {
    // 800 MiB is exactly 100 parts of 8 MiB, so the extra 12345 bytes force a 101st part that
    // starts at 100 * M and holds just those bytes.
    const total = 800 * 1024 * 1024 + 12345
    const parts = planParts(total)
    expect(parts).toHaveLength(101)
    parts.forEach((p, i) => i > 0 && expect(p.start).toBe(parts[i - 1].end))
    expect(parts[100]).toEqual({ index: 100, start: 100 * M, end: total, size: 12345 })
  })

  it('writes the part query in order with the MIME type encoded and whole seconds', () => {
    // Index 1 gives partNumber-1 in the file name but PartNumber=2. Size stays 8 although this
    // part holds one byte, because it states the nominal part size in MiB. The clock value
    // 1700000123456 is floored to 1700000123000.
    const q = partQuery({ index: 1, start: M, end: M + 1, size: 1 }, 2, M + 1, 1_700_000_123_456)
    expect(q).toBe(`FileName=xxxx.mp4.partNumber-1&PartNumber=2&Size=8&Chunks=2&Start=${M}&End=${M + 1}&Total=${M + 1}&VideoFileType=video%2Fmp4&FolderName=1700000123000`)
  })

  // The last two rows are not objects: a string that merely contains JSON, and null, must both
  // give false instead of throwing.
  it.each([
    [{ isComplete: true, isContinue: false, url: 'v.mp4' }, true],
    [{ isComplete: 'true', isContinue: false }, false],
    [{ isComplete: true, isContinue: 'false' }, false],
    [{ isComplete: true }, false],
    [{ isComplete: 1, isContinue: 0 }, false],
    ['{"isComplete":true,"isContinue":false}', false],
    [null, false],
  ])('treats %j as complete: %s', (answer, done) => {
    expect(isUploadComplete(answer)).toBe(done)
  })
})

describe('sending the parts', () => {
  let srv: FakeServer | null = null
  afterEach(() => {
    srv?.restore()
    srv = null
  })

  const file = (size: number) => new Blob([new Uint8Array(size).fill(7)], { type: 'video/mp4' })

  /** answers like the file server: continue until the last part */
  const server = (override?: (part: number) => unknown) =>
    fakeServer((req) => {
      const q = queryOf(req)
      const n = Number(q.PartNumber)
      const o = override?.(n)
      // An override that returns undefined falls through to the normal answer, so a test can spoil
      // one part and leave the others alone.
      if (o !== undefined) return o
      return n === Number(q.Chunks) ? { isComplete: true, isContinue: false, url: 'video/8801/a.mp4' } : { isComplete: false, isContinue: true }
    })

  it('sends each part once, in order, with its bytes and the headers, and returns the path', async () => {
    srv = server()
    const seen: number[] = []
    // Two full parts plus 3 bytes make three requests. The fixed clock of 5500 ms becomes
    // FolderName=5000.
    const res = await uploadVideoParts(file(2 * M + 3), { base: 'http://f/files/', token: 't0k', now: () => 5_500, onProgress: (s) => seen.push(s) })
    expect(res).toEqual({ ok: true, url: 'video/8801/a.mp4' })
    const calls = srv.calls('/Files/VideoUploadApp')
    expect(calls.map((c) => queryOf(c).PartNumber)).toEqual(['1', '2', '3'])
    expect(keysOf(calls[0])).toEqual(['FileName', 'PartNumber', 'Size', 'Chunks', 'Start', 'End', 'Total', 'VideoFileType', 'FolderName'])
    expect(calls[2].search).toContain('VideoFileType=video%2Fmp4&FolderName=5000')
    expect(calls.map((c) => (c.form!.file as Blob).size)).toEqual([M, M, 3])
    expect(calls[0].headers).toEqual({ sign: 'false', Authorization: 'Bearer t0k', SystemName: 'verovu' })
    expect(seen[seen.length - 1]).toBe(2 * M + 3)
    // Sorting a copy must change nothing, which proves that reported progress never goes down.
    // Repeated values are allowed, as a finished part reports its end again after its answer.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
  })

  it('starts a part only after the previous one has answered', async () => {
    let inFlight = 0
    let most = 0
    srv = fakeServer(async (req) => {
      // The counter goes up before the wait and down after it. The 2 ms delay holds each request
      // open, so parts sent side by side would push `most` above 1.
      inFlight++
      most = Math.max(most, inFlight)
      await new Promise((r) => setTimeout(r, 2))
      inFlight--
      const q = queryOf(req)
      return q.PartNumber === q.Chunks ? { isComplete: true, isContinue: false, url: 'v' } : { isContinue: true, isComplete: false }
    })
    await uploadVideoParts(file(3 * M), { base: '/files/', token: '' })
    expect(most).toBe(1)
  })

  it.each([
    ['an error status', () => (reply({ status: 400, body: { status: 400, detail: '分片顺序错误' } })), 'refused'],
    ['a body that is not JSON', () => (reply({ raw: '<html>busy</html>' })), 'not-json'],
    ['no answer', () => (reply({ drop: true })), 'no-answer'],
  ])('stops at the first part that gets %s', async (_n, failing, reason) => {
    // Part number 2 of three fails, which is index 1 in the result. Exactly two requests show that
    // the third part was not sent.
    srv = server((n) => (n === 2 ? failing() : undefined))
    const res = await uploadVideoParts(file(3 * M), { base: '/files/', token: '' })
    expect(res).toMatchObject({ ok: false, reason, part: 1 })
    expect(srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
  })

  it('reports a sequence that never completes, text "true" included', async () => {
    // Both answers carry the text 'true', which does not count as complete. The loop therefore
    // runs through both parts and ends as incomplete, even though a url was present.
    srv = server(() => ({ isComplete: 'true', isContinue: false, url: 'v' }))
    expect(await uploadVideoParts(file(M + 1), { base: '/files/', token: '' })).toMatchObject({ ok: false, reason: 'incomplete' })
    expect(srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
  })

  it('sends nothing for an empty file', async () => {
    srv = server()
    expect(await uploadVideoParts(file(0), { base: '/files/', token: '' })).toEqual({ ok: false, reason: 'empty' })
    expect(srv.requests).toHaveLength(0)
  })

  it('cuts each part only when it is sent', async () => {
    const cuts: number[] = []
    srv = server((n) => {
      // When part n arrives, exactly n cuts may have been made. Cutting the whole file up front
      // would already show 3 at the first request.
      expect(cuts).toHaveLength(n)
      return undefined
    })
    const res = await uploadVideoParts(file(2 * M + 1), {
      base: '/files/',
      token: '',
      cut: (f, p) => {
        cuts.push(p.index)
        return f.slice(p.start, p.end)
      },
    })
    expect(res.ok).toBe(true)
    expect(cuts).toEqual([0, 1, 2])
  })
})
