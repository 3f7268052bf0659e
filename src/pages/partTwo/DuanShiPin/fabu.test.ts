import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Fabu from './fabu.vue'
import { reply, queryOf, type SeenRequest } from '@/test/fakeServer'
import { setPhoneFacilities, type PickedFile } from '@/app/runtime/phone'
import { emit } from '@/app/runtime'
import { settings } from '@/config/settings'
import { ACCOUNTS_CHOSEN } from './publishForm'
import { PART_SIZE } from './videoUpload'
import { pageSession } from './pageSession'

const session = pageSession()

const KEYWORDS = [{ id: 701, productName: '水纹灯' }]
const GROUPS = { content: [{ id: 301, groupName: '灯具主推矩阵' }] }
const VIDEO_PATH = 'video/8801/abc.mp4'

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
      const o = opts.part?.(n, req)
      if (o !== undefined) return o
      return n === Number(q.Chunks) ? { isComplete: true, isContinue: false, url: VIDEO_PATH } : { isComplete: false, isContinue: true }
    }
    if (req.path.endsWith('/InsertBatchRelease')) return { id: 9101 }
    return {}
  })
}

beforeEach(() => {
  localStorage.setItem('token', 'tk')
})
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
    expect(session.srv.requests.map((r) => r.path)).toEqual(['/newmedia/SvideoProductKeyword/QuerySvideoProductKeywordList', '/newmedia/GroupManage/QueryShortVideoAccountGroup'])
    expect(session.srv.requests[0].query).toEqual([])
  })

  it('asks for no groups when the keyword answer is not a list', async () => {
    serve({ keywords: { status: 500, detail: 'x' } })
    await openForm()
    expect(session.srv.calls('/QueryShortVideoAccountGroup')).toHaveLength(0)
  })
})

