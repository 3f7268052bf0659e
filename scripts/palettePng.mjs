// Indexed-colour PNG for our own flat drawings: gradients and shapes need far fewer than 256
// colours, and a palette file is a fraction of a true-colour one (the home banner is the
// first screen's largest paint, so its bytes count on a phone network).
import { crc32, deflateSync } from 'node:zlib'

function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0)
  return Buffer.concat([head, data, crc])
}

/**
 * Picks up to 256 colours by popularity of 5-bit-per-channel buckets (each bucket's mean),
 * maps every pixel to the nearest of them and writes the PNG. `rgba` is width×height×4.
 */
export function encodePalettePng(rgba, width, height) {
  const buckets = new Map()
  for (let i = 0; i < rgba.length; i += 4) {
    const key = ((rgba[i] >> 3) << 15) | ((rgba[i + 1] >> 3) << 10) | ((rgba[i + 2] >> 3) << 5) | (rgba[i + 3] >> 3)
    let b = buckets.get(key)
    if (!b) buckets.set(key, (b = { n: 0, r: 0, g: 0, b: 0, a: 0 }))
    b.n++
    b.r += rgba[i]
    b.g += rgba[i + 1]
    b.b += rgba[i + 2]
    b.a += rgba[i + 3]
  }
  const palette = [...buckets.values()]
    .sort((x, y) => y.n - x.n)
    .slice(0, 256)
    .map((b) => [b.r / b.n, b.g / b.n, b.b / b.n, b.a / b.n].map(Math.round))
  const nearest = new Map()
  const indexOf = (r, g, b, a) => {
    const key = (r << 24) | (g << 16) | (b << 8) | a
    let best = nearest.get(key)
    if (best !== undefined) return best
    let d = Infinity
    for (let p = 0; p < palette.length; p++) {
      const [pr, pg, pb, pa] = palette[p]
      const e = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2 + (pa - a) ** 2
      if (e < d) (d = e), (best = p)
    }
    nearest.set(key, best)
    return best
  }
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    rows[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      rows[y * (width + 1) + 1 + x] = indexOf(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3])
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 3 // indexed colour
  const plte = Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))
  const opaque = palette.every((p) => p[3] === 255)
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('PLTE', plte)]
  if (!opaque) parts.push(chunk('tRNS', Buffer.from(palette.map((p) => p[3]))))
  parts.push(chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}
