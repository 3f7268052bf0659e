/*
 * Runs the payment record page and the order page against a fake server and checks what they show
 * next to what they asked for. `records` plays a paged server, `open` installs a handler and then
 * opens the record page, and `page` reaches that page's scroll and bottom events. The session `s`
 * is shared by all tests and holds the current page, the requests sent and the navigation calls. A
 * handler has to be in place before the page opens, because opening already sends the first
 * request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import PayRecord from './payRecord.vue'
import MonthPicker from '@/components/pickers/MonthPicker.vue'
import { flushPromises } from '@/test/page'
import { reply, queryOf, type Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'

/**
 * The number shows up in the order number, the balance and the description, so a card can be
 * traced to its record: row 1 is LC1 with 999 left.
 */
const row = (n: number) => ({
  orderNo: `LC${n}`,
  consumeDec: '服务消费',
  consumeType: '澜币支付',
  amountDec: -100,
  afterBalance: 1000 - n,
  description: `第${n}笔`,
  createTime: '2026-03-01 10:00:00',
})

/** A server holding `total` records, ten a page. */
const records =
  (total: number): Handler =>
  (req) => {
    // Page numbers count from 1 and arrive as query text. With 25 records page 3 is slice(20, 30),
    // which gives the last 5, and a page past the end gives an empty list with the same total.
    const p = Number(queryOf(req).PageIndex)
    const items = Array.from({ length: total }, (_, i) => row(i + 1)).slice((p - 1) * 10, p * 10)
    return { data: items, totalCount: total }
  }

const s = mountPageSession()
afterEach(() => {
  // Done here and not at the end of the test that fakes the timers, so that a failed expectation
  // there can't leave them faked for the next test.
  vi.useRealTimers()
})
/** The page under test (open it first). */
const page = () => s.page!

function open(handler: Handler) {
  s.serve(handler)
  return s.open(PayRecord, 'pages/tabbar/MeCenter/payRecord')
}

/**
 * Page numbers in the order the requests were sent, so a repeated or skipped page shows up as well
 * as a surplus one.
 */
const pagesAsked = () => s.srv.requests.map((r) => Number(queryOf(r).PageIndex))

