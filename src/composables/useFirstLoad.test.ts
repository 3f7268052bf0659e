/*
 * Drives useFirstLoad with scripted loads and a network ref the tests flip by hand. setup wires
 * the two inside an effect scope, because the composable's network watcher is tied to the scope it
 * is created in. Tests that need an answer to arrive late, or out of order, build their own loader
 * from promises they resolve themselves. What they compare is the state, the failure reason and
 * how often the load was called.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { NoAnswerError } from '@/app/runtime/http'
import { RefusedError } from '@/app/runtime/errors'
import { useFirstLoad, type FirstLoadOptions } from './useFirstLoad'

type Step = boolean | undefined | 'no answer' | 'refused'

/** A load that plays the given steps in turn, counting its calls. */
function setup(steps: Step[], again?: FirstLoadOptions['again']) {
  const network = ref(true)
  let calls = 0
  const scope = effectScope()
  const loader = scope.run(() =>
    useFirstLoad(
      async () => {
        // The last step repeats once the list is used up: with [false, true] the calls give false,
        // true, true and so on. A single-step list therefore answers every call alike.
        const step = steps[Math.min(calls++, steps.length - 1)]
        if (step === 'no answer') throw new NoAnswerError('network')
        if (step === 'refused') throw new RefusedError('服务器内部错误')
        return step
      },
      { network, again },
    ),
  )!
  /** the network goes and comes back */
  const bounce = async () => {
    // The tick between the two changes is needed: Vue's watcher runs once per flush, and going
    // false and true again within one flush would leave the value as it was, so it would not fire.
    network.value = false
    await nextTick()
    network.value = true
    await flushPromises()
  }
  return { ...loader, network, scope, bounce, calls: () => calls }
}

describe('useFirstLoad', () => {
  // The last row stays at loading with no failure because an undefined answer changes neither ref;
  // the run that replaced it is expected to settle them.
  it.each<[string, Step, string, string | null]>([
    ['an answer it could read', true, 'ready', null],
    ['a refusal or an unreadable answer', false, 'failed', 'refused'],
    ['a refusal the load rejects with', 'refused', 'failed', 'refused'],
    ['no answer', 'no answer', 'failed', 'noAnswer'],
    ['an answer a later load replaced', undefined, 'loading', null],
  ])('after %s the state is %s, failed for %s', async (_n, step, state, failure) => {
    const l = setup([step])
    await l.run()
    expect([l.state.value, l.failure.value]).toEqual([state, failure])
  })

  // what loads again when the network comes back, by what the caller asked for
  it.each<[string, FirstLoadOptions['again'], Step[], number]>([
    ['a first load lost to the network', 'failed', ['no answer'], 1],
    ['a refused first load', 'failed', [false], 1],
    ['a lost run after a good one', 'failed', [true, 'no answer'], 0],
    ['a good first load', 'failed', [true], 0],
    ['a first load lost to the network', 'lost', ['no answer'], 1],
    ['a lost run after a good one (part of it on screen)', 'lost', [true, 'no answer'], 1],
    ['a refused first load', 'lost', [false], 0],
    ['a refusal the load rejects with', 'lost', ['refused'], 0],
    ['a lost run answered by a later one', 'lost', ['no answer', true], 0],
  ])('network back after %s (again: %s) runs %i more', async (_n, again, steps, more) => {
    // The extra true is the answer for the run that the first bounce may start. It leaves the
    // state ready and the failure null, so the second bounce has nothing due under either setting.
    const l = setup([...steps, true], again)
    // Awaiting each run makes it use up exactly one step; calls that overlapped would join and
    // leave steps unplayed. For ['no answer', true] both are played, the failure ends as null and
    // the bounce adds 0 runs.
    for (let k = 0; k < steps.length; k++) await l.run()
    const before = l.calls()
    await l.bounce()
    expect(l.calls() - before).toBe(more)
    // and once that run answered, nothing more
    await l.bounce()
    expect(l.calls() - before).toBe(more)
  })

  // The two settings get to the same result differently. Under 'failed' the retry has already put
  // the state back to loading, so nothing is due. Under 'lost' the failure still reads noAnswer
  // until the retry answers, so the watcher does call run, which hands back the promise under way.
  it.each<FirstLoadOptions['again']>(['failed', 'lost'])('network back while a run is under way joins it (again: %s)', async (again) => {
    let answer!: (ok: boolean) => void
    const network = ref(true)
    let calls = 0
    const scope = effectScope()
    const l = scope.run(() =>
      useFirstLoad(
        () => {
          calls += 1
          if (calls === 1) return Promise.reject(new NoAnswerError('network'))
          // Stays pending until the test calls answer, which keeps the retry in flight while the
          // network goes and returns.
          return new Promise<boolean>((r) => (answer = r))
        },
        { network, again },
      ),
    )!
    await l.run()
    const retry = l.run()
    network.value = false
    await nextTick()
    network.value = true
    await flushPromises()
    // Compares by identity: a joining call must get the very same promise, not a new one that
    // settles alike.
    expect(l.run()).toBe(retry)
    answer(true)
    await retry
    expect([calls, l.state.value, l.failure.value]).toEqual([2, 'ready', null])
    scope.stop()
  })

  // After the first good answer neither a lost run nor a refusal takes the state away from ready;
  // only the failure reason changes.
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

  // A fresh run does not join the one before it, so three loads are open or done by the end. The
  // answers are given in reverse: the newest, answers[2], fails the list, and the true of the
  // overtaken run comes later and must not turn failed back into ready.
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
