/*
 * Drives a navigator built on a recording host, mocked history and reload functions and a real
 * event bus, then checks the page stack, the hooks run, the events delivered and the addresses
 * written. The host mounts no components, so tests push hooks onto a page's context by hand, save
 * where the page session mounts a real one. `setup` leaves the navigator empty; `ready` also opens
 * the home tab and warms the chunks. That choice matters, because a warm page lands within the
 * call while a cold one leaves a gap in which events and other navigations can happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createNavigator, type PageHost, type HistoryPort } from './pageStack'
import { createEventBus } from './eventBus'
import { runHooks, type PageContext } from './page'
import { buildPageTable, PAGE_COUNT, TAB_PAGES } from './pageTable'
import { onBackPress, onLoad } from './hooks'
import { createOverlayStack } from './overlays'
import { mountPageSession } from '@/test/pageSession'

const Blank = defineComponent({ render: () => h('div') })
/**
 * Has the shape of a dynamic import of a page file: a promise of a module whose `default` is the
 * component.
 */
const loader = () => Promise.resolve({ default: Blank })

/** A table in which the named pages are built (have a component). */
function tableWith(paths: string[]) {
  // A path becomes the key of its source file: 'pages/login/login' gives
  // '/src/pages/login/login.vue'. Pages left out are still in the table, but without a loader.
  return buildPageTable(Object.fromEntries(paths.map((p) => [`/src/${p}.vue`, loader])))
}

/**
 * The pages that have a loader by default. 'pages/partTwo/RuanWen/RuanWen' must stay out of this
 * list: the case of a page not built yet depends on it.
 */
const BUILT = [
  ...TAB_PAGES,
  'pages/login/login',
  'pages/login/xieyi',
  'pages/partTwo/QA/QA',
  'pages/partTwo/SuiShouTui/index',
  'pages/partTwo/SuiShouTui/detail',
  'pages/partTwo/HaiBao/sharePost',
  'pages/partTwo/HaiBao/backShare',
  'pages/partTwo/webView/webView',
]

function setup(built = BUILT, extra: Partial<Parameters<typeof createNavigator>[0]> = {}) {
  const mounted: PageContext[] = []
  const host: PageHost = {
    // `mounted` mirrors what a real host would show: a context enters on mount and leaves on
    // unmount, so its length tells whether a navigation mounted anything.
    mount: (ctx) => void mounted.push(ctx),
    unmount: (ctx) => void mounted.splice(mounted.indexOf(ctx), 1),
    update: () => undefined,
  }
  // `satisfies` checks the object against the port yet keeps the mock types, which the tests need
  // to read `mock.calls`.
  const history = { push: vi.fn(), replace: vi.fn(), rewind: vi.fn() } satisfies HistoryPort
  const bus = createEventBus()
  const reload = vi.fn()
  // `extra` is spread last, so a test can replace any default here, the table included.
  const nav = createNavigator({ table: tableWith(built), host, bus, history, reload, ...extra })
  // Paths from the bottom of the stack to the page in view, read anew at each call.
  const stack = () => nav.view().pages.map((p) => p.entry.path)
  return { nav, mounted, history, bus, reload, stack }
}

/** Opens the entry tab and waits for the chunks of the given pages. */
async function ready(built = BUILT, extra: Partial<Parameters<typeof createNavigator>[0]> = {}) {
  const s = setup(built, extra)
  await s.nav.open('/pages/tabbar/index')
  // Not awaited one by one: the loaders are already resolved, and the two microtask turns below
  // let their components reach the ready map. From then on an open of these pages lands at once.
  for (const p of built) void s.nav.prefetch(p)
  await Promise.resolve()
  await Promise.resolve()
  return s
}

describe('page table', () => {
  it('has all 63 pages, the five tabs in order and the web-view alias', () => {
    const table = tableWith([])
    expect(PAGE_COUNT).toBe(63)
    // An alias has an entry of its own beside the page it points to, so aliases are left out
    // before counting.
    expect([...table.values()].filter((e) => !e.aliasOf)).toHaveLength(63)
    expect(new Set([...table.values()].filter((e) => e.tab).map((e) => e.path))).toEqual(new Set(TAB_PAGES))
    expect(table.get('pages/partTwo/Dyin/webView')?.aliasOf).toBe('pages/partTwo/webView/webView')
    // Compared as a list, so the order in which the table yields its entries counts too.
    expect([...table.values()].filter((e) => e.pullDown).map((e) => e.path)).toEqual([
      'pages/tabbar/index',
      'pages/tabbar/share',
      'pages/tabbar/watchData',
      'pages/partTwo/QA/QA',
      'pages/partTwo/RuanWen/RuanWen',
      'components/watchData/TrafficStatistics',
    ])
    expect(table.get('pages/tabbar/Lxq/Lxq')?.title).toBe('灵犀匣-退出请连续点击返回')
    expect(table.get('pages/partTwo/HaiBao/newPost')).toMatchObject({ bar: 'transparent', searchPlaceholder: '请输入关键词' })
  })

  it('gives a loader only to pages whose file exists', () => {
    const table = tableWith(['pages/partTwo/QA/QA'])
    expect(table.get('pages/partTwo/QA/QA')?.load).toBeTypeOf('function')
    // The entry exists and only its loader is missing, which is how a page not built yet differs
    // from an unknown address.
    expect(table.get('pages/partTwo/RuanWen/RuanWen')?.load).toBeUndefined()
  })
})

