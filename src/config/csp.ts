// Content-Security-Policy of the built app, made from the same build settings as the app.
// Pure: the build reads it, and tests check it.

const SERVER_VARS = [
  'VITE_PLATFORM_API_BASE',
  'VITE_APP_SERVER_BASE',
  'VITE_VISIT_STATISTICS_BASE',
  'VITE_STATISTICS_SERVER_BASE',
  'VITE_STATISTICS_SITE_BASE',
  'VITE_LEGACY_IMAGE_BASE',
  'VITE_FILE_SERVER_BASE',
  'VITE_PLATFORM_WEB_BASE',
  'VITE_DESIGNER_RETURN_URL',
  'VITE_DESIGNER_EDITOR_URL',
] as const

/**
 * The servers the app itself calls (requests, uploads, media), and the partner editor,
 * whose script runs in the app's window. The statistics site and the platform's web
 * pages are only framed, the return page only reached by the editor's frame, and the
 * statistics server only gives pictures.
 */
const CALLED_VARS = [
  'VITE_PLATFORM_API_BASE',
  'VITE_APP_SERVER_BASE',
  'VITE_VISIT_STATISTICS_BASE',
  'VITE_LEGACY_IMAGE_BASE',
  'VITE_FILE_SERVER_BASE',
  'VITE_DESIGNER_EDITOR_URL',
] as const

/** Addresses of servers; VITE_DOUYIN_* are the public video pages the web views show. */
const ADDRESS_VARS = [...SERVER_VARS, 'VITE_DOUYIN_WEB_BASE', 'VITE_DOUYIN_SHARE_BASE'] as const

/** Settings whose pages the embedded web views may show. */
const WEBVIEW_VARS = ['VITE_STATISTICS_SITE_BASE', 'VITE_PLATFORM_WEB_BASE', 'VITE_DOUYIN_WEB_BASE', 'VITE_DOUYIN_SHARE_BASE'] as const

const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'

type Env = Record<string, string | undefined>

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** An entry of VITE_WEBVIEW_HOSTS: an origin, or a bare host (https). */
function extraOrigin(entry: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(entry)) {
    const origin = originOf(entry)
    // an origin, nothing after it: a path would suggest a narrower rule than we keep
    return origin && new URL(entry).pathname === '/' && !/[?#]/.test(entry) ? origin : null
  }
  if (!/^[a-z0-9.-]+(?::\d{1,5})?$/i.test(entry)) return null
  return originOf('https://' + entry)
}

function extraEntries(env: Env): string[] {
  return (env.VITE_WEBVIEW_HOSTS ?? '').split(/[\s,]+/).filter(Boolean)
}

/** The origins embedded web views may show, from the settings (unset: the sandbox). */
export function webViewOriginsOf(env: Env): string[] {
  const out = new Set<string>()
  for (const name of WEBVIEW_VARS) out.add(originOf(env[name]?.trim()) ?? DEFAULT_ORIGIN)
  for (const entry of extraEntries(env)) {
    const origin = extraOrigin(entry)
    if (origin) out.add(origin)
  }
  return [...out]
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname)
}

/**
 * What a build's settings lack: every server address given, https unless it is a
 * loopback address. An empty list means the build may go on.
 */
export function buildSettingProblems(env: Env): string[] {
  const problems: string[] = []
  for (const name of ADDRESS_VARS) {
    const value = env[name]?.trim()
    if (!value) {
      problems.push(`${name} is not set`)
      continue
    }
    let url: URL
    try {
      url = new URL(value)
    } catch {
      problems.push(`${name} is not an address: ${value}`)
      continue
    }
    if (url.protocol === 'https:') continue
    if (url.protocol === 'http:' && isLoopback(url.hostname)) continue
    problems.push(`${name} must be an https address (http only for 127.0.0.1 or localhost): ${value}`)
  }
  for (const entry of extraEntries(env)) {
    const origin = extraOrigin(entry)
    if (!origin) problems.push(`VITE_WEBVIEW_HOSTS: "${entry}" is neither a host nor an origin`)
    else if (origin.startsWith('http:') && !isLoopback(new URL(origin).hostname))
      problems.push(`VITE_WEBVIEW_HOSTS: "${entry}" must be https`)
  }
  return problems
}

/** `scriptHashes`: digests ('sha256-…') of the page's own inline scripts, the only inline code allowed. */
export function contentSecurityPolicy(env: Env, scriptHashes: readonly string[] = []): string {
  const originsOf = (names: readonly string[]) => [...new Set(names.map((name) => originOf(env[name]?.trim()) ?? DEFAULT_ORIGIN))].join(' ')
  const list = originsOf(SERVER_VARS)
  const called = originsOf(CALLED_VARS)
  const editor = originOf(env.VITE_DESIGNER_EDITOR_URL?.trim()) ?? DEFAULT_ORIGIN
  return [
    "default-src 'self'",
    `script-src 'self' ${editor}${scriptHashes.map((h) => ` '${h}'`).join('')}`,
    // Vue and Vant set inline styles; server HTML keeps its sanitised style attributes
    "style-src 'self' 'unsafe-inline'",
    // article pictures come from wherever the articles were written; pictures cannot run
    `img-src 'self' data: blob: https: ${list}`,
    `media-src 'self' blob: ${called}`,
    `connect-src 'self' ${called}`,
    // the web views show allow-listed sites only, always in sandboxed frames; the
    // partner's editor opens its own frame, which ends at the return page
    `frame-src ${[...new Set([...webViewOriginsOf(env), editor, originOf(env.VITE_DESIGNER_RETURN_URL?.trim()) ?? DEFAULT_ORIGIN])].join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}
