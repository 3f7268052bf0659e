// The token, the password and the designer signing key never reach a log line, an error
// message or a toast, whatever goes wrong on the way.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply, fakeServer, type FakeServer, type Reply } from './fakeServer'
import { mountPage } from './page'
import { recordFeedback, recordNavigation } from './runtime'
import { appServer, platformSend, visitSend } from '@/net/client'
import { designerSign } from '@/net/designerSign'
import Login from '@/pages/login/login.vue'

/**
 * Plants recognisable values as token, password and signing key, then drives the request clients,
 * the login page and the signing function into trouble. Whatever comes out as results, errors,
 * toasts or console output is joined into text and searched for those exact values.
 */
const TOKEN = 'tok-3f9a-SECRET-7c21'
const PASSWORD = 'pw-SECRET-9931!'
const SIGN_KEY = 'key-SECRET-55aa'
const SECRETS = [TOKEN, PASSWORD, SIGN_KEY]

/**
 * The last row is valid JSON of the wrong shape, so it gets past parsing and tests what happens
 * after it.
 */
const FAILURES: Array<[string, Reply | (() => Promise<never>)]> = [
  ['no answer', reply({ drop: true })],
  ['an error record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })],
  ['a text that is not JSON', reply({ status: 502, raw: '<html>bad gateway</html>' })],
  ['junk', reply({ body: [null, { token: 5 }] })],
]

/**
 * Kept outside the tests so that afterEach can restore the server even when an assertion throws.
 * Resetting it to null keeps the signing test, which starts no server, from restoring an old one.
 */
let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

/** Everything written to the console while `fn` runs, as one text. */
async function consoleDuring(fn: () => Promise<unknown>): Promise<string> {
  const lines: unknown[][] = []
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args)),
  )
  // If `fn` throws, the console is still given back and the error goes on to the caller, so no
  // text is returned.
  try {
    await fn()
  } finally {
    spies.forEach((s) => s.mockRestore())
  }
  // String() on an Error leaves out the stack, so message and stack are written out.
  return lines.map((args) => args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' ')).join('\n')
}

/**
 * Returns the values found rather than a boolean, so a failed check shows which one got out.
 */
const leaks = (text: string) => SECRETS.filter((s) => text.includes(s))

describe('secrets stay secret', () => {
  it.each(FAILURES)('request errors carry no token (%s)', async (_name, reply) => {
    localStorage.setItem('token', TOKEN)
    srv = fakeServer(() => reply)
    const seen: string[] = []
    const logged = await consoleDuring(async () => {
      for (const call of [() => platformSend('/x'), () => appServer.get('/y'), () => visitSend('/z')]) {
        // Each call has its own try, so a rejection from the first client does not skip the other
        // two. Answers that resolve are searched as well.
        try {
          seen.push(JSON.stringify(await call()))
        } catch (e) {
          seen.push(`${(e as Error).message} ${(e as Error).stack ?? ''} ${String(e)}`)
        }
      }
    })
    expect(leaks(seen.join('\n') + logged)).toEqual([])
  })

  it.each(FAILURES)('a failed login shows and logs neither the password nor a token (%s)', async (_name, reply) => {
    localStorage.setItem('token', TOKEN)
    srv = fakeServer(() => reply)
    const fb = recordFeedback()
    const nav = recordNavigation()
    const logged = await consoleDuring(async () => {
      const page = mountPage(Login, { path: 'pages/login/login' })
      await page.wrapper.find('input[name=account]').setValue('demo')
      await page.wrapper.find('input[name=password]').setValue(PASSWORD)
      await page.wrapper.find('input[type=checkbox]').setValue(true)
      await page.wrapper.find('form').trigger('submit')
      // Lets the submit's pending promises settle while the console is still captured and the page
      // is still mounted.
      await flushPromises()
      page.close()
    })
    const shown = fb.toasts.map((t) => t.title).join('\n') + fb.confirms.map((c) => c.content).join('\n')
    expect(leaks(shown + logged)).toEqual([])
    // the typed password only ever left in the login body
    expect(srv.requests.filter((r) => JSON.stringify(r).includes(PASSWORD)).map((r) => r.path)).toEqual(['/usr/session'])
    // Reached only when the checks above pass; after a failure, the shared setup's afterEach
    // resets feedback and navigator.
    fb.restore()
    nav.restore()
  })

  it('signing tells nothing of its key, in its result or when the key is missing', async () => {
    const logged = await consoleDuring(async () => {
      const sign = await designerSign({ app_id: 'a', sign: '' }, SIGN_KEY)
      // The key holds letters and hyphens outside this pattern, so a result that matches cannot
      // contain it.
      expect(sign).toMatch(/^[0-9a-f]{64}$/)
      // A failed check inside the handler rejects the awaited promise, so it still fails the test.
      await designerSign({ app_id: 'a' }, '').catch((e: Error) => {
        expect(leaks(`${e.message} ${e.stack}`)).toEqual([])
      })
    })
    expect(leaks(logged)).toEqual([])
  })
})