describe('navigation', () => {
  // Each row acts on a fresh navigator that shows the home tab with the built pages' chunks warm,
  // and names the stack it must leave, bottom first.
  it.each([
    ['push', (n: ReturnType<typeof setup>['nav']) => n.open('/pages/partTwo/QA/QA'), ['pages/tabbar/index', 'pages/partTwo/QA/QA']],
    [
      'push then replace',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/QA/QA')
        await n.replace('/pages/login/xieyi')
      },
      ['pages/tabbar/index', 'pages/login/xieyi'],
    ],
    [
      'relaunch closes everything',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/QA/QA')
        await n.relaunch('/pages/login/login')
      },
      ['pages/login/login'],
    ],
    [
      'switch-tab closes the pages above the tabs',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/QA/QA')
        await n.open('/pages/login/xieyi')
        // The view lists just the tab in front. The home tab drops out of it here although it
        // stays mounted, as the next test shows.
        await n.switchTab('/pages/tabbar/me')
      },
      ['pages/tabbar/me'],
    ],
    [
      'back by one',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/QA/QA')
        await n.open('/pages/login/xieyi')
        // Going back is synchronous, so the row has nothing to await.
        n.back()
      },
      ['pages/tabbar/index', 'pages/partTwo/QA/QA'],
    ],
    [
      'back by two',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/QA/QA')
        await n.open('/pages/partTwo/HaiBao/sharePost')
        await n.open('/pages/partTwo/HaiBao/backShare')
        n.back(2)
      },
      ['pages/tabbar/index', 'pages/partTwo/QA/QA'],
    ],
    [
      'back never closes the tab',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/QA/QA')
        // One page lies above the tab, so of the five steps asked for one is taken and the tab
        // stays.
        n.back(5)
      },
      ['pages/tabbar/index'],
    ],
    ['an unknown address opens nothing', (n: ReturnType<typeof setup>['nav']) => n.open('/pages/nowhere/at/all'), ['pages/tabbar/index']],
    [
      'a page not built yet opens nothing',
      (n: ReturnType<typeof setup>['nav']) => n.open('/pages/partTwo/RuanWen/RuanWen'),
      ['pages/tabbar/index'],
    ],
    [
      'a relative address resolves against the current folder',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/SuiShouTui/index')
        // The current folder is pages/partTwo/SuiShouTui, so './detail' names the page beside the
        // index. From that page '../QA/QA' climbs to pages/partTwo and gives pages/partTwo/QA/QA.
        await n.open('./detail?id=1')
        await n.open('../QA/QA')
      },
      ['pages/tabbar/index', 'pages/partTwo/SuiShouTui/index', 'pages/partTwo/SuiShouTui/detail', 'pages/partTwo/QA/QA'],
    ],
    [
      'a bare address is relative too',
      async (n: ReturnType<typeof setup>['nav']) => {
        await n.open('/pages/partTwo/SuiShouTui/index')
        await n.open('detail')
      },
      ['pages/tabbar/index', 'pages/partTwo/SuiShouTui/index', 'pages/partTwo/SuiShouTui/detail'],
    ],
  ])('%s', async (_name, act, expected) => {
    const s = await ready()
    await act(s.nav)
    expect(s.stack()).toEqual(expected)
    // only the pages on the stack stay mounted, besides kept tab pages
    expect(s.mounted.every((m) => !m.closed)).toBe(true)
  })

  it('keeps a tab page mounted when switching away and back', async () => {
    const s = await ready()
    const home = s.nav.current()
    await s.nav.switchTab('/pages/tabbar/me')
    await s.nav.switchTab('/pages/tabbar/index')
    // Compared by identity: it is the same context, so the title, scroll position and hooks of the
    // tab survive the switch.
    expect(s.nav.current()).toBe(home)
    expect(home?.closed).toBe(false)
  })

  // Pieces are cut at '&', then at their first '='. 'k==v' therefore gives k the value '=v', and
  // the JSON value keeps its inner '='. Empty pieces are dropped, and so is '==1', whose name is
  // empty; 'b=' stays, with an empty value.
  it.each([
    ['url=https://x.cn/a?b=1', { url: 'https://x.cn/a?b=1' }],
    ['a=1&b=&c', { a: '1', b: '', c: '' }],
    ['item={"t":"a=b"}&x=%20', { item: '{"t":"a=b"}', x: ' ' }],
    ['&&a=1&', { a: '1' }],
    ['==1&k==v', { k: '=v' }],
  ])('splits parameters at the first "=" and decodes each once: %s', async (search, expected) => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/webView/webView?' + search)
    expect(s.nav.current()?.query).toEqual(expected)
  })

  it('replacing the home tab leaves the new page alone at the bottom', async () => {
    const s = await ready()
    await s.nav.replace('/pages/login/login')
    expect(s.stack()).toEqual(['pages/login/login'])
    expect(s.nav.view().currentTab).toBeNull()
    // The replace closed the home tab, so there is no kept page to return to: this opens a new
    // one, and the login page goes.
    await s.nav.switchTab('/pages/tabbar/index')
    expect(s.stack()).toEqual(['pages/tabbar/index'])
  })

  it('writes the top page and its parameters into the address bar', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/QA/QA?id=7')
    // The number after the address is the depth: 1 with one page over the tab, 0 once back on it.
    // The first argument of the rewind below is the count of steps, here one for the single page
    // closed.
    expect(s.history.push).toHaveBeenLastCalledWith('#/pages/partTwo/QA/QA?id=7', 1)
    s.nav.back()
    expect(s.history.rewind).toHaveBeenLastCalledWith(1, '#/pages/tabbar/index', 0)
  })

  it('restart hands over to the reload', async () => {
    const s = await ready()
    s.nav.restart()
    expect(s.reload).toHaveBeenCalledOnce()
  })
})

