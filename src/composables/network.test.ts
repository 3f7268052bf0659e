/*
 * Runs createNetworkState against a hand-made window and navigator. The fake navigator holds the
 * state and a sent event only prompts a re-read of it, so the test changes onLine before each
 * send. The second test supplies neither and moves the state through set.
 */
import { describe, expect, it } from 'vitest'
import { createNetworkState } from './network'

/** A window whose online/offline events the test sends. */
function fakeWindow() {
  const listeners = new Map<string, Set<() => void>>()
  return {
    addEventListener: (type: string, f: () => void) => listeners.set(type, (listeners.get(type) ?? new Set()).add(f)),
    removeEventListener: (type: string, f: () => void) => listeners.get(type)?.delete(f),
    send: (type: string) => listeners.get(type)?.forEach((f) => f()),
    // Sums the listeners of both event types, so 0 after dispose means online and offline were
    // both released.
    count: () => [...listeners.values()].reduce((n, s) => n + s.size, 0),
  }
}

describe('network state', () => {
  it('follows the browser, wakes what waits when the network is back, and lets go of the browser when disposed', async () => {
    const win = fakeWindow()
    const nav = { onLine: false }
    const net = createNetworkState({ window: win as unknown as Window, navigator: nav })
    expect(net.online.value).toBe(false)
    let woke = false
    const waiting = net.gate.whenOnline().then(() => (woke = true))
    nav.onLine = true
    win.send('online')
    await waiting
    expect(woke).toBe(true)
    expect(net.online.value).toBe(true)
    net.dispose()
    expect(win.count()).toBe(0)
    nav.onLine = false
    win.send('offline')
    // The event now finds an empty listener set, so onLine is not read again and the last value,
    // true, stays.
    expect(net.online.value).toBe(true)
  })

  it('rejects a wait that is called off, and reads as online where the browser tells nothing', async () => {
    const net = createNetworkState({ window: undefined, navigator: undefined })
    expect(net.gate.isOnline()).toBe(true)
    net.set(false)
    const stop = new AbortController()
    const waiting = net.gate.whenOnline(stop.signal)
    stop.abort()
    await expect(waiting).rejects.toThrow()
  })
})
