// QR codes as module grids (encoded by uqr), and their pixels for drawing or checking.
import { encode } from 'uqr'

/**
 * Error correction M up to version 13 (69 modules): a code of that density still scans
 * from a phone screen held at arm's length. Byte mode holds 331 bytes there.
 */
const QR_ECC = 'M'
const QR_MAX_VERSION = 13
export const QR_MAX_BYTES = 331

/** Dark modules as `true`, row by row, without a quiet zone. */
export type QrMatrix = boolean[][]

/**
 * The code for `text`, or null when it holds more than `maxVersion` allows (by default
 * the arm's-length limit; 40 is the largest code there is).
 */
export function qrMatrix(text: string, maxVersion = QR_MAX_VERSION): QrMatrix | null {
  if (!text) return null
  try {
    return encode(text, { ecc: QR_ECC, border: 0, maxVersion }).data
  } catch {
    return null
  }
}

/** Modules of the code with the four-module quiet zone that scanners need around it. */
export const QR_QUIET = 4

/** RGBA pixels of the code, `scale` pixels a module, quiet zone included. */
export function qrPixels(matrix: QrMatrix, scale = 4): { width: number; height: number; data: Uint8ClampedArray } {
  const n = matrix.length + QR_QUIET * 2
  const width = n * scale
  const data = new Uint8ClampedArray(width * width * 4).fill(255)
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) {
          const at = (((y + QR_QUIET) * scale + dy) * width + (x + QR_QUIET) * scale + dx) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
    }),
  )
  return { width, height: width, data }
}

/**
 * Draws the code into a square of `size` pixels at (x, y), quiet zone included, with
 * whole pixels per module so that no module blurs into its neighbour. The colours are
 * the QR tokens' values.
 */
export function drawQr(
  ctx: CanvasRenderingContext2D,
  matrix: QrMatrix,
  at: { x: number; y: number; size: number },
  colors: { dark: string; light: string },
): void {
  const { x, y, size } = at
  const n = matrix.length + QR_QUIET * 2
  const scale = Math.max(1, Math.floor(size / n))
  const offset = Math.floor((size - scale * n) / 2) + QR_QUIET * scale
  ctx.fillStyle = colors.light
  ctx.fillRect(x, y, size, size)
  ctx.fillStyle = colors.dark
  matrix.forEach((row, r) =>
    row.forEach((dark, c) => {
      if (dark) ctx.fillRect(x + offset + c * scale, y + offset + r * scale, scale, scale)
    }),
  )
}

/** SVG path of the dark modules, one unit a module, offset by the quiet zone. */
export function qrPath(matrix: QrMatrix): string {
  let d = ''
  matrix.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) d += `M${x + QR_QUIET} ${y + QR_QUIET}h1v1h-1z`
    }),
  )
  return d
}
