/*
 * Tests the sandbox server through Fastify's inject, which passes requests to the app without
 * opening a port. Cases that need a server open one with the options under test, sign in through
 * the helpers where a login matters, and check status, headers and body. Cases about time pass in
 * a clock they move by hand, so nothing waits. Delivery cases write a small build into a temporary
 * folder and delete it afterwards.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gunzipSync } from 'node:zlib'
import { cspHeaderOf } from './app'
import { loggedIn, openSandbox, signIn, tokenFor } from './testing'

/**
 * The platform server is registered with a login, so this call serves to tell whether a token is
 * accepted.
 */
const ACCOUNT_CALL = '/platform/cus/customersaccount/GetCustomersAccount'

describe('sandbox basics', () => {
  it('answers unknown routes with a 404 problem record', async () => {
    const app = await openSandbox()
    const res = await app.inject({ method: 'GET', url: '/platform/no/such/thing' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).toMatchObject({ status: 404 })
  })

  it('answers malformed JSON with a 400 problem record', async () => {
    const app = await openSandbox()
    // The payload is a string cut off after the colon, so JSON.parse throws and the app's parser
    // turns that into an error with status 400. An empty body would not do, as it is read as {}.
    const res = await app.inject({
      method: 'POST',
      url: '/platform/usr/session',
      headers: { 'content-type': 'application/json' },
      payload: '{"account": ',
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ status: 400 })
  })

  it('refuses a wrong password with the fixed detail', async () => {
    const app = await openSandbox()
    const res = await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account: 'demo', password: 'nope' } })
    expect(res.json()).toMatchObject({ detail: '用户名或密码错误' })
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['an empty bearer', 'Bearer '],
  ])('answers the account call with status 500 for %s', async (_name, authorization) => {
    const app = await openSandbox()
    // Only undefined leaves the header out; 'Bearer ' is a non-empty string and is sent as it
    // stands.
    const res = await app.inject({ method: 'GET', url: ACCOUNT_CALL, headers: authorization ? { authorization } : {} })
    // The 500 is read from the status field of the body; the HTTP code is not compared.
    expect(res.json()).toMatchObject({ status: 500 })
  })

  it('expires tokens after their lifetime', async () => {
    let now = 1_000_000
    // The sandbox reads time through this closure, so changing now moves its clock. The token is
    // issued at 1,000,000 with a lifetime of 1,000 ms; the second call comes at 1,001,001, just
    // past it.
    const demo = await loggedIn('demo', { tokenTtlMs: 1000, now: () => now })
    expect((await demo.get(ACCOUNT_CALL)).json()).toMatchObject({ customerId: 8801 })
    now += 1001
    expect((await demo.get(ACCOUNT_CALL)).json()).toMatchObject({ status: 500 })
  })

  it('grants rights to demo and refuses them to basic', async () => {
    const app = await openSandbox()
    const demo = await signIn(app)
    const basic = await signIn(app, 'basic')
    for (const code of ['KVTPOSTER', 'SVIDEO', 'VISITINGCARD']) {
      // The bodies are compared as raw text, so the answer must be the bare word and not a record
      // around it.
      expect((await demo.get(`/platform/cus/customer/authUserApps?code=${code}`)).body).toBe('true')
      expect((await basic.get(`/platform/cus/customer/authUserApps?code=${code}`)).body).toBe('false')
    }
  })
})

