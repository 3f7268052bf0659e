/*
 * Exercises the phone facilities against a DOM whose browser parts are faked where needed: file
 * chooser, image decoder, canvas, link clicks and audio element. Pure functions run over tables of
 * inputs, while the picking tests enter through the index module, so chooser, type check and
 * compression run as one chain. The chooser fake answers inside click(), so it has to be installed
 * before a pick starts. Facilities and stubbed globals are reset after each test because both live
 * outside the single test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { privatePath as convert } from './privatePath'
import { sliceFile } from './slicer'
import { fitSize, compressImage } from './image'
import { createWebAudioPlayer } from './audio'
import { pickImage, pickVideo, imageBase64, phoneCall, privatePath, setPhoneFacilities } from './index'
import ImageViewer from './ImageViewer.vue'
import { recordFeedback } from '@/test/runtime'

afterEach(() => {
  // null puts the web implementation back, so a privateRoot installed by one test does not reach
  // the next.
  setPhoneFacilities(null)
  vi.unstubAllGlobals()
})

describe('privatePath', () => {
  it.each([
    ['_doc/uniapp_temp/v.mp4', '/data/app/doc/uniapp_temp/v.mp4'],
    ['file:///storage/emulated/0/Android/data/app/apps/A1/_doc/slice/v.mp4', '/data/app/doc/slice/v.mp4'],
    ['file:///storage/emulated/0/DCIM/v.mp4', '/storage/emulated/0/DCIM/v.mp4'],
    ['/storage/emulated/0/DCIM/v.mp4', '/storage/emulated/0/DCIM/v.mp4'],
    ['_doc', '/data/app/doc'],
    ['content://media/external/video/12', 'content://media/external/video/12'],
    ['', ''],
  ])('%s → %s', (path, expected) => expect(convert(path, '/data/app/doc/')).toBe(expected))

  it('uses the root that a native shell installs', () => {
    // The partial object is spread over the web defaults, so the other facilities stay in place,
    // and privatePath reads the root at call time.
    setPhoneFacilities({ privateRoot: '/var/mobile/App/Documents' })
    expect(privatePath('_doc/a.mp4')).toBe('/var/mobile/App/Documents/a.mp4')
  })
})

describe('sliceFile', () => {
  const MiB8 = 8 * 1024 * 1024
  // Flattens each part to index, start, end and size, leaving out the blob function, so that the
  // tables can compare plain numbers.
  const spans = (size: number, part: number) =>
    sliceFile(new Blob([new Uint8Array(size)]), part).map((p) => [p.index, p.start, p.end, p.size])

  // With 9 bytes in parts of 8, the second end is min(16, 9) = 9, which leaves a part of 1 byte.
  // With zero bytes the loop condition 0 < 0 fails at once and the plan is empty.
  it.each([
    ['exactly one part', 8, 8, [[0, 0, 8, 8]]],
    [
      'one byte more',
      9,
      8,
      [
        [0, 0, 8, 8],
        [1, 8, 9, 1],
      ],
    ],
    ['zero bytes', 0, 8, []],
    [
      'several parts, last one shorter',
      20,
      8,
      [
        [0, 0, 8, 8],
        [1, 8, 16, 8],
        [2, 16, 20, 4],
      ],
    ],
  ])('%s', (_label, size, part, expected) => expect(spans(size, part)).toEqual(expected))

  it('reads no part before it is asked for, then cuts exactly that part', async () => {
    // Each byte equals its own offset, so the content of a part proves where it was cut: 16 to 19
    // for the last one.
    const bytes = Uint8Array.from({ length: 20 }, (_, i) => i)
    const file = new Blob([bytes], { type: 'video/mp4' })
    // The spy still calls the real slice, so the calls are counted and the bytes can be read
    // afterwards.
    const slice = vi.spyOn(file, 'slice')
    const parts = sliceFile(file, 8)
    expect(slice).not.toHaveBeenCalled()
    const last = parts[2].blob()
    expect(slice).toHaveBeenCalledTimes(1)
    expect(slice).toHaveBeenCalledWith(16, 20, 'video/mp4')
    expect([...new Uint8Array(await last.arrayBuffer())]).toEqual([16, 17, 18, 19])
  })

  it('plans an 8 MiB upload of a large file without touching its bytes', () => {
    // A plain object with a size of 25,165,829 bytes takes the place of a Blob, so nothing that
    // large is allocated. The last end must be that size, not a fourth full part.
    const huge = { size: 3 * MiB8 + 5, type: 'video/mp4', slice: vi.fn() } as unknown as Blob
    const parts = sliceFile(huge, MiB8)
    expect(parts.map((p) => p.end)).toEqual([MiB8, 2 * MiB8, 3 * MiB8, 3 * MiB8 + 5])
    expect(huge.slice).not.toHaveBeenCalled()
  })

  // With 0 or -1 the start offset would never reach the file size and the planning loop would not
  // end. The error comes from sliceFile itself, before any part exists.
  it.each([0, -1, 1.5, NaN])('refuses a part size of %s', (n) => {
    expect(() => sliceFile(new Blob(['x']), n)).toThrow(RangeError)
  })
})

describe('fitSize', () => {
  // For 4000×3000 the factor is 1600 / 4000 = 0.4, giving 1600×1200. For 10000×1 the height rounds
  // from 0.1 to 0 and is raised to 1, since a canvas needs at least one pixel to hold a picture. A
  // side equal to the limit is not scaled.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [800, 600, 1600, 800, 600],
    [1600, 10, 1600, 1600, 10],
    [10000, 1, 1000, 1000, 1],
  ])('%i×%i within %i is %i×%i', (w, h, max, ew, eh) => expect(fitSize(w, h, max)).toEqual({ width: ew, height: eh }))
})

/** Makes the next file chooser answer with `file` (or a cancel). */
function answerChooser(file: File | null) {
  // Keeps the inputs reachable for checks on accept and capture after chooseFile has removed them
  // from the document.
  const seen: HTMLInputElement[] = []
  // A regular function is needed so that this is the clicked input. Answering synchronously works
  // because chooseFile adds its listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this)
    if (file) {
      // An own property shadows the prototype's files accessor, which does not accept a plain
      // array.
      Object.defineProperty(this, 'files', { value: [file], configurable: true })
      this.dispatchEvent(new Event('change'))
    } else this.dispatchEvent(new Event('cancel'))
  })
  return seen
}

