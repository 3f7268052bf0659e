// Large figures as the app's users read them: "35.6万", "1.2亿". Up to five digits a card
// always has room for, so smaller figures stay exact; texts that are not figures stay as sent.

import { common } from '@/texts/common'

/** from this value on a figure is written in 万 (ten thousands) */
const COMPACT_FROM = 100_000
const WAN = 10_000
const YI = 100_000_000

function oneDecimal(n: number): string {
  // 12.0 reads as 12
  return (Math.round(n * 10) / 10).toFixed(1).replace(/\.0$/, '')
}

export interface Figure {
  /** what the card shows */
  text: string
  /** the exact value, for assistive technology; equal to `text` when nothing was shortened */
  full: string
}

export function compactFigure(value: unknown): Figure {
  const full = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  const n = typeof value === 'number' ? value : /^-?\d+(\.\d+)?$/.test(full.trim()) ? Number(full) : NaN
  if (!Number.isFinite(n) || Math.abs(n) < COMPACT_FROM) return { text: full, full }
  const size = Math.abs(n)
  // 99,999,999 rounds to 10000万: that is 1亿
  const text =
    size >= YI || Math.round((size / WAN) * 10) / 10 >= WAN ? oneDecimal(n / YI) + common.units.yi : oneDecimal(n / WAN) + common.units.wan
  return { text, full }
}
