import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { NoAnswerError } from '@/app/runtime/http'
import { RefusedError } from '@/app/runtime/errors'
import { appState } from '@/app/state'
import { allSettledOrThrow, quiet, startPanel, type PanelLoad } from './loading'
import { provideDataTab } from './dataTab'

/** A panel's load started in a component, inside a data tab whose account call may be lost. */
async function panel(load: () => Promise<void>, shown = () => false, accountLost = false) {
  const retryAccount = vi.fn()
  let p!: PanelLoad
  const Panel = defineComponent({
    setup() {
      p = startPanel(load, shown)
      return () => null
    },
  })
  const Tab = defineComponent({
    setup() {
      provideDataTab({ accountLost: ref(accountLost), retryAccount, indicator: ref(0) })
      return () => h(Panel)
    },
  })
  const w = mount(Tab)
  await flushPromises()
  return { p, w, retryAccount }
}

afterEach(() => {
  appState.customerId = ''
})

describe('panel loads', () => {
  it.each([
    ['an answered load', () => Promise.resolve(), false, [false, false, null]],
    ['a load lost to the network, nothing shown', () => Promise.reject(new NoAnswerError('network')), false, [true, true, 'noAnswer']],
    ['a refused load, nothing shown', () => Promise.reject(new RefusedError('')), false, [true, true, 'refused']],
    ['a lost load with part of it on screen', () => Promise.reject(new NoAnswerError('network')), true, [true, false, 'noAnswer']],
  ] as const)('after %s: failed, the panel-wide failure line, and why', async (_n, load, shown, expected) => {
    appState.customerId = 8801
    const { p } = await panel(load, () => shown)
    expect([p.failed.value, p.lostAll.value, p.failure.value]).toEqual(expected)
  })

  it('a panel waiting for the customer id the tab could not get has failed with it, and its retry asks the tab again', async () => {
    // The load never settles and no customer id is set, so the state stays at loading. The failure
    // and its `noAnswer` therefore come from the tab's lost account alone.
    const { p, retryAccount } = await panel(() => new Promise(() => undefined), undefined, true)
    expect([p.failed.value, p.lostAll.value, p.failure.value]).toEqual([true, true, 'noAnswer'])
    p.retry()
    expect(retryAccount).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no answer', new NoAnswerError('network'), false],
    ['a cancelled dialog', 'cancel', false],
    ['a fault in the code', new TypeError('x is undefined'), true],
  ])('quiet on %s: passes it on = %s', (_n, reason, throws) => {
    if (throws) expect(() => quiet(reason)).toThrow()
    else expect(() => quiet(reason)).not.toThrow()
  })

  it('waits for every load of a panel before it fails with the first failure', async () => {
    const done: string[] = []
    let finishLate!: () => void
    const late = new Promise<void>((r) => (finishLate = r)).then(() => void done.push('late'))
    const all = allSettledOrThrow([Promise.reject(new NoAnswerError('network')), late, Promise.reject(new TypeError('second'))])
    let settled = false
    void all.catch(() => undefined).finally(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    finishLate()
    // First means first in the list, whose order the settled results keep; the `TypeError` in
    // third place is not reported.
    await expect(all).rejects.toBeInstanceOf(NoAnswerError)
    expect(done).toEqual(['late'])
    // The loads' own results are dropped, also the 1.
    await expect(allSettledOrThrow([Promise.resolve(1), Promise.resolve()])).resolves.toBeUndefined()
  })
})
