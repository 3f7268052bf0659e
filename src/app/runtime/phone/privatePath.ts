// Local paths handed to native plugins: "_doc" paths point into the app's private
// documents folder; anything else only loses its "file://" scheme.

/** Converts a picked file's path into a plain local path. Pure. */
export function privatePath(path: string, privateRoot = '/_doc'): string {
  const p = typeof path === 'string' ? path : ''
  const at = p.indexOf('_doc')
  if (at >= 0) {
    const rest = p.slice(at + '_doc'.length).replace(/^\/+/, '')
    const root = privateRoot.replace(/\/+$/, '')
    return rest ? `${root}/${rest}` : root
  }
  return p.replace(/^file:\/\//, '')
}
