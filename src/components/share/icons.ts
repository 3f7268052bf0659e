// Share target pictures of our own, as inline SVG (the kit's own ones load from a CDN),
// drawn in the token colours when the panel opens.
import { cssToken } from '@/app/runtime/cssToken'
import type { TargetKey } from './targets'

const mark = (bg: string, body: string) =>
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${cssToken(bg) || 'currentColor'}"/>` +
      `<g fill="none" stroke="${cssToken('--lc-text-inverse') || 'none'}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round">${body}</g></svg>`,
  )

const MARKS: Record<TargetKey, [token: string, body: string]> = {
  // three joined dots
  system: [
    '--lc-chart-1',
    '<circle cx="34" cy="48" r="7"/><circle cx="62" cy="32" r="7"/><circle cx="62" cy="64" r="7"/><path d="M40 45l16-9M40 51l16 9"/>',
  ],
  // two chain links
  copy: [
    '--lc-chart-2',
    '<path d="M44 54a10 10 0 0 0 14 0l8-8a10 10 0 0 0-14-14l-3 3"/><path d="M52 42a10 10 0 0 0-14 0l-8 8a10 10 0 0 0 14 14l3-3"/>',
  ],
  // arrow into a tray
  save: ['--lc-chart-3', '<path d="M48 28v30M36 47l12 12 12-12M30 66h36"/>'],
  // picture frame with a hill
  open: [
    '--lc-chart-5',
    '<rect x="28" y="32" width="40" height="32" rx="4"/><path d="M30 60l12-12 10 10 6-6 8 8"/><circle cx="58" cy="42" r="3"/>',
  ],
  // three finder squares and a few modules
  qr: [
    '--lc-chart-6',
    '<rect x="28" y="28" width="14" height="14" rx="2"/><rect x="54" y="28" width="14" height="14" rx="2"/><rect x="28" y="54" width="14" height="14" rx="2"/><path d="M56 56h4M64 56v4M56 64h12"/>',
  ],
}

/** The picture of a share target. */
export function targetIcon(key: TargetKey): string {
  const [token, body] = MARKS[key]
  return mark(token, body)
}
