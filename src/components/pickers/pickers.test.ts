/*
 * Checks the date helpers with fixed dates, then mounts the four pickers and drives them by
 * emitting events from the kit component inside each. Teleport is stubbed so that the popup's
 * content stays within the wrapper, where DOM queries find it. A choice must come out as one
 * confirm event followed by a request to close; a cancel only asks to close. Limits are tested
 * with the real clock, with dates passed in, and with a faked Date moved past midnight. Dates are
 * mostly compared as day texts, which leaves the hour out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { addYears, formatDay, parseDay, clampDate, dateColumns, dayLimits, monthLimits, rangeLimits } from './dates'
import MonthPicker from './MonthPicker.vue'
import DatePicker from './DatePicker.vue'
import DateRangePicker from './DateRangePicker.vue'
import OptionSheet from './OptionSheet.vue'

describe('date texts', () => {
  it.each([
    [new Date(2022, 2, 9), '2022-03-09'],
    [new Date(2024, 11, 31), '2024-12-31'],
  ])('formats %s as %s', (d, text) => expect(formatDay(d)).toBe(text))

  // Text after the day is ignored, so a time may follow. 30 February rolls over to 2 March, and
  // the month no longer matching 2 makes the result null.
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

  it('keeps a date inside the allowed span and gives picker columns', () => {
    const min = new Date(2020, 0, 1)
    const max = new Date(2021, 0, 1)
    // 5 June 2019 lies before the minimum, so the minimum itself comes back.
    expect(formatDay(clampDate(new Date(2019, 5, 5), min, max))).toBe('2020-01-01')
    expect(dateColumns(new Date(2024, 2, 9), true)).toEqual(['2024', '03', '09'])
    expect(dateColumns(new Date(2024, 2, 9), false)).toEqual(['2024', '03'])
  })
})

describe('MonthPicker', () => {
  it('reports the year and month as numbers and closes', () => {
    const w = mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    // Stands for the user pressing confirm. The kit hands its columns over as texts, so "03" has
    // to become the number 3.
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['2022', '03'] })
    // The outer list has one entry per event and each entry is its argument list, so this also
    // proves a single confirm.
    expect(w.emitted('confirm')).toEqual([[{ year: 2022, month: 3 }]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('offers only year and month columns, ending at the current month', () => {
    const w = mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('columnsType')).toEqual(['year', 'month'])
    const now = new Date()
    // Compared as day texts, because the limit and the current moment differ in their hours.
    expect(formatDay(picker.props('maxDate') as Date)).toBe(formatDay(now))
  })

  it('closes on cancel without a choice', () => {
    const w = mount(MonthPicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-date-picker' }).vm.$emit('cancel')
    // An event that was never sent has no entry at all, hence undefined and not an empty list.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})

describe('DatePicker', () => {
  it('reports the day as a YYYY-MM-DD text, starting at the given day', () => {
    const w = mount(DatePicker, { props: { show: true, value: '2023-07-01' }, global: { stubs: { teleport: true } } })
    const picker = w.findComponent({ name: 'van-date-picker' })
    expect(picker.props('modelValue')).toEqual(['2023', '07', '01'])
    // Columns without leading zeros must still give a padded text: "3" and "9" become 03 and 09.
    picker.vm.$emit('confirm', { selectedValues: ['2024', '3', '9'] })
    expect(w.emitted('confirm')).toEqual([['2024-03-09']])
  })
})

describe('DateRangePicker', () => {
  it('reports the first and last day as texts', () => {
    const w = mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 0, 5), new Date(2024, 1, 1)])
    // Three levels: the list of events, the arguments of the one event, and the pair of days as
    // its single argument.
    expect(w.emitted('confirm')).toEqual([[['2024-01-05', '2024-02-01']]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('draws no month watermark for assistive technology to read as a stray number', async () => {
    const w = mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    await w.vm.$nextTick()
    // Shows that the months are drawn, so the missing watermark below is not just an empty
    // calendar.
    expect(w.find('.van-calendar__month').exists()).toBe(true)
    expect(w.find('.van-calendar__month-mark').exists()).toBe(false)
  })

  it('starts its weeks on Monday', async () => {
    const w = mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    await w.vm.$nextTick()
    expect(w.findAll('.van-calendar__weekday').map((d) => d.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
  })

  it('reports a single day as a range of that day', () => {
    const w = mount(DateRangePicker, { props: { show: true }, global: { stubs: { teleport: true } } })
    w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [new Date(2024, 4, 6), new Date(2024, 4, 6)])
    expect(w.emitted('confirm')).toEqual([[['2024-05-06', '2024-05-06']]])
  })
})

describe('how far back the pickers reach', () => {
  // Midnight of that day, since addYears drops the hour; a limit that begins on the very same day
  // still passes.
  const fiveYearsAgo = addYears(new Date(), -5)
  // Functions, so that a picker is mounted only inside its own test. The keys are the names used
  // in the cases.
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
    // setHours returns milliseconds, which the outer Date turns into today's midnight. Both a
    // limit of today and a later one pass.
    expect((control.props('maxDate') as Date) >= new Date(new Date().setHours(0, 0, 0, 0))).toBe(true)
  })
})

// first and last days of months and years, a leap day, a Sunday, a Monday, either side of midnight
const EDGES: Array<[name: string, now: Date, range: [string, string], month: string, day: [string, string]]> = [
  ['1 Jan 2027, 00:01', new Date(2027, 0, 1, 0, 1), ['2022-01-01', '2027-01-01'], '2017-01-01', ['2017-01-01', '2037-01-01']],
  ['31 Dec 2026, 23:59', new Date(2026, 11, 31, 23, 59), ['2021-12-01', '2026-12-31'], '2016-01-01', ['2016-12-31', '2036-12-31']],
  ['29 Feb 2028, 23:30', new Date(2028, 1, 29, 23, 30), ['2023-02-01', '2028-02-29'], '2018-01-01', ['2018-02-28', '2038-02-28']],
  ['31 Jan 2027 (Sunday)', new Date(2027, 0, 31, 12), ['2022-01-01', '2027-01-31'], '2017-01-01', ['2017-01-31', '2037-01-31']],
  ['1 Mar 2027 (Monday)', new Date(2027, 2, 1, 9), ['2022-03-01', '2027-03-01'], '2017-01-01', ['2017-03-01', '2037-03-01']],
]

describe('the pickers limits around date edges', () => {
  // For 29 Feb 2028 the range starts on 2023-02-01 and the months on 2018-01-01, while the day
  // limits fall on 28 February because neither 2018 nor 2038 has a 29th.
  it.each(EDGES)('on %s', (_n, now, range, month, day) => {
    const r = rangeLimits(now)
    expect([formatDay(r.min), formatDay(r.max)]).toEqual(range)
    // the last day allowed is today as a whole day, whatever the hour
    expect(r.max.getHours() + r.max.getMinutes()).toBe(0)
    expect(formatDay(monthLimits(now).min)).toBe(month)
    expect(formatDay(monthLimits(now).max)).toBe(formatDay(now))
    const d = dayLimits(now)
    expect([formatDay(d.min), formatDay(d.max)]).toEqual(day)
  })

  // From 29 Feb 2028, one year on gives the 28th as 2029 is a common year; four years on keeps the
  // 29th as 2032 is a leap year.
  it.each([
    [new Date(2028, 1, 29), 1, '2029-02-28'],
    [new Date(2028, 1, 29), 4, '2032-02-29'],
    [new Date(2027, 11, 31, 23, 59), -1, '2026-12-31'],
    [new Date(2027, 0, 1, 0, 1), 5, '2032-01-01'],
  ])('moves %s by %d years to %s', (d, years, text) => {
    expect(formatDay(addYears(d, years))).toBe(text)
  })
})

describe('a picker left open in an app past midnight', () => {
  // Restores the clock even when a test fails, so that the faked date does not reach later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  // Reads the props at the moment of the call, so it has to be called after the picker has opened
  // again.
  const limitsOf = (w: ReturnType<typeof mount>, kit: string) => {
    const c = w.findComponent({ name: kit })
    return [formatDay(c.props('minDate') as Date), formatDay(c.props('maxDate') as Date)]
  }

  // Limits counted from 1 Jan 2027. Had the picker kept 31 Dec 2026, the range would start on
  // 2021-12-01 and the months on 2016-01-01.
  it.each([
    ['the range calendar', DateRangePicker, 'van-calendar', ['2022-01-01', '2027-01-01']],
    ['the month picker', MonthPicker, 'van-date-picker', ['2017-01-01', '2027-01-01']],
    ['the day picker', DatePicker, 'van-date-picker', ['2017-01-01', '2037-01-01']],
  ] as const)('%s offers the new day when it opens again', async (_n, component, kit, limits) => {
    // Only Date is faked; timers stay real, so waiting for renders works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59))
    const w = mount(component, { props: { show: true }, global: { stubs: { teleport: true } } })
    // It has to close first: setting show to true while it is already true changes nothing, so
    // nothing would read the date again.
    await w.setProps({ show: false })
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    await w.setProps({ show: true })
    expect(limitsOf(w, kit)).toEqual(limits)
  })

  it('the month picker starts at the new month when nothing was chosen', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 31, 23, 59))
    // Mounted closed before midnight, so a start month fixed at mounting would still be December
    // 2026.
    const w = mount(MonthPicker, { props: { show: false }, global: { stubs: { teleport: true } } })
    vi.setSystemTime(new Date(2027, 0, 1, 0, 1))
    await w.setProps({ show: true })
    expect(w.findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['2027', '01'])
  })
})

describe('OptionSheet', () => {
  const columns = [
    { label: '默认分组', value: 1 },
    { label: '门店', value: 2 },
  ]
  const sheet = () => mount(OptionSheet, { props: { show: true, title: '选择分组', columns }, global: { stubs: { teleport: true } } })

  it('reports the option picked and closes', () => {
    const w = sheet()
    w.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedOptions: [columns[1]] })
    // The whole option comes back, label included, and not just its value.
    expect(w.emitted('confirm')).toEqual([[columns[1]]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  // An undefined option means that nothing was picked: the sheet must close without passing
  // undefined on as a choice.
  it.each([
    ['a confirm with nothing picked', 'confirm', { selectedOptions: [undefined] }],
    ['a cancel', 'cancel', undefined],
  ])('closes on %s without a choice', (_what, event, payload) => {
    const w = sheet()
    w.findComponent({ name: 'van-picker' }).vm.$emit(event, payload)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
