/*
 * Checks the business card calls and the two file uploads against a fake server: paths, query
 * order, bodies and headers on the way out, decoded cards and lists on the way back. Card reads
 * resolve even for an error answer and tell the outcome by `kind` or by null, whereas a picture
 * upload without a usable path rejects. Each test puts its server in the shared `srv` before
 * calling, and the hook after each test restores it. The decoding tests run one table of good and
 * bad answers through both the card and a paged list.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as card from './card'
import { reply, fakeServer, keysOf, queryOf, type FakeServer, type Reply } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

describe('card calls', () => {
  it.each([
    ['GetAppMyDetails', () => card.GetAppMyDetails(), 'GET', '/visitingcard/empcard/GetAppMyDetails'],
    ['InitCurrCardDate', () => card.InitCurrCardDate(), 'GET', '/visitingcard/empcard/InitCurrCardDate'],
    ['UpdateAppMyDetail', () => card.UpdateAppMyDetail({ name: '林' }), 'POST', '/visitingcard/empcard/UpdateAppMyDetail'],
    [
      'SetAppMyRadio',
      () => card.SetAppMyRadio({ radioUrl: '', duration: 0, Description: '' }),
      'POST',
      '/visitingcard/empcard/SetAppMyRadio',
    ],
    ['SetAppMyPhotos', () => card.SetAppMyPhotos([]), 'POST', '/visitingcard/empcard/SetAppMyPhotos'],
  ])('%s goes to its path', async (_name, call, method, path) => {
    srv = fakeServer(() => ({}))
    await call()
    expect(srv.last()).toMatchObject({ method, path })
    // Ties the calls to the platform server's base address; the uploads further down go to the
    // file server instead.
    expect(srv.last()!.url.startsWith(settings.platformApiBase + path)).toBe(true)
  })

  it.each([
    ['enterprisecircle', card.enterprisecircle, '/visitingcard/enterprisecircle/pc/page'],
    ['GetAppproduct', card.GetAppproduct, '/visitingcard/product/pc/page'],
    ['GetAppMyTrends', card.GetAppMyTrends, '/visitingcard/empcard/GetAppMyTrends'],
    ['GetCustomerclue', card.GetCustomerclue, '/visitingcard/customerclue/page'],
  ])('%s writes PageIndex then PageSize into the query', async (_name, call, path) => {
    // An empty `data` list is enough for all four calls, since only the query is looked at.
    srv = fakeServer(() => ({ data: [] }))
    // keys given in the other order still go out as PageIndex, PageSize
    await call({ PageSize: 10, PageIndex: 1 } as card.PageQuery)
    // `search` is the raw query text, so this fails if the order follows the caller's object
    // instead of the one `pageQuery` builds.
    expect(srv.last()).toMatchObject({ method: 'GET', path, search: 'PageIndex=1&PageSize=10' })
  })

  it('sends the self-description record with exactly its three keys', async () => {
    srv = fakeServer(() => ({}))
    // The cast lets an unknown key past the type check, to prove that the call copies its three
    // fields by name. `Description` has a capital here, while the card is read with a small
    // `description`.
    await card.SetAppMyRadio({ radioUrl: 'upload/audio/a.mp3', duration: 5, Description: '你好', extra: 1 } as never)
    expect(srv.last()!.body).toEqual({ radioUrl: 'upload/audio/a.mp3', duration: 5, Description: '你好' })
  })

  it('sends the photo list as a bare list', async () => {
    srv = fakeServer(() => ({}))
    await card.SetAppMyPhotos([{ imgUrl: 'http://f/a.png' }, { imgUrl: 'http://f/b.png' }])
    expect(srv.last()!.body).toEqual([{ imgUrl: 'http://f/a.png' }, { imgUrl: 'http://f/b.png' }])
  })

  // Only the exact not-initialised text gives its own kind. Any other `detail` is "other", and so
  // is a body that is no record, such as null.
  it('resolves with an error answer rather than failing', async () => {
    srv = fakeServer(() => reply({ status: 400, body: { status: 400, detail: card.NOT_INITIALISED } }))
    expect((await card.GetAppMyDetails()).kind).toBe('notInitialised')
    expect(card.cardAnswerOf({ detail: '其他错误' }).kind).toBe('other')
    expect(card.cardAnswerOf(null).kind).toBe('other')
  })
})

describe('picture upload', () => {
  it('posts the file as "files" with the watermark switch and the three headers', async () => {
    // The upload takes its token from local storage, and it must come back below as "Bearer tk1".
    localStorage.setItem('token', 'tk1')
    srv = fakeServer(() => ({ url: 'upload/pictures/a.png' }))
    const file = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })
    const path = await card.PictureUpload({ file, fileName: 'a.png' })
    const req = srv.last()!
    expect(path).toBe('upload/pictures/a.png')
    expect(req.url).toBe(settings.BaseImgUrl + 'Files/PictureUpload')
    expect(req.method).toBe('POST')
    // An exact comparison, so a further header set by the upload would fail the test.
    expect(req.headers).toEqual({ sign: 'false', Authorization: 'Bearer tk1', SystemName: 'verovu' })
    // Form fields travel as text, hence "false" and not the boolean.
    expect(req.form!.IsEnableWaterMark).toBe('false')
    expect((req.form!.files as Blob).size).toBe(3)
  })

  // Each case leaves the caller without a path to store, so the promise must reject. An answer
  // with an empty `url` counts as a failure even though the request itself went through.
  it.each([
    ['a refusal', reply({ status: 413, body: { status: 413, detail: '文件过大' } })],
    ['an answer without url', { url: '' }],
    ['a text that is not JSON', reply({ raw: '<html>' })],
    ['no answer at all', reply({ drop: true })],
  ])('fails on %s', async (_case, reply) => {
    srv = fakeServer(() => reply)
    await expect(card.PictureUpload({ file: new Blob(['x']) })).rejects.toThrow()
  })

  it('reports progress', async () => {
    srv = fakeServer(() => ({ url: 'u' }))
    const seen: number[] = []
    await card.PictureUpload({ file: new Blob(['12345']), onProgress: (sent) => seen.push(sent) })
    // The five-character text is five bytes, and exactly one report with the full size is
    // expected.
    expect(seen).toEqual([5])
  })
})

describe('voice upload', () => {
  it('sends the fixed query in order, with the type percent-encoded', async () => {
    srv = fakeServer(() => ({ url: 'upload/audio/v.mp3' }))
    const mp3 = new Blob([new Uint8Array(4000)], { type: 'audio/mp3' })
    // The clock is passed in to make the folder name predictable: 1767000123456 is cut to the
    // whole second, 1767000123000.
    const path = await card.AttachmentUpload({ file: mp3, now: 1_767_000_123_456 })
    const req = srv.last()!
    expect(path).toBe('upload/audio/v.mp3')
    expect(req.path).toBe('/Files/AttachmentUpload')
    // The record compared next says nothing about order, so the key order is checked on its own.
    expect(keysOf(req)).toEqual(['FileName', 'PartNumber', 'Size', 'Chunks', 'Start', 'End', 'Total', 'VideoFileType', 'FolderName'])
    expect(queryOf(req)).toEqual({
      FileName: 'xxxx.mp3.partNumber-0',
      PartNumber: '1',
      Size: '8',
      Chunks: '1',
      Start: '0',
      // announced as one 1 500 000-byte chunk, whatever the real size
      End: '1500000',
      Total: '1500000',
      VideoFileType: 'audio/mp3',
      FolderName: '1767000123000',
    })
    // `queryOf` gives the decoded value, so only the raw text shows that the slash went out as
    // %2F.
    expect(req.search).toContain('VideoFileType=audio%2Fmp3&')
    expect(req.headers).toMatchObject({ sign: 'false', SystemName: 'verovu' })
    // The file goes out whole with its real 4000 bytes, although the query announces 1500000.
    expect((req.form!.file as Blob).size).toBe(4000)
  })

  // The folder is named by the whole second. Times ending in 000 and 999 of one second share it,
  // while one millisecond later a new folder begins.
  it.each([
    [1_767_000_123_000, 1_767_000_123_999, true],
    [1_767_000_123_999, 1_767_000_124_000, false],
  ])('FolderName of uploads at %i and %i equal: %s', (a, b, equal) => {
    const folder = (t: number) => new URLSearchParams(card.voiceUploadQuery(t)).get('FolderName')
    expect(folder(a) === folder(b)).toBe(equal)
    expect(Number(folder(a)) % 1000).toBe(0)
  })

  // The path is found in a parsed record as well as in its JSON text. A numeric `url` is read as
  // text, and text that is not JSON gives "" instead of throwing.
  it('takes the path from an answer given as JSON text', () => {
    expect(card.uploadedPath('{"url":"upload/audio/x.mp3"}')).toBe('upload/audio/x.mp3')
    expect(card.uploadedPath({ url: 5 })).toBe('5')
    expect(card.uploadedPath('nope')).toBe('')
  })
})

describe('card answers decoded', () => {
  type Row = [name: string, served: Reply]
  // Chosen to exercise the conversions: `cardType` "2" becomes 2, the null photo is dropped, the
  // photo address 3 becomes "3", and the absent `mobile` reads as "".
  const good = {
    name: '林晓雯',
    cardType: '2',
    duration: 14,
    description: '简介',
    radioUrl: 'a.mp3',
    imgList: [{ imgUrl: 'http://f/1.png' }, null, { imgUrl: 3 }],
    extra: 'kept',
  }
  const rows: Row[] = [
    ['good', reply({ body: good })],
    ['wrong types', reply({ body: { name: { x: 1 }, cardType: 'x', duration: null, imgList: 'none', description: [] } })],
    ['missing fields', reply({ body: {} })],
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })],
    ['not JSON', reply({ raw: '<html>502</html>' })],
  ]

  it.each(rows)('the card: %s', async (name, served) => {
    srv = fakeServer(() => served)
    const answer = await card.GetAppMyDetails()
    if (name === 'good') {
      expect(answer.kind).toBe('card')
      expect(answer.card).toMatchObject({
        name: '林晓雯',
        cardType: 2,
        duration: 14,
        description: '简介',
        radioUrl: 'a.mp3',
        imgList: [{ imgUrl: 'http://f/1.png' }, { imgUrl: '3' }],
        mobile: '',
      })
      // the settings page sends the record back whole
      expect(answer.kind === 'card' && answer.fields.extra).toBe('kept')
    } else {
      // Mistyped or missing fields still make a card, just an empty one, because only a `detail`
      // key or a body that is no record rules it out. Every kind carries a `card`, so pages can
      // read its fields without checking `kind` first.
      expect(answer.kind).toBe(name === 'a problem record' || name === 'not JSON' ? 'other' : 'card')
      expect(answer.card).toMatchObject({ name: '', cardType: 0, duration: 0, description: '', imgList: [] })
    }
  })

  it.each(rows)('a paged list: %s', async (name, served) => {
    // The good card has no `data` list, so that row gets a visit page instead. Its stray "x" is no
    // record and is dropped, and the count 3 is read as "3". The other rows are served unchanged
    // and must give null, which keeps "no list came" apart from an empty list.
    srv = fakeServer(() =>
      name === 'good' ? reply({ body: { data: [{ nickName: '访客', count: 3, cardName: '林晓雯' }, 'x'] } }) : served,
    )
    const visits = await card.GetAppMyTrends({ PageIndex: 1, PageSize: 10 })
    if (name === 'good')
      expect(visits).toEqual([{ avatar: '', nickName: '访客', fromMsg: '', count: '3', createTime: '', cardName: '林晓雯' }])
    else expect(visits).toBeNull()
  })
})