describe('payment records', () => {
  it('shows each record as a card of seven lines', async () => {
    const w = await open(records(1))
    expect(w.findAll('.records__card')).toHaveLength(1)
    expect(w.findAll('.records__line').map((l) => l.text())).toEqual([
      '流水号：LC1',
      '交易类型：服务消费',
      '支付方式：澜币支付',
      '澜币：-100',
      '剩余澜币：999',
      '描述：第1笔',
      '日期：2026-03-01 10:00:00',
    ])
  })

  it('shows a first page that did not arrive as a failure with a retry, not as no records', async () => {
    // A dropped request gets no answer at all, unlike `records(0)`, which answers with an empty
    // list and a total of 0.
    const w = await open(() => reply({ drop: true }))
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.text()).not.toContain('暂无消费记录')
    s.serve(records(3))
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.records__card')).toHaveLength(3)
  })

  it.each([
    [0, [1], 0],
    [10, [1], 10],
    [25, [1, 2, 3], 25],
  ])('with %s records reaching the bottom asks for pages %j and stops', async (total, pages, cards) => {
    const w = await open(records(total))
    // Four pulls are more than any case needs: 25 records make pages of 10, 10 and 5, so two pulls
    // fetch the rest and the other two must send nothing.
    for (let i = 0; i < 4; i++) {
      page().reachBottom()
      await flushPromises()
    }
    expect(pagesAsked()).toEqual(pages)
    expect(w.findAll('.records__card')).toHaveLength(cards)
    expect(w.find('.van-empty').exists()).toBe(total === 0)
  })

  it('sends the first page unfiltered with the four keys', async () => {
    await open(records(3))
    // Compared as ordered pairs, so the two empty dates must be sent as keys with no value and not
    // left out.
    expect(s.srv.last()!.query).toEqual([
      ['PageIndex', '1'],
      ['PageSize', '10'],
      ['BeginDate', ''],
      ['EndDate', ''],
    ])
  })

  it('a picked month empties the list, restarts at page 1 and keeps the filter for later pages', async () => {
    const w = await open(records(25))
    page().reachBottom()
    await flushPromises()
    // The picker's own event is raised directly, so the test doesn't depend on how a month is
    // chosen inside it.
    w.findComponent(MonthPicker).vm.$emit('confirm', { year: 2022, month: 3 })
    await flushPromises()
    // The month goes out as picked, without a leading zero, joined to the year by an em dash.
    expect(queryOf(s.srv.last())).toEqual({ PageIndex: '1', PageSize: '10', BeginDate: '2022\u20143', EndDate: '' })
    expect(w.findAll('.records__card')).toHaveLength(10)
    page().reachBottom()
    await flushPromises()
    expect(queryOf(s.srv.last())).toMatchObject({ PageIndex: '2', BeginDate: '2022\u20143' })
  })

  it('appends the late answer of an earlier load after a month pick', async () => {
    vi.useFakeTimers()
    // Answers come back in the reverse order of their requests: the unfiltered page waits 1000 ms,
    // the filtered one arrives at once with two rows. `BeginDate` tells them apart.
    const slowFirst: Handler = (req) => {
      const base = records(25)(req) as { data: unknown[]; totalCount: number }
      return queryOf(req).BeginDate === ''
        ? reply({ body: base, delay: 1000 })
        : reply({ body: { data: base.data.slice(0, 2), totalCount: 2 } })
    }
    const w = await open(slowFirst)
    w.findComponent(MonthPicker).vm.$emit('confirm', { year: 2026, month: 3 })
    // Advancing by 0 settles the immediate answer while the delayed one stays pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.records__card')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.findAll('.records__card')).toHaveLength(12)
  })

  it('keeps the list when a load gets no answer', async () => {
    let drop = false
    const w = await open((req) => (drop ? reply({ drop: true }) : records(25)(req)))
    // The handler reads `drop` at each request, so the first page has arrived and only the second
    // is lost.
    drop = true
    page().reachBottom()
    await flushPromises()
    expect(w.findAll('.records__card')).toHaveLength(10)
    expect(w.text()).not.toContain('加载中')
  })

  it('goes back one page from its header arrow', async () => {
    const w = await open(records(0))
    await w.get('[data-test="back"]').trigger('click')
    expect(s.nav.calls).toEqual([{ kind: 'back', arg: 1 }])
  })

  it('pins a copy of its header once scrolled', async () => {
    const w = await open(records(0))
    expect(w.find('.is-pinned').exists()).toBe(false)
    page().scroll(20)
    await flushPromises()
    expect(w.find('.is-pinned').exists()).toBe(true)
  })
})

describe('order overview', () => {
  it('shows three sample orders, each with its own dated number, and moves only the highlight between tabs', async () => {
    const { default: Order } = await import('./order.vue')
    // The handler is there only to let the page open; the last expectation is that it was never
    // called.
    s.serve(() => ({}))
    const w = await s.open(Order, 'pages/tabbar/MeCenter/order')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['全部', '待付款', '已完成', '已取消'])
    expect(w.findAll('.orders__status').map((s) => s.text())).toEqual(['待付款', '已完成', '已取消'])
    const cards = w.findAll('.orders__card').map((c) => c.text())
    // An order number ends in twelve digits, the first eight being its date, so a card dated
    // 2026-03-01 must carry 20260301. The captured part is compared with the card's own date line
    // below.
    const numbers = cards.map((t) => /订单号：HMQT-CI-(\d{8})\d{4}/.exec(t)![1])
    const dates = cards.map((t) => /日期：(\d{4})-(\d\d)-(\d\d) /.exec(t)!.slice(1).join(''))
    expect(new Set(numbers).size).toBe(3)
    expect(numbers).toEqual(dates)
    const today = new Date()
    const todayText = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}`
    // Fixed-width year, month and day sort as text the way they sort as dates.
    for (const d of dates) expect(d < todayText).toBe(true)
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(w.findAll('[role="tab"]')[2].classes()).toContain('is-active')
    expect(w.findAll('.orders__card')).toHaveLength(3)
    page().reachBottom()
    expect(s.srv.requests).toHaveLength(0)
  })
})
