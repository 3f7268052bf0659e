/*
 * Drives addPicture from the pick to the preview, with phone, server, navigation and user feedback
 * replaced by fakes that record. The picture becomes base64 text, the upload turns that into an
 * address, and saving turns the address into the id the preview opens with. The failing cases
 * break one step at a time and check that later steps did not run and that the loading indicator
 * was closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { addPicture, SAVE_FAILED, UPLOAD_FAILED } from './addPicture'
import { setPhoneFacilities } from '@/app/runtime/phone'
import { reply, fakeServer, type FakeServer, type Reply } from '@/test/fakeServer'
import { recordFeedback, recordNavigation } from '@/test/runtime'

let srv: FakeServer
let nav: ReturnType<typeof recordNavigation>
let fb: ReturnType<typeof recordFeedback>
const picked: string[] = []
beforeEach(() => {
  picked.length = 0
  nav = recordNavigation()
  fb = recordFeedback()
  setPhoneFacilities({
    // The comma expression notes the requested source and then yields the picked file.
    pickImage: async (o) => (
      picked.push(String(o.source)),
      { file: new Blob(['x']), name: 'a.jpg', size: 1, type: 'image/jpeg', url: 'blob:a' }
    ),
    imageBase64: async () => 'data:image/jpeg;base64,/9j/AAAA',
  })
})
afterEach(() => {
  // Each test creates its own server, so `srv` may still be unset when one fails early. The two
  // recorders are set before each test and need no such check.
  srv?.restore()
  nav.restore()
  fb.restore()
  setPhoneFacilities(null)
})

const server = (upload: Reply, add: Reply) =>
  fakeServer((req) => (req.path === '/Files/PosterUpload' ? upload : req.path === '/api/PosterManager/Add' ? add : {}))

describe('adding a picture', () => {
  it('uploads without the prefix, saves it as an own template, closes the indicator and previews it', async () => {
    srv = server(reply({ body: 'http://legacy/upload/n.jpg' }), reply({ body: { ErrCode: '0', ResData: 'M42' } }))
    expect(await addPicture('camera')).toBe(true)
    expect(picked).toEqual(['camera'])
    // The data URL is cut after its comma: of `data:image/jpeg;base64,/9j/AAAA` just `/9j/AAAA` is
    // sent.
    expect(srv.calls('/Files/PosterUpload')[0].body).toEqual({ posterString: '/9j/AAAA' })
    expect(srv.calls('/api/PosterManager/Add')[0].body).toEqual({ name: '我的模板', SortCode: '99', PicUrl: 'http://legacy/upload/n.jpg' })
    // Comparing the full list proves that the indicator is shown once and hidden once across both
    // requests.
    expect(fb.loading).toEqual([{ shown: true, title: '正在处理图片', mask: true }, { shown: false }])
    expect(nav.opened()).toEqual(['/pages/partTwo/HaiBao/yulan?type=3&id=M42'])
  })

  // The last column is the expected number of save calls: 0 when the upload already failed, 1 when
  // saving itself is what fails.
  it.each([
    ['the upload is refused', reply({ status: 413, raw: '图片过大' }), reply({ body: { ErrCode: '0', ResData: 'M' } }), UPLOAD_FAILED, 0],
    ['the upload gets no answer', reply({ drop: true }), reply({ body: {} }), UPLOAD_FAILED, 0],
    ['saving answers an error', reply({ body: 'http://l/u.jpg' }), reply({ body: { ErrCode: '500', ErrMsg: '失败' } }), SAVE_FAILED, 1],
    ['saving fails on HTTP', reply({ body: 'http://l/u.jpg' }), reply({ status: 500, body: {} }), SAVE_FAILED, 1],
  ])('when %s it closes the indicator and tells the user', async (_n, upload, add, notice, adds) => {
    srv = server(upload as Reply, add as Reply)
    expect(await addPicture('album')).toBe(false)
    expect(fb.isLoading()).toBe(false)
    expect(fb.toasts.map((t) => t.title)).toEqual([notice])
    expect(srv.calls('/api/PosterManager/Add')).toHaveLength(adds)
    expect(nav.opened()).toEqual([])
  })

  it('does nothing when the pick is cancelled', async () => {
    setPhoneFacilities({ pickImage: async () => null })
    srv = server(reply({ body: 'x' }), reply({ body: {} }))
    expect(await addPicture('album')).toBe(false)
    expect(srv.requests).toHaveLength(0)
    // No loading entry at all: the indicator may start only once a picture has been picked.
    expect(fb.loading).toEqual([])
  })
})
