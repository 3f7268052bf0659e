/*
 * Judges the encoded MP3 by its first header bytes and its size, without decoding it, and the two
 * sample helpers by exact values.
 */
import { describe, expect, it } from 'vitest'
import { downmix, encodeMp3, toPcm16 } from './mp3'

describe('MP3 encoding', () => {
  it('makes MPEG audio frames of about the chosen bit rate', async () => {
    const rate = 44100
    const tone = new Float32Array(rate).map((_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / rate))
    const blob = await encodeMp3(tone, rate, 64)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mp3')
    // frame sync: 11 set bits; MPEG-1 layer III
    expect(bytes[0]).toBe(0xff)
    // The mask ignores the lowest bit, which tells whether a checksum follows, so 0xfa and 0xfb
    // both pass.
    expect(bytes[1] & 0xfe).toBe(0xfa)
    // one second at 64 kbit/s is about 8 000 bytes
    expect(bytes.length).toBeGreaterThan(6000)
    expect(bytes.length).toBeLessThan(10000)
  })

  it('clips samples outside -1..1 instead of wrapping them', () => {
    // 0.5 * 0x7fff is 16383.5, and the Int16Array drops the fraction. NaN becomes 0 before
    // clipping.
    expect(Array.from(toPcm16(new Float32Array([2, -2, 0, 0.5, NaN])))).toEqual([32767, -32768, 0, 16383, 0])
  })

  it('averages channels of different lengths', () => {
    // The divisor stays 2 past the end of the shorter channel: 1/2 + 0/2, then 1/2 alone.
    expect(Array.from(downmix([new Float32Array([1, 1]), new Float32Array([0])]))).toEqual([0.5, 0.5])
  })
})