describe('video upload', () => {
  it('sends the parts in order with progress, then shows the first frame and enables the group field', async () => {
    serve()
    setPhoneFacilities({ pickVideo: async () => picked(PART_SIZE + 5) })
    const w = await openForm()
    expect(groupButton(w).attributes('disabled')).toBeDefined()
    expect(groupButton(w).text()).toContain('请上传视频后选择分组')
    await w.get('[data-test="video-tile"]').trigger('click')
    await flushPromises()
    const parts = session.srv.calls('/Files/VideoUploadApp')
    expect(parts.map((p) => [queryOf(p).PartNumber, queryOf(p).Start, queryOf(p).End, queryOf(p).Total])).toEqual([
      ['1', '0', String(PART_SIZE), String(PART_SIZE + 5)],
      ['2', String(PART_SIZE), String(PART_SIZE + 5), String(PART_SIZE + 5)],
    ])
    expect(parts[0].headers).toEqual({ sign: 'false', Authorization: 'Bearer tk', SystemName: 'verovu' })
    const titles = session.fb.loading.filter((l) => l.shown).map((l) => l.title)
    expect(titles[0]).toBe('正在上传')
    expect(titles).toContain('正在上传 100%')
    expect(session.fb.isLoading()).toBe(false)
    expect(w.get('[data-test="video-tile"] img').attributes('src')).toBe(settings.BaseImgUrl + VIDEO_PATH + '?x-oss-process=video/snapshot,t_0,f_jpg')
    expect(groupButton(w).attributes('disabled')).toBeUndefined()
    expect(groupButton(w).text()).toContain('请选择组名')
  })

  it.each([
    ['refused', () => (reply({ status: 400, body: { status: 400, detail: '分片顺序错误' } })), '视频上传失败，请重试'],
    ['answered with text', () => (reply({ raw: 'Bad Gateway' })), '视频上传失败，服务器应答异常'],
    ['not answered', () => (reply({ drop: true })), '视频上传失败，请检查网络后重试'],
  ])('stops when a part is %s, closes the indicator and tells the user', async (_n, failing, message) => {
    serve({ part: (n) => (n === 2 ? failing() : undefined) })
    setPhoneFacilities({ pickVideo: async () => picked(3 * PART_SIZE) })
    const w = await openForm()
    await w.get('[data-test="video-tile"]').trigger('click')
    await flushPromises()
    expect(session.srv.calls('/Files/VideoUploadApp')).toHaveLength(2)
    expect(session.fb.isLoading()).toBe(false)
    expect(session.fb.toasts.map((m) => m.title)).toEqual([message])
    expect(groupButton(w).attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="video-tile"] img').exists()).toBe(false)
  })

  it('leaves the video unset when the answers say "true" as text', async () => {
    serve({ part: () => ({ isComplete: 'true', isContinue: 'false', url: VIDEO_PATH }) })
    setPhoneFacilities({ pickVideo: async () => picked(10) })
    const w = await openForm()
    await w.get('[data-test="video-tile"]').trigger('click')
    await flushPromises()
    expect(groupButton(w).attributes('disabled')).toBeDefined()
    expect(session.fb.toasts.map((m) => m.title)).toEqual(['视频上传未完成，请重试'])
  })

  it('takes its indicator down when left mid-upload and leaves it alone afterwards', async () => {
    let release: () => void = () => undefined
    serve({ part: (n) => (n === 1 ? new Promise((r) => (release = () => r({ isComplete: false, isContinue: true }))) : undefined) })
    setPhoneFacilities({ pickVideo: async () => picked(PART_SIZE + 1) })
    const w = await openForm()
    await w.get('[data-test="video-tile"]').trigger('click')
    await flushPromises()
    expect(session.fb.isLoading()).toBe(true)
    session.page!.close()
    session.page = null
    expect(session.fb.isLoading()).toBe(false)
    const seen = session.fb.loading.length
    release()
    await flushPromises()
    expect(session.fb.loading).toHaveLength(seen)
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
    expect(Object.keys(up.form!)).toEqual(['IsEnableWaterMark', 'files'])
    expect(up.form!.IsEnableWaterMark).toBe('false')
    expect(up.headers).toEqual({ sign: 'false', Authorization: 'Bearer tk', SystemName: 'verovu' })
    expect(w.get('[data-test="cover-tile"] img').attributes('src')).toBe(settings.BaseImgUrl + 'upload/pictures/c.png')
    expect(session.fb.isLoading()).toBe(false)
  })

  it('keeps the cover as it was and tells the user when the upload is refused', async () => {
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

describe('submitting', () => {
  it('reports the first failing check and sends nothing', async () => {
    serve()
    const w = await openForm()
    await w.get('[data-test="submit"]').trigger('click')
    expect(session.fb.toasts).toEqual([{ title: '请选择关联账号', icon: 'error' }])
    expect(session.srv.calls('/InsertBatchRelease')).toHaveLength(0)
  })

  it('sends the whole form once everything is set, then goes back', async () => {
    serve()
    setPhoneFacilities({ pickVideo: async () => picked(PART_SIZE + 1), pickImage: async () => picked(20, 'image/png') })
    const w = await openForm()
    await w.get('[data-test="video-tile"]').trigger('click')
    await w.get('[data-test="cover-tile"]').trigger('click')
    await flushPromises()
    await groupButton(w).trigger('click')
    const [groupPicker] = w.findAllComponents({ name: 'van-picker' })
    groupPicker.vm.$emit('confirm', { selectedOptions: [{ label: '灯具主推矩阵', value: 301 }], selectedValues: [301], selectedIndexes: [0] })
    await flushPromises()
    expect(w.get('[data-test="accounts"]').attributes('disabled')).toBeUndefined()
    await w.get('[data-test="accounts"]').trigger('click')
    expect(session.nav.opened()).toEqual(['chooseAccount?groupId=301'])
    emit(ACCOUNTS_CHOSEN, [5004])
    await w.get('[data-test="title"]').setValue('新品水纹灯 & 投影灯')
    await w.get('[data-test="subject"]').setValue('#水纹灯 #投影灯')
    await w.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(session.srv.last('/InsertBatchRelease')!.body).toEqual({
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
    })
    expect(session.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
    expect(session.fb.toasts).toEqual([])
  })

  it('reports no accounts after the chooser handed back an empty choice', async () => {
    serve()
    const w = await openForm()
    emit(ACCOUNTS_CHOSEN, [])
    await flushPromises()
    expect(w.get('[data-test="accounts"]').text()).toContain('已选择')
    await w.get('[data-test="submit"]').trigger('click')
    expect(session.fb.toasts[0].title).toBe('请选择关联账号')
  })
})
