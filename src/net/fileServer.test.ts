/*
 * Exercises the upload of a video in parts, first through the app's own request runtime against a
 * fake server, then through a scripted `send` with a network switched by hand and a fake clock.
 * The second way makes dropped calls, back-off waits and offline pauses repeatable without real
 * time passing. Parts are counted from 0 in the plan, the results and the phases, but from 1 in
 * the `PartNumber` of the query and in the scripts, so a failure scripted for 2 is reported as
 * `part: 1`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NoAnswerError, type HttpResponse, type UploadOptions } from '@/app/runtime/http'
import { settings } from '@/config/settings'
import { reply, fakeServer, keysOf, queryOf, type FakeServer } from '@/test/fakeServer'
import type { NetworkGate } from '@/composables/network'
import { isUploadComplete, PART_SIZE, partQuery, PictureUpload, uploadVideoParts, type UploadPhase, type VideoPart } from './fileServer'

const M = PART_SIZE

/** Consecutive parts of `size` bytes, as the form plans them. */
const plan = (total: number, size: number): VideoPart[] =>
  Array.from({ length: Math.ceil(total / size) }, (_, index) => {
    // `end` is exclusive, as in `Blob.slice`, and the last part takes what is left: plan(21, 10)
    // gives 0 to 10, 10 to 20 and 20 to 21.
    const start = index * size
    const end = Math.min(start + size, total)
    return { index, start, end, size: end - start }
  })

const file = (size: number) => new Blob([new Uint8Array(size).fill(7)], { type: 'video/mp4' })

// Set again before each test because the header checks expect this token and the picture test
// overwrites it.
beforeEach(() => localStorage.setItem('token', 't0k'))

