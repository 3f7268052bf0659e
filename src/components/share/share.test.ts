/*
 * Drives the share module from record to result: which targets a record offers, what a chosen
 * target does, and how the panel closes by choice, dismissal, handle, timer or page. Most tests
 * open a share with a callback that collects results, pick a target by key without touching the
 * DOM, then compare results, toasts and panelState. The open session and panelState are
 * module-level and shared by all tests, so cleanup after each test matters as much as the setup.
 * Browser abilities such as navigator.share are faked per test and have to be in place before the
 * share opens. Two tests go through the rendered screens instead and wait for lazily loaded code.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { openShare, closeShare, panelState, selectTarget, cancelShare, resetShare, setShareImpl, type ShareResult } from './share'
import { shareTargets } from './targets'
import { useShare, SHARE_CLOSE_MS } from './useShare'
import { recordFeedback, recordExternal } from '@/test/runtime'
import { qrMatrix, qrPath } from '@/components/qr/qrCode'
import { resetQr } from '@/components/qr/showQr'

const link = {
  shareUrl: 'https://m.example.cn/a/17?ad=3',
  shareTitle: '春季促销',
  shareContent: '限时优惠',
  shareImg: 'https://img.example.cn/t.png',
}
/**
 * The const assertion keeps type as the literal 2; widened to number, the object would no longer
 * fit ShareRecord.
 */
const image = { type: 2 as const, shareImg: 'https://img.example.cn/poster.png' }

/**
 * Non-null only while a fake navigator.share is installed, which is how the cleanup knows there is
 * something to delete.
 */
let shareFn: ReturnType<typeof vi.fn> | null = null
/**
 * Call this before openShare: the target list is fixed at opening from what canSystemShare answers
 * then. The property is configurable because the cleanup deletes it again.
 */
function withSystemShare(impl: (data: unknown) => Promise<void>) {
  shareFn = vi.fn(impl)
  Object.defineProperty(navigator, 'share', { value: shareFn, configurable: true, writable: true })
}

let feedback: ReturnType<typeof recordFeedback>
beforeEach(() => {
  feedback = recordFeedback()
})
// resetShare also raises the generation counter, so a panel import still running from one test
// cannot mount into the next. It leaves an implementation installed with setShareImpl in place; a
// test that installs one has to remove it itself.
afterEach(() => {
  if (shareFn) delete (navigator as { share?: unknown }).share
  shareFn = null
  resetShare()
  feedback.restore()
  vi.useRealTimers()
})

/**
 * Takes unknown because the table also feeds in records that break the ShareRecord type, such as
 * null or a type of "2". The system share ability is passed in, so navigator plays no part.
 */
const keys = (r: unknown, systemShare: boolean) => shareTargets(r, { systemShare }).map((t) => t.key)

describe('share targets', () => {
  // The targets ask for different things. Copying a link and saving a picture need only a
  // non-empty text, so the javascript: link keeps copy and blob:x keeps save, while open and qr
  // need a web address. A link's system target needs an address or a title: with shareUrl empty,
  // the title alone still yields system. The order of keys is checked too, since it is the order
  // in the panel.
  it.each([
    ['link, system share present', link, true, ['system', 'copy', 'open', 'qr']],
    ['link, no system share', link, false, ['copy', 'open', 'qr']],
    ['link with an address that is not web', { ...link, shareUrl: 'javascript:alert(1)' }, false, ['copy']],
    ['link without address (refused advert)', { ...link, shareUrl: '' }, true, ['system']],
    ['image, system share present', image, true, ['system', 'save', 'open', 'copy', 'qr']],
    ['image, no system share', image, false, ['save', 'open', 'copy', 'qr']],
    ['image given as type "2"', { type: '2', shareImg: image.shareImg }, false, ['save', 'open', 'copy', 'qr']],
    ['image at a path that is no web address', { type: 2, shareImg: 'blob:x' }, false, ['save']],
    ['image without picture', { type: 2, shareImg: '' }, true, []],
    ['nothing at all', null, true, []],
  ])('%s', (_label, record, systemShare, expected) => {
    expect(keys(record, systemShare)).toEqual(expected)
  })
})

