/*
 * Runs the generated inline script against a made-up window, storage and fetch, then checks what
 * it sends and what it leaves behind. `run` builds all three afresh, so no test sees another's
 * calls. The base address and token go in, and the recorded fetch call and `window.__earlyCalls`
 * come out.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyAccountScript } from './earlyCall'

type Early = { url: string; authorization: string; answer: Promise<unknown> }

/** Runs the script as the HTML would, with a stored token (or none) and a recording fetch. */
function run(script: string, token: string | null, fails = false) {
  // Starts without `__earlyCalls`, so finding it undefined afterwards shows that the script
  // returned before its assignment.
  const win: { __earlyCalls?: Early[] } = {}
  const fetch = vi.fn(async () => {
    if (fails) throw new TypeError('Failed to fetch')
    return new Response('{"customerId":8801}', { status: 200, headers: { 'content-type': 'application/json' } })
  })
  const localStorage = { getItem: (k: string) => (k === 'token' ? token : null) }
  // The script's free names become parameters, so it reaches these objects and not the globals of
  // the test process.
  new Function('window', 'localStorage', 'fetch', script)(win, localStorage, fetch)
  return { win, fetch }
}

describe('the account call the HTML sends', () => {
  it('asks for the account at the configured server with the stored login, and keeps the answer for the app', async () => {
    const { win, fetch } = run(earlyAccountScript('https://api.example.com/v1/'), 'tok-1')
    // The base ends in a slash and the path begins with one; the script cuts the first, so "/v1/"
    // gives "/v1/cus" and not "/v1//cus".
    expect(fetch).toHaveBeenCalledWith('https://api.example.com/v1/cus/customersaccount/GetCustomersAccount', {
      headers: { Authorization: 'Bearer tok-1' },
    })
    const [call] = win.__earlyCalls!
    expect(call.url).toBe('https://api.example.com/v1/cus/customersaccount/GetCustomersAccount')
    expect(call.authorization).toBe('Bearer tok-1')
    expect(await call.answer).toEqual({ status: 200, text: '{"customerId":8801}', headers: { 'content-type': 'application/json' } })
  })

  it('that fails before the app takes it raises no unhandled error, and the app still sees the failure', async () => {
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      const { win } = run(earlyAccountScript('https://api.example.com'), 't', true)
      // the bundle arrives later: the failure happens with nobody waiting for it yet
      await new Promise((r) => setTimeout(r, 0))
      // The zero timer lets the rejection go round once, so an empty list means the script's own
      // catch handled it.
      expect(unhandled).toEqual([])
      // That catch makes a second promise; `answer` is still the first one and rejects for whoever
      // awaits it.
      await expect(win.__earlyCalls![0].answer).rejects.toThrow('Failed to fetch')
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })

  it('sends nothing without a stored login (the app goes to the login page)', () => {
    const { win, fetch } = run(earlyAccountScript('https://api.example.com'), null)
    expect(fetch).not.toHaveBeenCalled()
    expect(win.__earlyCalls).toBeUndefined()
  })

  it('keeps a base address from breaking out of its text or its script element', () => {
    expect(earlyAccountScript('https://api.example.com/</script><script>alert(1)//')).not.toContain('</script>')
    const { fetch } = run(earlyAccountScript('https://api.example.com/"+alert(1)+"'), 't')
    // The quotes are escaped, so the whole text stays one string and arrives as part of the
    // address.
    expect(fetch).toHaveBeenCalledWith('https://api.example.com/"+alert(1)+"/cus/customersaccount/GetCustomersAccount', expect.anything())
  })
})
