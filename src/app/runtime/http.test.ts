/*
 * Checks when `request` takes its answer from `globalThis.__earlyCalls` instead of sending a call.
 * Each case leaves one early call there and replaces the transport with a mock whose body differs,
 * so the data shows which of the two replied. The list and the transport are shared by all cases,
 * so both are put back after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoAnswerError, request, setFetch } from './http'

type Early = { url: string; authorization: string; answer: Promise<{ status: number; text: string; headers: Record<string, string> }> }
const g = globalThis as { __earlyCalls?: Early[] }
const URL_ = 'https://api.example.com/cus/customersaccount/GetCustomersAccount'

let undo: () => void = () => undefined
afterEach(() => {
  undo()
  delete g.__earlyCalls
  vi.useRealTimers()
})

/**
 * The text goes through the same JSON parsing as a network body, so the default answer arrives as
 * an object with `customerId` 8801.
 */
function early(answer: Early['answer'] = Promise.resolve({ status: 200, text: '{"customerId":8801}', headers: { a: 'b' } })) {
  g.__earlyCalls = [{ url: URL_, authorization: 'Bearer t', answer }]
}
function network() {
  const f = vi.fn(async () => new Response('{"from":"network"}', { status: 200 }))
  undo = setFetch(f as unknown as typeof fetch)
  return f
}

describe('a call the HTML sent early', () => {
  it('answers the same request once, and the next one goes out as usual', async () => {
    early()
    const f = network()
    const first = await request({ url: URL_, headers: { Authorization: 'Bearer t' } })
    expect(first).toEqual({ status: 200, data: { customerId: 8801 }, headers: { a: 'b' } })
    expect(f).not.toHaveBeenCalled()
    const second = await request({ url: URL_, headers: { Authorization: 'Bearer t' } })
    expect(second.data).toEqual({ from: 'network' })
    expect(f).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another login', { url: URL_, headers: { Authorization: 'Bearer other' } }],
    ['another address', { url: URL_ + '?x=1', headers: { Authorization: 'Bearer t' } }],
    ['another method', { url: URL_, method: 'POST' as const, headers: { Authorization: 'Bearer t' } }],
    ['more headers', { url: URL_, headers: { Authorization: 'Bearer t', sign: 'false' } }],
  ])('is not used for a request with %s', async (_n, opts) => {
    early()
    const f = network()
    expect((await request(opts)).data).toEqual({ from: 'network' })
    expect(f).toHaveBeenCalledTimes(1)
    // Only a match removes the early call from the list; after a mismatch it stays for a later
    // request that fits.
    expect(g.__earlyCalls).toHaveLength(1)
  })

  it('that failed is a request without an answer', async () => {
    // A failed early call does not fall back to the network: its rejection lands in the same catch
    // as a failed fetch.
    early(Promise.reject(new TypeError('Failed to fetch')))
    network()
    await expect(request({ url: URL_, headers: { Authorization: 'Bearer t' } })).rejects.toBeInstanceOf(NoAnswerError)
  })

  it('that never answers times out like any request', async () => {
    // The fake clock must be in place before `request` runs, since the time-out timer starts as
    // soon as it is called.
    vi.useFakeTimers()
    early(new Promise(() => undefined))
    network()
    const r = request({ url: URL_, headers: { Authorization: 'Bearer t' }, timeout: 1000 })
    // The catch is attached before the clock moves, because the rejection happens while it
    // advances and would otherwise count as unhandled.
    const caught = r.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    const e = await caught
    expect(e).toBeInstanceOf(NoAnswerError)
    // The abort wins the race against an answer that never settles, and the time-out flag picks
    // this message over 'no answer'.
    expect((e as Error).message).toBe('request timed out')
  })
})