describe('openShare', () => {
  it('shows the panel and hides the system share when the browser has none', () => {
    openShare(link)
    expect(panelState.value.show).toBe(true)
    expect(panelState.value.targets.map((t) => t.key)).toEqual(['copy', 'open', 'qr'])
  })

  // selectTarget resolves only after the target has finished and the callback has run, so the
  // results can be read right after the await.
  it('copies the link, closes the panel and reports the target', async () => {
    const write = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const results: ShareResult[] = []
    openShare(link, (r) => results.push(r))
    await selectTarget('copy')
    expect(write).toHaveBeenCalledWith(link.shareUrl)
    expect(panelState.value.show).toBe(false)
    expect(results).toEqual([{ ok: true, target: 'copy' }])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['链接已复制'])
  })

  it('hands a link to the system share sheet with its title and text', async () => {
    withSystemShare(async () => undefined)
    const results: ShareResult[] = []
    openShare(link, (r) => results.push(r))
    await selectTarget('system')
    expect(shareFn).toHaveBeenCalledWith({ title: '春季促销', text: '限时优惠', url: link.shareUrl })
    expect(results).toEqual([{ ok: true, target: 'system' }])
  })

  // Two steps meet here. No picture file is available, so the linkInstead notice appears and the
  // address is shared; then the AbortError has to come back as neither shared nor failed, because
  // failed would add a second toast.
  it('reports a system share the user backed out of as not done, without a notice', async () => {
    withSystemShare(async () => {
      throw Object.assign(new Error('abort'), { name: 'AbortError' })
    })
    const results: ShareResult[] = []
    openShare(image, (r) => results.push(r))
    await selectTarget('system')
    expect(shareFn).toHaveBeenCalledWith({ url: image.shareImg })
    expect(results).toEqual([{ ok: false, target: 'system' }])
    // only the notice that a link goes in place of the picture; nothing about the cancel
    expect(feedback.toasts.map((t) => t.title)).toEqual(['当前浏览器不能分享图片文件，已改为分享图片链接'])
  })

  describe('a poster to the system share sheet', () => {
    const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], { type: 'image/png' })
    // Runs in addition to the outer cleanup. A canShare left behind would change which path image
    // shares take in later tests.
    afterEach(() => {
      delete (navigator as { canShare?: unknown }).canShare
      vi.unstubAllGlobals()
    })

    // The booleans are filesOk and fetchOk. Only when both hold does a file go out; either one
    // being false ends in the same link and the same notice.
    it.each([
      ['files can be shared: the picture itself goes', true, true, 'files'],
      ['no file sharing: the link goes, and the user is told', false, true, 'url'],
      ['the picture cannot be fetched: the link goes, and the user is told', true, false, 'url'],
    ])('%s', async (_name, filesOk, fetchOk, sent) => {
      withSystemShare(async () => undefined)
      // Refuses only data that carries files, so in the second row sharing a plain address stays
      // possible.
      Object.defineProperty(navigator, 'canShare', {
        value: (d: { files?: File[] }) => (d.files ? filesOk : true),
        configurable: true,
        writable: true,
      })
      const fetched: string[] = []
      // Has to be stubbed before openShare, which starts getting the picture at once while the
      // panel is still open.
      vi.stubGlobal('fetch', async (url: string) => {
        fetched.push(url)
        if (!fetchOk) throw new TypeError('Failed to fetch')
        return new Response(png, { status: 200, headers: { 'content-type': 'image/png' } })
      })
      const results: ShareResult[] = []
      openShare(image, (r) => results.push(r))
      await selectTarget('system')
      const data = shareFn!.mock.calls[0][0] as { files?: File[]; url?: string }
      if (sent === 'files') {
        expect(data.url).toBeUndefined()
        expect(data.files).toHaveLength(1)
        expect(data.files![0].type).toBe('image/png')
        expect(data.files![0].name).toBe('poster.png')
        expect(feedback.toasts).toEqual([])
      } else {
        expect(data).toEqual({ url: image.shareImg })
        expect(feedback.toasts.map((t) => t.title)).toEqual(['当前浏览器不能分享图片文件，已改为分享图片链接'])
      }
      // The session keeps the promise of the picture and selectTarget hands it on, so choosing
      // system must not fetch a second time. Zero is allowed as well, for a browser that cannot
      // share files.
      expect(fetched.length).toBeLessThanOrEqual(1)
      expect(results).toEqual([{ ok: true, target: 'system' }])
    })
  })

  it('opens the image in the system browser', async () => {
    const ext = recordExternal()
    const results: ShareResult[] = []
    openShare(image, (r) => results.push(r))
    await selectTarget('open')
    expect(ext.opened).toEqual([image.shareImg])
    expect(results).toEqual([{ ok: true, target: 'open' }])
  })

  // The first cancel clears the current session, so the second finds none and returns without an
  // answer.
  it('answers a dismissed panel once, with no target', () => {
    const results: ShareResult[] = []
    openShare(link, (r) => results.push(r))
    cancelShare()
    cancelShare()
    expect(panelState.value.show).toBe(false)
    expect(results).toEqual([{ ok: false }])
  })

  // Closing from code only hides the panel; an answer is kept for something the user did or for a
  // share that could not be shown.
  it('closes without calling back when closed by the handle or closeShare', () => {
    const cb = vi.fn()
    const handle = openShare(link, cb)
    handle.close()
    expect(panelState.value.show).toBe(false)
    openShare(link, cb)
    closeShare()
    expect(panelState.value.show).toBe(false)
    expect(cb).not.toHaveBeenCalled()
  })

  // Each handle compares its own session with the current one, and the second openShare has
  // replaced it. The save target proves that the panel still shows the image.
  it('never lets the handle of an earlier share close a later one', () => {
    const first = openShare(link)
    openShare(image)
    first.close()
    expect(panelState.value.show).toBe(true)
    expect(panelState.value.targets.map((t) => t.key)).toContain('save')
  })

  // The answer is queued as a microtask, so the caller holds its handle before the callback runs;
  // hence the flush before checking.
  it('says so and answers when there is nothing to share', async () => {
    const results: ShareResult[] = []
    openShare({ type: 2, shareImg: '' }, (r) => results.push(r))
    await flushPromises()
    expect(panelState.value.show).toBe(false)
    expect(results).toEqual([{ ok: false }])
    expect(feedback.toasts.map((t) => t.title)).toEqual(['没有可分享的内容'])
  })

  it('goes to an installed implementation instead of the web panel', () => {
    const close = vi.fn()
    const open = vi.fn(() => ({ close }))
    // The same close mock serves the handle and the implementation, so the two calls expected
    // below are one from handle.close() and one from closeShare().
    setShareImpl({ open, close })
    try {
      openShare(image).close()
      closeShare()
      expect(open).toHaveBeenCalledWith(image, undefined)
      expect(close).toHaveBeenCalledTimes(2)
      expect(panelState.value.show).toBe(false)
    } finally {
      setShareImpl(null)
    }
  })
})

