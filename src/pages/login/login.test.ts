/*
 * Drives the mounted login page against a fake server and checks what a login sends, stores, shows
 * and announces. A test first calls serve to choose the answer to the session POST, then open to
 * mount the page and get a small driver for its form, and finally reads the recorded requests,
 * toasts, confirms, navigation calls and bus events. The consent answer and the event list are
 * shared by the tests and reset before each one. Storage is often seeded before open, because the
 * page has to find it there when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Login from './login.vue'
import { reply } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { bus } from '@/app/runtime/eventBus'
import { GetMyCustomer } from '@/net/account'
import * as account from '@/net/account'
import { resetRunToken } from '@/net/client'
import { claimFigures, keep, recall } from '@/app/lastFigures'

let consent = true
/**
 * The callback reads consent at the moment the page asks, so a test can change the answer between
 * two taps.
 */
const s = mountPageSession({ confirm: () => consent })
const events: unknown[] = []
let off: () => void

beforeEach(() => {
  consent = true
  events.length = 0
  // The navigation kinds are copied when the event fires. Comparing the two lists after the login
  // would show that both things happened, but not which came first.
  off = bus.on('state', (p) => void events.push({ payload: p, navSoFar: s.nav.calls.map((c) => c.kind) }))
})
afterEach(() => {
  off()
})

/**
 * Only the session POST reaches the given callback, once per login, so a callback may answer
 * differently each time; other requests get an empty record.
 */
function serve(answer: (body: { account?: string; password?: string }) => unknown) {
  s.serve((req) => (req.path === '/usr/session' && req.method === 'POST' ? answer(req.body as never) : {}))
}

async function open() {
  const w = await s.open(Login, 'pages/login/login')
  return {
    type: async (field: 'account' | 'password', text: string) => w.find(`input[name=${field}]`).setValue(text),
    // Submits the form itself instead of clicking the button, so a disabled button does not stop
    // it. Tests that tap while disabled therefore exercise the page's own guard.
    tap: async () => {
      await w.find('form').trigger('submit')
      await flushPromises()
    },
    enabled: () => !(w.find('button[type=submit]').element as HTMLButtonElement).disabled,
    ticked: () => (w.find('input[type=checkbox]').element as HTMLInputElement).checked,
    tick: (on: boolean) => w.find('input[type=checkbox]').setValue(on),
    logins: () => s.srv.calls('/usr/session').filter((r) => r.method === 'POST'),
  }
}

const OK = { token: 'tok-new-1' }

describe('login button', () => {
  // Typing only the account leaves the password empty, so the button stays disabled; clearing
  // either text later disables it again.
  it('enables only after a change leaves both texts non-empty', async () => {
    serve(() => OK)
    const p = await open()
    expect(p.enabled()).toBe(false)
    await p.type('account', 'demo')
    expect(p.enabled()).toBe(false)
    await p.type('password', 'x')
    expect(p.enabled()).toBe(true)
    await p.type('account', '')
    expect(p.enabled()).toBe(false)
  })

  // The texts must not be trimmed, either when deciding whether the button is enabled or in the
  // request body.
  it('counts blanks as text and sends them as typed', async () => {
    serve(() => OK)
    const p = await open()
    await p.tick(true)
    await p.type('account', '  ')
    await p.type('password', ' ')
    expect(p.enabled()).toBe(true)
    await p.tap()
    expect(p.logins()[0].body).toEqual({ account: '  ', password: ' ' })
  })
})

describe('consent', () => {
  it('asks first; confirming ticks the box and goes on with the login', async () => {
    serve(() => OK)
    const p = await open()
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    await p.tap()
    // The box was never ticked, so the tap has to ask. The single login below shows that
    // confirming continues the same tap, with no second one needed.
    expect(s.fb.confirms).toEqual([{ content: '点击确定同意澜川云平台《用户协议》和《隐私政策》' }])
    expect(p.ticked()).toBe(true)
    expect(p.logins()).toHaveLength(1)
    expect(localStorage.getItem('token')).toBe('tok-new-1')
  })

  it('cancelling clears the flag and sends nothing; the next tap asks again', async () => {
    serve(() => OK)
    const p = await open()
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    consent = false
    // Ticking and unticking by hand leaves the box clear after a change, so a page that only
    // remembers that it was once ticked would fail here.
    await p.tick(true)
    await p.tick(false)
    await p.tap()
    expect(p.ticked()).toBe(false)
    expect(p.logins()).toHaveLength(0)
    consent = true
    await p.tap()
    // One confirm was cancelled and one accepted, which makes two; only the accepted one led to a
    // login.
    expect(s.fb.confirms).toHaveLength(2)
    expect(p.ticked()).toBe(true)
    expect(p.logins()).toHaveLength(1)
  })
})

