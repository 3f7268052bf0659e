/*
 * Covers the poster features over injected requests: the template catalogue, the partner editor
 * and the older picture library. session opens an app and logs in, and editorUrl builds on it by
 * fetching a real customer flag and template and signing a record with its own HMAC code. The
 * editor tests then send that record through editor, finish and return, or spoil one part of it
 * and expect a refusal. Their clock is fixed, so expiry never depends on when they run.
 */
import { describe, expect, it } from 'vitest'
import { createHmac } from 'node:crypto'
import { openSandbox, tokenFor } from '../testing'
import { signatureOf } from './partner'

/**
 * A complete request body for one section of the center; tests spread it and replace only the
 * field they are about.
 */
const CENTER = {
  kindIdType: 1,
  kindIds: ['447'],
  colorTagIds: [''],
  styleTagIds: [],
  industryTagIds: [],
  useTagIds: [],
  format: 0,
  sortType: 2,
  terminalType: 1,
  pageNo: 1,
  pageSize: 6,
  keyword: '',
}
/**
 * The wide search that serves as the baseline. The narrowing tests change one filter in it and
 * compare the totals.
 */
const SEARCH = {
  ...CENTER,
  kindIds: ['166', '170', '18', '20', '35', '447', '487'],
  styleTagIds: ['189', '190', '191', '192', '193', '194', '195', '196', '197', '198'],
  industryTagIds: ['1', '102', '14', '19', '24', '247', '29', '3', '35', '41'],
  pageSize: 50,
}

/**
 * The default password is built from the account, so demo uses demo123 and basic uses basic123. A
 * given `now` replaces the app's clock. Public origin and app origin are the same address, so the
 * return page accepts a host on it.
 */
async function session(account = 'demo', password = account + '123', now?: () => number) {
  const app = await openSandbox({ distDir: '', now, publicOrigin: 'http://127.0.0.1:8806', appOrigins: ['http://127.0.0.1:8806'] })
  const token = await tokenFor(app, account, password)
  const headers = { authorization: 'Bearer ' + token }
  // The cast only satisfies the type of inject; malformed bodies still go out unchanged.
  const post = (url: string, payload: unknown) => app.inject({ method: 'POST', url, headers, payload: payload as object })
  const get = (url: string) => app.inject({ method: 'GET', url, headers })
  const query = async (body: object) =>
    (await post('/platform/Poster/KvtPosterChuangkitscenekind/GetCustomerQueryTemplate', body)).json().data
  return { app, post, get, query }
}

describe('poster catalogue', () => {
  it('fills every center section, pages, and returns full image addresses', async () => {
    const { query } = await session()
    for (const keyword of ['问候', '节日', '励志', '宣传', '喜报', '招聘'])
      expect((await query({ ...CENTER, keyword, pageSize: 9 })).queryDesignTemplateBeanList).toHaveLength(9)
    const one = await query({ ...CENTER, keyword: '问候', pageSize: 18 })
    const two = await query({ ...CENTER, keyword: '问候', pageSize: 18, pageNo: 2 })
    // Page two can only have rows if the total exceeds 18, which is why that is checked before the
    // first ids are compared.
    expect(one.totalCount).toBeGreaterThan(18)
    expect(two.queryDesignTemplateBeanList[0].designTemplateId).not.toBe(one.queryDesignTemplateBeanList[0].designTemplateId)
    expect(one.queryDesignTemplateBeanList[0].designTemplateImageUrl).toMatch(/^http:\/\/.+\/partner\/poster\/\d+\.png$/)
  })

  // Each change replaces one list of SEARCH. The colour is sent as the bare number 5, not as a
  // list, and has to work as well.
  it.each([
    ['a scene kind', { kindIds: ['52'] }],
    ['a style', { styleTagIds: ['220'] }],
    ['a colour as a bare number', { colorTagIds: 5 }],
    ['an industry', { industryTagIds: ['58'] }],
    ['a keyword', { keyword: '中秋' }],
  ])('narrows the search by %s but still finds some', async (_n, change) => {
    const { query } = await session()
    const all = (await query(SEARCH)).totalCount
    const some = (await query({ ...SEARCH, ...change })).totalCount
    expect(some).toBeGreaterThan(0)
    // Above zero and below the baseline means that the filter took effect without emptying the
    // result.
    expect(some).toBeLessThan(all)
  })

  it('treats null and [""] as any colour, and survives a malformed body', async () => {
    const { query, post } = await session()
    // SEARCH already carries [''] as its colours, so equal totals show that null means the same.
    expect((await query({ ...SEARCH, colorTagIds: null })).totalCount).toBe((await query(SEARCH)).totalCount)
    // Text where a list belongs, a page that is no number and a negative size must still be
    // answered with 200.
    const res = await post('/platform/Poster/KvtPosterChuangkitscenekind/GetCustomerQueryTemplate', {
      kindIds: 'x',
      pageNo: 'y',
      pageSize: -5,
    })
    expect(res.statusCode).toBe(200)
  })

  it('refuses without a login', async () => {
    const app = await openSandbox({ distDir: '' })
    const res = await app.inject({ method: 'GET', url: '/platform/cus/customer/GetCustomerAuthorize' })
    expect(res.json()).toMatchObject({ status: 500 })
  })

  it('gives industries for kind id texts and a stable partner identity', async () => {
    const { post, get } = await session()
    expect(
      (await post('/platform/Poster/KvtPosterChuangkitIndustry/GetListByScenekindIds', { scenekindIds: ['18'] })).json().length,
    ).toBeGreaterThan(0)
    const a = (await get('/platform/cus/customer/GetCustomerAuthorize')).json().user_flag
    expect(a).toMatch(/^ckt[0-9a-f]{20}$/)
    // A second request must give the same flag, because records signed with it are later matched
    // back to the customer.
    expect((await get('/platform/cus/customer/GetCustomerAuthorize')).json().user_flag).toBe(a)
  })
})

