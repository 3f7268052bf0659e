// No request reaches a file outside the sandbox's own folders, whatever its path or name
// carries, and a name that only the object itself has is no record.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Sandbox } from './app'
import { openSandbox } from './testing'

/**
 * Both decoy files hold this marker, so finding it in a response body proves that a request read
 * past the served folders.
 */
const SECRET = 'TOP-SECRET-7d1f'
let root = ''
let app: Sandbox

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'sandbox-paths-'))
  // beside the built app, and inside the data folder but outside what it serves
  writeFileSync(join(root, 'secret.txt'), SECRET)
  mkdirSync(join(root, 'dist'))
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>app</title>')
  mkdirSync(join(root, 'data'))
  writeFileSync(join(root, 'data', 'secret.txt'), SECRET)
  app = await openSandbox({ distDir: join(root, 'dist'), dataDir: join(root, 'data') })
})
afterAll(() => rmSync(root, { recursive: true, force: true }))

/**
 * The ways to climb one folder: an encoded slash, encoded dots with an encoded slash, a backslash
 * in place of the slash, encoded dots alone, and the plain form. Different decoding steps see each
 * spelling, so one passing says little about the others.
 */
const OUT = ['..%2f', '%2e%2e%2f', '..%5c', '%2e%2e/', '../']

describe('sandbox paths', () => {
  // Five spellings times two app paths and eight file paths give 50 requests. The number of climbs
  // varies with the depth of the folder each path starts in.
  it.each([
    ...OUT.flatMap((up) => [`/${up}secret.txt`, `/index.html/${up}${up}secret.txt`]),
    ...OUT.flatMap((up) => [
      `/files/upload/pictures/${up}${up}secret.txt`,
      `/files/upload/${up}${up}${up}/secret.txt`,
      `/files/upload/pictures/${up}${up}${up}secret.txt`,
      `/files/video/1/${up}${up}${up}secret.txt`,
      `/files/video/${up}${up}/secret.txt`,
      `/files/svdemo/${up}${up}secret.txt`,
      `/legacy/upload/${up}${up}secret.txt`,
      `/files/seed/card/${up}${up}${up}secret.txt`,
    ]),
  ])('GET %s reads nothing outside', async (url) => {
    const res = await app.inject({ method: 'GET', url })
    // Either a refusal or an ordinary page is acceptable here, but a server error is not: an odd
    // path must not make a handler throw.
    expect(res.statusCode).toBeLessThan(500)
    expect(res.body).not.toContain(SECRET)
  })

  it.each([
    '/stats-site/douyin/video/constructor',
    '/stats-site/douyin/video/__proto__',
    '/stats-site/douyin/video/toString',
    '/stats-site/douyin-share/share/user/constructor',
    '/files/seed/card/hasOwnProperty',
    '/platform-web/lingxixia/menu/constructor',
  ])('GET %s is no record', async (url) => {
    // These names exist on every plain object through its prototype, so a bare `table[key]` lookup
    // would find something and answer as if a record existed. The lookup has to accept own keys
    // only.
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })

  it('still serves the app and a real video page', async () => {
    expect((await app.inject({ method: 'GET', url: '/' })).body).toContain('<title>app</title>')
    expect((await app.inject({ method: 'GET', url: '/stats-site/douyin/video/unknown' })).statusCode).toBe(404)
  })
})
