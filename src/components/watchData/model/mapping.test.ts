/*
 * Checks the rules that turn already decoded records into chart data and table rows. Fields have
 * their final types here, so a missing answer is null and a missing text is empty. Numbered points
 * make visible which entries a chart took and in what order. The create date is the exception: it
 * also passes through the account decoder, to cover a field that is absent.
 */
import { describe, expect, it } from 'vitest'
import { accountLine, dateOnly } from './common'
import { activityChart, DEFAULT_SHARES, interestShares, pageViewChart, videoRows, visitorRows } from './traffic'
import { engineNames, keywordsOnlineChart, leadRows, shortVideoViewsChart, subjectRows, visitsChart } from './rankingReports'
import { customerAccountOf } from '@/net/account'

const points = (n: number) => Array.from({ length: n }, (_, i) => ({ label: `d${i + 1}`, value: i + 1 }))
const cats = (c: { categories?: string[] }) => c.categories
/**
 * Complete records with each text empty; the cases spread them and set just the fields they are
 * about.
 */
const visitor = { kacctime: '', kdizhi: '', kantepage: '' }
const video = { kurl: '', kpv: '', title: '', klastarea: '' }
const lead = { nickName: '', description: '', unique_Id: '' }

describe('traffic figures', () => {
  it.each([
    [4, ['d1', 'd2', 'd3', 'd4']],
    [9, ['d4', 'd5', 'd6', 'd7', 'd8', 'd9']],
    [0, []],
  ])('a summary of %i days draws %j', (n, shown) => {
    // Points are renamed to the day fields the chart reads. The last six days are drawn, so nine
    // start at d4, and fewer than six are drawn whole.
    const chart = pageViewChart(points(n).map((p) => ({ date: p.label, kpv: p.value })))
    expect(cats(chart)).toEqual(shown)
    expect(chart.series[0].name).toBe('PV')
    expect(chart.series[0].data).toEqual(shown.map((d) => Number(d.slice(1))))
  })

  it.each([
    ['no activity', null, 'kept'],
    ['ten entries', points(10), ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']],
    ['no entries', [], []],
  ])('activity of %s', (_n, given, shown) => {
    const before = { categories: ['x'], series: [{ name: '活跃度', data: [1] }] }
    const chart = activityChart(given, before)
    // Null means no answer, and the same chart object must come back, not a copy. An empty list
    // replaces it with an empty chart.
    if (shown === 'kept') expect(chart).toBe(before)
    else expect(cats(chart)).toEqual(shown)
  })

  it.each([
    ['no counts', null, [50, 30, 20]],
    ['counts', { card: 46, product: 32, circle: 22 }, [46, 32, 22]],
  ])('interest of %s gives %j', (_n, counts, values) => {
    // Null counts fall back on the default shares, given as the second argument; real counts
    // replace all three.
    const slices = interestShares(counts, DEFAULT_SHARES)
    expect(slices.map((s) => s.name)).toEqual(['浏览名片', '浏览产品', '浏览公司动态'])
    expect(slices.map((s) => s.value)).toEqual(values)
  })

  it('shows "-" for an empty region and for an untitled video, which has no link', () => {
    expect(
      visitorRows([
        { ...visitor, kantepage: 'https://a.cn/' },
        { ...visitor, kdizhi: '上海市' },
      ]).map((r) => r.kdizhi),
    ).toEqual(['-', '上海市'])
    // Without a title the row shows "-" and its link is emptied, although `kurl` holds an address.
    expect(
      videoRows([
        { ...video, kurl: 'https://a.cn/v', kpv: '3' },
        { ...video, title: '新品', kurl: 'https://a.cn/w' },
      ]),
    ).toEqual([
      { title: '-', href: '', klastarea: '', kpv: '3' },
      { title: '新品', href: 'https://a.cn/w', klastarea: '', kpv: '' },
    ])
  })
})

describe('ranking report rows', () => {
  it.each([
    ['1,2', '百度PC,百度移动'],
    ['2', '百度移动'],
    ['1', '百度PC,'],
    ['', ''],
    ['12', '百度PC,百度移动'],
  ])('engine codes %j show %j', (codes, shown) => {
    // Codes are recognised without a separator, as `12` shows the same as `1,2`. A lone 1 keeps
    // its trailing comma.
    expect(engineNames(codes)).toBe(shown)
  })

  it('reverses the visits before taking the first seven', () => {
    const chart = visitsChart(points(10))
    // The order of the steps matters: taking seven first and reversing after would start at d7 and
    // lose d8 to d10.
    expect(cats(chart)).toEqual(['d10', 'd9', 'd8', 'd7', 'd6', 'd5', 'd4'])
    expect(chart.series).toEqual([{ name: '访问量', data: [10, 9, 8, 7, 6, 5, 4] }])
  })

  it.each([
    ['online keywords', keywordsOnlineChart, '上线数'],
    ['short-video views', shortVideoViewsChart, '浏览量'],
  ])('%s take the first seven of ten in order', (_n, fn, name) => {
    const chart = fn(points(10))
    // These two charts are not reversed, so of ten points the last three are left out.
    expect(cats(chart)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'])
    expect(chart.series[0].name).toBe(name)
  })

  it('shows a lead account with "-" after it, also when empty', () => {
    // The dash is added whatever the account holds, so an empty one shows as "-" alone.
    expect(leadRows([{ ...lead, unique_Id: 'dy001' }, lead]).map((r) => r.account)).toEqual(['dy001-', '-'])
  })

  it('links a keyword rank to the video page and cuts its time', () => {
    expect(
      subjectRows([{ subject: '智能锁', rank: '3', item_Id: '7301', createTime: '2026-05-10 08:00:00' }], 'https://dy.example'),
    ).toEqual([{ subject: '智能锁', rank: '3', video: 'https://dy.example/video/7301', createTime: '2026-05-10' }])
  })

  it.each([
    ['2025-03-18 09:12:40', '2025-03-18'],
    ['2025-03-18', '2025-03-18'],
    [undefined, ''],
  ])('a create date %j shows %j', (value, shown) => {
    expect(dateOnly(value ?? '')).toBe(shown)
    // `dateOnly` accepts only text, so the line above replaces undefined itself; here the decoder
    // has to turn the absent date into something that shows as empty.
    expect(accountLine(customerAccountOf({ createDate: value })).createDate).toBe(shown)
  })
})
