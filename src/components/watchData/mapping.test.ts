/*
 * Checks the functions that turn raw server answers into chart data, table rows and texts, using
 * answers with null, empty texts, missing fields and numbers sent as text. Generated entries are
 * numbered, so the labels in a chart tell which entries were taken and in what order. Nothing is
 * mounted or requested: each case passes an answer in and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { accountLine, counterCount, dateOnly } from './common'
import { activityChart, DEFAULT_SHARES, interestShares, pageViewChart, videoRows, visitorRows, visitPage } from './traffic'
import { engineNames, keywordsOnlineChart, leadRows, shortVideoViewsChart, subjectRows, visitsChart } from './rankingReports'

/**
 * `days(2)` gives `{ date: 'd1', kpv: 1 }` and `{ date: 'd2', kpv: 2 }`; the other two parameters
 * rename the fields for answers that call them something else.
 */
const days = (n: number, value = 'kpv', label = 'date') => Array.from({ length: n }, (_, i) => ({ [label]: `d${i + 1}`, [value]: i + 1 }))
const cats = (c: { categories?: string[] }) => c.categories

describe('traffic answers', () => {
  it.each([
    [4, ['d1', 'd2', 'd3', 'd4']],
    [9, ['d4', 'd5', 'd6', 'd7', 'd8', 'd9']],
    [0, []],
  ])('a summary of %i entries draws %j', (n, shown) => {
    // The chart keeps the last six entries: nine give d4 to d9, and four are all drawn.
    const chart = pageViewChart({ resData: { summaryExts: days(n) } })
    expect(cats(chart)).toEqual(shown)
    expect(chart.series[0].name).toBe('PV')
    // Label and value share their number, so d4 must come with 4; labels and values cut
    // differently would fail here.
    expect(chart.series[0].data).toEqual(shown.map((d) => Number(d.slice(1))))
  })

  it.each([
    ['an empty text', '', 'kept'],
    ['null', null, 'kept'],
    ['ten entries', days(10, 'count', 'text'), ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']],
    ['an empty list', [], []],
  ])('activity answer of %s', (_n, answer, shown) => {
    const before = { categories: ['x'], series: [{ name: '活跃度', data: [1] }] }
    const chart = activityChart(answer, before)
    // `toBe` compares identity: without an answer the very chart passed in comes back. An empty
    // list is an answer and does clear the chart.
    if (shown === 'kept') expect(chart).toBe(before)
    else expect(cats(chart)).toEqual(shown)
  })

  it.each([
    ['an empty text', '', [50, 30, 20]],
    ['shares', { card: 46, product: '32', circle: 22 }, [46, 32, 22]],
    ['a record missing one', { card: 5 }, [5, 0, 0]],
  ])('interest answer of %s gives %j', (_n, answer, values) => {
    // An empty text gives the default shares, but a record with gaps counts as an answer: its
    // missing shares become 0, not the default 30 and 20.
    const slices = interestShares(answer, DEFAULT_SHARES)
    expect(slices.map((s) => s.name)).toEqual(['浏览名片', '浏览产品', '浏览公司动态'])
    expect(slices.map((s) => s.value)).toEqual(values)
  })

  it('shows "-" for an empty region and for an untitled video, which has no link', () => {
    expect(visitorRows([{ kacctime: 't', kdizhi: '', kantepage: 'https://a.cn/' }, { kdizhi: '上海市' }]).map((r) => r.kdizhi)).toEqual(['-', '上海市'])
    // The untitled video loses its link although its `kurl` is set, and a missing `kpv` shows as
    // empty text rather than 0.
    expect(videoRows([{ title: '', kurl: 'https://a.cn/v', kpv: 3 }, { title: '新品', kurl: 'https://a.cn/w' }])).toEqual([
      { title: '-', href: '', klastarea: '', kpv: '3' },
      { title: '新品', href: 'https://a.cn/w', klastarea: '', kpv: '' },
    ])
  })

  it.each([
    ['a page', { resData: { items: [{ kurl: 'a' }, null], totalItems: 31 } }, 1, 31],
    ['no resData', { items: [{}] }, 0, 0],
    ['a text', 'oops', 0, 0],
  ])('reads rows and total of %s', (_n, answer, rows, total) => {
    // The null item is dropped, leaving one row, while the total stays at the 31 the answer
    // states. Answers of another shape give no rows and a total of 0.
    const p = visitPage(answer)
    expect([p.data.length, p.totalCount]).toEqual([rows, total])
  })
})

describe('ranking report answers', () => {
  it.each([
    ['1,2', '百度PC,百度移动'],
    ['2', '百度移动'],
    ['1', '百度PC,'],
    ['', ''],
    [12, '百度PC,百度移动'],
    [null, ''],
  ])('engine codes %j show %j', (codes, shown) => {
    // The comma belongs to code 1: it follows 百度PC even with nothing after it, and code 2 alone
    // has none. The number 12 has no comma to split at and still shows both names.
    expect(engineNames(codes)).toBe(shown)
  })

  it('reverses the visits before taking the first seven', () => {
    const chart = visitsChart(days(10, 'traffic'))
    // Cutting before reversing would give d7 to d1 instead.
    expect(cats(chart)).toEqual(['d10', 'd9', 'd8', 'd7', 'd6', 'd5', 'd4'])
    expect(chart.series).toEqual([{ name: '访问量', data: [10, 9, 8, 7, 6, 5, 4] }])
  })

  it.each([
    ['online keywords', keywordsOnlineChart, 'traffic', '上线数'],
    ['short-video views', shortVideoViewsChart, 'value', '浏览量'],
  ])('%s take the first seven of ten in order', (_n, fn, value, name) => {
    const chart = fn(days(10, value))
    expect(cats(chart)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'])
    expect(chart.series[0].name).toBe(name)
  })

  it('shows a lead account with "-" after it, also when empty', () => {
    expect(leadRows([{ unique_Id: 'dy001' }, { unique_Id: '' }, {}]).map((r) => r.account)).toEqual(['dy001-', '-', '-'])
  })

  it('links a keyword rank to the video page and cuts its time', () => {
    expect(subjectRows([{ subject: '智能锁', rank: 3, item_Id: '7301', createTime: '2026-05-10 08:00:00' }], 'https://dy.example')).toEqual([
      { subject: '智能锁', rank: '3', video: 'https://dy.example/video/7301', createTime: '2026-05-10' },
    ])
  })

  it.each([
    ['2025-03-18 09:12:40', '2025-03-18'],
    ['2025-03-18', '2025-03-18'],
    [undefined, ''],
  ])('a create date %j shows %j', (value, shown) => {
    expect(dateOnly(value)).toBe(shown)
    expect(accountLine({ createDate: value }).createDate).toBe(shown)
  })

  it.each([
    [[{ count: 7 }], 0, '7'],
    [[{ count: 7 }], 6, ''],
    ['', 0, ''],
  ])('counter list %j at %i reads %j', (list, at, shown) => {
    // A position past the end and an answer that is no list both read as empty text instead of
    // throwing.
    expect(counterCount(list, at)).toBe(shown)
  })
})
