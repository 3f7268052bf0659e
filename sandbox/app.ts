// The provider's servers for demo and tests, as one Fastify instance: one plugin per
// server under its prefix, listed here, and the built app at "/".
import Fastify, { type FastifyInstance } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { constants as zlib } from 'node:zlib'
import { createContext, unauthorized, type SandboxContext, type SandboxOptions } from './lib/context'
import { installChaos } from './lib/chaos'
import { registerServer } from './lib/server'
import { serverOf } from './lib/servers'
import account, { accountFiles } from './routes/account'
import appConfig from './routes/appConfig'
import article, { articlePages, articlePictures, installMarkupSessions } from './routes/article'
import card from './routes/card'
import consumption from './routes/consumption'
import crm from './routes/crm'
import files from './routes/files'
import legacyPoster, { legacyImages, refuse as appServerRefusal } from './routes/legacyPoster'
import partner from './routes/partner'
import poster from './routes/poster'
import reports, { reportPictures } from './routes/reports'
import screening, { screeningPages } from './routes/screening'
import shortVideo, { shortVideoPictures } from './routes/shortVideo'
import demoClip from './routes/demoClip'
import siteCheck, { siteCheckPages, siteCheckPictures } from './routes/siteCheck'
import statistics from './routes/statistics'
import statsSite from './routes/statsSite'
import videoUpload from './routes/videoUpload'
import visit from './routes/visit'

// a plain path: under a browser-like test environment URL resolution differs
const here = dirname(fileURLToPath(import.meta.url))

export type Sandbox = FastifyInstance & { sandbox: SandboxContext }

/** Max upload part: one 8 MiB video part plus form overhead. */
const MAX_UPLOAD_BYTES = 8 * 1024 * 1024 + 64 * 1024

/**
 * The policy the built app carries in its meta tag, plus what only a header can say:
 * no other site may frame the app.
 */
export function cspHeaderOf(indexHtml: string): string | null {
  const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]+)"/i.exec(indexHtml)
  if (!m) return null
  const policy = m[1]
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
    .trim()
    .replace(/;\s*$/, '')
  return /frame-ancestors/.test(policy) ? policy : `${policy}; frame-ancestors 'self'`
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const ownDataDir = options.dataDir === undefined
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'sandbox-'))
  mkdirSync(dataDir, { recursive: true })
  const ctx = createContext(options, dataDir)
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 2 * 1024 * 1024, routerOptions: { maxParamLength: 2000 } })
  // a temporary data folder lives as long as the instance
  if (ownDataDir) app.addHook('onClose', async () => rmSync(dataDir, { recursive: true, force: true }))

  await app.register(cors, {
    // only the app's own origins; any other page gets no cross-origin answer
    origin: ctx.options.appOrigins,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'sign', 'SystemName', 'api-version'],
  })
  // as a deployment would; video and pictures are not compressible types, so byte ranges stay as they are
  await app.register(compress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip', 'deflate'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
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
  if (typeof ctx.options.chaos === 'number' || ctx.options.chaosSessions) installMarkupSessions(app, ctx)

  await registerServer(app, ctx, 'platform', {
    login: true,
    routes: [account, article, card, consumption, crm, poster, reports, screening, shortVideo, siteCheck, statistics],
  })
  await registerServer(app, ctx, 'appServer', { login: true, refuse: appServerRefusal, routes: [appConfig, legacyPoster] })
  await registerServer(app, ctx, 'visit', { login: true, routes: [visit] })
  // pictures and media are public addresses; the uploads ask for a login
  await registerServer(app, ctx, 'files', {
    login: false,
    routes: [files, accountFiles, articlePictures, reportPictures, shortVideoPictures, demoClip, videoUpload],
  })
  await registerServer(app, ctx, 'legacy', { login: false, refuse: (reply) => reply.code(401).send('登录已失效'), routes: [legacyImages] })
  await registerServer(app, ctx, 'stats', { login: false, routes: [siteCheckPictures] })
  await registerServer(app, ctx, 'statsSite', { login: false, routes: [statsSite] })
  // the partner checks its signed records instead of a login
  await registerServer(app, ctx, 'partner', { login: false, routes: [partner] })
  // web pages opened in web views, which carry no token
  await registerServer(app, ctx, 'platformWeb', {
    login: false,
    refuse: unauthorized,
    routes: [articlePages, screeningPages, siteCheckPages],
  })

  const distDir = options.distDir === undefined ? resolve(here, '..', 'dist') : options.distDir
  if (distDir && existsSync(distDir)) {
    const index = join(distDir, 'index.html')
    const csp = existsSync(index) ? cspHeaderOf(readFileSync(index, 'utf8')) : null
    if (csp) {
      app.addHook('onSend', async (req, reply, payload) => {
        const type = String(reply.getHeader('content-type') ?? '')
        if (type.startsWith('text/html') && !serverOf(req.url.split('?')[0])) reply.header('Content-Security-Policy', csp)
        return payload
      })
    }
    // the build's .br and .gz copies go out as they are
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: ['index.html'],
      wildcard: false,
      decorateReply: false,
      preCompressed: true,
    })
  }
  return sandbox
}