describe('back press', () => {
  it('closes the top page unless the page consumes it; nothing is left on a tab page', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/QA/QA')
    const qa = s.nav.current()!
    let consume = true
    qa.hooks.backPress.push((() => consume) as never)
    // True means the press was used up, whether the page's hook took it or the page was closed.
    // That is why the stack is checked too: both presses on this page return true, but the first
    // leaves two entries and the second one.
    expect(s.nav.backPress()).toBe(true)
    expect(s.stack()).toHaveLength(2)
    consume = false
    expect(s.nav.backPress()).toBe(true)
    expect(s.stack()).toEqual(['pages/tabbar/index'])
    // on a tab page the back key leaves the app
    expect(s.nav.backPress()).toBe(false)
  })

  it('a consumed back press may go back two pages itself', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/QA/QA')
    await s.nav.open('/pages/partTwo/HaiBao/sharePost')
    await s.nav.open('/pages/partTwo/HaiBao/backShare')
    s.nav.current()!.hooks.backPress.push((() => {
      // The hook moves by itself and then returns true to stop the default step. From four pages,
      // going back two leaves home and QA; without the true the navigator would go on to close QA
      // as well.
      s.nav.back(2)
      return true
    }) as never)
    s.nav.backPress()
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
  })
})

describe('load hook and events', () => {
  const session = mountPageSession()

  it('runs the load hook before open returns, so an event right after reaches the page', async () => {
    const got: unknown[] = []
    const Detail = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () => h('div')
      },
    })
    const bus = createEventBus()
    const host: PageHost = {
      mount: (ctx) => {
        // what the detail page's setup would subscribe during its load
        if (ctx.entry.path.endsWith('/detail')) ctx.hooks.load.push((() => bus.on('SHTdetail', (p: unknown) => got.push(p), ctx)) as never)
      },
      unmount: () => undefined,
      update: () => undefined,
    }
    const table = buildPageTable({
      '/src/pages/tabbar/index.vue': loader,
      '/src/pages/partTwo/SuiShouTui/detail.vue': () => Promise.resolve({ default: Detail }),
    })
    // No prefetch follows, so the first open of the detail page finds its chunk cold and the
    // second finds it warm.
    const nav = createNavigator({ table, host, bus })
    await nav.open('/pages/tabbar/index')
    // cold chunk: the event is emitted while the navigation is still pending
    const opening = nav.open('/pages/partTwo/SuiShouTui/detail')
    // Nobody subscribes to this event yet. From the start of a cold load until the page has landed
    // the bus holds such events, and the subscription made in the load hook then receives it.
    bus.emit('SHTdetail', { msg: { id: 'first' } })
    expect(got).toEqual([])
    await opening
    expect(got).toEqual([{ msg: { id: 'first' } }])
    // warm chunk: the page has subscribed by the time open returns
    nav.back()
    // Not awaited: the warm page has to land and run its load hook inside the call, or the emit on
    // the next line would come too early. The second event arriving once also shows that the first
    // detail page's subscription ended when it closed.
    void nav.open('/pages/partTwo/SuiShouTui/detail')
    bus.emit('SHTdetail', { msg: { id: 'second' } })
    expect(got).toEqual([{ msg: { id: 'first' } }, { msg: { id: 'second' } }])
  })

  it('delivers an event only to the detail page that is open, never a closed one', async () => {
    const s = await ready()
    const seen: string[] = []
    const subscribeOnLoad = (tag: string) => {
      const ctx = s.nav.current()!
      // The third argument makes the page in view the owner of the subscription, which ends when
      // that page closes. Call this helper right after opening the page meant.
      s.bus.on('SHTdetail', () => seen.push(tag), ctx)
    }
    await s.nav.open('/pages/partTwo/SuiShouTui/detail')
    subscribeOnLoad('first')
    s.nav.back()
    await s.nav.open('/pages/partTwo/SuiShouTui/detail')
    subscribeOnLoad('second')
    s.bus.emit('SHTdetail', { msg: { id: 1 } })
    expect(seen).toEqual(['second'])
  })

  it('keeps a global "state" subscription after its page closed', async () => {
    const s = await ready()
    const home = s.nav.current()!
    const restarts = vi.fn()
    s.bus.on('state', restarts, null) // global: no owner
    s.bus.on('state', () => undefined, home)
    await s.nav.replace('/pages/login/login')
    expect(home.closed).toBe(true)
    s.bus.emit('state', { msg: '重启' })
    expect(restarts).toHaveBeenCalledOnce()
    // Two subscriptions went in. The one owned by home left with it, and the one without an owner
    // remains.
    expect(s.bus.count('state')).toBe(1)
  })

  it('never runs hooks of a closed page', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/QA/QA')
    const qa = s.nav.current()!
    const hook = vi.fn()
    qa.hooks.reachBottom.push(hook as never)
    s.nav.back()
    // Called directly with the context a late caller might still hold. runHooks returns an empty
    // list for a closed page, for any hook but `unload`.
    runHooks(qa, 'reachBottom')
    expect(hook).not.toHaveBeenCalled()
  })

  it('registers hooks from a component setup on the page being mounted', async () => {
    const calls: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad((q) => calls.push('load ' + q.id))
        onBackPress(() => true)
        return () => h('div')
      },
    })
    // Kept as a promise so that the check below runs before anything is awaited: setup and the
    // load hook must both finish within the call.
    const opening = session.open(Page, 'pages/test/page', { query: { id: '3' } })
    // the load hook has run before the navigation call returns
    expect(calls).toEqual(['load 3'])
    await opening
    expect(session.page!.backPress()).toBe(true)
  })
})

