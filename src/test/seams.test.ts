// Every place a test (or a native shell) can replace the runtime gives back its undo:
// undoing the inner replacement brings back the outer one, not the browser default.
import { describe, expect, it } from 'vitest'
import { request, upload, setFetch, setXhrFactory } from '@/app/runtime/http'
import { setFeedback, toast } from '@/app/runtime/feedback'
import { openExternal, setExternalOpener } from '@/app/runtime/system'
import { pickImage, setPhoneFacilities } from '@/app/runtime/phone'
import { setRecorderEnv, startRecording, type RecorderEnv } from '@/app/runtime/recorder'
import { installNavigator, open } from '@/app/runtime/navigation'
import type { Navigator } from '@/app/runtime/pageStack'
import { openShare, setShareImpl } from '@/components/share/share'

/**
 * Puts a fake in one seam that calls `mark` when the runtime uses it, and returns the undo for
 * that fake.
 */
type Install = (mark: () => void) => () => void
const noop = () => undefined

/**
 * Each row holds a name, the installer and a call that reaches the seam. The fakes do no more than
 * call `mark` and hand back a bare result, such as a request object with only `open`, so the call
 * itself may fail afterwards.
 */
const seams: Array<[string, Install, () => unknown]> = [
  ['transport', (mark) => setFetch(async () => (mark(), new Response('1'))), () => request({ url: 'http://127.0.0.1:1/a' })],
  [
    'upload transport',
    (mark) => setXhrFactory(() => (mark(), { open: noop } as unknown as XMLHttpRequest)),
    () => upload({ url: 'http://127.0.0.1:1/u', file: new Blob(['x']) }),
  ],
  [
    'feedback',
    (mark) => setFeedback({ toast: mark, showLoading: noop, hideLoading: noop, confirm: async () => undefined }),
    () => toast('x'),
  ],
  ['system browser', (mark) => setExternalOpener(mark), () => openExternal('https://example.com/')],
  ['phone facilities', (mark) => setPhoneFacilities({ pickImage: async () => (mark(), null) }), () => pickImage()],
  [
    'recorder',
    (mark) => setRecorderEnv({ getUserMedia: async () => (mark(), Promise.reject(new Error('no'))) } as unknown as RecorderEnv),
    () => startRecording(),
  ],
  [
    'share panel',
    (mark) => setShareImpl({ open: () => (mark(), { close: noop }), close: noop }),
    () => openShare({ shareUrl: 'https://a/' }),
  ],
  ['navigator', (mark) => installNavigator({ open: async () => mark() } as unknown as Navigator), () => open('/pages/x')],
]

describe('runtime seams', () => {
  it.each(seams)('the %s: undoing the inner replacement brings back the outer one', async (_name, install, use) => {
    const seen: string[] = []
    const undoOuter = install(() => seen.push('outer'))
    const undoInner = install(() => seen.push('inner'))
    // `Promise.resolve` lets calls that return a plain value and calls that return a promise share
    // one line. A rejection is dropped because only which fake was reached matters.
    await Promise.resolve(use()).catch(noop)
    undoInner()
    // The same call now has to land on the outer fake. If the inner undo went back to the default
    // instead, `seen` would stay at `['inner']`.
    await Promise.resolve(use()).catch(noop)
    undoOuter()
    expect(seen).toEqual(['inner', 'outer'])
  })
})
