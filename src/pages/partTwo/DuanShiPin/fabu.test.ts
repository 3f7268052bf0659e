/*
 * Drives the publish form from opening to submission against a fake server and fake phone pickers.
 * The fields open one after another: an uploaded video enables the group, and a group enables the
 * accounts, so the group button's disabled state serves as the sign of whether a video is set.
 * Videos go up in parts of PART_SIZE, and the tests delay, refuse or drop single parts to see what
 * the form does next. The chooser page is not mounted here; its result is imitated by emitting
 * ACCOUNTS_CHOSEN. The submission tests share fillForm and the request body in FILLED.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Fabu from './fabu.vue'
import { reply, queryOf, type SeenRequest } from '@/test/fakeServer'
import { setPhoneFacilities, type PickedFile } from '@/app/runtime/phone'
import { emit } from '@/app/runtime'
import { settings } from '@/config/settings'
import { ACCOUNTS_CHOSEN } from './model/publishForm'
import { PART_SIZE } from './model/videoUpload'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'

const session = mountPageSession()

const KEYWORDS = [{ id: 701, productName: '水纹灯' }]
const GROUPS = { content: [{ id: 301, groupName: '灯具主推矩阵' }] }
const VIDEO_PATH = 'video/8801/abc.mp4'

/**
 * The blob really has the given number of bytes, because the size decides how many parts are sent:
 * PART_SIZE + 5 makes two, the second of 5 bytes.
 */
const picked = (size: number, type = 'video/mp4'): PickedFile => {
  const file = new Blob([new Uint8Array(size)], { type })
  return { file, name: 'a.mp4', size, type, url: 'blob:x' }
}

/** A file server and platform: `part` may override the answer to a video part. */
function serve(opts: { keywords?: unknown; part?: (n: number, req: SeenRequest) => unknown } = {}) {
  session.serve((req) => {
    if (req.path.endsWith('/QuerySvideoProductKeywordList')) return opts.keywords ?? KEYWORDS
    if (req.path.endsWith('/QueryShortVideoAccountGroup')) return GROUPS
    if (req.path.endsWith('/Files/PictureUpload')) return { url: 'upload/pictures/c.png' }
    if (req.path.endsWith('/Files/VideoUploadApp')) {
      const q = queryOf(req)
      const n = Number(q.PartNumber)
      // An override that returns undefined leaves the part to the normal answer below, so a test
      // can spoil part 2 alone.
      const o = opts.part?.(n, req)
      if (o !== undefined) return o
      // The part whose number equals Chunks completes the upload and brings the address. With
      // Chunks at 2, part 1 is told to continue and part 2 gets the url.
      return n === Number(q.Chunks) ? { isComplete: true, isContinue: false, url: VIDEO_PATH } : { isComplete: false, isContinue: true }
    }
    if (req.path.endsWith('/InsertBatchRelease')) return { id: 9101 }
    return {}
  })
}

beforeEach(() => {
  // This token is what the upload tests expect back in the Authorization header.
  localStorage.setItem('token', 'tk')
})
// The pickers are set outside the mounted form, so they are taken away here to keep one test's
// files out of the next.
afterEach(() => {
  setPhoneFacilities(null)
})

async function openForm() {
  return session.open(Fabu, 'pages/partTwo/DuanShiPin/fabu')
}

const groupButton = (w: Awaited<ReturnType<typeof openForm>>) => w.get('[data-test="group"]')

