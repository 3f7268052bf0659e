// The `url` parameter of the embedded screening page.

/**
 * The tab passes the address URI-encoded so that its own "?" and "&" survive the page
 * parameters; an address given plain is taken as it is, up to the end of the text.
 */
export function serviceAddress(param: unknown, search = ''): string {
  // a plain address may carry "&": it is the whole rest of the parameter text
  const tail = /(?:^|&)url=(.*)$/.exec(search)?.[1]
  const raw = tail ?? param
  if (typeof raw !== 'string') return ''
  const text = raw.trim()
  if (!/^https?%3A/i.test(text)) return text
  try {
    return decodeURIComponent(text)
  } catch (e) {
    // a stray "%" is no encoding: the address is taken as given
    if (e instanceof URIError) return text
    throw e
  }
}