describe('pages acting on themselves', () => {
  it('a tab page replacing itself under a deep-linked page leaves the top page in view', async () => {
    const s = await ready()
    const home = s.nav.current()!
    await s.nav.open('/pages/login/login')
    const typedInto = s.nav.current()
    // Without `page` the replace would act on the page in view. Naming home makes it the one to
    // go, although another page covers it.
    await s.nav.replace('/pages/login/login', { page: home })
    expect(home.closed).toBe(true)
    // The same context as before the replace, so whatever was entered on the login page is kept.
    expect(s.nav.current()).toBe(typedInto)
    // the login page in view stands in for home: no second copy under it
    expect(s.stack()).toEqual(['pages/login/login'])
  })

  it('a page below the top is replaced in its own place', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/QA/QA')
    const qa = s.nav.current()!
    await s.nav.open('/pages/login/xieyi')
    // QA is neither the bottom nor the top. Its successor must take the middle place and leave the
    // page in view where it is.
    await s.nav.replace('/pages/partTwo/webView/webView?url=x', { page: qa })
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/webView/webView', 'pages/login/xieyi'])
    expect(qa.closed).toBe(true)
  })

  describe("while the new page's chunk is still loading", () => {
    /** A navigator whose login page comes only when `arrive` is called. */
    async function slowLogin() {
      let arrive = () => undefined as void
      // The promise's executor runs when the loader is called and only then puts the real resolver
      // into `arrive`. Calling `arrive` before the page has been asked for does nothing.
      const slow = () => new Promise<{ default: typeof Blank }>((r) => (arrive = () => r({ default: Blank })))
      const loaders = Object.fromEntries(BUILT.map((p) => [`/src/${p}.vue`, p === 'pages/login/login' ? slow : loader]))
      const s = setup(BUILT, { table: buildPageTable(loaders) })
      await s.nav.open('/pages/tabbar/index')
      // Just QA is warmed, so it can open while the login page is still on its way.
      void s.nav.prefetch('pages/partTwo/QA/QA')
      await Promise.resolve()
      await Promise.resolve()
      // Wrapped so that the variable is read at the time of the call: handing over `arrive` itself
      // would pass on the empty function it starts with.
      return { ...s, arrive: () => arrive() }
    }

    it('a replace takes the place of the page that asked, not of one opened on top meanwhile', async () => {
      const s = await slowLogin()
      const home = s.nav.current()!
      // The page to be replaced is settled here, while home is in view, and not when the chunk
      // arrives. QA opens on top in between, yet the login page lands at the bottom in home's
      // place.
      const replaced = s.nav.replace('/pages/login/login')
      await s.nav.open('/pages/partTwo/QA/QA')
      const qa = s.nav.current()!
      s.arrive()
      await replaced
      expect(home.closed).toBe(true)
      expect(qa.closed).toBe(false)
      expect(s.stack()).toEqual(['pages/login/login', 'pages/partTwo/QA/QA'])
    })

    it('a replace asked by a page that closed meanwhile replaces nothing', async () => {
      const s = await slowLogin()
      await s.nav.open('/pages/partTwo/QA/QA')
      const replaced = s.nav.replace('/pages/login/login')
      // Closes the page that asked. When the chunk arrives there is no place left to take, and
      // home must not be replaced in its stead.
      s.nav.back()
      s.arrive()
      await replaced
      expect(s.stack()).toEqual(['pages/tabbar/index'])
    })

    it('an open asked for before a relaunch does not land on top of it', async () => {
      let arrive = () => undefined as void
      const slow = () => new Promise<{ default: typeof Blank }>((r) => (arrive = () => r({ default: Blank })))
      const loaders = Object.fromEntries(BUILT.map((p) => [`/src/${p}.vue`, p === 'pages/partTwo/QA/QA' ? slow : loader]))
      const s = setup(BUILT, { table: buildPageTable(loaders) })
      await s.nav.open('/pages/tabbar/index')
      void s.nav.prefetch('pages/login/login')
      await Promise.resolve()
      await Promise.resolve()
      const deepLink = s.nav.open('/pages/partTwo/QA/QA')
      // The login chunk is warm, so the relaunch lands while the deep link is still loading. The
      // chunk that arrives afterwards belongs to an open the relaunch has overtaken, and mounts
      // nothing.
      await s.nav.relaunch('/pages/login/login')
      arrive()
      await deepLink
      expect(s.stack()).toEqual(['pages/login/login'])
      // and a later open still works
      await s.nav.open('/pages/partTwo/QA/QA')
      expect(s.stack()).toEqual(['pages/login/login', 'pages/partTwo/QA/QA'])
    })
  })

  it('a page setting its title while it loads sets its own title, not the one below', async () => {
    const bus = createEventBus()
    // Declared before the host because the hook below refers to it. The hook runs during an open,
    // by which time the navigator has been assigned.
    let nav: ReturnType<typeof createNavigator> | null = null
    const host: PageHost = {
      mount: (ctx) => {
        // The hook is added during mount, which comes before the load hooks run, so it still takes
        // part in this load.
        if (ctx.entry.path === 'pages/partTwo/QA/QA') ctx.hooks.load.push((() => nav!.setTitle('问答 · 第一页')) as never)
      },
      unmount: () => undefined,
      update: () => undefined,
    }
    nav = createNavigator({ table: tableWith(BUILT), host, bus })
    await nav.open('/pages/tabbar/index')
    const below = nav.current()!
    await nav.open('/pages/partTwo/QA/QA')
    expect(nav.current()!.title.value).toBe('问答 · 第一页')
    // The home tab's title starts from its table entry, which is empty. Any other value would mean
    // that the title had gone to the wrong page.
    expect(below.title.value).toBe('')
  })
})

