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
    await expect(t.fetch(2, () => Promise.reject(new Error('no answer')))).rejects.toThrow()
    expect(t.page.value).toBe(1)
    expect(t.rows.value).toEqual([{ n: 1 }])
    await t.fetch(2, async () => answer(2))
    expect([t.page.value, t.rows.value]).toEqual([2, [{ n: 2 }]])
  })

  it('drops an answer older than the latest request', async () => {
    const t = usePagedTable<{ n: number }>()
    let late: (v: Page<{ n: number }>) => void = () => undefined
    const slow = t.fetch(2, () => new Promise((r) => (late = r)))
    await t.fetch(3, async () => answer(3))
    late(answer(2))
    await slow
    expect([t.page.value, t.rows.value]).toEqual([3, [{ n: 3 }]])
  })

  it.each([
    ['an answer with no records', () => Promise.resolve({ data: [], totalCount: 0 }), 'ready'],
    ['no answer', () => Promise.reject(new NoAnswerError('network')), 'failed'],
    ['a refusal', () => Promise.reject(new RefusedError('refused')), 'failed'],
  ])('after a first request with %s, the table is %s', async (_n, ask, state) => {
    const t = usePagedTable<{ n: number }>()
    expect(t.state.value).toBe('loading')
    await t.fetch(1, ask).catch(() => undefined)
    expect([t.state.value, t.rows.value]).toEqual([state, []])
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

  it('a table its lost load never asked for waits, not fails, once that load runs again', () => {
    const t = usePagedTable<{ n: number }>()
    t.lost()
    expect(t.state.value).toBe('failed')
    t.again()
    expect(t.state.value).toBe('loading')
  })

  it('a table that has its rows stays ready when its load runs again', async () => {
    const t = usePagedTable<{ n: number }>()
    await t.fetch(1, () => Promise.resolve(answer(1)))
    t.again()
    t.lost()
    expect(t.state.value).toBe('ready')
  })
})
