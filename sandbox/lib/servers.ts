// The provider's servers and the path prefix each one answers under in the sandbox.
// Plain data (no Node imports): the fake server of the unit tests, hostile mode and the
// journeys read the same list.

export const SERVER_PREFIXES = {
  platform: '/platform',
  appServer: '/app-server',
  visit: '/visit',
  files: '/files',
  legacy: '/legacy',
  stats: '/stats',
  statsSite: '/stats-site',
  partner: '/partner',
  platformWeb: '/platform-web',
} as const

export type ServerName = keyof typeof SERVER_PREFIXES

/** The servers that answer API calls (not pictures, files or partner pages). */
export const API_SERVERS: ServerName[] = ['platform', 'appServer', 'visit', 'stats', 'legacy', 'platformWeb']

/** The server a path belongs to and the rest of the path, or null for the app's own files. */
export function serverOf(pathname: string): { server: ServerName; rest: string } | null {
  let best: { server: ServerName; rest: string } | null = null
  for (const [server, prefix] of Object.entries(SERVER_PREFIXES) as Array<[ServerName, string]>) {
    if (pathname !== prefix && !pathname.startsWith(prefix + '/')) continue
    if (!best || prefix.length > SERVER_PREFIXES[best.server].length) best = { server, rest: pathname.slice(prefix.length) || '/' }
  }
  return best
}