describe('one tap, one page', () => {
  const QA = '/pages/partTwo/QA/QA?id=1'

  it('drops an open of the same address while its chunk is loading', async () => {
    // `setup` rather than `ready`: the QA chunk has to be cold for the two opens to overlap.
    const s = setup()
    await s.nav.open('/pages/tabbar/index')
    const first = s.nav.open(QA)
    const second = s.nav.open(QA)
    await Promise.all([first, second])
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
    // A second push would leave a history step with no page behind it. Opening the entry tab
    // pushes nothing, so the single call is QA's.
    expect(s.history.push).toHaveBeenCalledTimes(1)
  })

  it('drops a repeat during the open animation, allows it once the animation is over', async () => {
    let t = 0
    // The clock is a variable, so the test sets the moment of each open itself. A repeat is
    // dropped at 279 and let through at 281.
    const s = await ready(BUILT, { now: () => t })
    await s.nav.open(QA)
    t = 279
    await s.nav.open(QA)
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
    // The time runs from the open that landed at 0. Had the dropped repeat at 279 started it
    // again, just 2 would have passed and this open would be dropped too.
    t = 281
    await s.nav.open(QA)
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA', 'pages/partTwo/QA/QA'])
  })

  it('lets another address, or the same one after going back, open at once', async () => {
    // The clock stands still, so no wait can end the block on repeats. The opens below pass
    // because the address differs or because going back has lifted the block.
    const s = await ready(BUILT, { now: () => 0 })
    await s.nav.open(QA)
    await s.nav.open('/pages/partTwo/QA/QA?id=2')
    s.nav.back()
    s.nav.back()
    await s.nav.open(QA)
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
  })

  it('drops a repeat while the guard (a rights query) is still asking', async () => {
    let grant: (ok: boolean) => void = () => undefined
    // `grant` is set when the guard is asked, which must happen before `open` returns. If the
    // second open asked as well, it would overwrite the first resolver, and the first open would
    // never settle.
    const guard = vi.fn((e: { path: string }) => (e.path.endsWith('QA') ? new Promise<boolean>((r) => (grant = r)) : true))
    const s = await ready(BUILT, { guard })
    const a = s.nav.open(QA)
    const b = s.nav.open(QA)
    grant(true)
    await Promise.all([a, b])
    // Calls for other pages are filtered out, so the count covers QA alone.
    expect(guard.mock.calls.filter(([e]) => e.path.endsWith('QA'))).toHaveLength(1)
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
  })
})

