/*
 * Follows a poster through its hand-over between pages: designPost checks a right and fetches an
 * identity, the preview page receives six values and passes five to the editor page, and the
 * finished preview shows the address it was given. The session `s` supplies the fake server, the
 * recorded navigation and the toasts. Pages are opened directly with a query of their own, not by
 * following the previous step, so a change to the values passed has to be made on both sides.
 * Sharing and the partner editor are replaced by small fakes that record their calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { designInput, designPost, templateInput } from './model/designPost'
import { designOf, templateOf } from '@/net/poster'
import type { Component } from 'vue'
import { reply, type Handler } from '@/test/fakeServer'
import { pageAddress } from '@/test/runtime'
import { mountPageSession } from '@/test/pageSession'
import { setShareImpl } from '@/components/share'
import { resetPosterDesigner } from './model/designerEditor'
import sharePost from './sharePost.vue'

// Vitest hoists this mock above the imports, so the pages read the replaced settings wherever
// their import stands. The real settings are spread first and two values are fixed, because the
// signature test computes its expected result with KEY-1.
vi.mock('@/config/settings', async (importOriginal) => {
  const real = (await importOriginal()) as { settings: Record<string, string> }
  return { settings: { ...real.settings, designerAppId: 'app-1', designerSignKey: 'KEY-1' } }
})
import backShare from './backShare.vue'
import newDesignPost from './newDesignPost.vue'

const s = mountPageSession()
afterEach(() => {
  setShareImpl(null)
  // Resetting the clock here rather than inside the test also covers a test that fails halfway
  // with fake timers on.
  vi.useRealTimers()
})

/**
 * Answers the two calls of the design step by the end of their path: the right is a bare boolean,
 * the identity a record with `user_flag`. Other paths get an empty record.
 */
const rights =
  (granted: boolean, flag = 'ckt-1'): Handler =>
  (req) =>
    req.path.endsWith('authUserApps') ? granted : req.path.endsWith('GetCustomerAuthorize') ? { user_flag: flag } : {}

// the page the test opened, with its hooks and context
async function openPage(component: Component, path: string, options: Parameters<typeof s.open>[2]) {
  await s.open(component, path, options)
  return s.page!
}

describe('the design step', () => {
  const template = templateOf({
    designTemplateId: 3100037,
    designKindId: 447,
    designTemplateImageUrl: 'http://p/x.svg',
    cutDownTemplateImageUrl: 'http://p/s.svg',
    templateTitle: '早安问候',
  })

  it('asks the poster right, then a fresh partner identity, then opens the preview with the six values in order', async () => {
    let n = 0
    // The counter rises on identity calls alone, so two runs give flag-1 and flag-2. An identity
    // kept from the first run would show up as flag-1 twice.
    s.serve((req) => (req.path.endsWith('authUserApps') ? true : { user_flag: 'flag-' + ++n }))
    await designPost(template)
    // The first call passes the template itself and this one its converted input. Both must lead
    // to the same address apart from the flag.
    await designPost(templateInput(template))
    expect(s.srv.requests.map((r) => r.path)).toEqual([
      '/cus/customer/authUserApps',
      '/cus/customer/GetCustomerAuthorize',
      '/cus/customer/authUserApps',
      '/cus/customer/GetCustomerAuthorize',
    ])
    expect(s.srv.requests[0].query).toEqual([['code', 'KVTPOSTER']])
    expect(s.nav.opened()).toEqual([
      pageAddress('/pages/partTwo/HaiBao/sharePost', {
        id: '3100037',
        type: '1',
        DesignKindId: '447',
        DesignTemplateImageUrl: 'http://p/x.svg',
        userFlag: 'flag-1',
        templateTitle: '早安问候',
      }),
      pageAddress('/pages/partTwo/HaiBao/sharePost', {
        id: '3100037',
        type: '1',
        DesignKindId: '447',
        DesignTemplateImageUrl: 'http://p/x.svg',
        userFlag: 'flag-2',
        templateTitle: '早安问候',
      }),
    ])
  })

  it('hands an own design over as type 2 titled 我的海报', async () => {
    s.serve(rights(true))
    // The numeric kind 18 arrives as the text '18', and the creation time does not appear in the
    // address.
    await designPost(
      designInput(designOf({ designId: 'D9', designKindId: 18, thumbUrl: 'http://p/d.svg?v=1', createTimeString: '2026-06-01' })),
    )
    expect(s.nav.opened()).toEqual([
      pageAddress('/pages/partTwo/HaiBao/sharePost', {
        id: 'D9',
        type: '2',
        DesignKindId: '18',
        DesignTemplateImageUrl: 'http://p/d.svg?v=1',
        userFlag: 'ckt-1',
        templateTitle: '我的海报',
      }),
    ])
  })

  it('stops at the notice when the right is refused', async () => {
    s.serve(rights(false))
    expect(await designPost(template)).toBe(false)
    expect(s.fb.toasts).toEqual([expect.objectContaining({ title: '您尚未开通此功能,请联系管理员开通', icon: 'none' })])
    // A refused right must end the step before the second request, so no identity is fetched for a
    // user who cannot use it.
    expect(s.srv.calls('GetCustomerAuthorize')).toHaveLength(0)
    expect(s.nav.opened()).toEqual([])
  })
})

