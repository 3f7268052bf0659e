/*
 * Drives the watcher for new worker versions, and the bar that offers them, without a real service
 * worker. The fakes are plain event targets: a test changes a worker's state or the page's
 * visibility, fires the matching event and looks at what the watcher did. The watcher gets its
 * registration from a promise, so tests let promises settle before they fire worker events. Time
 * is faked in the first group, which makes the hourly check and the take-over limit exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { watchWorkerUpdates } from './serviceWorker'
import { closeNewVersion, offerNewVersion } from '@/app/update/newVersion'

/** A worker: its state, and the messages posted to it. */
class FakeWorker extends EventTarget {
  posted: unknown[] = []
  constructor(public state: string) {
    super()
  }
  postMessage(m: unknown) {
    this.posted.push(m)
  }
  /**
   * The state changes before the event goes out, because the watcher's listener reads `state` when
   * it is called.
   */
  become(state: string) {
    this.state = state
    this.dispatchEvent(new Event('statechange'))
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null
  waiting: FakeWorker | null = null
  updates = 0
  update() {
    this.updates++
    return Promise.resolve()
  }
  /**
   * `installing` has to be set before `updatefound`, since the watcher picks the worker up from
   * the registration, not from the event.
   */
  find(worker: FakeWorker) {
    this.installing = worker
    this.dispatchEvent(new Event('updatefound'))
  }
}

/** A window whose worker container, registration and visibility the test drives. */
function fakeWindow(controlled: boolean) {
  const registration = new FakeRegistration()
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker('activated') : null,
    getRegistration: () => Promise.resolve(registration),
  })
  let visibility = 'visible'
  const doc = Object.assign(new EventTarget(), {})
  // A getter, so each read sees the current value; `Object.assign` would have copied the value
  // once.
  Object.defineProperty(doc, 'visibilityState', { get: () => visibility })
  // The timers are bound when this runs, so `fakeWindow` must be called after
  // `vi.useFakeTimers()`; otherwise the watcher would run on real time.
  const win = {
    navigator: { serviceWorker: container },
    document: doc,
    setInterval: globalThis.setInterval.bind(globalThis),
    clearInterval: globalThis.clearInterval.bind(globalThis),
    setTimeout: globalThis.setTimeout.bind(globalThis),
    clearTimeout: globalThis.clearTimeout.bind(globalThis),
  } as unknown as Window
  const setVisible = (v: boolean) => {
    visibility = v ? 'visible' : 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
  }
  // Stands for the browser's signal that another worker now controls the page; `activate` waits
  // for it.
  const takeOver = () => container.dispatchEvent(new Event('controllerchange'))
  return { win, registration, setVisible, takeOver }
}

describe('new versions of the worker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('offers a version that installs while the page runs, once, and hands it the page on activate', async () => {
    const f = fakeWindow(true)
    const ready = vi.fn()
    const updates = watchWorkerUpdates(f.win, ready)
    // Lets `getRegistration` resolve; until then the watcher has no `updatefound` listener and
    // would miss the worker.
    await flushPromises()
    const next = new FakeWorker('installing')
    f.registration.find(next)
    expect(ready).not.toHaveBeenCalled()
    next.become('installed')
    // A repeated event for the same worker must not offer it again, hence the single call expected
    // below.
    next.become('installed')
    expect(ready).toHaveBeenCalledTimes(1)
    expect(updates.ready()).toBe(true)
    const done = updates.activate()
    // The message is posted within the call to `activate`, before the take-over it asks for.
    expect(next.posted).toEqual([{ type: 'SKIP_WAITING' }])
    f.takeOver()
    await expect(done).resolves.toBe(true)
    updates.stop()
  })

  it('offers a version already waiting when the page starts', async () => {
    const f = fakeWindow(true)
    f.registration.waiting = new FakeWorker('installed')
    const ready = vi.fn()
    // Stopped before the registration arrives: the late answer has to be ignored, even though a
    // worker is waiting in it.
    watchWorkerUpdates(f.win, ready).stop()
    await flushPromises()
    expect(ready).not.toHaveBeenCalled()
    const updates = watchWorkerUpdates(f.win, ready)
    await flushPromises()
    expect(ready).toHaveBeenCalledTimes(1)
    updates.stop()
  })

  it('offers nothing on the first install, which has no page to take over', async () => {
    const f = fakeWindow(false)
    const ready = vi.fn()
    const updates = watchWorkerUpdates(f.win, ready)
    await flushPromises()
    const first = new FakeWorker('installing')
    f.registration.find(first)
    first.become('installed')
    expect(ready).not.toHaveBeenCalled()
    expect(updates.ready()).toBe(false)
    // With nothing offered, `activate` answers false at once instead of running into its time
    // limit.
    await expect(updates.activate()).resolves.toBe(false)
    updates.stop()
  })

  it('asks for a new version when the page comes back into view and every hour while in view, until stopped', async () => {
    const f = fakeWindow(true)
    const updates = watchWorkerUpdates(f.win, () => undefined)
    await flushPromises()
    f.setVisible(false)
    // Going out of view fires the same event as coming back, but a hidden page does not ask.
    expect(f.registration.updates).toBe(0)
    f.setVisible(true)
    expect(f.registration.updates).toBe(1)
    // The clock has not moved since the watcher started, so one hour fires the interval exactly
    // once: 1 becomes 2.
    vi.advanceTimersByTime(3600_000)
    expect(f.registration.updates).toBe(2)
    f.setVisible(false)
    // The interval still fires while hidden; the visibility check inside it keeps the count at 2.
    vi.advanceTimersByTime(3600_000)
    expect(f.registration.updates).toBe(2)
    updates.stop()
    // After `stop`, neither the visibility event nor another hour may raise the count.
    f.setVisible(true)
    vi.advanceTimersByTime(3600_000)
    expect(f.registration.updates).toBe(2)
  })

  it('gives up waiting for the take-over after the wait, so a reload still happens', async () => {
    const f = fakeWindow(true)
    f.registration.waiting = new FakeWorker('installed')
    const updates = watchWorkerUpdates(f.win, () => undefined)
    await flushPromises()
    const done = updates.activate(3000)
    // No `controllerchange` is ever sent, so the 3000 ms limit is what settles the promise, with
    // false.
    vi.advanceTimersByTime(3000)
    await expect(done).resolves.toBe(false)
    updates.stop()
  })
})

describe('the new-version bar', () => {
  afterEach(() => closeNewVersion())

  it('says "发现新版本" and on a tap lets the new version take over before it reloads', async () => {
    // Both fakes write to one list, which shows the order between them and not just that each was
    // called.
    const order: string[] = []
    const updates = {
      ready: () => true,
      activate: () => {
        order.push('activate')
        return Promise.resolve(true)
      },
      stop: () => undefined,
    }
    const reload = vi.fn(() => order.push('reload'))
    // Uses the test's real document, so the bar can be found with ordinary selectors, and a fake
    // `reload`.
    const win = { document, location: { reload } } as unknown as Window
    offerNewVersion(updates, win)
    // A second offer while the bar stands must not add another one.
    offerNewVersion(updates, win)
    const bars = document.querySelectorAll('.new-version')
    expect(bars).toHaveLength(1)
    expect(bars[0].getAttribute('role')).toBe('status')
    expect(bars[0].textContent).toContain('发现新版本')
    const tap = bars[0].querySelector('button')!
    tap.click()
    // The second tap comes before the first has finished; the list below shows it starts no second
    // activation or reload.
    tap.click()
    await flushPromises()
    expect(order).toEqual(['activate', 'reload'])
  })
})
