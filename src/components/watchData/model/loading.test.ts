import { describe, expect, it } from 'vitest'
import { NoAnswerError } from '@/app/runtime/http'
import { allSettledOrThrow, quiet, singleFlight } from './loading'

describe('panel loads', () => {
  it('runs one load at a time: a call while it runs joins it, a call after it starts another', async () => {
    const started: string[] = []
    let finish!: () => void
    const load = singleFlight(async (why: string) => {
      started.push(why)
      await new Promise<void>((r) => (finish = r))
    })
    const first = load('open')
    const pull = load('pull-down')
    expect(pull).toBe(first)
    finish()
    await first
    const later = load('pull-down')
    finish()
    await later
    expect(started).toEqual(['open', 'pull-down'])
  })

  it('starts again after a load that failed', async () => {
    let calls = 0
    const load = singleFlight(async () => {
      calls += 1
      if (calls === 1) throw new NoAnswerError('network')
    })
    await load().catch(quiet)
    await load()
    expect(calls).toBe(2)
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
    await expect(all).rejects.toBeInstanceOf(NoAnswerError)
    expect(done).toEqual(['late'])
    await expect(allSettledOrThrow([Promise.resolve(1), Promise.resolve()])).resolves.toBeUndefined()
  })
})
