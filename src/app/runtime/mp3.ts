// MP3 encoding of recorded samples (mono), so that a voice upload is the MP3 it announces.
// The encoder is loaded on first use: it stays out of every page chunk.

/** Samples in -1..1 to 16-bit PCM, clipped. */
export function toPcm16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i] || 0))
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  return out
}

/** The average of all channels. */
export function downmix(channels: Float32Array[]): Float32Array {
  if (channels.length === 1 && channels[0]) return channels[0]
  const length = Math.max(0, ...channels.map((c) => c.length))
  const out = new Float32Array(length)
  for (const c of channels) c.forEach((v, i) => (out[i] = (out[i] ?? 0) + v / channels.length))
  return out
}

const FRAME = 1152

export async function encodeMp3(samples: Float32Array, sampleRate: number, kbps = 64): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, kbps)
  const pcm = toPcm16(samples)
  const parts: Uint8Array[] = []
  for (let at = 0; at < pcm.length; at += FRAME) {
    const out = encoder.encodeBuffer(pcm.subarray(at, at + FRAME))
    if (out.length) parts.push(new Uint8Array(out))
  }
  const tail = encoder.flush()
  if (tail.length) parts.push(new Uint8Array(tail))
  return new Blob(parts as BlobPart[], { type: 'audio/mp3' })
}
