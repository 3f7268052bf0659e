// Money as the app shows it: the yuan sign and thousands separators.
import { common } from '@/texts/common'

const YUAN = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2, minimumFractionDigits: 0 })
const CENTS = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2, minimumFractionDigits: 2 })
// a figure the server already wrote in 万 or 亿
const SERVER_COMPACT = new RegExp(`^-?\\d+(\\.\\d+)?[${common.units.wan}${common.units.yi}]$`)

/**
 * "¥12,680" for a figure from a server (number or numeric text); a figure with a fraction
 * keeps two places ("¥6,903.80"), "3.5万" becomes "¥3.5万". Anything else shows as given.
 */
export function moneyText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) {
    if (typeof value !== 'string') return ''
    // a figure the server already wrote in 万 or 亿 only lacks the sign
    return SERVER_COMPACT.test(value.trim()) ? '¥' + value.trim() : value
  }
  const text = Number.isInteger(n) ? YUAN.format(Math.abs(n)) : CENTS.format(Math.abs(n))
  return (n < 0 ? '-¥' : '¥') + text
}
