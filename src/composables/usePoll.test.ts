/*
 * Runs usePoll on fake timers, so the begin call, the polls and the callbacks of a chain can be
 * checked to the millisecond. fakeTask supplies a task that logs its calls with their times, and
 * inScope creates usePoll inside an effect scope whose stop plays the part of a page closing. Time
 * is moved with the async timer calls, because each step of a chain waits on a promise before the
 * next timer is set. The online state is shared by the whole module, so the offline cases reset it
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { usePoll, type PollTask } from './usePoll'
import { setOnlineForTest } from './network'

// Date is faked along with the timers, so the Date.now() values in the logs follow the advanced
// clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A task whose polls answer from a list; records when each call was made. */
function fakeTask(answers: Array<{ progress: unknown }>, overrides: Partial<PollTask<unknown, { progress: unknown }>> = {}) {
  const log: string[] = []
  let i = 0
  const task: PollTask<unknown, { progress: unknown }> = {
    begin: async () => {
      log.push(`begin@${Date.now()}`)
      return 'id-1'
    },
    poll: async (id) => {
      log.push(`poll ${String(id)}@${Date.now()}`)
      // The index stops at the last entry, so polls beyond the list repeat it: with two answers,
      // polls 1, 2 and 3 get entries 0, 1 and 1.
      return answers[Math.min(i++, answers.length - 1)]
    },
    // Progress may come as a number or as text; both forms of 100 end the chain.
    running: (a) => a.progress !== 100 && a.progress !== '100',
    ...overrides,
  }
  return { log, task }
}

/**
 * usePoll registers its cleanup only when a scope is current, so it has to be called inside run.
 * The scope is handed back for the test to stop.
 */
function inScope<T>(fn: () => T) {
  const scope = effectScope()
  const value = scope.run(fn)!
  return { value, scope }
}

