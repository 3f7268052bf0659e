/*
 * Mounts the shared layout components and checks what reaches the DOM: roles, classes, slot
 * content and the events sent back. The tab strip and the typing test of the search pill run
 * inside small host components that feed each update back as a prop, so a controlled value changes
 * as it would in a page. Page shells go through mountPage, and the mounted page stays in a module
 * variable until afterEach closes it. Strips mounted by the tabs helper sit in document.body, so
 * each test using it ends with its own unmount.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import Tabs from './Tabs.vue'
import PageShell from './PageShell.vue'
import FigureRow from './FigureRow.vue'
import SearchPill from './SearchPill.vue'
import SectionCard from './SectionCard.vue'
import { mountPage, flushPromises, type MountedPage } from '@/test/page'

/**
 * Set by the shell helper; stays null in tests that mount no page.
 */
let page: MountedPage | null = null
// Runs after a failed test too. Clearing the variable keeps the next test from closing the same
// page twice.
afterEach(() => {
  page?.close()
  page = null
})

/**
 * The extra props are spread last, so a test can override a default or even a handler. Updates and
 * taps go to separate lists, which lets a test tell a change of tab from a mere tap.
 */
function tabs(props: Record<string, unknown> = {}) {
  const current = ref(0)
  const taps: number[] = []
  const models: number[] = []
  const w = mount(
    defineComponent({
      // The render function reads the ref, so writing the ref draws the strip again with the new
      // index.
      setup: () => () =>
        h(Tabs, {
          items: ['文章', '视频', { key: 7, label: '海报' }],
          modelValue: current.value,
          'onUpdate:modelValue': (i: number) => {
            // Logged before it is written back: a second update with the same index would show
            // here though the ref would not change.
            models.push(i)
            current.value = i
          },
          onSelect: (i: number) => taps.push(i),
          ...props,
        }),
    }),
    { attachTo: document.body },
  )
  // The tabs are looked up at each call, so a test gets the elements as they are after the latest
  // render.
  return { w, current, taps, models, tab: (i: number) => w.findAll('[role="tab"]')[i] }
}

describe('tabs', () => {
  it('names every tab, marks the chosen one and makes it the one stop of the strip', () => {
    const { w } = tabs({ label: '精选内容' })
    expect(w.get('[role="tablist"]').attributes('aria-label')).toBe('精选内容')
    const all = w.findAll('[role="tab"]')
    expect(all.map((t) => t.text())).toEqual(['文章', '视频', '海报'])
    expect(all.map((t) => [t.attributes('aria-selected'), t.attributes('tabindex')])).toEqual([
      ['true', '0'],
      ['false', '-1'],
      ['false', '-1'],
    ])
    w.unmount()
  })

  it('chooses a tapped tab, and tells every tap, the chosen tab too', async () => {
    const { w, current, taps, models, tab } = tabs()
    await tab(2).trigger('click')
    await tab(2).trigger('click')
    // The first tap moves 0 to 2 and sends both events; the second finds 2 already chosen and
    // sends only the select.
    expect([current.value, models, taps]).toEqual([2, [2], [2, 2]])
    expect(tab(2).classes()).toContain('is-active')
    w.unmount()
  })

  // With three tabs the arrows wrap: right from 2 gives 0, left from 0 gives 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['End', 0, 2],
    ['Home', 2, 0],
  ])('moves along the strip with %s (from %i to %i) and takes the focus there', async (key, from, to) => {
    const { w, current, tab } = tabs()
    current.value = from
    // The strip has to be drawn with the new start before the key arrives, or it would still count
    // from tab 0.
    await flushPromises()
    await tab(from).trigger('keydown', { key })
    expect(current.value).toBe(to)
    // Focus only works for elements in the document, which is why the helper attaches the strip to
    // the body.
    expect(document.activeElement).toBe(tab(to).element)
    w.unmount()
  })

  it('leaves other keys to the page', async () => {
    const { w, current, tab } = tabs()
    await tab(0).trigger('keydown', { key: 'Enter' })
    expect(current.value).toBe(0)
    w.unmount()
  })

  it('draws a tab through the slot and a moving indicator after the tabs', () => {
    const w = mount(Tabs, {
      props: { items: ['近7天', '近30天'], modelValue: 1, tone: 'brand', look: 'pill', bar: false },
      slots: {
        tab: ({ label, active }: { label: string; active: boolean }) => h('span', { class: active ? 'on' : 'off' }, label),
        after: () => h('span', { class: 'mover' }),
      },
    })
    // The child selector requires the slot's span directly inside the label; with index 1 chosen,
    // the second tab is the active one.
    expect(w.findAll('[role="tab"] .tabs__label > span').map((s) => s.classes()[0])).toEqual(['off', 'on'])
    expect(w.find('.tabs > .mover').exists()).toBe(true)
    expect(w.get('.tabs').classes()).toEqual(expect.arrayContaining(['is-pill', 'is-brand']))
    expect(w.get('.tabs').classes()).not.toContain('has-bar')
  })
})

