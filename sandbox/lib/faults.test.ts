/*
 * Checks the video part faults from their text setting to what a client sees on the wire. The
 * upload tests talk to one sandbox listening on a real port, because dropping and stalling act on
 * the connection itself. They share one login, and faults are kept under its token, so each upload
 * test first posts its own list, then sends parts and expects the fault to hit once and the resend
 * to be taken.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createSandbox, type Sandbox } from '../app'
import { parseFaults } from './faults'

describe('reading the fault setting', () => {
  // Spaces around an item are allowed and a missing count means 1, while "stall:5x2" gives two
  // hits. Items that do not match the pattern are skipped without an error.
  it.each([
    ['drop:2', [{ kind: 'drop', part: 2, times: 1 }]],
    [
      'error:3, stall:5x2',
      [
        { kind: 'error', part: 3, times: 1 },
        { kind: 'stall', part: 5, times: 2 },
      ],
    ],
    ['', []],
    ['explode:1,drop:x,drop:', []],
  ])('%j', (text, faults) => {
    expect(parseFaults(text)).toEqual(faults)
  })
})

describe('faults on video parts', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'sv-faults-'))
  let app: Sandbox
  let origin = ''
  let token = ''
  beforeAll(async () => {
    app = await createSandbox({ distDir: '', dataDir, logger: false, uploadStallMs: 0 })
    await app.listen({ port: 0, host: '127.0.0.1' })
    origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`
    token = (
      await (
        await fetch(origin + '/platform/usr/session', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ account: 'demo', password: 'demo123' }),
        })
      ).json()
    ).token
  })
  afterAll(async () => {
    await app.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  const M = 8 * 1024 * 1024
  const total = M + 10
  // A function, since the token is still empty when this block is set up and is filled in by
  // beforeAll.
  const auth = () => ({ authorization: 'Bearer ' + token })
  const send = (n: number) => {
    const form = new FormData()
    // Part numbers start at 1 but the name suffix counts from 0: part 2 is named partNumber-1 and
    // carries the 10 bytes from 8388608 to 8388618.
    form.append('file', new Blob([new Uint8Array(n === 1 ? M : 10)]), 'xxxx.mp4.partNumber-' + (n - 1))
    const q = `FileName=xxxx.mp4.partNumber-${n - 1}&PartNumber=${n}&Size=8&Chunks=2&Start=${(n - 1) * M}&End=${n === 1 ? M : total}&Total=${total}&VideoFileType=video%2Fmp4&FolderName=1700000000000`
    return fetch(`${origin}/files/Files/VideoUploadApp?${q}`, { method: 'POST', headers: auth(), body: form })
  }
  // Posting replaces the login's whole fault list and empties its hits, so neither carries over
  // from an earlier test.
  const setFaults = (faults: unknown[]) =>
    fetch(origin + '/files/__sandbox/upload-faults', {
      method: 'POST',
      headers: { ...auth(), 'content-type': 'application/json' },
      body: JSON.stringify({ faults }),
    })

  it('drops a part once, then takes the same part sent again', async () => {
    expect((await setFaults([{ part: 2, kind: 'drop' }])).status).toBe(200)
    expect(await (await send(1)).json()).toEqual({ isContinue: true, isComplete: false })
    // The headers promise 64 bytes and the connection ends after a few, so the failure shows up
    // when the body is read; awaiting the fetch alone could miss it.
    await expect(send(2).then((r) => r.text())).rejects.toThrow()
    expect(await (await send(2)).json()).toMatchObject({ isComplete: true })
    expect(await (await fetch(origin + '/files/__sandbox/upload-faults', { headers: auth() })).json()).toEqual({
      hits: [{ part: 2, kind: 'drop' }],
    })
  })

  it('answers a part 500 once, then takes it', async () => {
    await setFaults([{ part: 1, kind: 'error' }])
    const failed = await send(1)
    expect(failed.status).toBe(500)
    expect(await (await send(1)).json()).toEqual({ isContinue: true, isComplete: false })
    expect(await (await send(2)).json()).toMatchObject({ isComplete: true })
  })

  it('stalls a part without an answer until the stall ends, keeping nothing of it', async () => {
    // the stall here ends at once: the connection closes with no answer, as a client's time-out would see it
    await setFaults([{ part: 1, kind: 'stall' }])
    await expect(send(1).then((r) => r.text())).rejects.toThrow()
    expect(await (await fetch(origin + '/files/__sandbox/upload-faults', { headers: auth() })).json()).toEqual({
      hits: [{ part: 1, kind: 'stall' }],
    })
    expect(await (await send(1)).json()).toEqual({ isContinue: true, isComplete: false })
    expect(await (await send(2)).json()).toMatchObject({ isComplete: true })
  })

  it('refuses faults without a login or with unknown kinds', async () => {
    // An empty list is valid, so the 401 comes from the missing token.
    expect(
      (
        await fetch(origin + '/files/__sandbox/upload-faults', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"faults":[]}',
        })
      ).status,
    ).toBe(401)
    // One unknown kind refuses the whole list before it is stored.
    expect((await setFaults([{ part: 1, kind: 'explode' }])).status).toBe(400)
  })
})
