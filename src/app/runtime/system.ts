// System information and the hand-off to the system browser.

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function platformOf(userAgent: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(userAgent) || (/Macintosh/.test(userAgent) && /Mobile/.test(userAgent))) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'other'
}

export function getSystemInfo(): SystemInfo {
  const w = globalThis.window
  return {
    platform: platformOf(globalThis.navigator?.userAgent ?? ''),
    windowWidth: w?.innerWidth ?? 375,
    windowHeight: w?.innerHeight ?? 667,
    pixelRatio: w?.devicePixelRatio ?? 1,
  }
}

/** True for absolute http: and https: addresses with a host and no credentials. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return false
  try {
    const u = new URL(url.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== '' && u.username === '' && u.password === ''
  } catch {
    return false
  }
}

type Opener = (url: string) => void
const browserOpener: Opener = (url) => {
  globalThis.window?.open(url, '_blank', 'noopener,noreferrer')
}
let opener: Opener = browserOpener
/** The native shell (or a test) replaces the system-browser hand-off; null puts the browser's back. */
export function setExternalOpener(f: Opener | null): () => void {
  const before = opener
  opener = f ?? browserOpener
  return () => void (opener = before)
}

/** Opens an address in the system browser; anything but http/https is ignored. */
export function openExternal(url: unknown): boolean {
  if (!isWebAddress(url)) return false
  opener(url.trim())
  return true
}

/** Store links of the update prompt use their own scheme. */
export function openStoreLink(url: string): boolean {
  if (/^itms-apps:\/\//i.test(url)) {
    globalThis.window?.location.assign(url)
    return true
  }
  return openExternal(url)
}