/**
 * Replaces decoding and drawing: the decoder reports the given size, and the returned array fills
 * up with one target box for each drawImage call.
 */
function fakeCanvas(decoded: { width: number; height: number }) {
  const drawn: number[][] = []
  vi.stubGlobal('createImageBitmap', async () => ({ ...decoded, close: vi.fn() }))
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    fillRect: () => undefined,
    drawImage: (_s: unknown, ...box: number[]) => void drawn.push(box),
    fillStyle: '',
  } as never)
  // Whatever was drawn, the result is the five bytes of "small", which is where the size of 5 in
  // the scaling test comes from. The type is the one compressImage asks for.
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (cb: BlobCallback, type?: string) {
    cb(new Blob(['small'], { type }))
  })
  return drawn
}

describe('pickImage', () => {
  it('scales a large photo down to a JPEG within the longest side', async () => {
    const drawn = fakeCanvas({ width: 4000, height: 3000 })
    const inputs = answerChooser(new File([new Uint8Array(10)], 'IMG_1.HEIC', { type: 'image/heic' }))
    const p = await pickImage({ source: 'camera', maxSide: 1600 })
    expect(inputs[0].accept).toBe('image/*')
    expect(inputs[0].getAttribute('capture')).toBe('environment')
    expect(drawn).toEqual([[0, 0, 1600, 1200]])
    expect(p).toMatchObject({ name: 'IMG_1.jpg', type: 'image/jpeg', size: 5 })
    expect(p?.url).toMatch(/^blob:/)
  })

  it('keeps a small JPEG that already fits, from the album without camera', async () => {
    fakeCanvas({ width: 300, height: 200 })
    // 300×200 is within the default side and 100 bytes is below the size limit, so compression
    // returns the very same File and the name is not rewritten.
    const file = new File([new Uint8Array(100)], 'logo.jpg', { type: 'image/jpeg' })
    const inputs = answerChooser(file)
    const p = await pickImage({ source: 'album' })
    expect(inputs[0].hasAttribute('capture')).toBe(false)
    expect(p?.file).toBe(file)
    expect(p?.name).toBe('logo.jpg')
  })

  it('keeps the original when the browser cannot decode it', async () => {
    // compressImage catches the failed decode and returns its input before it creates a canvas, so
    // no canvas fake is needed here.
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('decode')
    })
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    expect(await compressImage(file)).toBe(file)
  })

  it('answers null when the user cancels, and leaves no chooser behind', async () => {
    answerChooser(null)
    expect(await pickImage()).toBeNull()
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })
})

