/*
 * Drives the card's settings, style chooser, self-description and photos pages against a fake
 * server, checking what they show, what a save sends and where the user ends up. The card read
 * fills each page, a picked or recorded file goes through an upload whose returned path enters the
 * form, and the save button sends the result. The upload answer, the picked file and the preview
 * log are shared variables reset before each test. A test installs its server answers before
 * mounting, because the pages read the card as they open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Setting from './setting.vue'
import ChooseStyle from './chooseStyle.vue'
import EditorIntroduce from './editorIntroduce.vue'
import MyPhotos from './myPhotos.vue'
import type { Component } from 'vue'
import { reply, type Reply, type SeenRequest } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'
import { setPhoneFacilities } from '@/app/runtime/phone'
import { settings } from '@/config/settings'

/**
 * Two gaps are deliberate inputs: the empty `wecomOR` leaves the third picture slot without an
 * image, and the blank entry in `imgList` must not become a photo cell.
 */
const CARD = {
  name: '林晓雯',
  position: '市场总监',
  mobile: '13857126890',
  cardType: 1,
  cardAvatar: 'http://f/old-card.png',
  wechatQR: 'http://f/old-qr.png',
  wecomOR: '',
  avatar: 'http://f/me.png',
  radioUrl: 'upload/audio/before.mp3',
  duration: 14,
  description: '原有的自我描述',
  imgList: [{ imgUrl: 'http://f/1.png' }, { imgUrl: '' }, { imgUrl: 'http://f/2.png' }],
}

const s = mountPageSession()
/**
 * Read when an upload request arrives, not when the handler is installed, so a test can change it
 * at any point before the upload.
 */
let uploadReply: Reply | Record<string, unknown> = { url: 'upload/pictures/new.png' }
let picked: Blob | null = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })
const previews: Array<[string[], number]> = []

/**
 * Answers the card read and uploads itself and passes the remaining requests to `extra`. A test
 * can therefore refuse a save without disturbing the load that comes before it.
 */
function serve(extra: (req: SeenRequest) => unknown = () => ({})) {
  s.serve((req) => {
    if (req.path.endsWith('/GetAppMyDetails')) return CARD
    if (req.path.startsWith('/Files/')) return uploadReply
    return extra(req)
  })
}

beforeEach(() => {
  uploadReply = { url: 'upload/pictures/new.png' }
  picked = new Blob([new Uint8Array([0x89, 0x50])], { type: 'image/png' })
  previews.length = 0
  setPhoneFacilities({
    // A null result stands for a user who closed the picker without choosing. `picked` is looked
    // up at call time, so setting it inside a test is enough.
    pickImage: async () => (picked ? { file: picked, name: 'p.png', size: picked.size, type: picked.type, url: 'blob:p' } : null),
    previewImages: (urls, start) => void previews.push([urls, start]),
  })
})
// The facilities are set outside the page session, so they are taken away here rather than left
// for later tests.
afterEach(() => setPhoneFacilities(null))

// several pages of the card may stand side by side in one test, as on the app's stack
function mountAt(component: Component, path: string) {
  return s.open(component, 'pages/partTwo/MingPian3.0/' + path)
}

/**
 * The order is fixed by the page: 0 is the card picture, 1 the WeChat code and 2 the WeCom code.
 * The tests address the slots by these indexes.
 */
const slotButtons = (w: Awaited<ReturnType<typeof mountAt>>) => w.findAll('.set__slot')
/**
 * Body of the latest settings save, or undefined when none was sent.
 */
const saved = () => s.srv.last('/UpdateAppMyDetail')?.body as Record<string, unknown>

