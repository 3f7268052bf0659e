import { describe, expect, it } from 'vitest'
import { usePagedTable } from './usePagedTable'
import type { Page } from '@/net/client'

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
})
