// The page harness mounts and closes a page as the app does.
import { describe, expect, it } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { mountPage } from './page'
import { mountPageSession } from './pageSession'
import { emit, on, onLoad, onUnload } from '@/app/runtime'

describe('page harness', () => {
  it('hands the page its parameters as given, and closing unloads it, drops its listeners and unmounts it', () => {
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        onLoad((q) => seen.push('load ' + JSON.stringify(q)))
        onUnload(() => seen.push('unload'))
        onUnmounted(() => seen.push('unmounted'))
        on('SHTdetail', (p) => seen.push('article ' + JSON.stringify(p.msg)))
        return () => h('p')
      },
    })
    const query = { item: '{"id":1}', url: encodeURIComponent('https://a.example/?x=1') }
    const page = mountPage(Page, { path: 'pages/partTwo/SuiShouTui/detail', query })
    expect(seen).toEqual(['load ' + JSON.stringify(query)])
    emit('SHTdetail', { msg: { id: 1 } })
    page.close()
    // Sent after closing, so the page's listener must be gone: id 2 never reaches `seen`.
    emit('SHTdetail', { msg: { id: 2 } })
    expect(seen).toEqual(['load ' + JSON.stringify(query), 'article {"id":1}', 'unload', 'unmounted'])
    expect(page.ctx.closed).toBe(true)
    expect(page.wrapper.exists()).toBe(false)
  })
})

describe('page session', () => {
  // Called in the describe body because it registers the `beforeEach` and `afterEach` hooks that
  // set up and close each test's pages.
  const s = mountPageSession()
  // Shared by both tests and never reset: the second test reads what closing the first one's pages
  // wrote here, so it cannot run alone or first.
  const unmounted: string[] = []
  const named = (name: string) =>
    defineComponent({
      setup() {
        onUnmounted(() => unmounted.push(name))
        return () => h('p', name)
      },
    })

  it('opens several pages side by side in one test', async () => {
    const first = await s.open(named('first'), 'pages/test/first')
    const second = await s.open(named('second'), 'pages/test/second')
    expect([first.text(), second.text()]).toEqual(['first', 'second'])
    expect(s.page!.wrapper).toBe(second)
    expect(unmounted).toEqual([])
  })

  it('has closed every page the last test opened, not only the last one', () => {
    // Sorted because the session closes the last opened page first.
    expect(unmounted.sort()).toEqual(['first', 'second'])
    expect(s.page).toBeNull()
  })
})