describe('guarded pages', () => {
  it.each([
    ['granted', () => Promise.resolve(true), ['pages/tabbar/index', 'pages/partTwo/QA/QA']],
    ['refused', () => Promise.resolve(false), ['pages/tabbar/index']],
    ['no answer', () => Promise.reject(new Error('no answer')), ['pages/tabbar/index']],
    ['refused at once', () => false, ['pages/tabbar/index']],
  ])('%s: the page opens only when the guard lets it', async (_name, answer, stack) => {
    const s = await ready(BUILT, { guard: (e) => (e.path === 'pages/partTwo/QA/QA' ? answer() : true) })
    // A guard that rejects counts as a refusal, and the open still resolves: a rejection passed on
    // here would fail the test.
    await s.nav.open('/pages/partTwo/QA/QA')
    expect(s.stack()).toEqual(stack)
  })

  it('tells the guard which page the open started from', async () => {
    const guard = vi.fn(() => true)
    const s = await ready(BUILT, { guard })
    await s.nav.open('/pages/partTwo/QA/QA')
    // The second argument is the context of the page in view when the open was asked for, here the
    // home tab.
    expect(guard).toHaveBeenLastCalledWith(
      expect.objectContaining({ path: 'pages/partTwo/QA/QA' }),
      expect.objectContaining({ entry: expect.objectContaining({ path: 'pages/tabbar/index' }) }),
    )
  })
})

describe('parameters through the address bar', () => {
  // Values that change if they are encoded or decoded once too often or too rarely. '100%25' would
  // come out as '100%' after a second decoding, and a bare 'a&b=c' would split into two
  // parameters.
  const VALUES = ['a&b=c', 'x=1', 'p#q', 'who?', '50%', '100%25', 'two words', '劳动节海报', 'http://s.cn/i.png?w=1&h=2#top']

  it.each(VALUES)('survives open → hash → reload → page: %s', async (value) => {
    const s = await ready()
    // The extra parameter at the end shows that the value stops where it should. For 'a&b=c' the
    // address carries v=a%26b%3Dc&n=1.
    await s.nav.open('/pages/partTwo/webView/webView?v=' + encodeURIComponent(value) + '&n=1')
    expect(s.nav.current()?.query).toEqual({ v: value, n: '1' })
    const hash = s.history.push.mock.calls.at(-1)![0] as string
    // a reload opens the hash's address as a deep link
    const again = await ready()
    // Only the leading '#/' is turned into '/'. The escapes stay as written, so the second
    // navigator does the one decoding itself.
    await again.nav.open('/' + hash.replace(/^#\//, ''))
    expect(again.nav.current()?.query).toEqual({ v: value, n: '1' })
  })

  // '%E5%8A' lacks the third byte of its character, and '100%' and '%zz' are not escapes at all:
  // decoding such text throws, so it stays as it is. 'a%2526' becomes 'a%26' after one pass; a
  // second would make it 'a&'.
  it.each([
    ['%E5%8A%B3%E5%8A%A8', '劳动'],
    ['%E5%8A', '%E5%8A'],
    ['100%', '100%'],
    ['%zz', '%zz'],
    ['a%2526', 'a%26'],
  ])('decodes %s once, keeping malformed escapes as they are', async (raw, value) => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/webView/webView?t=' + raw)
    expect(s.nav.current()?.query.t).toBe(value)
  })

  it('writes Chinese and reserved characters encoded into the hash', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/HaiBao/sharePost?templateTitle=' + encodeURIComponent('劳动 & 节'))
    // A bare '&' in the title would start a new parameter when this address is opened again, so it
    // has to appear as %26. The space is written as %20.
    expect(s.history.push).toHaveBeenLastCalledWith(
      '#/pages/partTwo/HaiBao/sharePost?templateTitle=%E5%8A%B3%E5%8A%A8%20%26%20%E8%8A%82',
      1,
    )
  })
})

describe('the back key and open overlays', () => {
  it('closes the overlay opened last and leaves the pages alone', async () => {
    const stack = createOverlayStack()
    const s = await ready(BUILT, { overlays: stack })
    await s.nav.open('/pages/partTwo/QA/QA')
    const closed: string[] = []
    stack.register(() => void closed.push('sheet'))
    stack.register(() => void closed.push('calendar'))
    // Three presses follow in all: the first closes the calendar, the second the sheet, and the
    // third finds no overlay and closes the page.
    expect(s.nav.backPress()).toBe(true)
    expect(closed).toEqual(['calendar'])
    expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
    expect(s.nav.backPress()).toBe(true)
    expect(s.nav.backPress()).toBe(true)
    expect(closed).toEqual(['calendar', 'sheet'])
    expect(s.stack()).toEqual(['pages/tabbar/index'])
  })

  it('on a tab page an open overlay keeps the app from leaving', async () => {
    const stack = createOverlayStack()
    const s = await ready(BUILT, { overlays: stack })
    // A closer that returns undefined counts as having closed, so its entry leaves the stack and
    // the second press finds just the tab.
    stack.register(() => undefined)
    expect(s.nav.backPress()).toBe(true)
    expect(s.nav.backPress()).toBe(false)
  })

  it('an overlay that refuses to close keeps the press and stays registered', async () => {
    const stack = createOverlayStack()
    const s = await ready(BUILT, { overlays: stack })
    await s.nav.open('/pages/partTwo/QA/QA')
    // Returning false keeps the entry registered while the press still counts as consumed. Later
    // presses therefore meet the same overlay and do not reach the page.
    stack.register(() => false)
    expect(s.nav.backPress()).toBe(true)
    expect(s.nav.backPress()).toBe(true)
    expect(s.stack()).toHaveLength(2)
  })

  it('a passive layer (a blocking indicator) closes and the page still goes back', async () => {
    const stack = createOverlayStack()
    const s = await ready(BUILT, { overlays: stack })
    await s.nav.open('/pages/partTwo/QA/QA')
    const hide = vi.fn()
    stack.register(hide, { consume: false })
    // One press does two things: the passive layer is closed and removed, and since it does not
    // consume the press, the page closes as well.
    expect(s.nav.backPress()).toBe(true)
    expect(hide).toHaveBeenCalledOnce()
    expect(s.stack()).toEqual(['pages/tabbar/index'])
    expect(stack.count()).toBe(0)
  })
})

