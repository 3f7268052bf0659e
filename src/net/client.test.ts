/*
 * Pins down how the three clients address their servers, authorise themselves and treat failures,
 * along with the query merge and the image address rule. Requests go to a fake server held in
 * `srv`, which records them for the assertions. The platform and visit-statistics clients share
 * one authorization value, fixed at first use until `resetRunToken` clears it, while the general
 * client reads the token before every request. Order therefore matters: a token must be stored
 * before the first send of a run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appServer, imageUrl, mergeQuery, platformSend, resetRunToken, visitSend } from './client'
import { reply, fakeServer, keysOf, queryOf, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
  // Done in the hook, so that a failed assertion in the time-out test cannot leave fake timers
  // running for the tests after it.
  vi.useRealTimers()
})

describe('platform API client', () => {
  it('sends "Bearer " and nothing else when no token is stored', async () => {
    srv = fakeServer(() => ({}))
    await platformSend('/usr/session')
    // The header is present even without a token, and a missing token is joined as empty text, not
    // as "null".
    expect(srv.last()?.headers.Authorization).toBe('Bearer ')
  })

  it('reads the token once per run, even after it changed', async () => {
    localStorage.setItem('token', 'old')
    srv = fakeServer(() => ({}))
    await platformSend('/a')
    localStorage.setItem('token', 'new')
    await platformSend('/b')
    // The second request still carries 'old' because `platformAuthorization` keeps its first
    // result in a module variable and ignores later changes in storage.
    expect(srv.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer old', 'Bearer old'])
    resetRunToken() // what a restart does
    await platformSend('/c')
    expect(srv.last()?.headers.Authorization).toBe('Bearer new')
  })

  it('addresses the platform base and sends GET fields as the query', async () => {
    srv = fakeServer(() => [])
    await platformSend('/report/rank/statistics', 'GET', { customerid: 8801, subdate: '2026-12-01 00:00' })
    const req = srv.last()!
    expect(req.url.startsWith(settings.platformApiBase + '/report/rank/statistics?')).toBe(true)
    expect(req.method).toBe('GET')
    // Pairs are compared decoded and in order: the number 8801 arrives as text, and the space in
    // the date survives the encoding.
    expect(req.query).toEqual([
      ['customerid', '8801'],
      ['subdate', '2026-12-01 00:00'],
    ])
    expect(req.body).toBeUndefined()
  })

  it('sends POST and PUT records as JSON bodies', async () => {
    srv = fakeServer(() => ({ ok: 1 }))
    // The blanks and the "&=" would suffer from trimming or from form encoding; a JSON body keeps
    // them as typed.
    await platformSend('/usr/session', 'POST', { account: ' a ', password: 'p&=' })
    await platformSend('/x', 'PUT', [1, 2])
    expect(srv.requests[0]).toMatchObject({ method: 'POST', body: { account: ' a ', password: 'p&=' } })
    expect(srv.requests[0].headers['Content-Type']).toBe('application/json')
    expect(srv.requests[1]).toMatchObject({ method: 'PUT', body: [1, 2] })
  })

  it.each([
    ['JSON body', reply({ status: 200, raw: '{"a":1}' }), { a: 1 }],
    ['a bare JSON value', reply({ status: 200, raw: 'true' }), true],
    ['a text that is not JSON', reply({ status: 200, raw: 'xxx123' }), 'xxx123'],
    ['an HTTP 500 problem record', reply({ status: 500, raw: '{"status":500,"detail":"expired"}' }), { status: 500, detail: 'expired' }],
    ['an empty body', reply({ status: 204, raw: '' }), ''],
  ])('resolves with %s whatever the status', async (_n, reply, expected) => {
    srv = fakeServer(() => reply)
    // `platformSend` returns the data without looking at the status, so callers must recognise an
    // error record by its content.
    await expect(platformSend('/x')).resolves.toEqual(expected)
  })

  it('rejects when no answer arrives', async () => {
    srv = fakeServer(() => reply({ drop: true }))
    await expect(platformSend('/x')).rejects.toThrow()
  })

  it('rejects after the 60 000 ms time-out', async () => {
    // Has to come before the send; otherwise the time-out would be set on the real clock and
    // advancing the fake one would not reach it.
    vi.useFakeTimers()
    srv = fakeServer(() => new Promise(() => undefined))
    const p = platformSend('/slow')
    const settled = vi.fn()
    // One spy for both outcomes shows that nothing settled early. It also attaches a rejection
    // handler before the clock moves, so the time-out does not surface as an unhandled rejection.
    p.then(settled, settled)
    // 59 999 ms must leave the call pending and 1 ms more must end it, which fixes the limit at
    // exactly 60 000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(p).rejects.toThrow(/timed out/)
  })
})

describe('query merge', () => {
  // In '/a?x=1&x=2' with x: 3, the first pair is replaced and the second skipped because the key
  // is already used, giving x=3. Pairs the record does not name keep their original encoding, null
  // becomes an empty value and undefined is left out.
  it.each([
    ['/a', { x: 1 }, '/a?x=1'],
    ['/a?x=1', { y: 2 }, '/a?x=1&y=2'],
    ['/a?x=1&y=2', { x: 9 }, '/a?x=9&y=2'],
    ['/a?x=1&x=2', { x: 3 }, '/a?x=3'],
    ['/a?k=raw%20text', {}, '/a?k=raw%20text'],
    ['/a', { q: 'a&b#c=d' }, '/a?q=a%26b%23c%3Dd'],
    ['/a', { n: null, u: undefined }, '/a?n='],
    ['/a?', { z: '中' }, '/a?z=%E4%B8%AD'],
  ])('%s + %j gives %s', (path, params, expected) => {
    expect(mergeQuery(path, params)).toBe(expected)
  })

  it('sends each key once with the value given', async () => {
    srv = fakeServer(() => ({}))
    await platformSend('/p?pageIndex=1&type=a', 'GET', { pageIndex: 3, size: 10 })
    // `pageIndex` keeps its place in the path but takes the record's 3, `type` is untouched, and
    // the new `size` goes to the end.
    expect(keysOf(srv.last())).toEqual(['pageIndex', 'type', 'size'])
    expect(queryOf(srv.last())).toEqual({ pageIndex: '3', type: 'a', size: '10' })
  })
})

describe('general request client', () => {
  it('sends neither Authorization nor sign without a token', async () => {
    srv = fakeServer(() => ({ ErrCode: '0', ResData: [] }))
    await appServer.get('/api/x', { a: 1 })
    // Unlike the platform client, an empty token here means no header at all, not a bare "Bearer
    // ".
    expect(srv.last()?.headers).toEqual({})
  })

  it('reads the token afresh before each request', async () => {
    srv = fakeServer(() => ({ ErrCode: '0', ResData: 1 }))
    localStorage.setItem('token', 't1')
    await appServer.get('/api/x')
    localStorage.setItem('token', 't2')
    await appServer.post('/api/y', { b: 2 })
    expect(srv.requests.map((r) => [r.headers.Authorization, r.headers.sign])).toEqual([
      ['Bearer t1', 'false'],
      ['Bearer t2', 'false'],
    ])
    expect(srv.requests[1]).toMatchObject({ method: 'POST', body: { b: 2 } })
    expect(srv.requests[0].url.startsWith(settings.appServerBase + '/api/x')).toBe(true)
  })

  it('resolves with the envelope and rejects on an HTTP error', async () => {
    srv = fakeServer((r) => (r.path === '/api/ok' ? { ErrCode: '0', ResData: { a: 1 } } : reply({ status: 500, body: { ErrCode: '1' } })))
    await expect(appServer.get('/api/ok')).resolves.toEqual({ ErrCode: '0', ResData: { a: 1 } })
    // The rejection comes from HTTP status 500. `appSend` does not examine `ErrCode`, so an
    // envelope with an error code under status 200 would resolve.
    await expect(appServer.get('/api/bad')).rejects.toThrow()
  })
})

describe('visit-statistics client', () => {
  it('uses its own base and the bearer token of the run', async () => {
    localStorage.setItem('token', 'tok')
    srv = fakeServer(() => ({ resData: { items: [] } }))
    await expect(visitSend('/api/VisitStatistic/summary_v3', { siteid: 's1', customerId: 5 })).resolves.toEqual({ resData: { items: [] } })
    const req = srv.last()!
    // The path has no query of its own, so the keys follow the order of the record.
    expect(req.url.startsWith(settings.visitStatisticsBase + '/api/VisitStatistic/summary_v3?siteid=s1&customerId=5')).toBe(true)
    expect(req.headers.Authorization).toBe('Bearer tok')
  })
})

describe('image address rule', () => {
  // The test is for lower-case "http" anywhere in the text, not for a scheme at the start. So
  // '/media/xhttpx.png' stays as it is, while the upper-case address gets the base in front.
  it.each([
    ['upload/a.png', 'https://files.example/upload/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['/media/xhttpx.png', '/media/xhttpx.png'],
    ['HTTPS://upper.example/a.png', 'https://files.example/HTTPS://upper.example/a.png'],
    ['', ''],
    [null, ''],
    [42, 'https://files.example/42'],
  ])('%s → %s', (address, expected) => {
    expect(imageUrl(address, 'https://files.example/')).toBe(expected)
  })
})
