/*
 * Runs keepScreenOn against a fake navigator and document, so a test decides when a lock is
 * granted and when the page hides. The order of request, grant and stop is what matters: a lock
 * can arrive after it is no longer wanted.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { keepScreenOn } from './wakeLock'

/**
 * Granted requests stay pending until grantNow, which settles only the latest one, since each
 * request overwrites the stored resolver. With 'no' every request rejects at once and no sentinel
 * is recorded.
 */
function fakeEnv(grant: 'yes' | 'no' = 'yes') {
  const doc = new EventTarget() as EventTarget & { visibilityState: string }
  doc.visibilityState = 'visible'
  const sentinels: Array<{ release: ReturnType<typeof vi.fn> }> = []
  let resolveLate: (() => void) | null = null
  const request = vi.fn(() => {
    if (grant === 'no') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'))
    const s = { release: vi.fn(async () => undefined) }
    sentinels.push(s)
    return new Promise<typeof s>((resolve) => (resolveLate = () => resolve(s)))
  })
  const setVisible = (v: 'visible' | 'hidden') => {
    doc.visibilityState = v
    doc.dispatchEvent(new Event('visibilitychange'))
  }
  const env = { navigator: { wakeLock: { request } }, document: doc as unknown as Document }
  return { env, request, sentinels, setVisible, grantNow: () => resolveLate?.() }
}

describe('keepScreenOn', () => {
  it('asks for the lock, asks again when the page comes back, and releases when stopped', async () => {
    const f = fakeEnv()
    const stop = keepScreenOn(f.env)
    f.grantNow()
    await flushPromises()
    expect(f.request).toHaveBeenCalledWith('screen')
    f.setVisible('hidden')
    // Hiding the page also fires visibilitychange, but only a visible page leads to a new request.
    expect(f.request).toHaveBeenCalledTimes(1)
    f.setVisible('visible')
    f.grantNow()
    await flushPromises()
    expect(f.request).toHaveBeenCalledTimes(2)
    stop()
    // The second lock is the one held by now, so stopping releases that one.
    expect(f.sentinels[1].release).toHaveBeenCalledTimes(1)
    f.setVisible('hidden')
    f.setVisible('visible')
    // The listener went with the stop, so coming back asks for nothing more.
    expect(f.request).toHaveBeenCalledTimes(2)
  })

  it('releases a lock granted only after it was stopped', async () => {
    const f = fakeEnv()
    const stop = keepScreenOn(f.env)
    // Stopped while the request is pending: there is no sentinel to release yet, so the grant
    // itself must give the lock back.
    stop()
    f.grantNow()
    await flushPromises()
    expect(f.sentinels[0].release).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a browser without the API', { navigator: {}, document: undefined }],
    ['a refused request', fakeEnv('no').env],
  ])('does nothing on %s, and stopping is harmless', async (_name, env) => {
    const stop = keepScreenOn(env as Parameters<typeof keepScreenOn>[0])
    await flushPromises()
    expect(() => stop()).not.toThrow()
  })
})
