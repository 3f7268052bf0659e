/** A percent-encoded page parameter, decoded; a malformed one is taken as it stands. */
export function decodeParam(value: string | undefined): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch (err) {
    if (!(err instanceof URIError)) throw err
    return value
  }
}