describe('pickVideo', () => {
  it('gives the video with its size in bytes', async () => {
    const inputs = answerChooser(new File([new Uint8Array(1234)], 'clip.mp4', { type: 'video/mp4' }))
    const v = await pickVideo()
    expect(inputs[0].accept).toBe('video/*')
    expect(v).toMatchObject({ name: 'clip.mp4', size: 1234, type: 'video/mp4' })
  })

  // The picture fails the type check; the empty file passes it and is stopped by its size of 0.
  // The check is needed because accept is a hint that browsers let the user bypass.
  it.each([
    ['a picture', new File(['x'], 'a.png', { type: 'image/png' }), '请选择视频文件'],
    ['an empty video', new File([], 'empty.mp4', { type: 'video/mp4' }), '视频文件是空的'],
  ])('refuses %s with a notice', async (_l, file, notice) => {
    const fb = recordFeedback()
    answerChooser(file)
    expect(await pickVideo()).toBeNull()
    expect(fb.toasts.map((t) => t.title)).toEqual([notice])
    fb.restore()
  })

  it('takes a video the browser gives no type, by its name', async () => {
    // An empty type falls back to the file name, and the pattern ignores case, so ".MOV" counts as
    // a video.
    answerChooser(new File(['abc'], 'VID_2024.MOV', { type: '' }))
    expect((await pickVideo())?.size).toBe(3)
  })
})

describe('imageBase64', () => {
  it('keeps the data: prefix that pages strip', async () => {
    // Four bytes become eight Base64 characters, the last two being padding. The type in the
    // prefix comes from the blob, not from the type field beside it.
    const file = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' })
    expect(await imageBase64({ file, name: 'a.png', size: 4, type: 'image/png', url: '' })).toBe('data:image/png;base64,iVBORw==')
  })
})

