/*
 * Checks how planParts cuts a byte count into consecutive ranges, where a part's end is the next
 * one's start: first a table of totals around the part size, then one large total.
 */
import { describe, expect, it } from 'vitest'
import { PART_SIZE, planParts } from './videoUpload'

const M = PART_SIZE

describe('planning the parts of a video', () => {
  it.each([
    ['an empty file', 0, []],
    ['one byte', 1, [[0, 1]]],
    ['exactly one part', M, [[0, M]]],
    [
      'one byte more than a part',
      M + 1,
      [
        [0, M],
        [M, M + 1],
      ],
    ],
    [
      'three parts and a bit',
      3 * M + 5,
      [
        [0, M],
        [M, 2 * M],
        [2 * M, 3 * M],
        [3 * M, 3 * M + 5],
      ],
    ],
  ])('%s', (_n, total, expected) => {
    const parts = planParts(total)
    expect(parts.map((p) => [p.start, p.end])).toEqual(expected)
    expect(parts.map((p) => p.index)).toEqual(expected.map((_, i) => i))
    expect(parts.every((p) => p.size === p.end - p.start && p.size <= M)).toBe(true)
  })

  it('covers a large file with no gap, the last part shorter', () => {
    // 800 MiB is exactly 100 parts of 8 MiB, so the extra 12345 bytes make a 101st part, index
    // 100, holding just that remainder.
    const total = 800 * 1024 * 1024 + 12345
    const parts = planParts(total)
    expect(parts).toHaveLength(101)
    parts.forEach((p, i) => i > 0 && expect(p.start).toBe(parts[i - 1].end))
    expect(parts[100]).toEqual({ index: 100, start: 100 * M, end: total, size: 12345 })
  })
})