describe('sandbox against an attacker', () => {
  it('throttles wrong passwords per account and address, the right one included, then lets it in again', async () => {
    let now = 5_000_000
    const app = await openSandbox({ now: () => now, loginAttempts: 10 })
    // The address is a parameter because the count is kept per account and address; inject lets a
    // test set it freely.
    const attempt = (password: string, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account: 'demo', password }, remoteAddress })
    // Ten failures use up loginAttempts, yet each is still answered as an ordinary wrong password
    // with 400. The refusal with 429 starts at the eleventh try.
    for (let i = 0; i < 10; i++) expect((await attempt('guess' + i)).statusCode).toBe(400)
    const locked = await attempt('demo123')
    expect(locked.statusCode).toBe(429)
    expect(locked.json()).toMatchObject({ status: 429, detail: expect.stringMatching(/登录尝试过于频繁，请 \d+ 分钟后再试/) })
    expect(Number(locked.headers['retry-after'])).toBeGreaterThan(0)
    // another address and another account are not held up
    expect((await attempt('demo123', '10.0.0.9')).json().token).toEqual(expect.any(String))
    expect(await tokenFor(app, 'basic')).not.toBe('')
    // The clock stood still during the failures, so this puts it 900,001 ms after them, one past
    // fifteen minutes.
    now += 15 * 60_000 + 1
    expect((await attempt('demo123')).json().token).toEqual(expect.any(String))
  })

  it.each([
    ['the chaos door', '/__sandbox/chaos-session'],
    ['the markup door', '/__sandbox/markup-session'],
  ])('counts wrong passwords at %s with those of the login call', async (_name, door) => {
    // chaosSessions is needed for the markup door, which createSandbox installs only with it or
    // with a numeric chaos option.
    const app = await openSandbox({ chaosSessions: true, loginAttempts: 10 })
    const guess = (url: string, password: string) => app.inject({ method: 'POST', url, payload: { account: 'demo', password } })
    // Five failures here and five at the door reach the limit of ten only if both count into the
    // same tally. With separate tallies the right password below would be let in.
    for (let i = 0; i < 5; i++) expect((await guess('/platform/usr/session', 'guess' + i)).statusCode).toBe(400)
    // A door reports a wrong password by an empty token, where the login call answers 400.
    for (let i = 0; i < 5; i++) expect((await guess(door, 'guess' + i)).json().token).toBe('')
    // the right password now waits, at the door and at the login call alike
    const locked = await guess(door, 'demo123')
    expect(locked.statusCode).toBe(429)
    // JSON.stringify puts no spaces in, so this search would find any token given as text, even an
    // empty one.
    expect(JSON.stringify(locked.json())).not.toContain('"token":"')
    expect((await guess('/platform/usr/session', 'demo123')).statusCode).toBe(429)
  })

  it('never lets many right logins of one busy client be throttled', async () => {
    const app = await openSandbox()
    // Thirty logins in a row from one address must all pass with the default limit, so a right
    // password may not use up the allowance.
    for (let i = 0; i < 30; i++) expect(await tokenFor(app)).not.toBe('')
  })

  it('takes absolute addresses from the configured public origin, never from a forged Host', async () => {
    const app = await openSandbox({ publicOrigin: 'http://127.0.0.1:8806' })
    const demo = await signIn(app)
    // Absolute addresses built from the request's Host header would carry this name into the
    // answers.
    const forged = { host: 'evil.example' }
    const card = (await demo.get('/platform/visitingcard/empcard/GetAppMyDetails', forged)).json()
    const releases = (await demo.post('/platform/newmedia/ShortVideoRelease/QueryBatchRelease', { PageIndex: 1, PageSize: 20 }, forged))
      .body
    const config = (await app.inject({ method: 'GET', url: '/app-server/api/AppConfig/Get', headers: forged })).body
    // Both checks are needed: an answer holding no absolute address at all would pass the first
    // one alone.
    for (const text of [JSON.stringify(card), releases, config]) {
      expect(text).not.toContain('evil.example')
      expect(text).toContain('http://127.0.0.1:8806/')
    }
  })

  // The look-alike begins with the full allowed origin, so it would slip through a comparison by
  // prefix; only an exact match refuses it.
  it.each([
    ['the app', 'http://127.0.0.1:8806', true],
    ['another site', 'https://evil.example', false],
    ['a look-alike', 'http://127.0.0.1:8806.evil.example', false],
  ])('answers cross-origin calls only for the app origins: %s', async (_name, origin, allowed) => {
    const demo = await loggedIn('demo', { publicOrigin: 'http://127.0.0.1:8806' })
    const res = await demo.get(ACCOUNT_CALL, { origin })
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    // A browser sends this question ahead of a call that carries an Authorization header, and
    // without the token itself. It therefore has to be answered with no login.
    const preflight = await demo.app.inject({
      method: 'OPTIONS',
      url: ACCOUNT_CALL,
      headers: { origin, 'access-control-request-method': 'GET' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
  })

  it('serves the statistics site: a video page with a title and a player for seed ids, a kind page for unknown ones', async () => {
    const app = await openSandbox({ publicOrigin: 'http://127.0.0.1:8806' })
    const site = await app.inject({ method: 'GET', url: '/stats-site/' })
    expect(site.statusCode).toBe(200)
    expect(site.headers['content-type']).toContain('text/html')
    expect(site.body).toContain('"9001":"水纹灯安装实拍，一盏灯让庭院秒变星空"')
    expect(site.body).toContain('http://127.0.0.1:8806/files/svdemo/demo.webm')
    const video = await app.inject({ method: 'GET', url: '/stats-site/douyin/video/9001' })
    expect(video.body).toMatch(/<title>水纹灯安装实拍.*<\/title>/)
    expect(video.body).toContain('<video controls')
    expect((await app.inject({ method: 'GET', url: '/files/svdemo/demo.webm' })).statusCode).toBe(200)
    // The id decodes to a script tag. An error page that repeated it unescaped would run it, so
    // the raw tag must not appear in the body.
    const missing = await app.inject({ method: 'GET', url: '/stats-site/douyin/video/%3Cscript%3E' })
    expect(missing.statusCode).toBe(404)
    expect(missing.body).not.toContain('<script>')
  })
})

describe('sandbox delivery', () => {
  it('compresses JSON answers and app files, but leaves a byte range of the video as it is', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    try {
      // 23 bytes a line in UTF-8, times 400, makes 9,200 bytes, well over the 1,024 from which the
      // server compresses.
      const script = 'console.log("澜川");\n'.repeat(400)
      writeFileSync(
        join(dist, 'index.html'),
        `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src 'self'" /></head><body></body></html>`,
      )
      writeFileSync(join(dist, 'app.js'), script)
      const demo = await loggedIn('demo', { distDir: dist })
      const gz = { 'accept-encoding': 'gzip' }
      const js = await demo.app.inject({ method: 'GET', url: '/app.js', headers: gz })
      expect(js.headers['content-encoding']).toBe('gzip')
      // inject hands over the body still packed, so it is unpacked here to show that nothing was
      // lost, the Chinese text included.
      expect(gunzipSync(js.rawPayload).toString()).toBe(script)
      const list = await demo.get('/platform/visitingcard/empcard/GetAppMyDetails', gz)
      expect(list.headers['content-encoding']).toBe('gzip')
      expect(JSON.parse(gunzipSync(list.rawPayload).toString())).toMatchObject({ name: '林晓雯' })
      // Both ends of a byte range are included, so 0-99 asks for 100 bytes. Gzip is offered too,
      // to show that the video is still left alone: packed bytes would no longer match the
      // positions the player asked for.
      const range = await demo.app.inject({ method: 'GET', url: '/files/svdemo/demo.webm', headers: { ...gz, range: 'bytes=0-99' } })
      expect(range.statusCode).toBe(206)
      expect(range.headers['content-encoding']).toBeUndefined()
      expect(range.rawPayload.length).toBe(100)
    } finally {
      // Standing in finally, this removes the folder even when an expectation above fails.
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it("sends a build's precompressed copy as it is where the phone takes it, the file itself where not", async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    try {
      const script = 'console.log("澜川");\n'.repeat(400)
      const packed = brotliCompressSync(script)
      writeFileSync(join(dist, 'index.html'), '<!doctype html><html><head></head><body></body></html>')
      writeFileSync(join(dist, 'app.js'), script)
      writeFileSync(join(dist, 'app.js.br'), packed)
      const app = await openSandbox({ distDir: dist })
      // The phone accepts gzip as well, so the answer also shows that the stored .br copy is
      // preferred.
      const br = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'gzip, deflate, br' } })
      expect(br.headers['content-encoding']).toBe('br')
      // The type must be that of app.js and not of the .br file, or the browser would not run it
      // as a script.
      expect(br.headers['content-type']).toContain('javascript')
      // Equal bytes show that the stored copy went out untouched, neither packed a second time nor
      // unpacked on the way.
      expect(br.rawPayload.equals(packed)).toBe(true)
      // "identity" asks for no encoding at all, so the packed copy must not be used.
      const plain = await app.inject({ method: 'GET', url: '/app.js', headers: { 'accept-encoding': 'identity' } })
      expect(plain.headers['content-encoding']).toBeUndefined()
      expect(plain.body).toBe(script)
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('sends the app page with its content policy as a header, framing limited to the app', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'dist-'))
    try {
      writeFileSync(
        join(dist, 'index.html'),
        `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; frame-src 'self' http://127.0.0.1:8806" /></head><body></body></html>`,
      )
      const app = await openSandbox({ distDir: dist })
      const page = await app.inject({ method: 'GET', url: '/' })
      // The policy of the meta tag comes first, unchanged, followed by frame-ancestors, which
      // browsers ignore in a meta tag and obey only in a header.
      expect(page.headers['content-security-policy']).toBe(
        "default-src 'self'; frame-src 'self' http://127.0.0.1:8806; frame-ancestors 'self'",
      )
      // the provider's own pages are not the app's and keep their own rules
      expect((await app.inject({ method: 'GET', url: '/stats-site/' })).headers['content-security-policy']).toBeUndefined()
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it.each([
    ['no policy', '<html><head></head></html>', null],
    [
      'an entity-encoded quote',
      `<meta http-equiv="Content-Security-Policy" content="default-src &#39;self&#39;;">`,
      "default-src 'self'; frame-ancestors 'self'",
    ],
  ])('reads the policy of a built page with %s', (_name, html, expected) => {
    // Null stands for a page without a policy, for which no header is set. In the second case
    // &#39; becomes a plain quote, and the closing semicolon is dropped before "; frame-ancestors
    // 'self'" is added, so it is not doubled.
    expect(cspHeaderOf(html)).toBe(expected)
  })
})