describe('publish form opening', () => {
  it('asks for the keywords, then the groups', async () => {
    serve()
    await openForm()
    expect(session.srv.requests.map((r) => r.path)).toEqual([
      '/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList',
      '/newmedia/GroupManage/QueryShortVideoAccountGroup',
    ])
    expect(session.srv.requests[0].query).toEqual([])
  })

  it('asks for no groups when the keyword answer is not a list', async () => {
    // The answer is an object, not an array, and the form then stops before it asks for the
    // groups.
    serve({ keywords: { status: 500, detail: 'x' } })
    await openForm()
    expect(session.srv.calls('/QueryShortVideoAccountGroup')).toHaveLength(0)
  })

  it.each(FAILED_READS)(
    'keywords lost to %s are not "none to choose": a tap asks again, says so while they stay lost, then opens them',
    async (_why, failure) => {
      // The count covers the read at opening and the one after the first tap. The second tap is
      // the third read and gets the keywords.
      let lost = 2
      session.serve((req) => {
        if (req.path.endsWith('/QuerySvideoProductKeywordList')) return lost-- > 0 ? failure : KEYWORDS
        if (req.path.endsWith('/QueryShortVideoAccountGroup')) return GROUPS
        return {}
      })
      const w = await openForm()
      const sheet = () => w.findAllComponents({ name: 'OptionSheet' })[1]
      await w.get('[data-test="keyword"]').trigger('click')
      await flushPromises()
      // Two reads have failed by now but there is one toast, so the failure at opening is silent
      // and only the tap reports it.
      expect(session.fb.toasts.map((t) => t.title)).toEqual(['加载失败，请检查网络后重试'])
      expect(sheet().props('show')).toBe(false)
      await w.get('[data-test="keyword"]').trigger('click')
      await flushPromises()
      expect(session.srv.calls('/QuerySvideoProductKeywordList')).toHaveLength(3)
      expect(sheet().props('show')).toBe(true)
      expect(session.fb.toasts.map((t) => t.title)).not.toContain('暂无产品关键词')
    },
  )
})

