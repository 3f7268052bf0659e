/*
 * Covers the date helpers first, then the three picker components built on them. The components
 * are mounted with their popup's teleport stubbed so the content stays inside the wrapper. Choices
 * are simulated by emitting the kit control's own events, and the cases check what the picker
 * reports and the props it hands to the control. The last group compares the limits of all three
 * pickers with today's date.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { addYears, formatDay, parseDay, clampDate, dateColumns } from './dates'
import MonthPicker from './MonthPicker.vue'
import DatePicker from './DatePicker.vue'
import DateRangePicker from './DateRangePicker.vue'

describe('date texts', () => {
  // `Date` months count from 0, so 2 is March and 11 is December. The first row also checks that
  // month and day are padded to two digits.
  it.each([
    [new Date(2022, 2, 9), '2022-03-09'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('formats %s as %s', (d, text) => expect(formatDay(d)).toBe(text))

  // A time after the day is ignored, and slashes or single digits are accepted. 30 February rolls
  // over into March inside `Date`, so the month no longer matches the text and the result is null.
  it.each([
    ['2022-03-09', '2022-03-09'],
    ['2022/3/9 10:00', '2022-03-09'],
    ['2022-02-30', null],
    ['', null],
    [null, null],
  ])('reads %j', (text, expected) => {
    const d = parseDay(text)
    expect(d ? formatDay(d) : null).toBe(expected)
  })

  // June 2019 lies before the minimum, so the minimum itself comes back. The columns are padded
  // texts, with the day added on request.
  it('keeps a date inside the allowed span and gives picker columns', () => {
    const min = new Date(2020, 0, 1)
    const max = new Date(2021, 0, 1)
    expect(formatDay(clampDate(new Date(2019, 5, 5), min, max))).toBe('2020-01-01')
    expect(dateColumns(new Date(2024, 2, 9), true)).toEqual(['2024', '03', '09'])
    expect(dateColumns(new Date(2024, 2, 9), false)).toEqual(['2024', '03'])
  })
})

describe('MonthPicker', () => {
  // The control reports texts, so '03' has to arrive as the number 3. The month stays 1-based,
  // unlike in a `Date`.
  it('reports the year and month as numbers and closes', () => {
    const w = mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2022', '03'] })
    expect(w.emitted('confirm')).toEqual([[{ year: 2022, month: 3 }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // Both dates are compared as day texts, because the component and the test read the clock at
  // different moments.
  it('offers only year and month columns, ending at the current month', () => {
    const w = mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('columnsType')).toEqual(['year', 'month'])
    const now = new Date()
    expect(formatDay(picker.props('maxDate') as Date)).toBe(formatDay(now))
  })

  // Cancelling still asks the parent to close, through the same `update:show` event, but reports
  // no month.
  it('closes on cancel without a choice', () => {
    const w = mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('cancel')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('DatePicker', () => {
  // The given text is split into the control's three columns. The reply uses '3' and '9' without
  // padding to check that the reported text is padded again.
  it('reports the day as a YYYY-MM-DD text, starting at the given day', () => {
    const w = mount(DatePicker, { props: { show: true, value: '2023-07-01' }, global: { stubs: { teleport: true } } })
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2023', '07', '01'])
    picker.vm.$emit('confirm', { selectedValues: ['2024', '3', '9'] })
    expect(w.emitted('confirm')).toEqual([['2024-03-09']])
  })
})

// The calendar hands over `Date` objects. The range is reported as one array argument, which
// explains the extra level of brackets in the expectation.
describe('DateRangePicker', () => {
  it('reports the first and last day as texts', () => {
    const w = mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 0, 5), new Date(2024, 1, 1)])
    expect(w.emitted('confirm')).toEqual([[['2024-01-05', '2024-02-01']]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // When both ends fall on the same day, the result still has two entries, so a listener can read
  // start and end without a special case.
  it('reports a single day as a range of that day', () => {
    const w = mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 4, 6), new Date(2024, 4, 6)])
    expect(w.emitted('confirm')).toEqual([[['2024-05-06', '2024-05-06']]])
  })
})

describe('how far back the pickers reach', () => {
  const fiveYearsAgo = addYears(new Date(), -5)
  // Stored as functions so that a picker is mounted inside its own case rather than while the
  // table is being built.
  const mounts = {
    'the range calendar': () => mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } }),
    'the month picker': () => mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } }),
    'the day picker': () => mount(DatePicker, { props: { show: true }, global: { stubs: { teleport: true } } }),
  }
  it.each([
    ['the range calendar', 'van-calendar'],
    ['the month picker', 'van-date-picker'],
    ['the day picker', 'van-date-picker'],
  ] as const)('%s offers at least five years back, up to today', (name, kit) => {
    const w = mounts[name]()
    const control = w.findComponent({ name: kit })
    expect((control.props('minDate') as Date) <= fiveYearsAgo).toBe(true)
    // Compared with the start of today, so a limit at midnight passes as well as one that carries
    // the current time.
    expect((control.props('maxDate') as Date) >= new Date(new Date().setHours(0, 0, 0, 0))).toBe(true)
  })
})
