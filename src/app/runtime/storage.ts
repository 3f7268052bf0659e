// Key-value texts. A missing key reads as the empty text.
export interface KeyValueStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
}

function webStore(): KeyValueStore {
  const ls = (): Storage | null => {
    try {
      return globalThis.localStorage ?? null
    } catch {
      return null
    }
  }
  return {
    get: (key) => {
      try {
        return ls()?.getItem(key) ?? ''
      } catch {
        return ''
      }
    },
    set: (key, value) => {
      try {
        ls()?.setItem(key, String(value))
      } catch {
        // storage full or blocked: nothing else can keep it
      }
    },
    remove: (key) => {
      try {
        ls()?.removeItem(key)
      } catch {
        /* blocked storage */
      }
    },
  }
}

export const storage: KeyValueStore = webStore()