describe('covered pages', () => {
  function track() {
    const log: string[] = []
    const watch = (ctx: PageContext) => {
      // Logs the last part of the path, so 'pages/partTwo/QA/QA' appears as 'QA'. The hooks join a
      // page that is already open, so the log starts with what happens to it afterwards.
      ctx.hooks.show.push((() => void log.push('show ' + ctx.entry.path.split('/').pop())) as never)
      ctx.hooks.hide.push((() => void log.push('hide ' + ctx.entry.path.split('/').pop())) as never)
    }
    return { log, watch }
  }

  it('hides the page under a new one and shows it again on back', async () => {
    const s = await ready()
    const { log, watch } = track()
    watch(s.nav.current()!)
    await s.nav.open('/pages/partTwo/QA/QA')
    const qa = s.nav.current()!
    watch(qa)
    await s.nav.open('/pages/login/xieyi')
    expect(qa.covered.value).toBe(true)
    s.nav.back()
    s.nav.back()
    // The page on top is not watched and leaves no line. Each step back shows the page it
    // uncovers, and the closing page adds no 'hide'.
    expect(log).toEqual(['hide index', 'hide QA', 'show QA', 'show index'])
    expect(s.nav.current()!.covered.value).toBe(false)
  })

  it('a tab switch hides the tab left and shows it when it is chosen again', async () => {
    const s = await ready()
    const { log, watch } = track()
    watch(s.nav.current()!)
    await s.nav.switchTab('/pages/tabbar/me')
    watch(s.nav.current()!)
    await s.nav.switchTab('/pages/tabbar/index')
    // The tab being left is told before the one chosen.
    expect(log).toEqual(['hide index', 'hide me', 'show index'])
  })

  it('a page closed on its way out is not told it was hidden', async () => {
    const s = await ready()
    await s.nav.open('/pages/partTwo/QA/QA')
    const qa = s.nav.current()!
    const hide = vi.fn()
    qa.hooks.hide.push(hide as never)
    s.nav.back()
    // The `hide` hook belongs to a page that remains under another. This one is closed outright,
    // so it must stay silent.
    expect(hide).not.toHaveBeenCalled()
  })
})

