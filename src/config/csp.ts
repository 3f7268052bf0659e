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

const DEFAULT_ORIGIN = 'http://127.0.0.1:8787'

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const servers = new Set<string>()
  for (const name of SERVER_VARS) servers.add(originOf(env[name]?.trim()) ?? DEFAULT_ORIGIN)
  const list = [...servers].join(' ')
  const editor = originOf(env.VITE_DESIGNER_EDITOR_URL?.trim()) ?? DEFAULT_ORIGIN
  return [
    "default-src 'self'",
    `script-src 'self' ${editor}`,
    // Vue and Vant set inline styles; server HTML keeps its sanitised style attributes
    "style-src 'self' 'unsafe-inline'",
    // article pictures come from wherever the articles were written; pictures cannot run
    `img-src 'self' data: blob: https: ${list}`,
    `media-src 'self' blob: ${list}`,
    `connect-src 'self' ${list}`,
    // the web views show the pages they are given, always in sandboxed frames
    `frame-src 'self' https: ${list}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
  ].join('; ')
}
