/*
 * Drives the recorder through a fake environment that supplies microphone, MediaRecorder, decoder,
 * clock and object URLs. Each test installs its own environment before starting a session, then
 * checks what stopping, cancelling or a refused microphone leads to. The environment is
 * module-wide state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { RecorderError, setRecorderEnv, startRecording, type RecorderEnv } from './recorder'

function fakeEnv(options: { refuse?: string } = {}) {
  const stopped: string[] = []
  let clock = 1000
  const track = { stop: () => stopped.push('track') }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  const env: RecorderEnv = {
    getUserMedia: async () => {
      // Just the name differs between refusals, so the reason expected in the table has to be
      // derived from it.
      if (options.refuse) throw Object.assign(new Error('no'), { name: options.refuse })
      return stream
    },
    createRecorder: () => {
      const rec = {
        state: 'inactive',
        mimeType: 'audio/webm',
        ondataavailable: null as null | ((e: { data: Blob }) => void),
        onstop: null as null | (() => void),
        onerror: null,
        start() {
          rec.state = 'recording'
        },
        stop() {
          rec.state = 'inactive'
          // Data is delivered before onstop, the order a real MediaRecorder keeps, and onstop
          // follows in a microtask so that it arrives asynchronously.
          rec.ondataavailable?.({ data: new Blob([new Uint8Array(10)]) })
          queueMicrotask(() => rec.onstop?.())
        },
      }
      return rec as unknown as MediaRecorder
    },
    // 8000 samples at 16000 Hz are half a second, unlike the 3200 ms expected below, so the
    // reported length cannot come from the decoded audio.
    decode: async () => ({ channels: [new Float32Array(8000), new Float32Array(8000)], sampleRate: 16000 }),
    now: () => clock,
    objectUrl: () => 'blob:rec',
    revokeUrl: () => undefined,
  }
  return { env, stopped, advance: (ms: number) => (clock += ms) }
}

afterEach(() => setRecorderEnv(null))

describe('recorder', () => {
  it('hands over an MP3 with the recorded length and frees the microphone', async () => {
    const f = fakeEnv()
    setRecorderEnv(f.env)
    const session = await startRecording()
    // Moves the clock from 1000 to 4200 without any real waiting.
    f.advance(3200)
    const rec = await session.stop()
    expect(rec.durationMs).toBe(3200)
    expect(rec.url).toBe('blob:rec')
    const head = new Uint8Array(await rec.blob.arrayBuffer()).slice(0, 2)
    // An MPEG audio frame opens with a run of set bits, so its first byte is 0xff.
    expect(head[0]).toBe(0xff)
    expect(f.stopped).toEqual(['track'])
  })

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'unsupported'],
    ['AbortError', 'failed'],
  ])('reports a microphone refused with %s as %s', async (name, reason) => {
    setRecorderEnv(fakeEnv({ refuse: name }).env)
    await expect(startRecording()).rejects.toMatchObject({ reason })
  })

  it('cancelling frees the microphone and a later stop fails', async () => {
    const f = fakeEnv()
    setRecorderEnv(f.env)
    const session = await startRecording()
    session.cancel()
    expect(f.stopped).toEqual(['track'])
    await expect(session.stop()).rejects.toBeInstanceOf(RecorderError)
  })
})