describe('a page whose chunk cannot be fetched', () => {
  const StandIn = defineComponent({ render: () => h('div') })
  /** A navigator whose `failing` pages' chunks fail until `fix()`; `fetches` counts each page's tries. */
  async function refusing(failing: string[], extra: Partial<Parameters<typeof createNavigator>[0]> = {}) {
    // Read at each fetch, so `fix()` affects the next try and not one already rejected.
    let broken = true
    const fetches = new Map<string, number>()
    const loaders = Object.fromEntries(
      [...new Set([...BUILT, ...failing])].map((p) => [
        `/src/${p}.vue`,
        failing.includes(p)
          ? () => {
              fetches.set(p, (fetches.get(p) ?? 0) + 1)
              return broken ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : loader()
            }
          : loader,
      ]),
    )
    const loadFailed = vi.fn()
    const s = setup(BUILT, { table: buildPageTable(loaders), loadFailed, failedPage: StandIn, ...extra })
    await s.nav.open('/pages/tabbar/index')
    // Leaves a page over the tab, so that an unwanted move by any of the four calls would change
    // the stack.
    await s.nav.open('/pages/partTwo/QA/QA')
    return { ...s, loadFailed, fetches, fix: () => void (broken = false) }
  }

  type Nav = ReturnType<typeof setup>['nav']
  it.each([
    [
      'open',
      'pages/login/xieyi',
      (n: Nav) => n.open('/pages/login/xieyi'),
      ['pages/tabbar/index', 'pages/partTwo/QA/QA', 'pages/login/xieyi'],
    ],
    ['replace', 'pages/login/xieyi', (n: Nav) => n.replace('/pages/login/xieyi'), ['pages/tabbar/index', 'pages/login/xieyi']],
    ['relaunch', 'pages/login/login', (n: Nav) => n.relaunch('/pages/login/login'), ['pages/login/login']],
    ['switch-tab', 'pages/tabbar/me', (n: Nav) => n.switchTab('/pages/tabbar/me'), ['pages/tabbar/me']],
  ])('%s: nothing moves and the shell is told; the next try fetches it again and lands', async (_road, path, go, after) => {
    const s = await refusing([path])
    const before = s.stack()
    const mountedBefore = s.mounted.length
    // The call resolves although the chunk failed. The failure is reported through `loadFailed`
    // instead.
    await go(s.nav)
    expect(s.stack()).toEqual(before)
    expect(s.mounted).toHaveLength(mountedBefore)
    expect(s.loadFailed).toHaveBeenCalledTimes(1)
    expect(s.loadFailed.mock.calls[0]?.[0]).toMatchObject({ path })
    // a second tap while still failing says so again
    await go(s.nav)
    // The repeat follows at once with the same address and is not dropped as a double tap: a
    // failed open leaves no block behind.
    expect(s.loadFailed).toHaveBeenCalledTimes(2)
    expect(s.stack()).toEqual(before)
    s.fix()
    await go(s.nav)
    expect(s.stack()).toEqual(after)
    // Two failures and one success. A failed chunk is forgotten, so each new try calls the loader
    // again.
    expect(s.fetches.get(path)).toBe(3)
    expect(s.loadFailed).toHaveBeenCalledTimes(2)
  })

  it('a prefetch of it settles false, and true once the chunk comes; a chunk in is not fetched again', async () => {
    const s = await refusing(['pages/login/xieyi'])
    expect(await s.nav.prefetch('pages/login/xieyi')).toBe(false)
    s.fix()
    expect(await s.nav.prefetch('pages/login/xieyi')).toBe(true)
    expect(await s.nav.prefetch('pages/login/xieyi')).toBe(true)
    // The failure and the first success. The third prefetch is answered from the chunk already in.
    expect(s.fetches.get('pages/login/xieyi')).toBe(2)
  })

  it('an event sent while the failed chunk loaded is not handed to a page opened later', async () => {
    const s = await refusing(['pages/partTwo/SuiShouTui/detail'])
    const opened = s.nav.open('/pages/partTwo/SuiShouTui/detail')
    // Sent while the load is pending, so it is held. When the load fails the hold ends with nobody
    // to take the event, and it must not wait for a later subscriber.
    s.bus.emit('SHTdetail', { msg: { id: 'lost' } })
    await opened
    s.fix()
    const seen: unknown[] = []
    s.bus.on('SHTdetail', (p) => void seen.push(p))
    await s.nav.open('/pages/partTwo/SuiShouTui/detail')
    expect(seen).toEqual([])
  })

  describe('an open that asks for a stand-in (a link at launch)', () => {
    it('puts the stand-in in the page’s place at its address, under the system bar for a page with its own header', async () => {
      const path = 'pages/tabbar/MeCenter/order'
      const s = await refusing([path])
      await s.nav.open(`/${path}?from=a%2Fb`, { standIn: true })
      const standing = s.nav.current()!
      expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA', path])
      expect(s.mounted.at(-1)).toBe(standing)
      expect(standing.entry.bar).toBe('system')
      expect(s.loadFailed).not.toHaveBeenCalled()
      expect(s.history.push).toHaveBeenLastCalledWith(`#/${path}?from=a%2Fb`, expect.any(Number))
      // its retry replaces it by the page itself once the chunk comes
      s.fix()
      await s.nav.replace(`/${path}?${standing.search}`, { page: standing })
      expect(standing.closed).toBe(true)
      expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA', path])
      expect(s.nav.current()!.entry.bar).toBe('own')
      expect(s.nav.current()!.query).toEqual({ from: 'a/b' })
    })

    it('draws no bar button of the page: a menu with nothing behind it would do nothing', async () => {
      const s = await refusing(['pages/partTwo/SuiShouTui/index'])
      await s.nav.open('/pages/partTwo/SuiShouTui/index', { standIn: true })
      expect(s.nav.current()!.entry).toMatchObject({ path: 'pages/partTwo/SuiShouTui/index', bar: 'system', menuButton: false })
      s.fix()
      await s.nav.replace('/pages/partTwo/SuiShouTui/index', { page: s.nav.current() })
      expect(s.nav.current()!.entry.menuButton).toBe(true)
    })

    it('a relaunch at launch with nothing below stands in too', async () => {
      const s = setup(BUILT, {
        table: buildPageTable(
          Object.fromEntries(
            BUILT.map((p) => [`/src/${p}.vue`, p === 'pages/login/login' ? () => Promise.reject(new Error('offline')) : loader]),
          ),
        ),
        failedPage: StandIn,
      })
      await s.nav.relaunch('/pages/login/login', { standIn: true })
      expect(s.stack()).toEqual(['pages/login/login'])
    })

    it('a tab, kept for the run, never stands in: the shell is told instead', async () => {
      const s = await refusing(['pages/tabbar/me'])
      await s.nav.open('/pages/tabbar/me', { standIn: true })
      expect(s.stack()).toEqual(['pages/tabbar/index', 'pages/partTwo/QA/QA'])
      expect(s.loadFailed).toHaveBeenCalledTimes(1)
    })
  })
})