describe('stand-in partner editor', () => {
  const NOW = 1_770_000_000_000
  // Returns a signed query as the app would send it. `over` is merged before signing, so an
  // overridden record still has a valid signature and reaches the later checks; passing another
  // key spoils the signature alone.
  async function editorUrl(over: Record<string, string | number> = {}, key = 'sandbox-designer-key') {
    const s = await session('demo', 'demo123', () => NOW)
    const flag = (await s.get('/platform/cus/customer/GetCustomerAuthorize')).json().user_flag
    const tpl = (await s.query(CENTER)).queryDesignTemplateBeanList[0]
    // The order of these keys is the order in which they are signed, and overriding a key keeps
    // its place. redirect_url is encoded once here and a second time in the query, so the server
    // still sees one layer after parsing.
    const record: Record<string, string | number> = {
      app_id: 'sandbox-designer-app',
      expire_time: NOW + 1_000_000,
      device_type: 2,
      user_flag: flag,
      template_id: tpl.designTemplateId,
      show_tabbar: 1,
      template_show_kinds: 447,
      charge_type: 1,
      package_id: 65,
      coop_material_limit: 2,
      charging_template_limit: 2,
      coop_font_limit: 2,
      redirect_url: encodeURIComponent('http://127.0.0.1:8806/partner/return'),
      ...over,
    }
    // The signed text holds the plain values, not the encoded ones that go into the query.
    const text = Object.entries(record)
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    // Computed here instead of calling signatureOf, so that a mistake there cannot hide itself.
    const sign = createHmac('sha256', key).update(text).digest('hex')
    // `host` is added after signing, as the editor script does, and must not upset the signature.
    const search =
      Object.entries({ ...record, sign })
        .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
        .join('&') +
      '&host=' +
      encodeURIComponent('http://127.0.0.1:8806/')
    return { ...s, search, tpl }
  }

  it('shows the template for a good record and finishes into the return page', async () => {
    const { app, post, search, tpl } = await editorUrl()
    const page = await app.inject({ method: 'GET', url: '/partner/editor?' + search })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain(`/partner/poster/${tpl.designTemplateId}.png`)
    // The markup in the headline is there to check the escaping in the drawing further down.
    const done = (await post('/partner/finish', { record: search, headline: '<b>早安</b>' })).json()
    expect(done.next).toMatch(/^http:\/\/127\.0\.0\.1:8806\/partner\/return\?url=.+&host=/)
    // inject gets path and query only; the origin belongs to the public address.
    const back = await app.inject({ method: 'GET', url: new URL(done.next).pathname + new URL(done.next).search })
    expect(back.body).toContain('#/pages/partTwo/HaiBao/backShare?url=' + encodeURIComponent(done.image))
    // the finished picture is a PNG, the kind a phone saves; its drawing escapes the headline
    const png = await app.inject({ method: 'GET', url: new URL(done.image).pathname })
    expect(png.headers['content-type']).toBe('image/png')
    // Compares the first eight bytes with the PNG signature, since a content type alone would not
    // prove the format.
    expect(png.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The same design is also served as SVG, where the drawn text can be read directly.
    const svg = (await app.inject({ method: 'GET', url: new URL(done.image).pathname.replace(/\.png$/, '.svg') })).body
    expect(svg).toContain('&lt;b&gt;早安&lt;/b&gt;')
  })

  // The first case fails on the signature alone. The second is signed correctly but expired one
  // millisecond before the fixed clock, so it gets as far as the expiry check.
  it.each([
    ['a wrong signature', {}, 'wrong-key', '签名校验失败'],
    ['an expired record', { expire_time: NOW - 1 }, 'sandbox-designer-key', '已过期'],
  ])('refuses %s with a readable message', async (_n, over, key, text) => {
    const { app, post, search } = await editorUrl(over, key)
    const page = await app.inject({ method: 'GET', url: '/partner/editor?' + search })
    expect(page.statusCode).toBe(403)
    expect(page.body).toContain(text)
    // finish must refuse the same record too. The call is logged in, so the 403 comes from the
    // record and not from the user.
    expect((await post('/partner/finish', { record: search })).statusCode).toBe(403)
  })

  it('refuses a record changed after signing', async () => {
    const { app, search } = await editorUrl()
    // One changed digit gives a different signed text, while the signature still belongs to the
    // old one.
    const page = await app.inject({ method: 'GET', url: '/partner/editor?' + search.replace('package_id=65', 'package_id=66') })
    expect(page.body).toContain('签名校验失败')
  })

  // The first row has a good host and fails on the picture address. The other two have a good
  // picture address and fail on the host.
  it.each([
    ['a script address', 'javascript:alert(1)', 'http://127.0.0.1:8806/'],
    ['another site as the app', 'http://127.0.0.1:8806/partner/design/1.svg', 'https://evil.example/login'],
    ['a look-alike host', 'http://127.0.0.1:8806/partner/design/1.svg', 'http://127.0.0.1:8806.evil.example/'],
  ])('the return page refuses %s and sends the user nowhere', async (_n, url, host) => {
    const app = await openSandbox({ publicOrigin: 'http://127.0.0.1:8806' })
    const res = await app.inject({
      method: 'GET',
      url: '/partner/return?url=' + encodeURIComponent(url) + '&host=' + encodeURIComponent(host),
    })
    expect(res.statusCode).toBe(400)
    expect(res.body).not.toContain('evil.example')
    // No "location" in the body means that the refusal page has no script that would move the
    // window on.
    expect(res.body).not.toContain('location')
  })

  it('finishes only into the configured return page', async () => {
    // The path is that of the real return page and the signature is valid; only the origin
    // differs, and that has to be enough for a refusal.
    const { post, search } = await editorUrl({ redirect_url: encodeURIComponent('https://evil.example/partner/return') })
    const res = await post('/partner/finish', { record: search })
    expect(res.statusCode).toBe(400)
    expect(res.body).not.toContain('evil.example')
  })

  it('names new designs by ids that cannot be guessed from the last one', async () => {
    const { post, search } = await editorUrl()
    const ids: string[] = []
    // The finishes run one after another, so the ids are in order of creation. One record may be
    // finished several times before it expires.
    for (let i = 0; i < 3; i++) ids.push(/\/design\/(\d+)\.png/.exec((await post('/partner/finish', { record: search })).json().image)![1])
    expect(new Set(ids).size).toBe(3)
    // The first id has no predecessor. Each later one must lie more than 1000 away from the one
    // before it, in either direction.
    expect(ids.every((id, i) => i === 0 || Math.abs(Number(id) - Number(ids[i - 1])) > 1000)).toBe(true)
    expect(ids.every((id) => id.length >= 13)).toBe(true)
  })

  // The headers are functions because the tokens exist only once the test has opened its app.
  it.each([
    ['no login', () => ({})],
    ['another company’s login', (tokens: Record<string, string>) => ({ authorization: 'Bearer ' + tokens.basic })],
    ['an unknown token', () => ({ authorization: 'Bearer forged' })],
  ])('adds no design to a company for a finish with %s', async (_name, headersOf) => {
    const { app, post, search } = await editorUrl()
    const tokens = { basic: await tokenFor(app, 'basic') }
    // Lists the designs of demo, the customer in the record, as raw text, so that any difference
    // between before and after shows up.
    const designs = async () =>
      (await post('/platform/Poster/KvtPosterChuangkitscenekind/GetMyDesigns', { page_no: 1, page_size: 50 })).body
    const before = await designs()
    const res = await app.inject({ method: 'POST', url: '/partner/finish', headers: headersOf(tokens), payload: { record: search } })
    // finish answers 401 when it finds no user and 403 when the user belongs to another customer.
    expect([401, 403]).toContain(res.statusCode)
    expect(res.body).not.toContain('/partner/design/')
    expect(await designs()).toBe(before)
    // The list was not empty to begin with, so the equality above compares real content.
    expect(before).toContain('designId')
  })

  it('keeps the designer identity from a customer without the poster right', async () => {
    const basic = await session('basic')
    const res = await basic.get('/platform/cus/customer/GetCustomerAuthorize')
    expect(res.statusCode).toBe(403)
    // The refusal must not carry the flag either, since a record for the designer needs it.
    expect(res.body).not.toContain('user_flag')
  })

  it('signs in the same way as the app', () => {
    // The sign pair is left out and x%2F stays encoded: signatureOf must not decode or encode
    // values itself.
    expect(
      signatureOf(
        [
          ['a', '1'],
          ['b', 'x%2F'],
          ['sign', 'ignored'],
        ],
        'k',
      ),
    ).toBe(createHmac('sha256', 'k').update('a=1&b=x%2F').digest('hex'))
  })
})

describe('legacy library', () => {
  // Just 16 bytes, which are enough for the upload to accept them as a picture.
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

  it('uploads a Base64 picture, saves it as an own picture and serves it back', async () => {
    const { post, get, app } = await session()
    // The picture goes in as plain Base64; the table below shows that a data prefix is refused.
    const up = await post('/legacy/Files/PosterUpload', { posterString: PNG.toString('base64') })
    expect(up.statusCode).toBe(200)
    const address = up.json() as string
    expect(address).toMatch(/^http:\/\/.+\/legacy\/upload\/[0-9a-f]{32}\.png$/)
    const served = await app.inject({ method: 'GET', url: new URL(address).pathname })
    // The stored file has to come back byte for byte.
    expect(served.rawPayload.equals(PNG)).toBe(true)
    // a browser must not read uploaded bytes as anything but the picture they were checked to be
    expect(served.headers).toMatchObject({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff' })
    const id = (await post('/app-server/api/PosterManager/Add', { name: '我的模板', SortCode: '99', PicUrl: address })).json().ResData
    const mine = (
      await post('/app-server/api/PosterManager/FindWithCustomerPagerAsync', { PageSize: '6', CurrenetPageIndex: '1', Filter: {} })
    ).json().ResData
    // The picture just added must come first in the customer's list, under the id that Add
    // returned.
    expect(mine.Items[0]).toMatchObject({ Id: id, PicUrl: address })
    expect((await get(`/app-server/api/PosterManager/Detail/1/${id}`)).json().ResData.PicUrl).toBe(address)
  })

  // The second row is valid Base64 but its content is no picture, and the third cannot be Base64
  // at all. Each has to end in a 400.
  it.each([
    ['with its data prefix', 'data:image/png;base64,' + Buffer.from('89504e47', 'hex').toString('base64')],
    ['not a picture', Buffer.from('hello').toString('base64')],
    ['not Base64', '%%%'],
  ])('refuses a picture %s', async (_n, posterString) => {
    const { post } = await session()
    expect((await post('/legacy/Files/PosterUpload', { posterString })).statusCode).toBe(400)
  })

  it('pages templates per type; basic has no own posters', async () => {
    const { post } = await session('basic')
    // Page and size are sent as text here. The odd spelling CurrenetPageIndex is the field name
    // used for all these lists, so it has to stay.
    const types = (
      await post('/app-server/api/PosterTemplate/FindTemplateWithPagerAsync', {
        CurrenetPageIndex: '3',
        PageSize: '6',
        Filter: { TemplateTypeId: '2021060110000000101' },
      })
    ).json().ResData
    expect(types.TotalItems).toBe(15)
    // 15 templates at 6 a page give 6, 6 and 3.
    expect(types.Items).toHaveLength(3)
    // A customer without posters gets an empty list with a total of 0, not null or an error.
    expect(
      (await post('/app-server/api/PosterSetting/FindWithCustomerPagerAsync', { CurrenetPageIndex: '1', PageSize: '6' })).json().ResData,
    ).toEqual({ TotalItems: 0, Items: [] })
  })
})