describe('phoneCall', () => {
  // Everything except digits and + * # , ; is removed before "tel:" is put in front, so the last
  // row keeps just its 1.
  it.each([
    ['132-0000 1234', 'tel:13200001234'],
    ['+86 29 8888 6666', 'tel:+862988886666'],
    ['javascript:alert(1)', 'tel:1'],
  ])('dials %s as %s', (n, href) => {
    const hrefs: string[] = []
    // The link is removed right after the click, so its href is recorded during the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    expect(phoneCall(n)).toBe(true)
    expect(hrefs).toEqual([href])
  })

  it('does nothing without a number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(phoneCall('  ')).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })
})

describe('audio player', () => {
  function fakeAudio(play: () => Promise<void> = async () => undefined) {
    // A real EventTarget lets the player's own listeners receive dispatched events. The NaN
    // duration matches an element without metadata.
    const el = Object.assign(new EventTarget(), {
      currentTime: 0,
      duration: NaN,
      preload: '',
      src: '',
      play: vi.fn(play),
      pause: vi.fn(),
      // Ignores the attribute name, as the player asks for src alone, and gives null when empty
      // like a real element.
      getAttribute: () => (el.src ? el.src : null),
      removeAttribute: () => void (el.src = ''),
    })
    return el
  }

  it('starts its source from the beginning on every play and reports time and end', () => {
    const el = fakeAudio()
    const p = createWebAudioPlayer(el as unknown as HTMLAudioElement)
    const times: number[][] = []
    const ends = vi.fn()
    p.onTime((t, d) => times.push([t, d]))
    p.onEnd(ends)
    p.play('https://f.example.cn/voice.mp3')
    // Moved by hand, so the second play has to rewind from 12 to 0 although the source is
    // unchanged and not assigned again.
    el.currentTime = 12
    el.duration = 30
    el.dispatchEvent(new Event('timeupdate'))
    p.play('https://f.example.cn/voice.mp3')
    expect(el.currentTime).toBe(0)
    expect(el.play).toHaveBeenCalledTimes(2)
    el.dispatchEvent(new Event('ended'))
    expect(times).toEqual([[12, 30]])
    expect(ends).toHaveBeenCalledTimes(1)
  })

  it('reports a refused play instead of throwing, and stops listening once destroyed', async () => {
    const el = fakeAudio(() => Promise.reject(new Error('NotAllowedError')))
    const p = createWebAudioPlayer(el as unknown as HTMLAudioElement)
    const errors = vi.fn()
    p.onError(errors)
    p.play('a.mp3')
    // The refusal arrives through the rejected promise, so the callback runs only after pending
    // promises are flushed.
    await flushPromises()
    expect(errors).toHaveBeenCalledTimes(1)
    p.destroy()
    el.dispatchEvent(new Event('error'))
    p.play('a.mp3')
    expect(errors).toHaveBeenCalledTimes(1)
    expect(el.play).toHaveBeenCalledTimes(1)
  })

  it('does not play before it has a source', () => {
    const el = fakeAudio()
    createWebAudioPlayer(el as unknown as HTMLAudioElement).play()
    expect(el.play).not.toHaveBeenCalled()
  })
})

describe('image preview', () => {
  const urls = ['https://f.example.cn/1.png', 'https://f.example.cn/2.png']

  it('offers the actions on a long press and reports the one picked with its picture', async () => {
    const picked = vi.fn()
    const w = mount(ImageViewer, {
      props: { urls, start: 1, actions: ['发送给朋友', '保存图片', '收藏'], onPress: picked },
      attachTo: document.body,
    })
    // Emitted on the child component directly, which spares the test from imitating touch timing.
    w.findComponent({ name: 'van-image-preview' }).vm.$emit('longPress', { index: 1 })
    await flushPromises()
    const items = [...document.querySelectorAll('.van-action-sheet__item')] as HTMLElement[]
    expect(items.map((i) => i.textContent)).toEqual(['发送给朋友', '保存图片', '收藏'])
    items[1].click()
    await flushPromises()
    // The picture index comes from the long press and the action from the clicked item. Both are
    // at position 1, so the url and the action text show that each was taken from its own list.
    expect(picked).toHaveBeenCalledWith({ index: 1, url: urls[1], action: '保存图片' })
    w.unmount()
  })

  it.each([0, 1, 2])('opens at the tapped picture %i: the counter reads it', async (start) => {
    const three = [...urls, 'https://f.example.cn/3.png']
    const w = mount(ImageViewer, { props: { urls: three, start, actions: [] }, attachTo: document.body })
    await flushPromises()
    // Whitespace is stripped because the counter's markup may add some; the counter is one-based,
    // so start 0 reads 1/3.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe(`${start + 1}/3`)
    w.unmount()
  })

  it('hands a long press straight to the caller when no actions are given', async () => {
    const picked = vi.fn()
    const w = mount(ImageViewer, { props: { urls, start: 0, actions: [], onPress: picked } })
    w.findComponent({ name: 'van-image-preview' }).vm.$emit('longPress', { index: 0 })
    // Checked without a flush in between, so the callback has to run synchronously with the press.
    expect(picked).toHaveBeenCalledWith({ index: 0, url: urls[0] })
    expect(document.querySelector('.van-action-sheet')).toBeNull()
    w.unmount()
  })
})