describe('video upload', () => {
  const tile = (w: Awaited<ReturnType<typeof openForm>>) => w.get('[data-test="video-tile"]')

  /** Part answers that wait until released, to look at the form during an upload. */
  function heldParts() {
    // Waiting answers in the order their requests came in. The promise returned by part is not
    // undefined, so serve passes it on as the answer and the request stays open until release.
    const held: Array<() => void> = []
    const part = (n: number, req: SeenRequest) =>
      new Promise((r) =>
        held.push(() =>
          r(
            n === Number(queryOf(req).Chunks)
              ? { isComplete: true, isContinue: false, url: VIDEO_PATH }
              : { isComplete: false, isContinue: true },
          ),
        ),
      )
    // Answers the oldest waiting part, then flushes so that the form can send the next one, which
    // joins the queue. With nothing waiting it only flushes.
    return { part, release: async () => (held.shift()?.(), await flushPromises()), count: () => held.length }
  }

  it('sends the parts in order with progress in place, then shows the first frame and enables the group field', async () => {
    const h = heldParts()
    serve({ part: h.part })
    setPhoneFacilities({ pickVideo: async () => picked(PART_SIZE + 5) })
    const w = await openForm()
    expect(groupButton(w).attributes('disabled')).toBeDefined()
    expect(groupButton(w).text()).toContain('请上传视频后选择分组')
    await tile(w).trigger('click')
    await flushPromises()
    // Part 1 is still unanswered and the last 5 bytes are unsent, so the percentage must not reach
    // 100, although the rounded sizes already read the same.
    expect(w.get('[data-test="video-progress"]').text()).toMatch(/正在上传 99%.*已上传 8.0 \/ 8.0 MB.*取消上传/)
    await h.release()
    await h.release()
    const parts = session.srv.calls('/Files/VideoUploadApp')
    // End is exclusive: the first part ends at the number where the second starts, and the last
    // End equals Total.
    expect(parts.map((p) => [queryOf(p).PartNumber, queryOf(p).Start, queryOf(p).End, queryOf(p).Total])).toEqual([
      ['1', '0', String(PART_SIZE), String(PART_SIZE + 5)],
      ['2', String(PART_SIZE), String(PART_SIZE + 5), String(PART_SIZE + 5)],
    ])
    expect(parts[0].headers).toEqual({ sign: 'false', Authorization: 'Bearer tk', SystemName: 'verovu' })
    // the form is never masked: progress shows in place
    expect(session.fb.loading.filter((l) => l.shown)).toEqual([])
    expect(w.find('[data-test="video-progress"]').exists()).toBe(false)
    // The tile shows a picture that the file store derives from the video, the frame at time 0 as
    // a jpg, so no cover is needed for it.
    expect(w.get('[data-test="video-tile"] img').attributes('src')).toBe(
      settings.BaseImgUrl + VIDEO_PATH + '?x-oss-process=video/snapshot,t_0,f_jpg',
    )
    expect(groupButton(w).attributes('disabled')).toBeUndefined()
    expect(groupButton(w).text()).toContain('请选择组名')
  })

  // A null message selects the other expectation: a refused part gives a toast and no way to
  // resume, while an unreadable answer offers to go on with the upload.
  it.each([
    ['refused', () => reply({ status: 400, body: { status: 400, detail: '分片顺序错误' } }), '视频上传失败，请重试'],
    ['answered with a text that is not JSON', () => reply({ raw: 'Bad Gateway' }), null],
  ])('stops when a part is %s and tells the user', async (_n, failing, message) => {
    serve({ part: (n) => (n === 2 ? failing() : undefined) })
    setPhoneFacilities({ pickVideo: async () => picked(3 * PART_SIZE) })
    const w = await openForm()
    await tile(w).trigger('click')
    await flushPromises()
    // The file has three parts and the second fails, so two requests mean that part 3 was not
    // sent.
    expect(session.srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
    expect(session.fb.isLoading()).toBe(false)
    if (message) {
      expect(session.fb.toasts.map((m) => m.title)).toEqual([message])
      expect(w.find('[data-test="video-resume"]').exists()).toBe(false)
    } else expect(w.get('[data-test="video-failed"]').text()).toContain('继续上传')
    expect(groupButton(w).attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="video-tile"] img').exists()).toBe(false)
  })

  describe('on a bad network', () => {
    // Date is faked together with the timeouts, so that the clock and the waits between tries
    // advance in step.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }))
    afterEach(() => vi.useRealTimers())

    it('retries a dropped part by itself, showing "重试中", and completes', async () => {
      // The check for part 2 comes first, so part 1 does not use up the drop. Part 2 fails once
      // and its second try gets the normal answer.
      let drops = 1
      serve({ part: (n) => (n === 2 && drops-- > 0 ? reply({ drop: true }) : undefined) })
      setPhoneFacilities({ pickVideo: async () => picked(2 * PART_SIZE) })
      const w = await openForm()
      await tile(w).trigger('click')
      await flushPromises()
      // No time has passed yet, so the form is still in the wait before the second try.
      expect(w.get('[data-test="video-phase"]').text()).toContain('重试中')
      await vi.advanceTimersByTimeAsync(1000)
      await flushPromises()
      expect(session.srv.calls('/Files/VideoUploadApp').map((c) => queryOf(c).PartNumber)).toEqual(['1', '2', '2'])
      expect(groupButton(w).attributes('disabled')).toBeUndefined()
      expect(session.fb.toasts).toEqual([])
    })

    it('offers to go on at the failed part once every try failed, and does not send the parts before it again', async () => {
      // Four drops use up the first try of part 2 and its three repeats. The 7000 ms below are
      // enough for the waits between them.
      let drops = 4
      serve({ part: (n) => (n === 2 && drops-- > 0 ? reply({ drop: true }) : undefined) })
      setPhoneFacilities({ pickVideo: async () => picked(3 * PART_SIZE) })
      const w = await openForm()
      await tile(w).trigger('click')
      await vi.advanceTimersByTimeAsync(7000)
      await flushPromises()
      const failed = w.get('[data-test="video-failed"]')
      expect(failed.text()).toContain('第 2 个分片')
      expect(groupButton(w).attributes('disabled')).toBeDefined()
      const before = session.srv.calls('/Files/VideoUploadApp').length
      // Part 1 once plus four tries of part 2.
      expect(before).toBe(5)
      await w.get('[data-test="video-resume"]').trigger('click')
      await flushPromises()
      // Only requests after the tap are looked at. They start at part 2, so the progress made
      // before the failure was kept.
      expect(
        session.srv
          .calls('/Files/VideoUploadApp')
          .slice(before)
          .map((c) => queryOf(c).PartNumber),
      ).toEqual(['2', '3'])
      expect(groupButton(w).attributes('disabled')).toBeUndefined()
    })
  })

  it('leaves the video unset when the answers say "true" as text', async () => {
    // Both flags are texts here, and 'false' is as truthy as 'true'. The address is present as
    // well, yet it must not be taken, since only a real boolean completes the upload.
    serve({ part: () => ({ isComplete: 'true', isContinue: 'false', url: VIDEO_PATH }) })
    setPhoneFacilities({ pickVideo: async () => picked(10) })
    const w = await openForm()
    await tile(w).trigger('click')
    await flushPromises()
    expect(groupButton(w).attributes('disabled')).toBeDefined()
    expect(session.fb.toasts.map((m) => m.title)).toEqual(['视频上传未完成，请重试'])
  })

  it('keeps the form usable during an upload: the cover goes up and submit waits for the video', async () => {
    const h = heldParts()
    serve({ part: h.part })
    setPhoneFacilities({ pickVideo: async () => picked(PART_SIZE + 1), pickImage: async () => picked(20, 'image/png') })
    const w = await openForm()
    await tile(w).trigger('click')
    await w.get('[data-test="cover-tile"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="cover-tile"] img').attributes('src')).toBe(settings.BaseImgUrl + 'upload/pictures/c.png')
    // Accounts are given while the video is still going up, and submit must then say that the
    // upload is running, not that a video is missing.
    emit(ACCOUNTS_CHOSEN, [5004])
    await w.get('[data-test="submit"]').trigger('click')
    expect(session.fb.toasts.at(-1)).toEqual({ title: '视频上传中，请稍候', icon: 'error' })
    expect(session.srv.calls('/InsertBatchRelease')).toHaveLength(0)
    expect(session.fb.isLoading()).toBe(false)
  })

  // The ways of stopping are functions because session.page does not exist yet when the table is
  // built; they read it when the test calls them.
  it.each([
    [
      'leaving the form',
      () => {
        session.page!.close()
        // Cleared so that the end of the test knows there is no form left to look at.
        session.page = null
      },
    ],
    ['tapping "取消上传"', () => session.page!.wrapper.get('[data-test="video-cancel"]').trigger('click')],
  ])('%s aborts the part in flight and sends no further part', async (_n, stop) => {
    const h = heldParts()
    serve({ part: h.part })
    setPhoneFacilities({ pickVideo: async () => picked(3 * PART_SIZE) })
    const w = await openForm()
    await tile(w).trigger('click')
    await flushPromises()
    // Answering part 1 makes the form send part 2, which is the one in flight when the upload is
    // stopped.
    await h.release()
    expect(session.srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
    await stop()
    await flushPromises()
    // Gives the stopped part its late answer too. That answer says to continue, so a form still
    // listening would send part 3 and make the count 3.
    while (h.count()) await h.release()
    expect(session.srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
    if (session.page) {
      expect(w.find('[data-test="video-progress"]').exists()).toBe(false)
      expect(groupButton(w).attributes('disabled')).toBeDefined()
    }
  })

  it('submits the size of the video whose address it submits, after a later pick failed', async () => {
    let refuse = false
    serve({ part: () => (refuse ? reply({ status: 400, body: { status: 400, detail: '视频类型错误' } }) : undefined) })
    // The picker reads size at each pick, so the second pick yields 20 bytes without a new fake.
    let size = 10
    setPhoneFacilities({ pickVideo: async () => picked(size), pickImage: async () => picked(20, 'image/png') })
    const w = await openForm()
    await tile(w).trigger('click')
    await flushPromises()
    // Set after the first upload has finished, so only the second pick is refused.
    refuse = true
    size = 20
    await tile(w).trigger('click')
    await w.get('[data-test="cover-tile"]').trigger('click')
    await flushPromises()
    await groupButton(w).trigger('click')
    w.findAllComponents({ name: 'van-picker' })[0].vm.$emit('confirm', { selectedOptions: [{ label: '灯具主推矩阵', value: 301 }] })
    emit(ACCOUNTS_CHOSEN, [5004])
    await w.get('[data-test="title"]').setValue('t')
    await w.get('[data-test="subject"]').setValue('#s')
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    // The address still belongs to the first video, so the size must be its 10 and not the 20 of
    // the refused pick.
    expect(session.srv.last('/InsertBatchRelease')!.body).toMatchObject({ url: VIDEO_PATH, videosize: 10 })
  })

  it('lets a new pick replace the upload under way', async () => {
    const h = heldParts()
    serve({ part: h.part })
    let size = PART_SIZE + 1
    setPhoneFacilities({ pickVideo: async () => picked(size) })
    const w = await openForm()
    await tile(w).trigger('click')
    await flushPromises()
    size = 7
    await tile(w).trigger('click')
    await flushPromises()
    // Releases the answer of the replaced upload first, then that of the new one. The first file
    // needed two parts, and its missing second request shows that it was given up.
    while (h.count()) await h.release()
    expect(session.srv.calls('/Files/VideoUploadApp').map((c) => queryOf(c).Total)).toEqual([String(PART_SIZE + 1), '7'])
    expect(groupButton(w).attributes('disabled')).toBeUndefined()
  })
})

describe('cover upload', () => {
  it('uploads the picture as "files" without watermark and shows it', async () => {
    serve()
    setPhoneFacilities({ pickImage: async () => ({ ...picked(20, 'image/jpeg'), name: 'c.jpg' }) })
    const w = await openForm()
    await w.get('[data-test="cover-tile"]').trigger('click')
    await flushPromises()
    const up = session.srv.last('/Files/PictureUpload')!
    // Key order is compared as well: the watermark flag goes before the file.
    expect(Object.keys(up.form!)).toEqual(['IsEnableWaterMark', 'files'])
    expect(up.form!.IsEnableWaterMark).toBe('false')
    expect(up.headers).toEqual({ sign: 'false', Authorization: 'Bearer tk', SystemName: 'verovu' })
    expect(w.get('[data-test="cover-tile"] img').attributes('src')).toBe(settings.BaseImgUrl + 'upload/pictures/c.png')
    expect(session.fb.isLoading()).toBe(false)
  })

  it('keeps the cover as it was and tells the user when the upload is refused', async () => {
    // Every other request gets an empty list, which is enough for the form to open.
    session.serve((req) => (req.path.endsWith('/Files/PictureUpload') ? reply({ status: 415, body: { detail: 'x' } }) : []))
    setPhoneFacilities({ pickImage: async () => picked(20, 'image/png') })
    const w = await openForm()
    await w.get('[data-test="cover-tile"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="cover-tile"] img').exists()).toBe(false)
    expect(session.fb.isLoading()).toBe(false)
    expect(session.fb.toasts).toHaveLength(1)
  })
})

/** Fills every field as a user would: video, cover, group, accounts, title, topics. */
async function fillForm(w: Awaited<ReturnType<typeof openForm>>, accounts: Array<number | string> = [5004]) {
  // The order below matters: the group button opens only after the video is up, and the accounts
  // button only after a group is confirmed. The file is one byte longer than a part, so the upload
  // takes two parts.
  setPhoneFacilities({ pickVideo: async () => picked(PART_SIZE + 1), pickImage: async () => picked(20, 'image/png') })
  await w.get('[data-test="video-tile"]').trigger('click')
  await w.get('[data-test="cover-tile"]').trigger('click')
  await flushPromises()
  await groupButton(w).trigger('click')
  const [groupPicker] = w.findAllComponents({ name: 'van-picker' })
  // The confirm event is raised directly on the first picker, the one for groups, instead of
  // turning its wheel.
  groupPicker.vm.$emit('confirm', {
    selectedOptions: [{ label: '灯具主推矩阵', value: 301 }],
    selectedValues: [301],
    selectedIndexes: [0],
  })
  await flushPromises()
  expect(w.get('[data-test="accounts"]').attributes('disabled')).toBeUndefined()
  await w.get('[data-test="accounts"]').trigger('click')
  expect(session.nav.opened()).toEqual(['chooseAccount?groupId=301'])
  emit(ACCOUNTS_CHOSEN, accounts)
  await w.get('[data-test="title"]').setValue('新品水纹灯 & 投影灯')
  await w.get('[data-test="subject"]').setValue('#水纹灯 #投影灯')
  await flushPromises()
}

/**
 * The exact body expected after fillForm with its default account. Fields the user left alone go
 * out as empty strings, the size is that of the file fillForm picks, and coverUrl is the bare
 * path, without the BaseImgUrl that the tile puts before it.
 */
const FILLED = {
  vid: '',
  subject: '#水纹灯 #投影灯',
  title: '新品水纹灯 & 投影灯',
  productKeywordId: '',
  cover: '',
  videosize: PART_SIZE + 1,
  url: VIDEO_PATH,
  coverUrl: 'upload/pictures/c.png',
  groupId: 301,
  accountIds: [5004],
  releaseTime: '',
  isPublishNow: true,
}

describe('submitting', () => {
  it('names the video first on an empty form, the field everything else waits for', async () => {
    serve()
    const w = await openForm()
    await w.get('[data-test="submit"]').trigger('click')
    // Everything is missing here, but the form reports one field at a time.
    expect(session.fb.toasts).toEqual([{ title: '请上传视频', icon: 'error' }])
    expect(session.srv.calls('/InsertBatchRelease')).toHaveLength(0)
  })

  it('sends the whole form once everything is set, says it went out, then goes back', async () => {
    serve()
    const w = await openForm()
    await fillForm(w)
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(session.srv.last('/InsertBatchRelease')!.body).toEqual(FILLED)
    expect(session.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
    expect(session.fb.toasts.map((t) => t.title)).toEqual(['发布成功'])
  })

  // The notice uses the server's detail when there is one and a general text when the answer
  // cannot be read. A dropped request is told apart and points to the network.
  it.each([
    [
      'a problem record',
      reply({ status: 500, body: { type: 'about:blank', status: 500, detail: '服务器内部错误' } }),
      '发布失败：服务器内部错误',
    ],
    ['a lapsed right', reply({ status: 403, body: { status: 403, detail: '未开通短视频服务' } }), '发布失败：未开通短视频服务'],
    ['a refusal without a reason', reply({ status: 500, raw: '<html>500</html>' }), '发布失败，请稍后重试'],
    ['no answer', reply({ drop: true }), '发布失败，请检查网络后重试'],
  ])('keeps the form as it was after %s, says why, and can send it again', async (_why, answer, notice) => {
    // Only the first submission gets the failing answer. The second falls through to the final
    // return, where a plain true counts as success.
    let first = true
    session.serve((req) => {
      if (req.path.endsWith('/InsertBatchRelease') && first) {
        first = false
        return answer
      }
      if (req.path.endsWith('/QuerySvideoProductKeywordList')) return KEYWORDS
      if (req.path.endsWith('/QueryShortVideoAccountGroup')) return GROUPS
      if (req.path.endsWith('/Files/PictureUpload')) return { url: 'upload/pictures/c.png' }
      if (req.path.endsWith('/Files/VideoUploadApp')) {
        const q = queryOf(req)
        return q.PartNumber === q.Chunks
          ? { isComplete: true, isContinue: false, url: VIDEO_PATH }
          : { isComplete: false, isContinue: true }
      }
      return true
    })
    const w = await openForm()
    await fillForm(w)
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(session.nav.calls.some((c) => c.kind === 'back')).toBe(false)
    expect(session.fb.toasts.map((t) => t.title)).toEqual([notice])
    // what the user gave is all still there: the uploaded video and cover too
    expect(w.get('[data-test="video-tile"] img').attributes('src')).toContain(VIDEO_PATH)
    expect(w.get('[data-test="cover-tile"] img').attributes('src')).toBe(settings.BaseImgUrl + 'upload/pictures/c.png')
    expect(groupButton(w).text()).toContain('灯具主推矩阵')
    expect(w.get('[data-test="accounts"]').text()).toContain('已选择')
    expect((w.get('[data-test="title"]').element as HTMLInputElement).value).toBe('新品水纹灯 & 投影灯')
    expect((w.get('[data-test="subject"]').element as HTMLTextAreaElement).value).toBe('#水纹灯 #投影灯')
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    // Two equal bodies show that the failure changed nothing in the form, neither the uploaded
    // addresses nor the chosen ids.
    expect(session.srv.calls('/InsertBatchRelease').map((r) => r.body)).toEqual([FILLED, FILLED])
    expect(session.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
  })

  it('reports no accounts after the chooser handed back an empty choice', async () => {
    serve()
    const w = await openForm()
    await fillForm(w, [])
    // The field reads as chosen because the chooser did answer. Submit looks at the ids themselves
    // and still refuses the empty list.
    expect(w.get('[data-test="accounts"]').text()).toContain('已选择')
    await w.get('[data-test="submit"]').trigger('click')
    expect(session.fb.toasts.map((t) => t.title)).toEqual(['请选择关联账号'])
    expect(session.srv.calls('/InsertBatchRelease')).toHaveLength(0)
  })
})
