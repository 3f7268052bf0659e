/*
 * Drives usePagedTable through answers, refusals and lost requests, and checks its state, rows,
 * marked page and lost page after each. A test passes `fetch` an ask function that resolves or
 * rejects on the spot, so no server is needed. Where a request has to stay open, the promise's
 * resolve function is kept in `late` and called once the test wants the answer to arrive.
 */
import { describe, expect, it } from 'vitest'
import { usePagedTable } from './usePagedTable'
import type { Page } from '@/net/client'
import { NoAnswerError } from '@/app/runtime/http'
import { RefusedError } from '@/app/runtime/errors'

const answer = (n: number): Page<{ n: number }> => ({ data: [{ n }], totalCount: 30 })

describe('usePagedTable', () => {
  it('marks a page only once it arrived; a failed page can be asked for again', async () => {
    const t = usePagedTable<{ n: number }>()
    await t.fetch(1, async () => answer(1))
    // `fetch` rethrows the failure to its caller, so the test has to take the rejection; the page
    // is marked only after an answer, hence still 1.
    await expect(t.fetch(2, () => Promise.reject(new Error('no answer')))).rejects.toThrow()
    expect(t.page.value).toBe(1)
    expect(t.rows.value).toEqual([{ n: 1 }])
    await t.fetch(2, async () => answer(2))
    expect([t.page.value, t.rows.value]).toEqual([2, [{ n: 2 }]])
  })

  it('drops an answer older than the latest request', async () => {
    const t = usePagedTable<{ n: number }>()
    let late: (v: Page<{ n: number }>) => void = () => undefined
    // `fetch` calls the ask function before its first await, so `late` is already the real
    // resolver when this line ends.
    const slow = t.fetch(2, () => new Promise((r) => (late = r)))
    await t.fetch(3, async () => answer(3))
    // This request took number 1 and the one for page 3 took number 2, so its answer is dropped
    // and `slow` resolves without touching the rows.
    late(answer(2))
    await slow
    expect([t.page.value, t.rows.value]).toEqual([3, [{ n: 3 }]])
  })

  it.each([
    ['an answer with no records', () => Promise.resolve({ data: [], totalCount: 0 }), 'ready', null],
    ['no answer', () => Promise.reject(new NoAnswerError('network')), 'failed', 'noAnswer'],
    ['a refusal', () => Promise.reject(new RefusedError('refused')), 'failed', 'refused'],
  ])('after a first request with %s, the table is %s (%s)', async (_n, ask, state, failure) => {
    const t = usePagedTable<{ n: number }>()
    expect(t.state.value).toBe('loading')
    // The catch swallows the rethrown error, so that the state can be read after a failure too.
    await t.fetch(1, ask).catch(() => undefined)
    expect([t.state.value, t.failure.value, t.rows.value, t.lostPage.value]).toEqual([state, failure, [], null])
  })

  it.each([
    ['no answer', new NoAnswerError('network'), 'noAnswer'],
    ['a refusal', new RefusedError(''), 'refused'],
  ])('a page change with %s keeps the rows and the marked page, and names the page lost until it comes', async (_n, reason, failure) => {
    const t = usePagedTable<{ n: number }>()
    await t.fetch(1, async () => answer(1))
    await expect(t.fetch(3, () => Promise.reject(reason))).rejects.toBe(reason)
    expect([t.state.value, t.page.value, t.rows.value, t.lostPage.value, t.failure.value]).toEqual(['ready', 1, [{ n: 1 }], 3, failure])
    // asking again: the line goes while it is on its way, and for good once the page came
    let late: (v: Page<{ n: number }>) => void = () => undefined
    const again = t.fetch(3, () => new Promise((r) => (late = r)))
    // The lost page is cleared before the request goes out, so it can be read without awaiting;
    // the failure stays until an answer comes.
    expect(t.lostPage.value).toBeNull()
    late(answer(3))
    await again
    expect([t.page.value, t.rows.value, t.lostPage.value, t.failure.value]).toEqual([3, [{ n: 3 }], null, null])
  })

  it('loads again from a failure, and a later lost page leaves the answered rows ready', async () => {
    const t = usePagedTable<{ n: number }>()
    await t.fetch(1, () => Promise.reject(new NoAnswerError('network'))).catch(() => undefined)
    let late: (v: Page<{ n: number }>) => void = () => undefined
    const again = t.fetch(1, () => new Promise((r) => (late = r)))
    expect(t.state.value).toBe('loading')
    late(answer(1))
    await again
    await t.fetch(2, () => Promise.reject(new NoAnswerError('network'))).catch(() => undefined)
    expect([t.state.value, t.page.value, t.rows.value]).toEqual(['ready', 1, [{ n: 1 }]])
  })

  it('a table its failed load never asked for says why, and waits, not fails, once that load runs again', () => {
    const t = usePagedTable<{ n: number }>()
    t.lost(new RefusedError(''))
    expect([t.state.value, t.failure.value]).toEqual(['failed', 'refused'])
    t.again()
    expect(t.state.value).toBe('loading')
  })

  it('a table that has its rows stays ready when its load runs again', async () => {
    const t = usePagedTable<{ n: number }>()
    await t.fetch(1, () => Promise.resolve(answer(1)))
    t.again()
    // `lost` acts only on a loading table, so rows already answered are not turned into a failure.
    t.lost(new NoAnswerError('network'))
    expect(t.state.value).toBe('ready')
  })
})