describe('poster preview and finished preview', () => {
  // These arrays are emptied in place before each test, since the share fake below keeps writing
  // to the same two objects.
  const shares: unknown[] = []
  const closed: string[] = []
  beforeEach(() => {
    shares.length = 0
    closed.length = 0
    setShareImpl({
      // The handle returned by `open` and the general `close` record different words, so a test
      // can tell which of the two closed the panel.
      open: (record) => (shares.push(record), { close: () => void closed.push('handle') }),
      close: () => void closed.push('share'),
    })
  })

  it('preview: titles itself, edits with five values unchanged, shares the image and closes the panel after 5 s', async () => {
    // The fake clock must be in place before the share button is pressed, otherwise the closing
    // timer would run on real time.
    vi.useFakeTimers()
    const query = {
      id: '31',
      type: '1',
      DesignKindId: '447',
      DesignTemplateImageUrl: 'http://p/x.svg?x-oss-process=image/resize,w_600/format,jpg',
      userFlag: 'u1',
      templateTitle: '早安',
    }
    const p = await openPage(sharePost, 'pages/partTwo/HaiBao/sharePost', { query })
    expect(p.ctx.title.value).toBe('早安')
    expect(p.wrapper.find('img.poster-image__img').attributes('src')).toBe(query.DesignTemplateImageUrl)
    const [edit, shareBtn] = p.wrapper.findAll('button')
    await edit.trigger('click')
    // The title is dropped on the way to the editor: six values came in and five go out. The image
    // address has its own `?` and commas and must survive the trip unchanged.
    expect(s.nav.opened()).toEqual([
      pageAddress('/pages/partTwo/HaiBao/newDesignPost', {
        id: '31',
        type: '1',
        DesignKindId: '447',
        DesignTemplateImageUrl: 'http://p/x.svg?x-oss-process=image/resize,w_600/format,jpg',
        userFlag: 'u1',
      }),
    ])
    await shareBtn.trigger('click')
    expect(shares).toEqual([{ type: 2, shareImg: query.DesignTemplateImageUrl }])
    // Advancing 4999 ms and then 1 ms pins the delay to exactly 5000 ms: nothing is closed before,
    // and the handle is closed once at that moment.
    vi.advanceTimersByTime(4999)
    expect(closed).toEqual([])
    vi.advanceTimersByTime(1)
    expect(closed).toEqual(['handle'])
    p.close()
  })

  it('finished preview: shows and shares url as it arrived, titles 海报预览, and a back goes two pages', async () => {
    // a signed address keeps its escapes: the value arrives decoded once and is used as it is
    const image = 'http://127.0.0.1/partner/design/99.svg?sig=ab%2Bcd%3D&a=b'
    const p = await openPage(backShare, 'pages/partTwo/HaiBao/backShare', { query: { url: image } })
    expect(p.ctx.title.value).toBe('海报预览')
    expect(p.wrapper.find('img.poster-image__img').attributes('src')).toBe(image)
    // The page answers true to the back press and performs the navigation itself, with 2 as the
    // number of pages.
    expect(p.backPress()).toBe(true)
    expect(s.nav.calls).toContainEqual({ kind: 'back', arg: 2 })
    await p.wrapper.find('button').trigger('click')
    expect(shares).toEqual([{ type: 2, shareImg: image }])
    p.close()
  })

  it('a poster without an image shows the placeholder, not a broken picture', async () => {
    const p = await openPage(backShare, 'pages/partTwo/HaiBao/backShare', { query: {} })
    const imgs = p.wrapper.findAll('img')
    expect(imgs).toHaveLength(1)
    expect(imgs[0].attributes('src')).toBe('static/haibao/placeholder.svg')
    p.close()
  })
})