describe('card settings', () => {
  it('fills the form and slots from the loaded card', async () => {
    serve()
    const w = await mountAt(Setting, 'setting')
    expect(w.findAll('.set__label').map((l) => l.text())).toEqual([
      '名片样式',
      '头像',
      '姓名',
      '手机',
      '职位',
      '微信',
      '微信二维码',
      '企业微信',
      '企业微信二维码',
      '座机',
      '邮箱',
    ])
    expect((w.get('input[aria-label=姓名]').element as HTMLInputElement).value).toBe('林晓雯')
    const slots = slotButtons(w)
    expect(slots[0].get('img').attributes('src')).toBe('http://f/old-card.png')
    expect(slots[2].find('img').exists()).toBe(false)
  })

  it.each([
    [0, 'CardAvatar', 'cardAvatar', 'http://f/old-card.png'],
    [1, 'WechatQR', 'wechatQR', 'http://f/old-qr.png'],
    [2, 'WecomOR', 'wecomOR', ''],
  ])('slot %i writes the new picture under %s and saving sends old and new keys', async (index, key, oldKey, oldValue) => {
    serve()
    const w = await mountAt(Setting, 'setting')
    await slotButtons(w)[index].trigger('click')
    await flushPromises()
    // The upload answers with a relative path; the page is expected to put the configured image
    // base in front before showing and saving it.
    const full = settings.BaseImgUrl + 'upload/pictures/new.png'
    // The first entry proves the indicator was shown at all; the next check proves it was closed
    // again. Either one alone would miss half of the sequence.
    expect(s.fb.loading[0]).toMatchObject({ shown: true, title: '正在上传' })
    expect(s.fb.isLoading()).toBe(false)
    expect(slotButtons(w)[index].get('img').attributes('src')).toBe(full)
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    const body = saved()
    // The two spellings travel together. For slot 1 the body holds `wechatQR` with the old address
    // and `WechatQR` with the new one, so the loaded key must not be overwritten.
    expect(body[oldKey]).toBe(oldValue)
    expect(body[key]).toBe(full)
    // the new key comes after the loaded ones
    expect(Object.keys(body).at(-1)).toBe(key)
    expect(s.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
  })

  // Inside this test the parameter `reply` is the answer from the table and hides the imported
  // builder of the same name.
  it.each([
    ['a refused upload', reply({ status: 413, body: { status: 413, detail: '文件过大' } })],
    ['an upload without answer', reply({ drop: true })],
  ])('after %s closes the indicator, says so and keeps the card', async (_case, reply) => {
    uploadReply = reply
    serve()
    const w = await mountAt(Setting, 'setting')
    await slotButtons(w)[0].trigger('click')
    await flushPromises()
    expect(s.fb.isLoading()).toBe(false)
    expect(s.fb.toasts.map((t) => t.title)).toEqual(['图片上传失败，请重试'])
    expect(slotButtons(w)[0].get('img').attributes('src')).toBe('http://f/old-card.png')
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    // The capitalised key exists only after a successful upload, so its absence shows that the
    // failed one left nothing behind in the form.
    expect(saved()).not.toHaveProperty('CardAvatar')
  })

  it('does nothing when the user cancels picking', async () => {
    picked = null
    serve()
    const w = await mountAt(Setting, 'setting')
    await slotButtons(w)[0].trigger('click')
    await flushPromises()
    // Cancelling must end before the indicator opens, as nothing would follow to close it.
    expect(s.fb.loading).toEqual([])
    expect(s.srv.calls('/PictureUpload')).toHaveLength(0)
  })

  it('saves edited texts and the style chosen above it, without a request from the chooser', async () => {
    serve()
    const w = await mountAt(Setting, 'setting')
    await w.get('input[aria-label=职位]').setValue('销售副总')
    await w.get('.set__style').trigger('click')
    expect(s.nav.opened()).toEqual(['/pages/partTwo/MingPian3.0/chooseStyle'])
    // The settings page stays mounted underneath while the chooser opens, which is how the chosen
    // style can reach the form without passing through the server.
    const chooser = await mountAt(ChooseStyle, 'chooseStyle')
    // Style numbers start at 1 while swatches are indexed from 0: index 2 gives the class
    // `face--3` and later `cardType` 3.
    await chooser.findAll('.cs__swatch')[2].trigger('click')
    expect(chooser.get('.face').classes()).toContain('face--3')
    // Counted after the chooser has loaded its card, so the comparison covers only the press on
    // its confirm button.
    const before = s.srv.requests.length
    await chooser.get('.save-bar__btn').trigger('click')
    expect(s.srv.requests.length).toBe(before)
    expect(s.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    // The name was never touched but is still sent, because a save carries the loaded card along
    // with the edits.
    expect(saved()).toMatchObject({ position: '销售副总', cardType: 3, name: '林晓雯' })
  })
})

describe('a save the server does not take', () => {
  // each page, the edit a user makes before saving, and where that edit shows afterwards
  const PAGES = [
    ['settings', Setting, 'setting', '/UpdateAppMyDetail', 'input[aria-label=职位]', '销售副总', true],
    ['self-description', EditorIntroduce, 'editorIntroduce', '/SetAppMyRadio', 'textarea', '十年营销经验', true],
  ] as const
  // The notice depends on what came back: a `detail` text is appended after the colon, a refusal
  // without one gets the general wording, and a dropped connection gets the network wording.
  const REFUSALS = [
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } }), '保存失败：服务器内部错误'],
    ['a refusal without a reason', reply({ status: 400, raw: '' }), '保存失败，请稍后重试'],
    ['an expired login', reply({ status: 500, body: { status: 500, detail: '登录已失效,请重新登录' } }), '保存失败：登录已失效,请重新登录'],
    ['no answer', reply({ drop: true }), '保存失败，请检查网络后重试'],
  ] as const

  // Crosses both pages with the four refusals, eight cases in all. The two leading strings only
  // fill the test title; the whole rows follow them for the test body.
  it.each(PAGES.flatMap((p) => REFUSALS.map((r) => [p[0], r[0], p, r] as const)))(
    '%s keeps the page and the edit after %s, and says so',
    async (_page, _why, [, component, path, call, field, value], [, answer, notice]) => {
      serve((req) => (req.path.endsWith(call) ? answer : {}))
      const w = await mountAt(component, path)
      await w.get(field).setValue(value)
      await w.get('.save-bar__btn').trigger('click')
      await flushPromises()
      expect(s.srv.calls(call)).toHaveLength(1)
      expect(s.nav.calls.some((c) => c.kind === 'back')).toBe(false)
      expect(s.fb.toasts.map((t) => t.title)).toEqual([notice])
      // The typed value must survive the refusal; a page that reloaded the card after a failed
      // save would lose it here.
      expect((w.get(field).element as HTMLInputElement).value).toBe(value)
      // and the button works again
      expect(w.get('.save-bar__btn').attributes('disabled')).toBeUndefined()
    },
  )

  it.each(PAGES)('%s goes back once the server takes the save, and says it was saved', async (_page, component, path, call) => {
    serve((req) => (req.path.endsWith(call) ? true : {}))
    const w = await mountAt(component, path)
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    expect(s.fb.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(s.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
  })

  // This page does not go back even after a successful save, so it is kept out of the table used
  // above.
  it.each([
    ['refused', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } }), '保存失败：服务器内部错误'],
    ['taken', true, '保存成功'],
  ] as const)('the photos page stays either way and says whether the save was %s', async (_kind, answer, notice) => {
    serve((req) => (req.path.endsWith('/SetAppMyPhotos') ? answer : {}))
    const w = await mountAt(MyPhotos, 'myPhotos')
    await w.get('.ph__add').trigger('click')
    await flushPromises()
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    expect(s.fb.toasts.map((t) => t.title)).toEqual([notice])
    // Two photos came with the card and one was just added. The count stays at three after a
    // refusal too, so the unsaved photo is not dropped.
    expect(w.findAll('.ph__cell:not(.ph__add)')).toHaveLength(3)
    expect(s.nav.calls.some((c) => c.kind === 'back')).toBe(false)
  })
})