describe('page shell', () => {
  // Keeps the page in the outer variable as well, for afterEach and for tests that pull down or
  // read its hooks.
  function shell(props: Record<string, unknown>, slots: Record<string, () => unknown> = {}) {
    page = mountPage(defineComponent({ setup: () => () => h(PageShell, props, slots) }))
    return page.wrapper
  }

  it('draws the own header with the page content below its bar, then the body', () => {
    const w = shell(
      { title: '数据统计', tone: 'brand' },
      { head: () => h('p', { class: 'total' }, '总播放量'), default: () => h('main', '正文') },
    )
    expect(w.get('.own-header__title').text()).toBe('数据统计')
    expect(w.find('.own-header .total').exists()).toBe(true)
    expect(w.get('.page-shell__body').text()).toBe('正文')
    expect(w.get('.own-header').classes()).toContain('is-brand')
  })

  it('draws no header when the page has one of its own kind', () => {
    const w = shell({ header: false }, { default: () => '正文' })
    expect(w.find('.own-header').exists()).toBe(false)
  })

  // A foot slot wins over the bottom option: with "none" and a foot, the class is still has-bar.
  it.each([
    ['gap', {}, {}, 'has-gap'],
    ['none', { bottom: 'none' }, {}, 'has-none'],
    ['bar', { bottom: 'bar' }, {}, 'has-bar'],
    ['a foot bar whatever was asked', { bottom: 'none' }, { foot: () => h('button', '保存') }, 'has-bar'],
  ])('keeps room at the bottom for %s', (_n, props, slots, cls) => {
    const hasFoot = 'foot' in slots
    const w = shell({ title: '我的', ...props }, slots)
    expect(w.get('.page-shell').classes()).toContain(cls)
    expect(w.find('.page-shell__foot').exists()).toBe(hasFoot)
  })

  it('puts the pinned part between the header and the body', () => {
    const w = shell({ title: '海报' }, { pinned: () => h('nav', { class: 'strip' }), default: () => h('p', '列表') })
    // Only the first class of each child counts, so state classes after it do not matter. The
    // exact list also shows that no foot is drawn.
    const order = [...w.get('.page-shell').element.children].map((c) => c.className.split(' ')[0])
    expect(order).toEqual(['own-header', 'page-shell__pinned', 'page-shell__body'])
  })

  it('runs the refresh on a pull and waits for it', async () => {
    let done = false
    // The flag turns true only after a flush inside the refresh, so starting the refresh is not
    // enough: its promise must settle before the pull returns.
    shell({ title: '管客', refresh: () => flushPromises().then(() => (done = true)) })
    await page!.pullDown()
    expect(done).toBe(true)
  })

  it('registers no pull-down when the page asks for none', () => {
    shell({ title: '管客' })
    expect(page!.ctx.hooks.pullDown).toHaveLength(0)
  })
})

describe('figure row', () => {
  // One figure has a key and the other has none; the value "0" must be shown like any other.
  const items = [
    { key: 'plays', value: '1200', label: '总播放量' },
    { value: '0', label: '潜在客户' },
  ]

  it('shows each value over its label in the given order', () => {
    const w = mount(FigureRow, { props: { items } })
    expect(w.findAll('.figure-row__cell').map((c) => [c.get('strong').text(), c.get('span').text()])).toEqual([
      ['1200', '总播放量'],
      ['0', '潜在客户'],
    ])
  })

  it('hands each figure to the value slot for its own formatting', () => {
    const w = mount(FigureRow, {
      props: { items, accent: 'plain', divided: true },
      slots: { value: ({ item, index }: { item: { value: string }; index: number }) => `${index}:${item.value}` },
    })
    expect(w.findAll('strong').map((s) => s.text())).toEqual(['0:1200', '1:0'])
    expect(w.get('.figure-row').classes()).toEqual(expect.arrayContaining(['is-plain', 'is-divided']))
  })
})

describe('search pill', () => {
  it('follows typing and sends the text on the search key, without leaving the page', async () => {
    const text = ref('')
    const sent: string[] = []
    const w = mount(
      defineComponent({
        setup: () => () =>
          h(SearchPill, {
            modelValue: text.value,
            'onUpdate:modelValue': (t: string) => (text.value = t),
            onSearch: (t: string) => sent.push(t),
            label: '搜索账号',
            placeholder: '请输入',
            'data-test': 'search',
          }),
      }),
    )
    const input = w.get('input')
    // An attribute that is not an option of the pill, such as data-test, has to land on the input
    // itself.
    expect([input.attributes('aria-label'), input.attributes('placeholder'), input.attributes('data-test')]).toEqual([
      '搜索账号',
      '请输入',
      'search',
    ])
    await input.setValue('澜川')
    expect(text.value).toBe('澜川')
    // Built by hand so that it can be read after the dispatch. Without cancelable, preventDefault
    // would do nothing and defaultPrevented would stay false.
    const submit = new Event('submit', { cancelable: true })
    w.get('form').element.dispatchEvent(submit)
    expect([sent, submit.defaultPrevented]).toEqual([['澜川'], true])
  })

  it('draws the magnifier only when asked', () => {
    const bare = mount(SearchPill, { props: { modelValue: '', label: '标题' } })
    const withIcon = mount(SearchPill, { props: { modelValue: '', label: '标题', icon: true } })
    expect([bare.find('svg').exists(), withIcon.find('svg').exists()]).toEqual([false, true])
  })
})

describe('section card', () => {
  it('titles its block, with what the title slot adds after the words', () => {
    const w = mount(SectionCard, {
      props: { title: '数据统计' },
      slots: { title: '<span class="kept">更新于 10:00</span>', default: '<p>正文</p>' },
    })
    // Trimming affects only the ends, so the single space between the title and the slot's words
    // is checked too.
    expect(w.get('h2').text()).toBe('数据统计 更新于 10:00')
    expect(w.find('h2 .kept').exists()).toBe(true)
    expect(w.get('p').text()).toBe('正文')
  })

  it('draws no empty heading when the block has no title', () => {
    expect(
      mount(SectionCard, { slots: { default: '<p>正文</p>' } })
        .find('h2')
        .exists(),
    ).toBe(false)
  })
})
