import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { NoAnswerError } from '@/app/runtime/http'
import { useFirstLoad } from './useFirstLoad'

type Step = boolean | undefined | 'no answer'

/** A load that plays the given steps in turn, counting its calls. */
function setup(steps: Step[]) {
  const network = ref(true)
  let calls = 0
  const scope = effectScope()
  const loader = scope.run(() =>
    useFirstLoad(
      async () => {
        const step = steps[Math.min(calls++, steps.length - 1)]
        if (step === 'no answer') throw new NoAnswerError('network')
        return step
      },
      { network },
    ),
  )!
  return { ...loader, network, scope, calls: () => calls }
}

describe('useFirstLoad', () => {
  it.each<[string, Step, string]>([
    ['an answer it could read', true, 'ready'],
    ['a refusal or an unreadable answer', false, 'failed'],
    ['no answer', 'no answer', 'failed'],
    ['an answer a later load replaced', undefined, 'loading'],
  ])('after %s the state is %s', async (_n, step, state) => {
    const l = setup([step])
    await l.run()
    expect(l.state.value).toBe(state)
  })

  it('keeps a list once shown when a later load fails', async () => {
    const l = setup([true, 'no answer', false])
    await l.run()
    await l.run()
    await l.run()
    expect(l.state.value).toBe('ready')
  })

  it('a retry after a failure loads again and can succeed', async () => {
    const l = setup([false, true])
    await l.run()
    expect(l.state.value).toBe('failed')
    const again = l.run()
    expect(l.state.value).toBe('loading')
    await again
    expect(l.state.value).toBe('ready')
  })

  it('loads again by itself when the network comes back after a failed first load, not after a good one', async () => {
    const l = setup(['no answer', true])
    await l.run()
    l.network.value = false
    await nextTick()
    l.network.value = true
    await flushPromises()
    expect(l.calls()).toBe(2)
    expect(l.state.value).toBe('ready')
    l.network.value = false
    await nextTick()
    l.network.value = true
    await flushPromises()
    expect(l.calls()).toBe(2)
  })

  it('stops listening for the network when its scope ends', async () => {
    const l = setup(['no answer'])
    await l.run()
    l.scope.stop()
    l.network.value = false
    await nextTick()
    l.network.value = true
    await flushPromises()
    expect(l.calls()).toBe(1)
  })

  it('starts over for a fresh run: only its answer counts, and it may fail after a good list', async () => {
    const answers: Array<(ok: boolean) => void> = []
    const scope = effectScope()
    const l = scope.run(() => useFirstLoad(() => new Promise<boolean>((r) => answers.push(r)), { network: ref(true) }))!
    const first = l.run()
    answers[0](true)
    await first
    const old = l.run(true)
    const fresh = l.run(true)
    expect(answers).toHaveLength(3)
    answers[2](false)
    await fresh
    answers[1](true)
    await old
    expect(l.state.value).toBe('failed')
    scope.stop()
  })

  it('runs one load at a time', async () => {
    const l = setup([true])
    void l.run()
    await l.run()
    expect(l.calls()).toBe(1)
  })

  it('passes a programming fault on', async () => {
    const scope = effectScope()
    const l = scope.run(() => useFirstLoad(async () => Promise.reject(new TypeError('boom'))))!
    await expect(l.run()).rejects.toThrow(TypeError)
    scope.stop()
  })
})