describe('a card that did not load', () => {
  // each editing page, a field the loaded card fills, and the call its save makes
  const PAGES = [
    ['settings', Setting, 'setting', 'input[aria-label=职位]', '市场总监', '/UpdateAppMyDetail'],
    ['self-description', EditorIntroduce, 'editorIntroduce', 'textarea', '原有的自我描述', '/SetAppMyRadio'],
    ['photos', MyPhotos, 'myPhotos', '.ph__cell:not(.ph__add) img', 'http://f/1.png', '/SetAppMyPhotos'],
  ] as const

  it.each(PAGES.flatMap((p) => FAILED_READS.map((f) => [p[0], f[0], p, f[1]] as const)))(
    '%s after %s shows the failure line and no save, so an empty form cannot overwrite the card; its retry fills the form',
    async (_page, _why, [, component, path, field, value, call], failure) => {
      // Only the first card read fails. The handler clears the flag while answering, so the retry
      // receives the card.
      let lost = true
      // Uses the session's own `serve`, since the helper at the top answers every card read with
      // `CARD` and could not lose one.
      s.serve((req) => {
        if (req.path.endsWith('/GetAppMyDetails')) return lost ? ((lost = false), failure) : CARD
        return true
      })
      const w = await mountAt(component, path)
      expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
      // The button is absent here, not merely disabled as it is while the card is still on its
      // way.
      expect(w.find('.save-bar__btn').exists()).toBe(false)
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      const el = w.get(field).element
      // The photos page shows its loaded value as an image source, the other two as a field value,
      // so the element type decides which is read.
      expect(el instanceof HTMLImageElement ? el.src : (el as HTMLInputElement).value).toBe(value)
      await w.get('.save-bar__btn').trigger('click')
      await flushPromises()
      expect(s.srv.calls(call)).toHaveLength(1)
    },
  )

  it('the save waits for the card: pressed while it is on its way it sends nothing', async () => {
    // The card read hangs on this promise until the test calls `arrive`, which holds the page in
    // its loading state for as long as needed. The `!` is required because TypeScript cannot see
    // that the promise callback assigns the variable at once.
    let arrive!: () => void
    const arrived = new Promise<void>((done) => (arrive = done))
    s.serve(async (req) => (req.path.endsWith('/GetAppMyDetails') ? (await arrived, CARD) : true))
    const w = await mountAt(Setting, 'setting')
    // A present `disabled` attribute has an empty string as its value, so the check is for being
    // defined rather than for being truthy.
    expect(w.get('.save-bar__btn').attributes('disabled')).toBeDefined()
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    expect(s.srv.calls('/UpdateAppMyDetail')).toHaveLength(0)
    arrive()
    await flushPromises()
    expect(w.get('.save-bar__btn').attributes('disabled')).toBeUndefined()
  })
})

