// The sandbox for tests: every instance opened here is closed, and its data folder
// removed, when the test file ends; slow answers wait no time. One logged-in client
// serves every sandbox test.
import { afterAll } from 'vitest'
import type { InjectOptions, LightMyRequestResponse } from 'fastify'
import { createSandbox, type Sandbox } from './app'
import type { SandboxOptions } from './lib/context'

const opened: Sandbox[] = []

afterAll(async () => {
  await Promise.all(opened.splice(0).map((app) => app.close()))
})

export async function openSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = await createSandbox({ distDir: '', sleep: async () => {}, ...options })
  opened.push(app)
  return app
}

type Headers = Record<string, string>

export interface Client {
  app: Sandbox
  token: string
  /** the Authorization header of this login */
  auth: Headers
  get(url: string, headers?: Headers): Promise<LightMyRequestResponse>
  post(url: string, payload?: unknown, headers?: Headers): Promise<LightMyRequestResponse>
  put(url: string, payload?: unknown, headers?: Headers): Promise<LightMyRequestResponse>
  inject(options: InjectOptions): Promise<LightMyRequestResponse>
}

export async function tokenFor(app: Sandbox, account = 'demo', password = account + '123'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account, password } })
  return String((res.json() as { token?: string }).token ?? '')
}

/** A client logged in as `account` (demo has every right, basic none) on `app`. */
export async function signIn(app: Sandbox, account = 'demo', password = account + '123'): Promise<Client> {
  const token = await tokenFor(app, account, password)
  const auth = { authorization: `Bearer ${token}` }
  const send =
    (method: 'POST' | 'PUT') =>
    (url: string, payload?: unknown, headers: Headers = {}) =>
      app.inject({
        method,
        url,
        headers: { ...auth, 'content-type': 'application/json', ...headers },
        payload: JSON.stringify(payload ?? {}),
      })
  return {
    app,
    token,
    auth,
    get: (url, headers = {}) => app.inject({ method: 'GET', url, headers: { ...auth, ...headers } }),
    post: send('POST'),
    put: send('PUT'),
    inject: (options) => app.inject({ ...options, headers: { ...auth, ...(options.headers ?? {}) } } as InjectOptions),
  }
}

/** A fresh sandbox and a client logged in on it. */
export async function loggedIn(account = 'demo', options: SandboxOptions = {}): Promise<Client> {
  return signIn(await openSandbox(options), account)
}
