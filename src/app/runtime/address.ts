// Page addresses: absolute ("/pages/x/y?a=1") or relative to the current page's folder.

export interface ParsedAddress {
  path: string
  query: Record<string, string>
  /** the text after "?", as given */
  search: string
}

/** Splits "a=1&b=x=y" into texts; values are not decoded. */
function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    if (key === '') continue
    query[key] = at < 0 ? '' : pair.slice(at + 1)
  }
  return query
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

/** The hash for a page: "#/" + address, and its parameters as given. */
export function hashOf(path: string, search: string): string {
  return '#/' + path + (search ? '?' + search : '')
}
