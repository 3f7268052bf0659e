// Which addresses the embedded web views show. A page inside the app's own title bar
// looks like the app, so only sites the settings name (and the screening menu the
// platform answered) are embedded; any other address goes to the system browser.
import { webViewOrigins } from '@/config/settings'
import { isWebAddress } from '@/app/runtime/system'

const learned = new Set<string>()

function originOf(address: string): string | null {
  try {
    return new URL(address.trim()).origin
  } catch (e) {
    // not an address at all
    if (e instanceof TypeError) return null
    throw e
  }
}

/** The platform's answer for the screening menu: its site may be embedded from now on. */
export function trustMenuAddress(address: unknown): void {
  if (!isWebAddress(address)) return
  const origin = originOf(address)
  if (origin) learned.add(origin)
}

export type WebViewVerdict =
  /** embed it; `sameOrigin` false: its scripts run without the site's own origin */
  | { kind: 'embed'; address: string; sameOrigin: boolean }
  /** a web address of another site: open it outside */
  | { kind: 'outside'; address: string }
  /** nothing to show */
  | { kind: 'none' }

export function webViewVerdict(
  src: unknown,
  appOrigin = globalThis.location?.origin ?? '',
  allowed: readonly string[] = webViewOrigins,
): WebViewVerdict {
  if (!isWebAddress(src)) return { kind: 'none' }
  const address = src.trim()
  const origin = originOf(address)
  if (!origin || !(allowed.includes(origin) || learned.has(origin))) return { kind: 'outside', address }
  // a page of the app's own origin with scripts and its origin could read the app's
  // storage (the token) and leave the frame's sandbox: it runs as an opaque origin
  return { kind: 'embed', address, sameOrigin: origin !== appOrigin }
}

/** For tests: forget learned menu sites. */
export function resetLearnedSites(): void {
  learned.clear()
}
