/*
 * Covers the template search in two layers. The first part calls the filter, image-size and
 * scene-kind helpers directly with small inputs. The second mounts the search page in a test
 * session, answers its calls from one handler, and reads the requests, the filter rows and the
 * grid after taps, scrolling and searches. Time is faked there, because the industries are
 * requested by a timer and would otherwise arrive at an uncontrolled moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { applyFilter, kindsOfType, phoneKinds, sizedDesigns, sizedTemplates } from './templateSearch'
import { designOf, queryPreset, templateOf, type SceneKind } from '@/net/poster'
import { reply, type SeenRequest } from '@/test/fakeServer'
import { pageAddress } from '@/test/runtime'
import { mountPageSession } from '@/test/pageSession'
import newPost from '../newPost.vue'

describe('filter effects on the query', () => {
  // Page 4 and an industry are set beforehand so that a filter that forgets to go back to page 1,
  // or clears a neighbouring filter, shows up in the comparison.
  const base = { ...queryPreset('search'), pageNo: 4, industryTagIds: ['24'] }
  it.each([
    ['scene kind', { kind: 'sceneKind', kindId: '18' }, { kindIds: ['18'] }],
    ['industry', { kind: 'industry', id: '247' }, { industryTagIds: ['247'] }],
    ['style 全部', { kind: 'style', index: 0 }, { styleTagIds: [''] }],
    ['style 科技风', { kind: 'style', index: 4 }, { styleTagIds: ['192'] }],
    ['the second 创意文字风', { kind: 'style', index: 35 }, { styleTagIds: ['239'] }],
    ['sort 热门推荐', { kind: 'sort', index: 0 }, { sortType: 4 }],
    ['sort 最新上传', { kind: 'sort', index: 1 }, { sortType: 1 }],
    ['sort 最多使用', { kind: 'sort', index: 2 }, { sortType: 2 }],
    ['the all-colours swatch', { kind: 'colour', index: 0 }, { colorTagIds: null }],
    ['the red swatch', { kind: 'colour', index: 1 }, { colorTagIds: 5 }],
    ['the white swatch', { kind: 'colour', index: 10 }, { colorTagIds: 3 }],
    ['a keyword', { kind: 'keyword', text: '开业' }, { keyword: '开业' }],
  ] as const)('%s changes only its key and goes back to page 1', (_n, filter, changes) => {
    expect(applyFilter(base, filter)).toEqual({ ...base, pageNo: 1, ...changes })
  })

  it('appends the size suffixes: a query for templates, a further parameter for designs', () => {
    // A plain address gets its suffix after "?". A template without an image keeps an empty
    // address, since a suffix alone would look like an image to load.
    expect(
      sizedTemplates([templateOf({ designTemplateImageUrl: 'http://p/a.svg' }), templateOf({})]).map((t) => t.designTemplateImageUrl),
    ).toEqual(['http://p/a.svg?x-oss-process=image/resize,w_600/format,jpg', ''])
    // This address already has a query, so the suffix must be joined with "&"; a second "?" would
    // become part of the value of v.
    expect(sizedDesigns([designOf({ thumbUrl: 'http://p/d.svg?v=1' })])[0].designTemplateImageUrl).toBe(
      'http://p/d.svg?v=1&x-oss-process=image/resize,w_600/format,jpg',
    )
  })

  const kind = (id: number, type: number, terminalType: string): SceneKind => ({
    kind_id: String(id),
    kind_name: '',
    sceneTypeId: String(type),
    terminalType,
  })
  // Kind 3 is for terminal 2 alone and kind 6 belongs to another type, so each filter has
  // something to remove. Kind 1 lists both terminals and must still count as a phone kind.
  const kinds: SceneKind[] = [kind(1, 11, '1,2'), kind(2, 11, '1'), kind(3, 11, '2'), kind(4, 11, '1'), kind(5, 11, '1'), kind(6, 12, '1')]
  it('offers phone kinds of the type, without the first two on load only', () => {
    const phone = phoneKinds(kinds)
    expect(phone.map((k) => k.kind_id)).toEqual(['1', '2', '4', '5', '6'])
    // Type 11 has phone kinds 1, 2, 4 and 5; with the load flag the first two go, leaving 4 and 5.
    expect(kindsOfType(phone, '11', true).map((k) => k.kind_id)).toEqual(['4', '5'])
    expect(kindsOfType(phone, '11').map((k) => k.kind_id)).toEqual(['1', '2', '4', '5'])
  })
})

describe('template search page', () => {
  // fake timers start after the session's set-up: the page opens on flushed promises alone
  const s = mountPageSession()
  const TYPES = [
    { id: 11, sceneTypeName: '营销海报' },
    { id: 12, sceneTypeName: '节日' },
  ]
  const KINDS = [
    { kind_id: 166, kind_name: '手机海报', sceneTypeId: 11, terminalType: '1' },
    { kind_id: 447, kind_name: '长图', sceneTypeId: 11, terminalType: '1' },
    { kind_id: 18, kind_name: '新品', sceneTypeId: 11, terminalType: '1' },
    { kind_id: 20, kind_name: '邀请', sceneTypeId: 11, terminalType: '1' },
    { kind_id: 35, kind_name: '祝福', sceneTypeId: 12, terminalType: '1' },
  ]
  // Industry ids count up from 100 in the order of the kinds asked for, and their names carry the
  // kind id: kinds 18 and 20 give ids 100 and 101. Template ids carry the page number, so pages
  // can be told apart.
  const handler = (req: SeenRequest) => {
    if (req.path.endsWith('scenetype/GetList')) return TYPES
    if (req.path.endsWith('scenekind/GetList')) return KINDS
    if (req.path.endsWith('GetListByScenekindIds'))
      return (req.body as { scenekindIds: string[] }).scenekindIds.map((id, i) => ({ id: 100 + i, industryName: '行业' + id }))
    if (req.path.endsWith('GetMyDesigns'))
      return { data: { count: 1, list: [{ designId: 'D1', designKindId: 18, thumbUrl: 'http://p/d.svg?v=1' }] } }
    const q = req.body as { pageNo: number }
    return {
      data: {
        totalCount: 120,
        queryDesignTemplateBeanList: [
          { designTemplateId: 'T' + q.pageNo, designKindId: 18, designTemplateImageUrl: 'http://p/t.svg', templateTitle: '模板' },
        ],
      },
    }
  }
  // The template queries sent since the current handler was served, oldest first.
  const queries = () => s.srv.calls('GetCustomerQueryTemplate').map((r) => r.body as Record<string, unknown>)

  beforeEach(() => {
    vi.useFakeTimers()
    s.serve(handler)
  })
  afterEach(() => vi.useRealTimers())

  async function open() {
    await s.open(newPost, 'pages/partTwo/HaiBao/newPost')
    return s.page!
  }

  it('loads types, kinds without the first two, the templates, and the industries 2 500 ms later', async () => {
    const p = await open()
    expect(s.srv.requests.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual([
      'KvtPosterChuangkitscenetype/GetList',
      'KvtPosterChuangkitscenekind/GetList',
      'KvtPosterChuangkitscenekind/GetCustomerQueryTemplate',
    ])
    // The query takes 11, the id of the first scene type, so the types have to be known before it
    // is sent.
    expect(queries()[0]).toEqual({ ...queryPreset('search'), kindIdType: 11 })
    const rows = p.wrapper.findAll('.filter-row')
    expect(rows[1].findAll('button').map((b) => b.text())).toEqual(['新品', '邀请'])
    // One millisecond short of the delay nothing may have been sent; the next tick completes the
    // 2500 ms and sends the request.
    vi.advanceTimersByTime(2499)
    expect(s.srv.calls('GetListByScenekindIds')).toHaveLength(0)
    vi.advanceTimersByTime(1)
    await flushPromises()
    // The industries are asked for the kinds on offer, 18 and 20, and not for the two left out on
    // load.
    expect(s.srv.last('GetListByScenekindIds')!.body).toEqual({ scenekindIds: ['18', '20'] })
    expect(
      p.wrapper
        .findAll('.filter-row')[2]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['行业18', '行业20'])
    // the first type picked again offers all of its kinds, and queries nothing
    await rows[0].findAll('button')[0].trigger('click')
    expect(
      p.wrapper
        .findAll('.filter-row')[1]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['手机海报', '长图', '新品', '邀请'])
    // Still the single query from loading: picking a type changes the kinds on offer and leaves
    // the grid's query alone.
    expect(queries()).toHaveLength(1)
    p.close()
  })

  it('a scene kind queries at once with the industry filter in force before it', async () => {
    const p = await open()
    // The industry buttons do not exist until the timer has fired and its answer has been
    // rendered.
    vi.advanceTimersByTime(2500)
    await flushPromises()
    // The second industry button stands for kind 20 and has id 101, which the next two checks look
    // for.
    await p.wrapper.findAll('.filter-row')[2].findAll('button')[1].trigger('click')
    expect(queries().at(-1)).toMatchObject({ industryTagIds: ['101'], pageNo: 1 })
    await p.wrapper.findAll('.filter-row')[1].findAll('button')[0].trigger('click')
    const q = queries().at(-1)!
    // The tap on the kind also asks for new industries, but the query keeps 101 from the earlier
    // tap: choosing a kind does not clear the industry.
    expect(q).toMatchObject({ kindIds: ['18'], industryTagIds: ['101'], pageNo: 1 })
    expect(s.srv.last('GetListByScenekindIds')!.body).toEqual({ scenekindIds: ['18'] })
    p.close()
  })

  it('a scene-kind tap sends GetjobList before the template query, which does not wait for its answer', async () => {
    const p = await open()
    await flushPromises()
    // the industries never answer: the template query must still go out
    s.serve((req) => (req.path.endsWith('GetListByScenekindIds') ? new Promise(() => undefined) : handler(req)))
    await p.wrapper.findAll('.filter-row')[1].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(s.srv.requests.map((r) => r.path.split('/').pop())).toEqual(['GetListByScenekindIds', 'GetCustomerQueryTemplate'])
    expect(queries()[0]).toMatchObject({ kindIds: ['20'], pageNo: 1 })
    // The grid is filled although the industries are still pending.
    expect(p.wrapper.findAll('.poster-grid__cell')).toHaveLength(1)
    p.close()
  })

  it('pages on reaching the bottom and appends', async () => {
    const p = await open()
    p.reachBottom()
    await flushPromises()
    // The second page is added to the first, so the grid grows from one cell to two.
    expect(queries().map((q) => q.pageNo)).toEqual([1, 2])
    expect(p.wrapper.findAll('.poster-grid__cell')).toHaveLength(2)
    p.close()
  })

  it('the search input sets the keyword and starts again at page 1', async () => {
    const p = await open()
    // A second page is loaded first so that the search has something to reset: without a reset the
    // query would ask for a later page and the grid would hold three cells.
    p.reachBottom()
    await flushPromises()
    p.searchConfirm('中秋')
    await flushPromises()
    expect(queries().at(-1)).toMatchObject({ keyword: '中秋', pageNo: 1 })
    expect(p.wrapper.findAll('.poster-grid__cell')).toHaveLength(1)
    p.close()
  })

  it('loads own designs once; 编辑 hands the design over, 分享 shares its sized image', async () => {
    // Editing a design needs two more answers than browsing: the right to use posters, and the
    // customer's flag that goes into the preview address.
    s.serve((req) =>
      req.path.endsWith('authUserApps') ? true : req.path.endsWith('GetCustomerAuthorize') ? { user_flag: 'u' } : handler(req),
    )
    const p = await open()
    const [templatesTab, designsTab] = p.wrapper.findAll('.bottom-bar__item')
    await designsTab.trigger('click')
    await flushPromises()
    expect(p.ctx.title.value).toBe('我的设计')
    await templatesTab.trigger('click')
    expect(p.ctx.title.value).toBe('海报模板')
    // The second visit to the designs tab must use the list already loaded, so a single designs
    // call is expected in total.
    await designsTab.trigger('click')
    await flushPromises()
    expect(s.srv.calls('GetMyDesigns').map((r) => r.body)).toEqual([{ page_no: 1, page_size: 50 }])
    await p.wrapper.find('.design-actions__btn').trigger('click')
    await flushPromises()
    // The design goes out as type 2 with the fixed title for own designs. Its thumbnail address
    // already had a query, so the size suffix follows "&".
    expect(s.nav.opened()).toEqual([
      pageAddress('/pages/partTwo/HaiBao/sharePost', {
        id: 'D1',
        type: '2',
        DesignKindId: '18',
        DesignTemplateImageUrl: 'http://p/d.svg?v=1&x-oss-process=image/resize,w_600/format,jpg',
        userFlag: 'u',
        templateTitle: '我的海报',
      }),
    ])
    p.close()
  })

  it('an error answer leaves the grid as it was', async () => {
    const p = await open()
    // The failing answer is served after the first page has loaded, so the one cell already shown
    // has to survive the filter tap.
    s.serve((req) =>
      req.path.endsWith('GetCustomerQueryTemplate') ? reply({ status: 500, body: { status: 500, detail: '错误' } }) : handler(req),
    )
    await p.wrapper.findAll('.filter-row')[4].findAll('button')[1].trigger('click')
    await flushPromises()
    expect(p.wrapper.findAll('.poster-grid__cell')).toHaveLength(1)
    p.close()
  })

  it('stops the industry timer when the page closes', async () => {
    const p = await open()
    p.close()
    // Twice the delay has passed by now, so a timer left running would have sent its request for a
    // page that is gone.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(s.srv.calls('GetListByScenekindIds')).toHaveLength(0)
  })
})
