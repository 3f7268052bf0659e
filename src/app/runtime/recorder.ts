// Microphone recording for the sound recorder: MediaRecorder captures, Web Audio decodes,
// and the result is re-encoded as MP3. Only this module touches the microphone.
import { downmix, encodeMp3 } from './mp3'

/**
 * Shown to callers as `reason`: 'denied' when permission was withheld, 'unsupported' when there is
 * no recording support, no input device or no usable recorder, 'failed' for the rest.
 */
export type RecorderFailure = 'denied' | 'unsupported' | 'failed'

export class RecorderError extends Error {
  constructor(readonly reason: RecorderFailure) {
    super('recording ' + reason)
    this.name = 'RecorderError'
  }
}

export interface Recording {
  /** MP3 */
  blob: Blob
  /** an object URL of the MP3, for playback; give it back with `releaseRecording` */
  url: string
  durationMs: number
}

export interface RecordingSession {
  /** ends the recording and hands over the MP3 */
  stop(): Promise<Recording>
  /** ends the recording and drops it */
  cancel(): void
}

/** What the recorder needs from the browser; tests replace it. */
export interface RecorderEnv {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>
  createRecorder(stream: MediaStream): MediaRecorder
  decode(data: ArrayBuffer): Promise<{ channels: Float32Array[]; sampleRate: number }>
  now(): number
  objectUrl(blob: Blob): string
  revokeUrl(url: string): void
}

function browserEnv(): RecorderEnv | null {
  const media = globalThis.navigator?.mediaDevices
  // Null here makes `startRecording` reject with 'unsupported' before the user is asked for
  // anything.
  if (!media?.getUserMedia || typeof globalThis.MediaRecorder === 'undefined') return null
  return {
    getUserMedia: (c) => media.getUserMedia(c),
    createRecorder: (stream) => new MediaRecorder(stream),
    decode: async (data) => {
      // Safari long offered Web Audio only under the prefixed name, so that is tried second.
      const Ctx = globalThis.AudioContext ?? (globalThis as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext
      if (!Ctx) throw new RecorderError('unsupported')
      const ctx = new Ctx()
      try {
        const buffer = await ctx.decodeAudioData(data)
        const channels = Array.from({ length: buffer.numberOfChannels }, (_, i) => buffer.getChannelData(i))
        return { channels, sampleRate: buffer.sampleRate }
      } finally {
        // Runs after a failed decode too; browsers limit how many audio contexts may be open, so
        // each one is given back.
        void ctx.close()
      }
    },
    now: () => Date.now(),
    objectUrl: (b) => URL.createObjectURL(b),
    revokeUrl: (u) => URL.revokeObjectURL(u),
  }
}

let envOverride: RecorderEnv | null = null
/**
 * Returns an undo that puts back whatever override stood before, so nested overrides must be
 * undone in reverse order. Passing null returns to the real browser.
 */
export function setRecorderEnv(env: RecorderEnv | null): () => void {
  const before = envOverride
  envOverride = env
  return () => void (envOverride = before)
}
const env = () => envOverride ?? browserEnv()

/** Asks for the microphone and starts recording. */
export async function startRecording(): Promise<RecordingSession> {
  // Held for the whole session: a later `setRecorderEnv` does not change the clock or decoder of a
  // recording under way.
  const e = env()
  if (!e) throw new RecorderError('unsupported')
  let stream: MediaStream
  try {
    stream = await e.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } })
  } catch (err) {
    const name = (err as { name?: string })?.name
    throw new RecorderError(
      name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : name === 'NotFoundError' ? 'unsupported' : 'failed',
    )
  }
  // Stopping the tracks is what lets go of the microphone; every way out after this point that
  // ends or refuses the recording has to call it.
  const release = () => stream.getTracks().forEach((t) => t.stop())
  let recorder: MediaRecorder
  try {
    recorder = e.createRecorder(stream)
  } catch {
    release()
    throw new RecorderError('unsupported')
  }
  const chunks: Blob[] = []
  recorder.ondataavailable = (ev) => {
    if (ev.data && ev.data.size > 0) chunks.push(ev.data)
  }
  const startedAt = e.now()
  // Started without a time slice, so the data arrives when the recorder stops, in a
  // `dataavailable` event that comes before `stop`.
  recorder.start()
  let ended = false

  // Resolves on an error as well, so `stop` goes on with whatever chunks came in. An inactive
  // recorder resolves at once, because stopping it again fires no event to wait for.
  const stopped = () =>
    new Promise<void>((resolve) => {
      recorder.onstop = () => resolve()
      recorder.onerror = () => resolve()
      if (recorder.state === 'inactive') resolve()
      else recorder.stop()
    })

  return {
    async stop() {
      if (ended) throw new RecorderError('failed')
      // Set before the first await, so a second `stop` rejects and a `cancel` during encoding does
      // nothing.
      ended = true
      // Taken before the waiting and encoding, which would otherwise count: started at 1000 and
      // stopped at 6000 gives 5000.
      const durationMs = e.now() - startedAt
      await stopped()
      release()
      try {
        const raw = new Blob(chunks, { type: recorder.mimeType || chunks[0]?.type || '' })
        const { channels, sampleRate } = await e.decode(await raw.arrayBuffer())
        const blob = await encodeMp3(downmix(channels), sampleRate)
        return { blob, url: e.objectUrl(blob), durationMs }
      } catch (err) {
        // Keeps the 'unsupported' that `decode` may throw; anything else from decoding or encoding
        // becomes 'failed'.
        throw err instanceof RecorderError ? err : new RecorderError('failed')
      }
    },
    cancel() {
      if (ended) return
      ended = true
      recorder.onstop = null
      if (recorder.state !== 'inactive') recorder.stop()
      release()
    },
  }
}

export function releaseRecording(url: string) {
  if (url) env()?.revokeUrl(url)
}
