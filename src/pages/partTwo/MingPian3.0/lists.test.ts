/*
 * Opens the visitors and the customers list over a fixed server answer and checks the page they
 * ask for, the rows they show, dialling, and the failure and empty states. `show` installs the
 * answer first and then opens the page, since the list is requested on opening. The fake server
 * ignores the page size, so a test can send more rows than were asked for and see the page cut
 * them to 10. Dialled numbers collect in `calls`, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import MyVisitors from './MyVisitors.vue'
import MyCustomers from './MyCustomers.vue'
import { mountPageSession } from '@/test/pageSession'
import { setPhoneFacilities } from '@/app/runtime/phone'

const s = mountPageSession()
const calls: string[] = []

beforeEach(() => {
  calls.length = 0
  // The comma expression records the number and then returns true as the facility's result.
  setPhoneFacilities({ phoneCall: (n) => (calls.push(n), true) })
})
afterEach(() => setPhoneFacilities(null))

/**
 * The same answer goes to every request, whatever its path. A test whose answer has to change
 * between calls must use `s.serve` itself, as the last describe does.
 */
function show(component: Component, path: string, answer: unknown) {
  s.serve(() => answer)
  return s.open(component, 'pages/partTwo/MingPian3.0/' + path)
}

/**
 * Entry 0 has no avatar and so brings up the default picture. `count` is the index plus one, so
 * entry 1 reads as the second visit.
 */
const visits = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    avatar: i === 0 ? '' : `http://f/v${i}.png`,
    nickName: '访客' + i,
    fromMsg: '通过微信好友分享',
    count: i + 1,
    createTime: '2026-12-20 10:00',
  }))

describe('visitors', () => {
  it('asks for page 1 of 10 and shows at most 10 visits, naming the card where the visit does', async () => {
    const rows = visits(13)
    // Only row 1 names a card, which leaves row 2 as the contrast without one. The cast is needed
    // because the rows built by `visits` have no `cardName` in their type.
    rows[1] = { ...rows[1], cardName: '林晓雯 · 澄明智能' } as (typeof rows)[number]
    const w = await show(MyVisitors, 'MyVisitors', { data: rows })
    expect(s.srv.last()).toMatchObject({ path: '/visitingcard/empcard/GetAppMyTrends', search: 'PageIndex=1&PageSize=10' })
    const items = w.findAll('.vs__item')
    expect(items).toHaveLength(10)
    expect(items[1].get('.vs__what').text()).toBe('第2次查看了你的名片 "林晓雯 · 澄明智能"')
    expect(items[2].get('.vs__what').text()).toBe('第3次查看了你的名片')
    expect(items[0].get('img').attributes('src')).toBe('static/card/avatar.svg')
    expect(items[1].get('img').attributes('src')).toBe('http://f/v1.png')
  })

  // Entries of `data` that are not objects are left out instead of breaking the rendering, and
  // neither case raises a toast.
  it.each([
    ['an error answer', { status: 500, detail: 'x' }],
    ['rows that are not records', { data: [null, 3, 'x'] }],
  ])('shows no entries for %s', async (_case, answer) => {
    const w = await show(MyVisitors, 'MyVisitors', answer)
    expect(w.findAll('.vs__item')).toHaveLength(0)
    expect(s.fb.toasts).toHaveLength(0)
  })
})

describe('customers', () => {
  it('shows at most 10 leads with their last visit where given and calls the lead', async () => {
    // The number ends in the index modulo 10, which keeps it at eleven digits: lead 3 gets
    // 13857120003, the number dialled below.
    const leads = Array.from({ length: 12 }, (_, i) => ({
      name: '客户' + i,
      mobile: '1385712000' + (i % 10),
      ...(i === 0 ? { lastVisitTime: '2026-12-21 09:12:29' } : {}),
    }))
    const w = await show(MyCustomers, 'MyCustomers', { data: leads })
    expect(s.srv.last()).toMatchObject({ path: '/visitingcard/customerclue/page', search: 'PageIndex=1&PageSize=10' })
    const items = w.findAll('.cu__item')
    expect(items).toHaveLength(10)
    expect(items[0].text()).toContain('最近访问 2026-12-21 09:12:29')
    expect(items[1].find('.cu__last').exists()).toBe(false)
    // The leads carry no counts, so these are the figures the page shows without them.
    expect(items[0].findAll('.cu__count').map((c) => c.text())).toEqual(['1聊天', '0通话'])
    await items[3].get('.cu__call').trigger('click')
    expect(calls).toEqual(['13857120003'])
  })

  it('says so instead of dialling a lead without a number', async () => {
    const w = await show(MyCustomers, 'MyCustomers', { data: [{ name: '无号码' }] })
    await w.get('.cu__call').trigger('click')
    expect(calls).toEqual([])
    expect(s.fb.toasts).toHaveLength(1)
  })
})

describe('a card list whose load failed', () => {
  it.each([
    ['visitors', MyVisitors, 'MyVisitors', '暂无访客', '.vs__item'],
    ['customers', MyCustomers, 'MyCustomers', '暂无客户', '.cu__item'],
  ])(
    '%s: an error answer shows the failure line, its retry the list; an empty list the empty text',
    async (_n, component, path, empty, item) => {
      // The handler reads this variable on each request, so assigning it later changes what the
      // retry receives.
      let answer: unknown = { status: 500, detail: '服务器内部错误' }
      s.serve(() => answer)
      const w = await s.open(component, 'pages/partTwo/MingPian3.0/' + path)
      expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
      // A failed load must not pass for an empty list; the empty text is allowed only after the
      // retry brings `data: []`.
      expect(w.text()).not.toContain(empty)
      answer = { data: [] }
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.text()).toContain(empty)
      expect(w.findAll(item)).toHaveLength(0)
    },
  )
})
