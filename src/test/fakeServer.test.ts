// The fake server itself: what a handler returns is what the app receives.
import { describe, expect, it, vi } from 'vitest'
import { fakeServer, reply } from './fakeServer'
import { request, upload, setFetch, NoAnswerError } from '@/app/runtime/http'

/**
 * No connection is opened to this address: the fake transport takes the place of fetch and XHR, so
 * it only has to parse as a URL.
 */
const URL_ = 'http://127.0.0.1:1/api/thing'

describe('fake server answers', () => {
  // Only an instance of Reply is read as options. The plain object with status 500 is wrapped as
  // the body, so it arrives whole with HTTP status 200, while the same status inside reply()
  // becomes the response's own.
  it.each([
    ['a body with a status key stays a body', { status: 500, detail: 'x' }, 200, { status: 500, detail: 'x' }],
    ['a body with only reply-like keys stays a body', { status: 1, body: 'b', delay: 0 }, 200, { status: 1, body: 'b', delay: 0 }],
    ['a reply sets the status and the body', reply({ status: 500, body: { detail: 'x' } }), 500, { detail: 'x' }],
    ['a raw reply is sent as it is', reply({ status: 502, raw: '<html>bad</html>' }), 502, '<html>bad</html>'],
    ['a reply without a body is empty', reply({ status: 204 }), 204, ''],
  ])('%s', async (_case, out, status, data) => {
    fakeServer(() => out)
    await expect(request({ url: URL_ })).resolves.toMatchObject({ status, data })
  })

  it('a dropped reply is no answer, for a request and for an upload', async () => {
    fakeServer(() => reply({ drop: true }))
    // A drop makes the fake fetch throw a TypeError, which request() has to turn into
    // NoAnswerError. The upload takes the other route, through the fake XHR's onerror.
    await expect(request({ url: URL_ })).rejects.toBeInstanceOf(NoAnswerError)
    await expect(upload({ url: URL_, file: new Blob(['x']) })).rejects.toBeInstanceOf(Error)
  })

  it('a delayed reply waits on the test clock', async () => {
    vi.useFakeTimers()
    fakeServer(() => reply({ delay: 1000, body: 7 }))
    let got: unknown
    // Not awaited, because the answer waits on the faked clock and awaiting it here would hang the
    // test.
    void request({ url: URL_ }).then((r) => (got = r.data))
    await vi.advanceTimersByTimeAsync(999)
    expect(got).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(got).toBe(7)
  })

  it('restore puts back the transport that was there before', async () => {
    const outer = vi.fn(async () => new Response('"outer"'))
    // Installed before the fake server, since restore puts back whatever transport was in place
    // when fakeServer was called.
    setFetch(outer as unknown as typeof fetch)
    const srv = fakeServer(() => 'inner')
    await expect(request({ url: URL_ })).resolves.toMatchObject({ data: 'inner' })
    srv.restore()
    await expect(request({ url: URL_ })).resolves.toMatchObject({ data: 'outer' })
  })
})