describe('style chooser', () => {
  it("previews the user's own card in each style", async () => {
    serve()
    const w = await mountAt(ChooseStyle, 'chooseStyle')
    expect(w.get('.face').text()).toContain('林晓雯')
    // This is the sample person's name; seeing it beside a loaded card would mean the preview
    // ignored the user's data.
    expect(w.get('.face').text()).not.toContain('陈思远')
    expect(w.get('.face img').attributes('src')).toBe('http://f/old-card.png')
    await w.findAll('.cs__swatch')[2].trigger('click')
    expect(w.get('.face').classes()).toContain('face--3')
    expect(w.get('.face').text()).toContain('林晓雯')
  })

  it('shows a sample person while there is no card, in the layout of each style', async () => {
    // A record with an empty name counts as having no card, so an answer that did arrive still
    // leads to the sample.
    s.serve(() => ({ name: '' }))
    const w = await mountAt(ChooseStyle, 'chooseStyle')
    expect(w.get('.face').text()).toContain('电话 138 5710 6620')
    expect(w.get('.face').text()).toContain('公司 杭州远帆贸易有限公司')
    await w.findAll('.cs__swatch')[1].trigger('click')
    expect(w.get('.face').text()).toContain('杭州市滨江区江南大道 588 号')
    expect(w.findAll('.cs__swatch')[1].attributes('aria-checked')).toBe('true')
  })
})