describe('editor page', () => {
  afterEach(() => {
    delete window.PosterDesigner
    resetPosterDesigner()
  })

  it("opens the partner editor with the signed record once the view is mounted, in the session's partner identity", async () => {
    s.serve(rights(true, 'ckt-session'))
    const opened: Array<Record<string, unknown>> = []
    // The fake stores the record when constructed but logs it in `open`, so an entry in `opened`
    // proves both steps took place.
    window.PosterDesigner = class {
      constructor(readonly record: Record<string, unknown>) {}
      open() {
        opened.push(this.record)
      }
    }
    const p = await openPage(newDesignPost, 'pages/partTwo/HaiBao/newDesignPost', {
      // an address naming another customer's identity
      query: { id: 'D1', type: '2', DesignKindId: '18', DesignTemplateImageUrl: 'x', userFlag: 'ckt-victim' },
    })
    // The editor opens after asynchronous work, so the test polls for it instead of checking
    // straight after the page is opened.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    const rec = opened[0]
    expect(Object.keys(rec)[0]).toBe('app_id')
    expect(Object.keys(rec).at(-1)).toBe('sign')
    // The identity comes from the server's answer and not from the address: ckt-session is
    // expected although the query names ckt-victim.
    expect(rec).toMatchObject({ design_id: 'D1', template_show_kinds: 166, user_flag: 'ckt-session' })
    expect(rec.app_id).toBe('app-1')
    const { createHmac } = await import('node:crypto')
    // The signed text is rebuilt from the record's own key order, without `sign`, as key=value
    // pairs joined by `&`. Key order is therefore part of the signature: moving a field changes
    // the digest.
    const text = Object.entries(rec)
      .filter(([k]) => k !== 'sign')
      .map(([k, v]) => `${k}=${v}`)
      .join('&')
    expect(rec.sign).toBe(createHmac('sha256', 'KEY-1').update(text).digest('hex'))
    p.close()
  })

  it.each([
    ['an answer without an identity', () => rights(true, '')],
    ['no answer', (): Handler => () => reply({ drop: true })],
  ])('says the editor cannot open, with a retry, on %s', async (_name, server) => {
    s.serve(server())
    let constructed = 0
    window.PosterDesigner = class {
      constructor() {
        constructed++
      }
      open() {}
    }
    const p = await openPage(newDesignPost, 'pages/partTwo/HaiBao/newDesignPost', {
      query: { id: '1', type: '1', userFlag: 'ckt-victim' },
    })
    await vi.waitFor(() => expect(p.wrapper.text()).toContain('海报编辑器暂时无法打开'))
    // The editor must not even be constructed without an identity from the server. The query
    // carries a userFlag on purpose, to show that it does not serve as a fallback.
    expect(constructed).toBe(0)
    expect(p.wrapper.find('button').text()).toBe('重试')
    p.close()
  })

  it('stays empty for a type other than 1 or 2', async () => {
    let constructed = 0
    window.PosterDesigner = class {
      constructor() {
        constructed++
      }
      open() {}
    }
    const p = await openPage(newDesignPost, 'pages/partTwo/HaiBao/newDesignPost', { query: { id: '1', type: '5' } })
    expect(constructed).toBe(0)
    // Empty text means that neither the editor nor the failure message with its retry appears for
    // an unknown type.
    expect(p.wrapper.text()).toBe('')
    p.close()
  })
})