describe('the share panel', () => {
  it('lists the targets and runs the one tapped', async () => {
    const ext = recordExternal()
    openShare(link)
    // Three waits for three stages: the panel's import settles, the promise callbacks mount it,
    // and Vue renders the options.
    await vi.dynamicImportSettled()
    await flushPromises()
    await nextTick()
    const names = [...document.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent)
    // The options follow the order of the target list, so index 1, clicked next, is the one that
    // opens the browser.
    expect(names).toEqual(['复制链接', '浏览器打开', '二维码'])
    ;(document.querySelectorAll('.van-share-sheet__option')[1] as HTMLElement).click()
    await flushPromises()
    expect(ext.opened).toEqual([link.shareUrl])
    expect(panelState.value.show).toBe(false)
    // the panel's chunk is transformed on first use: slow on a busy machine
  }, 30_000)
})

describe('the QR code target', () => {
  // The code screen is not part of the share state, so resetShare does not take it down.
  afterEach(() => {
    resetQr()
    delete (navigator as { wakeLock?: unknown }).wakeLock
  })

  it('shows the link as a full-screen code, keeps the screen on, and lets go when closed', async () => {
    const release = vi.fn(async () => undefined)
    const request = vi.fn(async () => ({ release }))
    Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true })
    const results: ShareResult[] = []
    openShare(link, (r) => results.push(r))
    await selectTarget('qr')
    await flushPromises()
    await nextTick()
    const screen = document.querySelector('.qr-screen') as HTMLElement
    expect(screen.textContent).toContain('春季促销')
    expect(screen.querySelector('.qr-code path')?.getAttribute('d')).toBe(qrPath(qrMatrix(link.shareUrl)!))
    expect(request).toHaveBeenCalledWith('screen')
    // The share counts as done once the code is on screen; this is checked before the screen is
    // closed.
    expect(results).toEqual([{ ok: true, target: 'qr' }])
    ;(screen.querySelector('[aria-label="关闭"]') as HTMLElement).click()
    await flushPromises()
    expect(release).toHaveBeenCalledTimes(1)
  }, 30_000)
})

describe('useShare', () => {
  // useShare registers its cleanup only inside an effect scope, so it needs a real component.
  // Exposing its result makes share reachable through w.vm.
  const Page = defineComponent({
    setup(_p, { expose }) {
      expose(useShare())
      return () => h('div')
    },
  })

  // Fake timers go in before share is called, otherwise its timeout would run on the real clock.
  // At 4999 ms the panel is still open, and one more millisecond closes it.
  it('closes the panel 5 000 ms after opening, whether or not a target was picked', () => {
    vi.useFakeTimers()
    const w = mount(Page)
    ;(w.vm as unknown as ReturnType<typeof useShare>).share(image)
    vi.advanceTimersByTime(SHARE_CLOSE_MS - 1)
    expect(panelState.value.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(panelState.value.show).toBe(false)
    w.unmount()
  })

  it('closes the share when the result arrives and passes the result on', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue()
    const w = mount(Page)
    const got: ShareResult[] = []
    ;(w.vm as unknown as ReturnType<typeof useShare>).share(link, (r) => got.push(r))
    await selectTarget('copy')
    expect(got).toEqual([{ ok: true, target: 'copy' }])
    expect(panelState.value.show).toBe(false)
    w.unmount()
  })

  // Unmounting disposes the scope, which clears the pending timeout and closes the handles still
  // held. The timer count of zero shows that the timeout was cancelled and not merely left without
  // effect.
  it('stops its timer and closes its panel when the page closes', () => {
    vi.useFakeTimers()
    const w = mount(Page)
    ;(w.vm as unknown as ReturnType<typeof useShare>).share(link)
    w.unmount()
    expect(panelState.value.show).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
