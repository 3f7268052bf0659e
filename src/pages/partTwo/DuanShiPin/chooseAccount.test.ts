/*
 * Opens the account chooser for group 301 and checks what it hands back through the
 * ACCOUNTS_CHOSEN event. Before each test the server is set to answer every request with the same
 * four accounts, and a callback collects the ids of each event in handed. The tests click
 * accounts, leave by one of the ways out, and compare handed and the navigation calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Chooser from './chooseAccount.vue'
import { on } from '@/app/runtime'
import { ACCOUNTS_CHOSEN } from './model/publishForm'
import { mountPageSession } from '@/test/pageSession'

const session = mountPageSession()

/**
 * Id 2 is the one account that is not enabled, which the refusal test relies on.
 */
const ACCOUNTS = [
  { id: 1, appType: 0, nickname: '澄明智能灯光', avatar: 'http://f/a1.svg', isEnable: true },
  { id: 2, appType: 0, nickname: '小澄说灯光', avatar: 'http://f/a2.svg', isEnable: false },
  { id: 3, appType: 0, nickname: '澄明工程案例', avatar: 'http://f/a3.svg', isEnable: true },
  { id: 4, appType: 7, nickname: '澄明海外号', avatar: 'http://f/a4.svg', isEnable: true },
]

/**
 * Holds one entry per event, so [[]] means an empty choice was handed back and [] means that no
 * event came.
 */
let handed: unknown[] = []
let stop: (() => void) | null = null

beforeEach(() => {
  session.serve(() => ({ data: ACCOUNTS }))
  handed = []
  stop = on(ACCOUNTS_CHOSEN, (ids) => void handed.push(ids), { global: true })
})
// The callback writes to the shared variable, not to one array. If it stayed registered, it would
// also push into the next test's list and every choice would appear twice.
afterEach(() => {
  stop?.()
})

async function openChooser() {
  return session.open(Chooser, 'pages/partTwo/DuanShiPin/chooseAccount', { query: { groupId: '301' } })
}

describe('account chooser', () => {
  it('asks for the accounts of the group, first 99, and shows the six platform tabs', async () => {
    const w = await openChooser()
    expect(session.srv.last()!.search).toBe('groupId=301&pageIndex=1&pageSize=99&groupType=0&nickName=&beginDate=&endDate=')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['抖音', '头条', '西瓜', '快手', '百家号', '播视网'])
    expect(w.findAll('[data-test="account"]').map((a) => a.text())).toContain('澄明智能灯光')
  })

  it('hands back the enabled accounts in the order chosen and refuses a disabled one', async () => {
    const w = await openChooser()
    // Searches again on each call and compares the full text, so the classes are read from the
    // list as it is after the clicks.
    const byName = (n: string) => w.findAll('[data-test="account"]').find((a) => a.text() === n)!
    await byName('澄明工程案例').trigger('click')
    await byName('小澄说灯光').trigger('click')
    await byName('澄明智能灯光').trigger('click')
    // The single toast belongs to the disabled account in the middle; the two enabled ones raise
    // none.
    expect(session.fb.toasts).toEqual([{ title: '此账号不可选', icon: 'error' }])
    expect(byName('澄明工程案例').classes()).toContain('on')
    expect(byName('小澄说灯光').classes()).not.toContain('on')
    await w.get('[data-test="back"]').trigger('click')
    // Ids follow the clicks, not the list: account 3 was tapped first, then 1, and the refused 2
    // is missing.
    expect(handed).toEqual([[3, 1]])
    expect(session.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
  })

  it('hands back from the pinned header too, and an empty choice as well', async () => {
    const w = await openChooser()
    expect(w.find('[data-test="pinned"]').exists()).toBe(false)
    // The pinned header does not exist until the page is scrolled, so its back button can be
    // reached only after this.
    session.page!.scroll(9.2)
    await flushPromises()
    await w.get('[data-test="pinned-back"]').trigger('click')
    expect(handed).toEqual([[]])
  })

  it('hands the choice back from its confirm button, showing how many are chosen', async () => {
    const w = await openChooser()
    // The count appears in the caption only once something is chosen.
    expect(w.get('[data-test="confirm"]').text()).toBe('确定')
    await w.findAll('[data-test="account"]')[0].trigger('click')
    expect(w.get('[data-test="confirm"]').text()).toBe('确定（已选 1 个）')
    await w.get('[data-test="confirm"]').trigger('click')
    expect(handed).toEqual([[1]])
    expect(session.nav.calls.at(-1)).toEqual({ kind: 'back', arg: 1 })
  })

  it('hands nothing back on the system back action', async () => {
    const w = await openChooser()
    await w.findAll('[data-test="account"]')[0].trigger('click')
    session.page!.backPress()
    // One account was chosen before leaving, so the empty list shows that the choice itself sends
    // no event.
    expect(handed).toEqual([])
  })
})