describe('the remembered account', () => {
  it('fills in the account that last logged in on this device, never its password', async () => {
    serve(() => OK)
    const p = await open()
    await p.tick(true)
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    await p.tap()
    // logging out removes the token only
    localStorage.removeItem('token')
    // The first page is closed before a second is mounted, so the account can only come back
    // through storage. The field helper reads s.page when called and therefore looks at the second
    // page.
    s.page!.close()
    const again = await open()
    const field = (name: string) => (s.page!.wrapper.find(`input[name=${name}]`).element as HTMLInputElement).value
    expect(field('account')).toBe('demo')
    expect(field('password')).toBe('')
    expect(again.enabled()).toBe(false)
    // Joins the values under all storage keys, so the password is caught wherever it might be
    // written.
    expect(Object.values(localStorage).join()).not.toContain('demo123')
  })

  it('keeps the last account when a login is refused', async () => {
    serve(() => ({ status: 400, detail: '账号或密码错误' }))
    // Seeded directly, so the final check tells a kept value from one overwritten by the attempt
    // as "other".
    localStorage.setItem('lastAccount', 'demo')
    const p = await open()
    await p.tick(true)
    await p.type('account', 'other')
    await p.type('password', 'x')
    await p.tap()
    expect(p.logins()).toHaveLength(1)
    expect(localStorage.getItem('lastAccount')).toBe('demo')
  })
})

