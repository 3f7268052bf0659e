// Page addresses: absolute ("/pages/x/y?a=1") or relative to the current page's folder.

export interface ParsedAddress {
  path: string
  query: Record<string, string>
  /** the text after "?", as given */
  search: string
}

/** Percent-decodes once; a malformed escape leaves the text as it stands. */
function decodeOnce(text: string): string {
  if (!text.includes('%')) return text
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The pairs of "a=1&b=x=y" in order, decoded once: links and reloads bring them encoded. */
function queryPairs(search: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  if (!search) return out
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    if (key === '') continue
    out.push([key, at < 0 ? '' : decodeOnce(pair.slice(at + 1))])
  }
  return out
}

/** Splits "a=1&b=x=y" into texts, each decoded once; a later repeat of a key wins. */
function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const [k, v] of queryPairs(search)) query[k] = v
  return query
}

/** The parameters as the address bar carries them: every key and value encoded. */
export function encodeSearch(search: string): string {
  return queryPairs(search)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
}

function folderOf(path: string): string {
  const at = path.lastIndexOf('/')
  return at < 0 ? '' : path.slice(0, at)
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}

/** Resolves `url` against the page at `currentPath` (no leading "/"). */
export function resolveAddress(url: string, currentPath = ''): ParsedAddress {
  const q = url.indexOf('?')
  const pathPart = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  const path = pathPart.startsWith('/')
    ? normalise(pathPart.split('/'))
    : normalise([...folderOf(currentPath).split('/'), ...pathPart.split('/')])
  return { path, query: parseQuery(search), search }
}

/** The hash for a page: "#/" + address, and its parameters encoded so a reload gives them back. */
export function hashOf(path: string, search: string): string {
  const encoded = encodeSearch(search)
  return '#/' + path + (encoded ? '?' + encoded : '')
}

export type AddressParams = Record<string, string | number | boolean | null | undefined>

/**
 * An address from a path and a record of parameters, each key and value encoded once, in
 * the record's order; undefined values are left out, null goes in as the empty text. A path
 * that already has parameters gets the new ones after them. The page receives every value
 * exactly as given.
 */
export function buildAddress(path: string, params: AddressParams = {}): string {
  const pairs = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v === null ? '' : String(v)))
  if (pairs.length === 0) return path
  const sep = path.includes('?') ? (path.endsWith('?') || path.endsWith('&') ? '' : '&') : '?'
  return path + sep + pairs.join('&')
}