describe('the part protocol', () => {
  it('writes the part query in order with the MIME type encoded and whole seconds', () => {
    // Index 1 appears as 1 in `FileName` but as 2 in `PartNumber`. The time 1700000123456 loses
    // its last 456 ms and becomes 1700000123000.
    const q = partQuery({ index: 1, start: M, end: M + 1, size: 1 }, 2, M + 1, 1_700_000_123_456)
    expect(q).toBe(
      `FileName=xxxx.mp4.partNumber-1&PartNumber=2&Size=8&Chunks=2&Start=${M}&End=${M + 1}&Total=${M + 1}&VideoFileType=video%2Fmp4&FolderName=1700000123000`,
    )
  })

  // Only the booleans themselves count: `isComplete` must be true and `isContinue` must be false.
  // Texts, 1 and 0, a missing `isContinue` and JSON left as text all mean not complete.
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

describe('a clean upload through the runtime', () => {
  let srv: FakeServer | null = null
  afterEach(() => {
    srv?.restore()
    srv = null
  })

  /** answers like the file server: continue until the last part */
  const server = (override?: (part: number) => unknown) =>
    fakeServer((req) => {
      const q = queryOf(req)
      const n = Number(q.PartNumber)
      // An override that returns undefined leaves the part to the normal answer, so a test scripts
      // only the parts it cares about.
      const o = override?.(n)
      if (o !== undefined) return o
      return n === Number(q.Chunks)
        ? { isComplete: true, isContinue: false, url: 'video/8801/a.mp4' }
        : { isComplete: false, isContinue: true }
    })

  it('sends each part once, in order, with its bytes and the headers, and returns the path', async () => {
    srv = server()
    const seen: number[] = []
    // The clock is fixed at 5500 ms, which is why the folder name below is 5000. The file is two
    // full parts and 3 bytes, so the short last part is covered too.
    const res = await uploadVideoParts(file(2 * M + 3), plan(2 * M + 3, M), { now: () => 5_500, onProgress: (s) => seen.push(s) })
    expect(res).toEqual({ ok: true, url: 'video/8801/a.mp4' })
    const calls = srv.calls('/Files/VideoUploadApp')
    expect(calls[0].url.startsWith(settings.BaseImgUrl + 'Files/VideoUploadApp?')).toBe(true)
    expect(calls.map((c) => queryOf(c).PartNumber)).toEqual(['1', '2', '3'])
    expect(keysOf(calls[0])).toEqual(['FileName', 'PartNumber', 'Size', 'Chunks', 'Start', 'End', 'Total', 'VideoFileType', 'FolderName'])
    expect(calls[2].search).toContain('VideoFileType=video%2Fmp4&FolderName=5000')
    expect(calls.map((c) => (c.form!.file as Blob).size)).toEqual([M, M, 3])
    expect(calls[0].headers).toEqual({ sign: 'false', Authorization: 'Bearer t0k', SystemName: 'verovu' })
    expect(seen[seen.length - 1]).toBe(2 * M + 3)
    // Progress must never go backwards. The copy matters: `sort` works in place and would
    // otherwise reorder `seen` itself and make the check pass every time.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen)
  })

  it('starts a part only after the previous one has answered', async () => {
    let inFlight = 0
    let most = 0
    srv = fakeServer(async (req) => {
      inFlight++
      // The highest number of requests open at once; it stays at 1 only if no part overlaps
      // another.
      most = Math.max(most, inFlight)
      // each answer takes a while (fake time): a part sent early would overlap it
      await new Promise((r) => setTimeout(r, 2))
      inFlight--
      const q = queryOf(req)
      return q.PartNumber === q.Chunks ? { isComplete: true, isContinue: false, url: 'v' } : { isContinue: true, isComplete: false }
    })
    vi.useFakeTimers()
    // Not awaited yet: the answers hang on fake timers, so the upload can't finish until those
    // have been run.
    const upload = uploadVideoParts(file(30), plan(30, 10))
    await vi.runAllTimersAsync()
    await upload
    expect(most).toBe(1)
  })

  it.each([
    [
      'an error status',
      () => reply({ status: 400, body: { status: 400, detail: '分片顺序错误' } }),
      { reason: 'refused', detail: '分片顺序错误' },
    ],
    ['a body that is not JSON', () => reply({ raw: '<html>busy</html>' }), { reason: 'not-json', resumeAt: 1 }],
  ])('stops at the first part that gets %s', async (_n, failing, expected) => {
    srv = server((n) => (n === 2 ? failing() : undefined))
    const res = await uploadVideoParts(file(30), plan(30, 10))
    // Part index 1 is the second part. Two calls in all mean that neither failure was tried again
    // and that the third part was not sent.
    expect(res).toMatchObject({ ok: false, part: 1, ...expected })
    expect(srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
  })

  it('reports a sequence that never completes, text "true" included', async () => {
    // Every part gets this answer, so `isContinue: false` on the first one does not end the
    // sequence: both parts go out before the result is incomplete.
    srv = server(() => ({ isComplete: 'true', isContinue: false, url: 'v' }))
    expect(await uploadVideoParts(file(11), plan(11, 10))).toMatchObject({ ok: false, reason: 'incomplete' })
    expect(srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
  })

  it('sends nothing for an empty file', async () => {
    srv = server()
    expect(await uploadVideoParts(file(0), [])).toEqual({ ok: false, reason: 'empty' })
    expect(srv.requests).toHaveLength(0)
  })

  it('cuts each part only when it is sent', async () => {
    const cuts: number[] = []
    srv = server((n) => {
      // When part n arrives, exactly n cuts have been made: its own and those before it. Cutting
      // the whole file ahead would already show 3 at part 1.
      expect(cuts).toHaveLength(n)
      return undefined
    })
    const res = await uploadVideoParts(file(21), plan(21, 10), {
      cut: (f, p) => {
        cuts.push(p.index)
        return f.slice(p.start, p.end)
      },
    })
    expect(res.ok).toBe(true)
    expect(cuts).toEqual([0, 1, 2])
  })

  it('aborts the part in flight when cancelled and sends no further part', async () => {
    vi.useFakeTimers()
    const controller = new AbortController()
    srv = server((n) => {
      // The abort comes while part 2 is waiting for its answer, which is held back for 50 ms of
      // fake time.
      if (n === 2) controller.abort()
      return n === 2 ? reply({ delay: 50, body: { isComplete: false, isContinue: true } }) : undefined
    })
    // Nothing moves the fake clock during this wait, so the result has to come from the abort and
    // not from the held answer.
    const res = await uploadVideoParts(file(40), plan(40, 10), { signal: controller.signal })
    expect(res).toEqual({ ok: false, reason: 'cancelled' })
    // the held answer of part 2 arrives later and sets nothing off
    await vi.advanceTimersByTimeAsync(60)
    expect(srv.calls('/Files/VideoUploadApp').map((c) => queryOf(c).PartNumber)).toEqual(['1', '2'])
  })

  it('reads the token at the moment of the upload for pictures too', async () => {
    srv = fakeServer(() => ({ url: 'upload/pictures/p.png' }))
    // Replaces the token set before the test; the header must carry the new one.
    localStorage.setItem('token', 'later')
    expect(await PictureUpload({ file: new Blob(['x']) })).toBe('upload/pictures/p.png')
    expect(srv.last()!.headers.Authorization).toBe('Bearer later')
    expect(srv.last()!.url).toBe(settings.BaseImgUrl + 'Files/PictureUpload')
  })
})

// --- retry, pause and resume, on a scripted transport with fake timers ------------------

type Outcome = 'ok' | 'drop' | 'timeout' | '500' | '400' | 'drop-offline'

interface Sent {
  part: number
  url: string
  /**
   * Kept as the object itself, so that tries can be compared by identity.
   */
  bytes: Blob
  at: number
}

/** A transport that answers part n with the next outcome of `script[n]` ('ok' when none is left). */
function scripted(script: Record<number, Outcome[]>, net?: ManualNetwork) {
  const sent: Sent[] = []
  const send = async (o: UploadOptions): Promise<HttpResponse> => {
    const q = new URL(o.url).searchParams
    const n = Number(q.get('PartNumber'))
    sent.push({ part: n, url: o.url, bytes: o.file, at: Date.now() })
    // `shift` uses up one outcome per call, so a second try of the same part meets the next entry:
    // `{ 2: ['drop', '500'] }` makes part 2 go out three times.
    const next = script[n]?.shift() ?? 'ok'
    // An error status is a normal resolved response here; only a call without an answer throws.
    const json = (status: number, data: unknown): HttpResponse => ({ status, data, headers: {} })
    switch (next) {
      case 'drop':
        throw new NoAnswerError('network')
      case 'drop-offline':
        // The network goes down before the throw, so the uploader already finds itself offline
        // when it handles the failure.
        net?.set(false)
        throw new NoAnswerError('network')
      case 'timeout':
        throw new NoAnswerError('timeout')
      case '500':
        return json(500, { status: 500, detail: '服务器内部错误' })
      case '400':
        return json(400, { status: 400, detail: '视频类型错误' })
      default:
        return json(
          200,
          n === Number(q.get('Chunks'))
            ? { isComplete: true, isContinue: false, url: 'video/v.mp4' }
            : { isComplete: false, isContinue: true },
        )
    }
  }
  // `parts` reads `sent` when it is called, so a test may empty that array between two runs.
  return { sent, send, parts: () => sent.map((s) => s.part) }
}

class ManualNetwork implements NetworkGate {
  private up = true
  private waiting: Array<() => void> = []
  /**
   * Arrow fields keep their `this` even when the uploader takes them off the object.
   */
  isOnline = () => this.up
  whenOnline = () => (this.up ? Promise.resolve() : new Promise<void>((r) => this.waiting.push(r)))
  set(up: boolean) {
    this.up = up
    // `splice(0)` empties the list before the waiters run, so each is released once and a later
    // outage starts with none.
    if (up) this.waiting.splice(0).forEach((r) => r())
  }
}

describe('retry and resume', () => {
  // The fake clock also drives `Date.now`, which gives `Sent.at` exact times.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }))
  afterEach(() => vi.useRealTimers())

  /** Runs the upload to its end, letting the back-off timers pass. */
  async function settle<T>(p: Promise<T>): Promise<T> {
    let done = false
    void p.then(() => (done = true))
    // Steps of one second, 50 at most: enough for the 7 s of waits (1 + 2 + 4) that one failing
    // part can cause.
    for (let i = 0; i < 50 && !done; i++) await vi.advanceTimersByTimeAsync(1000)
    return p
  }

  // The last column lists the part numbers sent, in order. A 400 ends the upload at once, while
  // the other failures get up to three more tries; in the last row the fourth outcome, a 500,
  // decides the reason, though earlier ones were of other kinds.
  it.each<[string, Outcome[], object, number[]]>([
    ['a part dropped once', ['drop'], { ok: true }, [1, 2, 2, 3]],
    ['a part answered 500 once', ['500'], { ok: true }, [1, 2, 2, 3]],
    ['a part that timed out', ['timeout'], { ok: true }, [1, 2, 2, 3]],
    ['two failures of different kinds', ['drop', '500'], { ok: true }, [1, 2, 2, 2, 3]],
    ['a clear refusal', ['400'], { ok: false, reason: 'refused', part: 1, detail: '视频类型错误' }, [1, 2]],
    [
      'a part that fails every try',
      ['drop', 'timeout', '500', '500'],
      { ok: false, reason: 'server-error', part: 1, resumeAt: 1 },
      [1, 2, 2, 2, 2],
    ],
  ])('%s', async (_n, outcomes, expected, parts) => {
    // Copied because the transport empties the list it is given.
    const t = scripted({ 2: [...outcomes] })
    const phases: UploadPhase['kind'][] = []
    const res = await settle(
      uploadVideoParts(file(30), plan(30, 10), { send: t.send, network: new ManualNetwork(), onPhase: (p) => phases.push(p.kind) }),
    )
    expect(res).toMatchObject(expected)
    expect(t.parts()).toEqual(parts)
    if (res.ok) expect(res).toEqual({ ok: true, url: 'video/v.mp4' })
    else expect(res).not.toHaveProperty('url')
    // every try of a part carries the same address and the same bytes
    const tries = t.sent.filter((s) => s.part === 2)
    expect(new Set(tries.map((s) => s.url)).size).toBe(1)
    // A Set compares Blobs by identity, so size 1 means the same slice was sent again, not an
    // equal one cut anew.
    expect(new Set(tries.map((s) => s.bytes)).size).toBe(1)
    expect(phases.includes('retrying')).toBe(tries.length > 1)
  })

  it('waits 1 s, 2 s and 4 s before the tries after the first', async () => {
    const t = scripted({ 1: ['drop', 'drop', 'drop', 'drop'] })
    const res = await settle(uploadVideoParts(file(10), plan(10, 10), { send: t.send, network: new ManualNetwork() }))
    expect(res).toMatchObject({ ok: false, reason: 'no-answer', resumeAt: 0 })
    const at = t.sent.map((s) => s.at)
    // Index i counts from the shortened list, so `at[i]` is the send just before x. Sends at 0,
    // 1000, 3000 and 7000 ms give these gaps.
    expect(at.slice(1).map((x, i) => x - at[i])).toEqual([1000, 2000, 4000])
  })

  it('resumes at the failed part after the last try failed, without sending the earlier parts again', async () => {
    const t = scripted({ 3: ['drop', 'drop', 'drop', 'drop'] })
    const opts = { send: t.send, network: new ManualNetwork() }
    const first = await settle(uploadVideoParts(file(40), plan(40, 10), opts))
    expect(first).toMatchObject({ ok: false, reason: 'no-answer', part: 2, resumeAt: 2 })
    // Forgets the first run's sends. Its four drops are used up as well, so part 3 now gets 'ok'.
    t.sent.length = 0
    const progress: number[] = []
    const again = await settle(uploadVideoParts(file(40), plan(40, 10), { ...opts, startAt: 2, onProgress: (s) => progress.push(s) }))
    expect(again).toEqual({ ok: true, url: 'video/v.mp4' })
    expect(t.parts()).toEqual([3, 4])
    // Parts 1 and 2 are 20 bytes already on the server, and progress has to count on from there.
    expect(Math.min(...progress)).toBeGreaterThanOrEqual(20)
  })

  it('pauses at the part boundary while offline and goes on when the network is back', async () => {
    const net = new ManualNetwork()
    const t = scripted({})
    const phases: string[] = []
    const run = uploadVideoParts(file(30), plan(30, 10), {
      send: async (o) => {
        const r = await t.send(o)
        // Goes offline after part 1 is answered but before the uploader sees that answer, so the
        // outage falls exactly between two parts.
        if (t.sent.length === 1) net.set(false)
        return r
      },
      network: net,
      onPhase: (p) => phases.push(p.kind + p.part),
    })
    // A full minute passes with no further send: the pause waits for the network, not for a timer.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.parts()).toEqual([1])
    expect(phases).toContain('offline1')
    net.set(true)
    expect(await settle(run)).toEqual({ ok: true, url: 'video/v.mp4' })
    expect(t.parts()).toEqual([1, 2, 3])
  })

  it('does not count a failure while offline as a try', async () => {
    const net = new ManualNetwork()
    // one failure as the network goes, then three more: still within the three retries
    const t = scripted({ 2: ['drop-offline', 'drop', 'drop', 'drop'] }, net)
    const run = uploadVideoParts(file(30), plan(30, 10), { send: t.send, network: net })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(t.parts()).toEqual([1, 2])
    net.set(true)
    expect(await settle(run)).toEqual({ ok: true, url: 'video/v.mp4' })
    // Part 2 goes out five times. Had the offline failure counted, the third drop after it would
    // have been the fourth failure and ended the upload.
    expect(t.parts()).toEqual([1, 2, 2, 2, 2, 2, 3])
  })

  it('stops during a back-off when cancelled', async () => {
    const controller = new AbortController()
    const t = scripted({ 1: ['drop'] })
    const run = uploadVideoParts(file(20), plan(20, 10), { send: t.send, network: new ManualNetwork(), signal: controller.signal })
    // Half of the first 1 s wait, so the abort lands before the second try.
    await vi.advanceTimersByTimeAsync(500)
    controller.abort()
    expect(await settle(run)).toEqual({ ok: false, reason: 'cancelled' })
    expect(t.parts()).toEqual([1])
  })

  it('lets a programming fault of the transport through', async () => {
    const send = async (): Promise<HttpResponse> => {
      throw new TypeError('boom')
    }
    // Not wrapped in `settle`: the clock stands still, so the error must come out at once, without
    // a back-off first.
    await expect(uploadVideoParts(file(10), plan(10, 10), { send, network: new ManualNetwork() })).rejects.toThrow(TypeError)
  })
})