describe('login answers', () => {
  it('stores the token, records the user name, switches to home and then emits the restart', async () => {
    serve(() => OK)
    // The spy still runs the real function; it only records the arguments.
    const cookie = vi.spyOn(account, 'setCookie')
    const p = await open()
    await p.tick(true)
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    await p.tap()
    expect(localStorage.getItem('token')).toBe('tok-new-1')
    expect(cookie).toHaveBeenCalledWith('userName', 'demo')
    expect(s.nav.calls).toEqual([{ kind: 'switchTab', arg: '/pages/tabbar/index' }])
    // navSoFar already holds switchTab, which proves the switch came before the restart event.
    expect(events).toEqual([{ payload: { msg: '重启' }, navSoFar: ['switchTab'] }])
    expect(s.fb.toasts).toEqual([])
  })

  // The last column is the value expected afterwards: figures claimed by "demo" are gone once
  // "basic" logs in and remain when "demo" returns. The ?? null in the check turns a missing entry
  // into null, so one assertion serves both rows.
  it.each([
    ['another account', 'basic', null],
    ['the same account', 'demo', 'demo figures'],
  ])('a login as %s leaves the kept figures %s', async (_n, name, left) => {
    claimFigures('demo')
    keep('home', 'demo figures')
    serve(() => OK)
    const p = await open()
    await p.tick(true)
    await p.type('account', name)
    await p.type('password', 'pw')
    await p.tap()
    expect(recall('home')?.value ?? null).toBe(left)
  })

  // The attempt uses another account, so figures dropped before the server accepts the login would
  // be lost here.
  it('a refused login leaves the kept figures as they were', async () => {
    claimFigures('demo')
    keep('home', 'demo figures')
    serve(() => reply({ status: 400, body: { status: 400, detail: '用户名或密码错误' } }))
    const p = await open()
    await p.tick(true)
    await p.type('account', 'basic')
    await p.type('password', 'pw')
    await p.tap()
    expect(recall('home')?.value).toBe('demo figures')
  })

  it('refused: error notice, nothing stored, disabled until a text changes', async () => {
    serve(() => reply({ status: 400, body: { status: 400, detail: '用户名或密码错误' } }))
    const p = await open()
    await p.tick(true)
    await p.type('account', 'demo')
    await p.type('password', 'wrong')
    await p.tap()
    // The notice is the page's own wording, which differs from the server's detail text.
    expect(s.fb.toasts).toEqual([{ title: '账号或密码错误', icon: 'error' }])
    expect(localStorage.getItem('token')).toBeNull()
    expect(s.nav.calls).toEqual([])
    expect(p.enabled()).toBe(false)
    // The text has not changed since the refusal, so this submit must send nothing and the count
    // stays at one.
    await p.tap()
    expect(p.logins()).toHaveLength(1)
    await p.type('password', 'wrongx')
    expect(p.enabled()).toBe(true)
    expect((p.logins()[0].body as { password: string }).password).toBe('wrong')
  })

  // Unlike a refused password, the server's detail is shown unchanged, because it carries the
  // waiting time.
  it('throttled: shows the wait the server names and stores nothing', async () => {
    serve(() => reply({ status: 429, body: { status: 429, detail: '登录尝试过于频繁，请 15 分钟后再试' } }))
    const p = await open()
    await p.tick(true)
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    await p.tap()
    expect(s.fb.toasts).toEqual([{ title: '登录尝试过于频繁，请 15 分钟后再试', icon: 'error' }])
    expect(localStorage.getItem('token')).toBeNull()
    expect(s.nav.calls).toEqual([])
  })

  // None of these answers holds a non-empty text token. The number 12345 must be rejected too, not
  // converted to text and stored.
  it.each([
    ['an empty record', {}],
    ['an empty token', { token: '' }],
    ['a server error record', { status: 500, detail: '服务器内部错误' }],
    ['a text body', 'Bad Gateway'],
    ['a token that is not text', { token: 12345 }],
  ])('treats %s as a failed login and stores nothing', async (_name, answer) => {
    serve(() => answer)
    const p = await open()
    await p.tick(true)
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    await p.tap()
    expect(s.fb.toasts).toEqual([{ title: '账号或密码错误', icon: 'error' }])
    expect(localStorage.getItem('token')).toBeNull()
    expect(s.nav.calls).toEqual([])
    expect(events).toEqual([])
  })

  it('says a login got no answer, keeps the texts, and its button tries again', async () => {
    let lost = true
    // The comma expression clears the flag and drops the first login; the second gets the token.
    serve(() => (lost ? ((lost = false), reply({ drop: true })) : OK))
    const p = await open()
    await p.tick(true)
    await p.type('account', 'demo')
    await p.type('password', 'demo123')
    await p.tap()
    expect(s.fb.toasts.map((t) => t.title)).toEqual(['登录失败，请检查网络后重试'])
    expect(localStorage.getItem('token')).toBeNull()
    // Unlike after a refusal, the button stays enabled with the texts unchanged, since the same
    // credentials may still be right.
    expect(p.enabled()).toBe(true)
    await p.tap()
    expect(localStorage.getItem('token')).not.toBeNull()
  })

  it('the run after the restart sends the new token on every request', async () => {
    localStorage.setItem('token', 'tok-old')
    serve(() => OK)
    // This request makes the run take up tok-old before the login replaces the stored token.
    await GetMyCustomer()
    const p = await open()
    await p.tick(true)
    await p.type('account', 'basic')
    await p.type('password', 'basic123')
    await p.tap()
    // this run keeps its header; the restart starts a new run
    await GetMyCustomer()
    expect(s.srv.calls('/cus/customer/GetMyCustomer').map((r) => r.headers.Authorization)).toEqual(['Bearer tok-old', 'Bearer tok-old'])
    // Plays the part of the restart: the next request has to read storage again and finds
    // tok-new-1.
    resetRunToken()
    await GetMyCustomer()
    await account.GetCustomersAccount()
    expect(s.srv.last('/cus/customer/GetMyCustomer')!.headers.Authorization).toBe('Bearer tok-new-1')
    expect(s.srv.last('/GetCustomersAccount')!.headers.Authorization).toBe('Bearer tok-new-1')
  })
})
