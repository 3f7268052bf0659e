// Wrong logins per account and address: after `max` failures within `windowMs` the login
// is refused, the right password too, until the oldest failure has left the window.
// Only failures count, so a busy client that logs in correctly is never held up.

export interface LoginThrottle {
  /** milliseconds until `key` may try again; 0 when it may now */
  waitMs(key: string): number
  failed(key: string): void
  succeeded(key: string): void
}

export function createLoginThrottle(now: () => number, max = 10, windowMs = 15 * 60_000): LoginThrottle {
  const failures = new Map<string, number[]>()
  const recent = (key: string) => {
    const t = now()
    const list = (failures.get(key) ?? []).filter((at) => at > t - windowMs)
    if (list.length) failures.set(key, list)
    else failures.delete(key)
    return list
  }
  return {
    waitMs(key) {
      const list = recent(key)
      return list.length < max ? 0 : list[list.length - max] + windowMs - now()
    },
    failed(key) {
      failures.set(key, [...recent(key), now()])
    },
    succeeded(key) {
      failures.delete(key)
    },
  }
}
