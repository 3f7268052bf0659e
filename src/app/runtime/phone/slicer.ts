// Cuts a file into consecutive parts without reading it: each part is a Blob.slice made
// only when the part is sent, so memory holds at most the part in flight.
import type { FilePart } from './types'

export function sliceFile(file: Blob, partSize: number): FilePart[] {
  if (!Number.isInteger(partSize) || partSize <= 0) throw new RangeError(`part size must be a positive whole number, got ${partSize}`)
  const total = file.size
  const parts: FilePart[] = []
  for (let index = 0, start = 0; start < total; index++, start += partSize) {
    const end = Math.min(start + partSize, total)
    parts.push({ index, start, end, size: end - start, blob: () => file.slice(start, end, file.type) })
  }
  return parts
}
