// Small readers and formatters the route files share.
import type { FastifyRequest } from 'fastify'

export type Body = Record<string, unknown>

/** The request body as a record; anything else (missing, a list, text) reads as empty. */
export const bodyOf = (req: FastifyRequest): Body =>
  req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Body) : {}

/**
 * A number from a query or body value: `fallback` when it is not one; with bounds, it is
 * rounded down and clamped.
 */
export function num(value: unknown, fallback = 0, min = -Infinity, max = Infinity): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (!Number.isFinite(n)) return fallback
  return min === -Infinity && max === Infinity ? n : Math.min(max, Math.max(min, Math.floor(n)))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** Local "YYYY-MM-DD HH:mm" (with seconds when asked), as the servers write times. */
export function dateTimeText(at: Date, seconds = false): string {
  const day = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}` + (seconds ? `:${pad2(at.getSeconds())}` : '')
  return `${day} ${time}`
}

/** Text for HTML content or a quoted attribute. */
export const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/** JSON to put inside a script element: nothing in it can close the element or start markup. */
export const inlineJson = (v: unknown) => JSON.stringify(v).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026')