describe('usePoll', () => {
  it('polls one interval after the start answer and after each answer, until finished', async () => {
    vi.setSystemTime(0)
    const done = vi.fn()
    const seen: unknown[] = []
    const { log, task } = fakeTask([{ progress: 10 }, { progress: '60' }, { progress: '100' }], {
      onAnswer: (a) => seen.push(a.progress),
      onDone: done,
    })
    const { value: poll } = inScope(() => usePoll({ interval: 3000 }))
    poll.start(task)
    // The start answers at 0, which makes the first poll due at 3000; 2999 is the last moment
    // without one.
    await vi.advanceTimersByTimeAsync(2999)
    expect(log).toEqual(['begin@0'])
    await vi.advanceTimersByTimeAsync(1)
    expect(log).toEqual(['begin@0', 'poll id-1@3000'])
    // Leaves room for six more polls, up to 21000. Only those at 6000 and 9000 go out, because the
    // answer '100' at 9000 schedules nothing.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(log).toEqual(['begin@0', 'poll id-1@3000', 'poll id-1@6000', 'poll id-1@9000'])
    expect(seen).toEqual([10, '60', '100'])
    expect(done).toHaveBeenCalledTimes(1)
    expect(done.mock.calls[0][0]).toEqual({ progress: '100' })
    expect(poll.active.value).toBe(false)
  })

  it('keeps at most one poll in flight when an answer is slower than the interval', async () => {
    let inFlight = 0
    let most = 0
    const { task } = fakeTask([{ progress: 1 }], {
      poll: () => {
        inFlight++
        most = Math.max(most, inFlight)
        // Each answer takes 10 seconds against an interval of 500 ms. The next timer is set only
        // after an answer, so polls go out at 500, 11000, 21500 and so on, never overlapping.
        return new Promise((r) => setTimeout(() => (inFlight--, r({ progress: 1 })), 10_000))
      },
    })
    const { value: poll } = inScope(() => usePoll({ interval: 500 }))
    poll.start(task)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(most).toBe(1)
  })

  it('stops polling when its scope ends, also with an answer still on its way', async () => {
    let answered = 0
    const { log, task } = fakeTask([{ progress: 5 }], { onAnswer: () => answered++ })
    const { value: poll, scope } = inScope(() => usePoll())
    poll.start(task)
    await vi.advanceTimersByTimeAsync(3000)
    expect(log.length).toBe(2)
    // The answer at 3000 has already set a timer for 6000, which the scope's cleanup must clear.
    // The timer count below shows that it is gone and not merely ignored.
    scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(log.length).toBe(2)
    expect(vi.getTimerCount()).toBe(0)

    // closing between the start call and its answer: the answer starts nothing
    const slow = fakeTask([{ progress: 5 }], { begin: () => new Promise((r) => setTimeout(() => r('late'), 1000)) })
    const second = inScope(() => usePoll())
    second.value.start(slow.task)
    second.scope.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    // This begin override does not log, so an entry here could only be a poll.
    expect(slow.log).toEqual([])
    expect(answered).toBe(1)
  })

  it('a restart ends the earlier chain and polls only the new task', async () => {
    let n = 0
    const ids: unknown[] = []
    const task: PollTask<number, { progress: unknown }> = {
      begin: async () => ++n,
      poll: async (id) => (ids.push(id), { progress: 50 }),
      running: () => true,
    }
    const { value: poll } = inScope(() => usePoll())
    poll.start(task)
    await vi.advanceTimersByTimeAsync(4000) // first chain polls task 1 once
    poll.start(task)
    // The restart at 4000 cleared task 1's timer for 6000. Task 2 is polled at 7000, 10000 and
    // 13000, the last one exactly at the end of this step.
    await vi.advanceTimersByTimeAsync(9000)
    expect(ids).toEqual([1, 2, 2, 2])
  })

  it('drops the answer of an earlier chain that arrives after a restart', async () => {
    const done = vi.fn()
    const slowFirst = {
      begin: async () => 'old',
      poll: () => new Promise<{ progress: unknown }>((r) => setTimeout(() => r({ progress: 100 }), 5000)),
      running: () => false,
      onDone: done,
    }
    const { value: poll } = inScope(() => usePoll())
    poll.start(slowFirst)
    await vi.advanceTimersByTimeAsync(3500) // old poll is in flight
    // The old poll left at 3000 and answers at 8000, after this restart at 3500. Its chain is no
    // longer current by then, so only the new poll, sent at 6500 and answered at 11500, reaches
    // onDone.
    poll.start({ ...slowFirst, begin: async () => 'new' })
    await vi.advanceTimersByTimeAsync(20_000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(done.mock.calls[0][1]).toBe('new')
  })

  it('ends the chain on a failed request and reports it once', async () => {
    const onError = vi.fn()
    let polls = 0
    const { value: poll } = inScope(() => usePoll())
    poll.start({
      begin: async () => 1,
      poll: async () => {
        polls++
        throw new TypeError('network error')
      },
      running: () => true,
      onError,
    })
    // Long enough for nine more polls if the failure did not end the chain.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(polls).toBe(1)
    expect(onError).toHaveBeenCalledTimes(1)
    expect(poll.active.value).toBe(false)
  })

  it('tells the finishing step whether its chain is still the live one', async () => {
    let current: (() => boolean) | null = null
    const { value: poll, scope } = inScope(() => usePoll())
    poll.start({ begin: async () => 1, poll: async () => ({}), running: () => false, onDone: (_a, _id, c) => (current = c) })
    await vi.advanceTimersByTimeAsync(3000)
    // Finishing clears active but leaves the generation alone, so current() holds until a stop or
    // restart moves it on.
    expect(current!()).toBe(true)
    scope.stop()
    expect(current!()).toBe(false)
  })
})

describe('usePoll while the page is covered', () => {
  it('holds a poll that falls due while paused and sends it as soon as the page shows again', async () => {
    vi.setSystemTime(0)
    const paused = ref(false)
    const { log, task } = fakeTask([{ progress: 10 }, { progress: 100 }])
    const { value: poll, scope } = inScope(() => usePoll({ interval: 1000, paused }))
    poll.start(task)
    // Lets the start answer, so that the poll timer is set before the page is covered.
    await vi.advanceTimersByTimeAsync(0)
    paused.value = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(log).toEqual(['begin@0'])
    // Moves the clock without running timers, so the held poll's log entry shows the moment of
    // resuming, not the 1000 at which it fell due.
    vi.setSystemTime(9000)
    paused.value = false
    await vi.advanceTimersByTimeAsync(0)
    expect(log).toEqual(['begin@0', 'poll id-1@9000'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(log).toEqual(['begin@0', 'poll id-1@9000', 'poll id-1@10000'])
    expect(poll.active.value).toBe(false)
    scope.stop()
  })

  it('a chain stopped while paused sends nothing when shown again', async () => {
    const paused = ref(true)
    const { log, task } = fakeTask([{ progress: 10 }])
    const { value: poll, scope } = inScope(() => usePoll({ interval: 1000, paused }))
    poll.start(task)
    // Pausing does not hold back begin; the poll due at 1000 is what gets held, and stop then
    // drops it.
    await vi.advanceTimersByTimeAsync(2000)
    poll.stop()
    paused.value = false
    await vi.advanceTimersByTimeAsync(2000)
    expect(log.filter((l) => l.startsWith('poll'))).toEqual([])
    scope.stop()
  })
})

describe('usePoll while offline', () => {
  // null goes back to what the browser reports, so an offline state does not leak into the next
  // test.
  afterEach(() => setOnlineForTest(null))

  it('waits for the network instead of polling, then goes on', async () => {
    vi.setSystemTime(0)
    const { log, task } = fakeTask([{ progress: 50 }, { progress: 100 }])
    const done = vi.fn()
    const { value } = inScope(() => usePoll({ interval: 1000 }))
    value.start({ ...task, onDone: done })
    await vi.advanceTimersByTimeAsync(0)
    setOnlineForTest(false)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(log).toEqual(['begin@0'])
    expect(value.active.value).toBe(true)
    // Wakes the poll waiting since 1000. It goes out at once, and the following one keeps the
    // usual interval.
    setOnlineForTest(true)
    await vi.advanceTimersByTimeAsync(2_000)
    expect(log).toEqual(['begin@0', 'poll id-1@10000', 'poll id-1@11000'])
    expect(done).toHaveBeenCalledOnce()
  })

  it('asks again for a poll lost as the network went, and still ends on a failure while online', async () => {
    const errors: unknown[] = []
    let calls = 0
    const { value } = inScope(() => usePoll({ interval: 1000 }))
    value.start({
      begin: async () => 'id',
      poll: async () => {
        calls++
        if (calls === 1) {
          // The state must change before the throw: the error handler looks at it to choose
          // between asking again and ending the chain.
          setOnlineForTest(false)
          throw new Error('no answer')
        }
        throw new Error('refused')
      },
      running: () => true,
      onError: (e) => errors.push(e),
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls).toBe(1)
    expect(errors).toEqual([])
    setOnlineForTest(true)
    // The repeated poll goes out without waiting an interval. It fails while online, so this time
    // the error is reported and the chain ends.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls).toBe(2)
    expect(errors).toHaveLength(1)
    expect(value.active.value).toBe(false)
  })
})
