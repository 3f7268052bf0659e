// The provider's servers for demo and tests, as one Fastify instance.
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdtempSync, mkdirSync, readdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createContext, type Family, type SandboxContext, type SandboxOptions } from './lib/context'
import { installChaos } from './lib/chaos'

// a plain path: under a browser-like test environment URL resolution differs
const here = dirname(fileURLToPath(import.meta.url))

export type Sandbox = FastifyInstance & { sandbox: SandboxContext }

/** Max upload part: one 8 MiB video part plus form overhead. */
export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024 + 64 * 1024

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'sandbox-'))
  mkdirSync(dataDir, { recursive: true })
  const ctx = createContext(options, dataDir)
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024, routerOptions: { maxParamLength: 2000 } })

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'sign', 'SystemName', 'api-version'],
  })
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } })

  // a body that is not valid JSON is a 400 problem record, never a crash
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '')
    if (text.trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(text))
    } catch {
      const err = new Error('malformed JSON') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body))

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 600 ? err.statusCode : 500
    const detail = status === 400 ? '请求格式错误' : status === 413 ? '文件过大' : '服务器内部错误'
    reply.code(status).send({ type: 'about:blank', title: 'Error', status, detail })
  })
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send({ type: 'about:blank', title: 'Not Found', status: 404, detail: `未找到 ${req.method} ${req.url.split('?')[0]}` })
  })

  const sandbox = app as unknown as Sandbox
  sandbox.decorate('sandbox', ctx)

  installChaos(app, ctx)

  // one module per API family, found by file name
  const routesDir = join(here, 'routes')
  const files = readdirSync(routesDir)
    .filter((f) => /\.(ts|js|mjs)$/.test(f) && !/\.test\./.test(f))
    .sort()
  for (const file of files) {
    const mod = (await import(pathToFileURL(join(routesDir, file)).href)) as { default?: Family }
    if (typeof mod.default === 'function') await mod.default(app, ctx)
  }

  const distDir = options.distDir === undefined ? resolve(here, '..', 'dist') : options.distDir
  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', index: ['index.html'], wildcard: false, decorateReply: false })
  }
  return sandbox
}
