/*
 * Checks the settle signal with the test flag on and off. The module reads the flag once, while it
 * loads, so each case loads its own copy through `load` and then works with the functions and
 * promises that copy leaves on the global object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type W = { __appTest?: boolean; __appIdle?: () => Promise<void>; __appWarm?: Promise<void> }
const w = globalThis as unknown as W

// the signal is decided when the module loads, as in the browser before the app starts
async function load(testFlag: boolean) {
  // Without the reset, the import would return the copy already loaded, with the flag of an
  // earlier case.
  vi.resetModules()
  delete w.__appIdle
  delete w.__appWarm
  if (testFlag) w.__appTest = true
  else delete w.__appTest
  return import('./idle')
}

afterEach(() => {
  delete w.__appTest
  delete w.__appIdle
})

describe('settle signal for browser tests', () => {
  it('is absent without the test flag, and marking work costs nothing', async () => {
    const { busy } = await load(false)
    expect(w.__appIdle).toBeUndefined()
    // With the flag off, `busy` hands out one shared function and counts nothing.
    expect(busy()).toBe(busy())
  })

  it('waits while work is in flight and settles once all of it has ended, either way', async () => {
    const { busy } = await load(true)
    vi.useFakeTimers()
    const first = busy()
    const second = busy()
    let settled = false
    void w.__appIdle!().then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).toBe(false)
    first()
    // ending twice does not count twice
    first()
    // The count stands at 1 here; had the repeated call counted, it would be 0 and the signal
    // would settle too early.
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).toBe(false)
    second()
    await vi.advanceTimersByTimeAsync(500)
    expect(settled).toBe(true)
  })

  it('says when the background chunk fetching has finished, and only then', async () => {
    const { warmedUp } = await load(true)
    let warm = false
    void w.__appWarm!.then(() => (warm = true))
    await Promise.resolve()
    expect(warm).toBe(false)
    warmedUp()
    await Promise.resolve()
    expect(warm).toBe(true)
  })
})