describe('self-description', () => {
  // Four bytes, so the upload test can recognise this very recording by its size.
  const mp3 = new Blob([new Uint8Array([0xff, 0xfb, 1, 2])], { type: 'audio/mp3' })

  it('opens with the card text and voice, so a save changes only what the user changed', async () => {
    serve()
    const w = await mountAt(EditorIntroduce, 'editorIntroduce')
    expect(w.get('.ei__avatar').attributes('src')).toBe('http://f/me.png')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('原有的自我描述')
    // the card's voice is saved already: nothing to wait for
    expect(w.get('[data-test="recorded"]').text()).toBe('已录制 14 秒语音')
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    // The text is loaded as `description` but sent as `Description`. With no edit made, voice,
    // duration and text must all go back as they came.
    expect(s.srv.last('/SetAppMyRadio')!.body).toEqual({ radioUrl: 'upload/audio/before.mp3', duration: 14, Description: '原有的自我描述' })
    expect(s.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })

    // The fake server stores nothing, so this second page starts from the original card again and
    // its body differs only in the text.
    const again = await mountAt(EditorIntroduce, 'editorIntroduce')
    await again.get('textarea').setValue('十年营销经验')
    await again.get('.save-bar__btn').trigger('click')
    await flushPromises()
    expect(s.srv.last('/SetAppMyRadio')!.body).toEqual({ radioUrl: 'upload/audio/before.mp3', duration: 14, Description: '十年营销经验' })
  })

  it('uploads a confirmed recording and saves its path with the seconds field as duration', async () => {
    // The body is given as raw JSON text here, and the page must still find the `url` inside it.
    uploadReply = reply({ raw: '{"url":"upload/audio/new.mp3"}' })
    serve()
    const w = await mountAt(EditorIntroduce, 'editorIntroduce')
    await w.get('.ei__record').trigger('click')
    const recorder = w.getComponent({ name: 'SoundRecorder' })
    // The recorder's event is emitted directly, so the test needs no microphone and covers only
    // what the page does with a finished recording.
    recorder.vm.$emit('confirm', { path: 'blob:voice', time: '01:05', file: mp3 })
    // Checked before any promise is flushed: the indicator has to be up as soon as the recording
    // is confirmed, while the upload is still running.
    expect(s.fb.loading[0]).toMatchObject({ shown: true, title: '正在保存' })
    await flushPromises()
    expect(s.fb.isLoading()).toBe(false)
    const up = s.srv.last('/Files/AttachmentUpload')!
    expect((up.form!.file as Blob).size).toBe(4)
    expect(w.get('[data-test="recorded"]').text()).toBe('已录制 5 秒语音，保存后生效')
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    // The voice path is saved exactly as the upload returned it, without the image base that
    // pictures get.
    expect(s.srv.last('/SetAppMyRadio')!.body).toEqual({ radioUrl: 'upload/audio/new.mp3', duration: 5, Description: '原有的自我描述' })
  })

  it('keeps the record unchanged when the voice upload fails, and tells the user', async () => {
    uploadReply = reply({ status: 500, body: { status: 500, detail: 'x' } })
    serve()
    const w = await mountAt(EditorIntroduce, 'editorIntroduce')
    await w.get('.ei__record').trigger('click')
    w.getComponent({ name: 'SoundRecorder' }).vm.$emit('confirm', { path: 'blob:voice', time: '00:12', file: mp3 })
    await flushPromises()
    expect(s.fb.isLoading()).toBe(false)
    // The server's `detail` is not shown for uploads; the wording is fixed, unlike the notice for
    // a refused save.
    expect(s.fb.toasts.map((t) => t.title)).toEqual(['语音上传失败，请重试'])
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    // Path and duration have to stay a pair: a new duration beside the old recording would
    // describe the wrong voice.
    expect(s.srv.last('/SetAppMyRadio')!.body).toMatchObject({ radioUrl: 'upload/audio/before.mp3', duration: 14 })
  })
})

describe('photos', () => {
  it('shows the photos, previews one, adds an upload and saves the bare list', async () => {
    serve()
    const w = await mountAt(MyPhotos, 'myPhotos')
    const cells = w.findAll('.ph__cell:not(.ph__add)')
    // Three entries in the card give two cells, because the one with an empty address is left out.
    expect(cells).toHaveLength(2)
    await cells[1].trigger('click')
    // The start index counts within the filtered list. The second picture is entry 2 of the card's
    // `imgList`, but the previewer receives 1 along with the two usable addresses.
    expect(previews).toEqual([[['http://f/1.png', 'http://f/2.png'], 1]])
    await w.get('.ph__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.ph__cell:not(.ph__add)')).toHaveLength(3)
    await w.get('.save-bar__btn').trigger('click')
    await flushPromises()
    // The body is the array itself with no object around it. The blank entry is gone and the new
    // photo comes last with its full address.
    expect(s.srv.last('/SetAppMyPhotos')!.body).toEqual([
      { imgUrl: 'http://f/1.png' },
      { imgUrl: 'http://f/2.png' },
      { imgUrl: settings.BaseImgUrl + 'upload/pictures/new.png' },
    ])
    expect(s.nav.calls.some((c) => c.kind === 'back')).toBe(false)
  })

  it('adds nothing when the upload fails', async () => {
    // An answer does arrive, but its body cannot be parsed as JSON, so it has to count as a failed
    // upload.
    uploadReply = reply({ raw: 'not json' })
    serve()
    const w = await mountAt(MyPhotos, 'myPhotos')
    await w.get('.ph__add').trigger('click')
    await flushPromises()
    expect(w.findAll('.ph__cell:not(.ph__add)')).toHaveLength(2)
    expect(s.fb.isLoading()).toBe(false)
  })
})
