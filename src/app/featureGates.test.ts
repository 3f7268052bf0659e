/*
 * Runs the feature guard inside a working navigator, with a fake server answering the rights
 * query. The navigation tests open pages and then read the outcome from the page stack, the codes
 * sent to /authUserApps and the recorded toasts. Two other tests check the path-to-right mapping
 * by itself and the busy mark on a tapped tile.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createNavigator, type PageHost } from './runtime/pageStack'
import { createEventBus } from './runtime/eventBus'
import { buildPageTable, TAB_PAGES } from './runtime/pageTable'
import { reply, fakeServer, queryOf, type FakeServer } from '@/test/fakeServer'
import { recordFeedback } from '@/test/runtime'
import { withRight, NO_RIGHT_NOTICE } from '@/net/rights'
import { featureGuard, rightOf } from './featureGates'
import { trackTaps } from './runtime/tapFeedback'

const Blank = defineComponent({ render: () => h('div') })
const PAGES = [
  ...TAB_PAGES,
  'pages/partTwo/DuanShiPin/index',
  'pages/partTwo/DuanShiPin/fabu',
  'pages/partTwo/MingPian3.0/index',
  'pages/partTwo/HaiBao/sharePost',
  'pages/partTwo/QA/QA',
]

let srv: FakeServer
let fb: ReturnType<typeof recordFeedback>
/**
 * The fake server reads this at each request, so a test can still change it after the setup has
 * run.
 */
let granted = true

/**
 * The host draws nothing and each path loads the same blank component, so the stack alone tells
 * whether a page opened. The home goes in first: a refused page leaves that one entry.
 */
async function app() {
  const host: PageHost = { mount: () => undefined, unmount: () => undefined, update: () => undefined }
  const table = buildPageTable(Object.fromEntries(PAGES.map((p) => [`/src/${p}.vue`, () => Promise.resolve({ default: Blank })])))
  const nav = createNavigator({ table, host, bus: createEventBus(), guard: featureGuard })
  await nav.open('/pages/tabbar/index')
  return { nav, stack: () => nav.view().pages.map((p) => p.entry.path) }
}
const queries = () => srv.calls('/authUserApps').map((r) => queryOf(r).code)

beforeEach(() => {
  granted = true
  srv = fakeServer((req) => (req.path.endsWith('/authUserApps') ? granted : {}))
  fb = recordFeedback()
})
afterEach(() => {
  srv.restore()
  fb.restore()
})

describe('pages behind a feature right', () => {
  it.each([
    ['pages/partTwo/DuanShiPin/fabu', 'SVIDEO'],
    ['pages/partTwo/MingPian3.0/setting', 'VISITINGCARD'],
    ['pages/partTwo/HaiBao/sharePost', 'KVTPOSTER'],
    ['pages/partTwo/HaiBao/index', null],
    ['pages/partTwo/QA/QA', null],
  ])('%s needs %s', (path, code) => {
    // Only the path text decides, so a page need not be in PAGES. `setting` matches by its folder
    // prefix; poster pages match whole, so `sharePost` needs a right and `index` beside it does
    // not.
    expect(rightOf(path)).toBe(code)
  })

  it('an address opened directly runs the rights query; refused, the notice shows and the user stays', async () => {
    granted = false
    const a = await app()
    await a.nav.open('/pages/partTwo/DuanShiPin/index')
    await flushPromises()
    expect(queries()).toEqual(['SVIDEO'])
    expect(a.stack()).toEqual(['pages/tabbar/index'])
    expect(fb.toasts).toEqual([{ title: NO_RIGHT_NOTICE, icon: 'none' }])
    expect(NO_RIGHT_NOTICE).toBe('您尚未开通此功能,请联系管理员开通')
  })

  it('granted, the page opens; pages of the same feature then open without asking again', async () => {
    const a = await app()
    await a.nav.open('/pages/partTwo/MingPian3.0/index')
    expect(a.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/MingPian3.0/index'])
    a.nav.back()
    await a.nav.open('/pages/partTwo/DuanShiPin/index')
    // The page being left already maps to SVIDEO, the code `fabu` needs, so the guard passes
    // without a third query.
    await a.nav.open('/pages/partTwo/DuanShiPin/fabu')
    expect(queries()).toEqual(['VISITINGCARD', 'SVIDEO'])
    expect(a.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/DuanShiPin/index', 'pages/partTwo/DuanShiPin/fabu'])
  })

  it('a tile that asked already opens its page with one query, and a double tap asks once', async () => {
    const a = await app()
    const tap = () => withRight('SVIDEO', () => a.nav.open('/pages/partTwo/DuanShiPin/index'))
    // Both taps start before an answer is in. The home has no right of its own, so it is the
    // active grant that lets the guard pass without asking again.
    await Promise.all([tap(), tap()])
    expect(queries()).toEqual(['SVIDEO'])
    expect(a.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/DuanShiPin/index'])
  })

  it('the tile tapped shows it is working while its query runs, and not after', async () => {
    const undo = trackTaps(document)
    const tile = document.createElement('button')
    tile.innerHTML = '<span>递名片</span>'
    document.body.append(tile)
    let answered: Promise<boolean> | null = null
    tile.addEventListener('click', () => (answered = withRight('VISITINGCARD', () => undefined)))
    try {
      ;(tile.firstElementChild as HTMLElement).click()
      // Checked before anything is awaited, while the query is still open; the click reached the
      // tile by bubbling from its span.
      expect(tile.getAttribute('aria-busy')).toBe('true')
      await answered
      expect(tile.hasAttribute('aria-busy')).toBe(false)
      expect(tile.classList.contains('is-busy')).toBe(false)
    } finally {
      undo()
      tile.remove()
    }
  })

  it('a query without an answer opens nothing and says nothing', async () => {
    srv.restore()
    srv = fakeServer(() => reply({ drop: true }))
    const a = await app()
    await a.nav.open('/pages/partTwo/HaiBao/sharePost?id=1')
    // The guard opens a page only on exactly true, so a missing answer keeps the user on the home.
    expect(a.stack()).toEqual(['pages/tabbar/index'])
    expect(fb.toasts).toEqual([])
  })
})
