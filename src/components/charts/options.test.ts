/*
 * Checks how toOptions turns a chart type, an untyped record and display options into an ECharts
 * option tree, whose parts are read by path. Many cases go through a short helper that supplies
 * the theme read from the app's own tokens.css, so they depend on that stylesheet; cases about
 * colours or text size pass a handwritten theme instead. The functions that normalise records,
 * axisRecord and sliceRecord, are also called directly to show what becomes of bad values.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { axisRecord, sliceRecord, toOptions, type ChartType } from './options'
import { themeFromTokens } from './theme'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- option trees are read by path in each case
type Opt = Record<string, any>
// the theme the app's own tokens give
const tokensCss = readFileSync(join(__dirname, '../../styles/tokens.css'), 'utf8')
/**
 * Stands in for reading computed styles: takes the text between the token's name and the next
 * semicolon, at its first place in the file, and gives '' for a token that is not there.
 */
const THEME = themeFromTokens((name) => new RegExp(`${name}:\\s*([^;]+);`).exec(tokensCss)?.[1] ?? '')
/**
 * The options are spread after the theme, so a case could replace the theme as well.
 */
const o = (type: ChartType, data: unknown, opts = {}) => toOptions(type, data, { theme: THEME, ...opts }) as Opt

const axis = {
  categories: ['一月', '二月', '三月'],
  series: [
    { name: '访问量', data: [3, 5, 8] },
    { name: '上线数', data: [1, 2, 3] },
  ],
}
const slices = {
  series: [
    {
      name: '平台',
      data: [
        { name: '抖音', value: 50 },
        { name: '快手', value: 30 },
      ],
    },
  ],
}

describe('toOptions maps each chart type', () => {
  it.each([
    ['column', 'bar', undefined],
    ['line', 'line', undefined],
    ['smooth', 'line', true],
  ] as const)('%s draws %s series over the categories', (type, seriesType, smooth) => {
    const out = o(type, axis)
    expect(out.xAxis.type).toBe('category')
    expect(out.xAxis.data).toEqual(['一月', '二月', '三月'])
    expect(out.yAxis.type).toBe('value')
    // Smooth is undefined for bars and straight lines, not false.
    expect(out.series.map((s: Opt) => [s.type, s.name, s.data, s.smooth])).toEqual([
      [seriesType, '访问量', [3, 5, 8], smooth],
      [seriesType, '上线数', [1, 2, 3], smooth],
    ])
    expect(out.tooltip.trigger).toBe('axis')
    expect(out.legend.data).toEqual(['访问量', '上线数'])
    expect(out.title.show).toBe(false)
  })

  // Ring and rose are pies as well: a radius pair gives the inner and outer edge, which leaves a
  // hole in the middle, and roseType 'radius' lets a slice's radius grow with its value.
  it.each([
    ['pie', 'pie', '64%', undefined],
    ['ring', 'pie', ['42%', '64%'], undefined],
    ['rose', 'pie', ['12%', '64%'], 'radius'],
    ['funnel', 'funnel', undefined, undefined],
  ] as const)('%s draws the first series as slices', (type, seriesType, radius, roseType) => {
    const out = o(type, slices)
    expect(out.series).toHaveLength(1)
    const s = out.series[0]
    expect(s.type).toBe(seriesType)
    expect(s.data).toEqual([
      { name: '抖音', value: 50 },
      { name: '快手', value: 30 },
    ])
    expect(s.radius).toEqual(radius)
    expect(s.roseType).toBe(roseType)
    expect(out.tooltip.trigger).toBe('item')
    // Slices are the entries of the legend here, whereas the axis charts list their series.
    expect(out.legend.data).toEqual(['抖音', '快手'])
    expect(out.xAxis).toBeUndefined()
  })
})

describe('toOptions honours the display options', () => {
  it('turns bars sideways, stacks them and shows labels', () => {
    const out = o('column', axis, { horizontal: true, stacked: true, labels: true })
    // Sideways bars come from swapping the axes: the values run along x and the categories move to
    // y.
    expect(out.xAxis.type).toBe('value')
    expect(out.yAxis).toMatchObject({ type: 'category', data: ['一月', '二月', '三月'] })
    // Series that share a stack name are piled on one another, so both must carry the same one.
    expect(out.series.every((s: Opt) => s.stack === 'total' && s.label.show === true)).toBe(true)
  })

  it('draws a series of another scale against its own axis on the right', () => {
    // The list holds series positions: [1] moves the second series to the right-hand axis, while
    // the first keeps an undefined index, which the library reads as axis 0.
    const out = o('line', axis, { ownAxis: [1] })
    // With a second axis yAxis becomes a list; otherwise it is a single object, as the check on
    // index 5 relies on.
    expect(out.yAxis).toHaveLength(2)
    expect(out.yAxis[1].position).toBe('right')
    expect(out.series.map((s: Opt) => s.yAxisIndex)).toEqual([undefined, 1])
    // an index without a series asks for no second axis
    expect(o('line', axis, { ownAxis: [5] }).yAxis.type).toBe('value')
  })

  it('writes each funnel step with its figure', () => {
    // In the library's templates {b} is the name and {c} the value, so the first step reads "抖音
    // 50".
    expect(o('funnel', slices).series[0].label.formatter).toBe('{b} {c}')
  })

  it.each([
    ['top', { show: true, top: 4 }],
    ['bottom', { show: true, bottom: 4 }],
    ['none', { show: false }],
  ] as const)('puts the legend at %s', (legend, expected) => {
    // Slice and axis charts are both checked, as the legend option must work for either kind.
    expect(o('rose', slices, { legend }).legend).toMatchObject(expected)
    expect(o('line', axis, { legend }).legend).toMatchObject(expected)
  })

  it('leaves unnamed series out of the legend', () => {
    // There are no categories for the three values, and they are kept all the same.
    const out = o('column', { categories: [], series: [{ name: '', data: [35, 8, 25] }] })
    expect(out.legend.show).toBe(false)
    expect(out.series[0].data).toEqual([35, 8, 25])
  })

  it('uses the given colours, else a palette from the tokens that starts with the brand blue and tells eight series apart', () => {
    expect(o('pie', slices, { colors: ['#111111'] }).color).toEqual(['#111111'])
    // An empty colour list counts as none given, so the palette of the theme is used.
    const palette: string[] = o('pie', slices, { colors: [] }).color
    // The palette side is lower-cased and the token is not, so the brand colour has to be written
    // in lower case in tokens.css for this to pass.
    expect(palette[0].toLowerCase()).toBe(/--lc-brand:\s*([^;]+);/.exec(tokensCss)?.[1])
    // The set counts distinct colours regardless of letter case; a repeated colour would make two
    // series look alike.
    expect(new Set(palette.map((c) => c.toLowerCase())).size).toBeGreaterThanOrEqual(8)
  })

  it('takes every colour of the drawing from the theme', () => {
    // Each field has a different word, so a colour found in the output points to exactly one field
    // of the theme.
    const theme = { palette: ['red', 'green'], muted: 'grey', text: 'black', line: 'silver', onColour: 'white' }
    const line = toOptions('line', axis, { theme }) as Opt
    expect(line.color).toEqual(['red', 'green'])
    expect(line.xAxis.axisLabel.color).toBe('grey')
    expect(line.yAxis.splitLine.lineStyle.color).toBe('silver')
    expect(line.legend.textStyle.color).toBe('black')
    const funnel = toOptions('funnel', slices, { theme }) as Opt
    expect(funnel.series[0].label.color).toBe('white')
    expect((toOptions('pie', slices, { theme }) as Opt).series[0].itemStyle.borderColor).toBe('white')
    // A record without series shows its message through the title, which takes the muted colour.
    expect((toOptions('pie', { series: [] }, { theme }) as Opt).title.textStyle.color).toBe('grey')
  })

  it('draws every text of the chart at the text size of the theme', () => {
    // Colours are left blank because the scale is what counts here; labels are switched on below
    // so that the series text has a size to check as well.
    const theme = { palette: [], muted: '', text: '', line: '', onColour: '', textScale: 1.4 }
    const line = toOptions('line', axis, { theme, labels: true }) as Opt
    expect([
      line.xAxis.axisLabel.fontSize,
      line.yAxis.axisLabel.fontSize,
      line.legend.textStyle.fontSize,
      line.series[0].label.fontSize,
    ]).toEqual([17, 17, 17, 17])
    expect((toOptions('pie', slices, { theme }) as Opt).series[0].label.fontSize).toBe(17)
    expect((toOptions('pie', { series: [] }, { theme }) as Opt).title.textStyle.fontSize).toBe(18)
    // The leading blank mirrors how a custom property's value can be read, and the result must
    // still be a number. A missing token gives a scale of 1, which leaves sizes unchanged.
    expect(themeFromTokens((n) => (n === '--text-scale' ? ' 1.2' : '')).textScale).toBe(1.2)
    expect(themeFromTokens(() => '').textScale).toBe(1)
  })

  it('leaves the library its own colours when no theme could be read', () => {
    const out = toOptions('column', axis, { theme: themeFromTokens(() => '') }) as Opt
    // The colour list has to be undefined rather than empty, and the label must lack the key
    // altogether, so that the library's defaults apply.
    expect(out.color).toBeUndefined()
    expect(out.xAxis.axisLabel).not.toHaveProperty('color')
  })
})

describe('toOptions with empty or malformed records', () => {
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'abc'],
    ['no series', { categories: ['a'] }],
    ['series not a list', { series: { name: 'x' } }],
    ['empty series', { categories: [], series: [] }],
    ['series of junk', { series: [null, 3, 'x', { name: 5, data: 'oops' }] }],
  ])('%s draws an empty chart for every type', (_label, data) => {
    // The types are looped inside the case, so each malformed record is tried on axis charts and
    // slice charts alike.
    for (const type of ['column', 'line', 'smooth', 'funnel', 'ring', 'pie', 'rose'] as const) {
      const out = o(type, data)
      expect(out.title.text).toBe('暂无数据')
      // Series stays a list even when there is nothing to draw.
      expect(Array.isArray(out.series)).toBe(true)
    }
  })

  it('turns values that are not numbers into gaps and numeric texts into numbers', () => {
    // Six values meet three categories: 7 becomes the text '7', null becomes '', and three more
    // blanks fill the axis up to six.
    const rec = axisRecord({ categories: ['a', 7, null], series: [{ name: 'x', data: [1, '2', 'abc', NaN, null, Infinity] }] })
    expect(rec.series[0].data).toEqual([1, 2, null, null, null, null])
    // labels are texts; the axis is padded so every value has a slot
    expect(rec.categories).toEqual(['a', '7', '', '', '', ''])
  })

  it('keeps only slices with a number, naming plain numbers by category', () => {
    // The text '5' becomes 5, while 乙 has no value and is dropped, as are null and 'x'. The plain
    // 7 stands at position 2, past the two categories, so its name is blank.
    expect(
      sliceRecord({
        categories: ['百度', '搜狗'],
        series: [{ name: '', data: [{ name: '甲', value: '5' }, { name: '乙' }, 7, null, 'x'] }],
      }),
    ).toEqual([
      { name: '甲', value: 5 },
      { name: '', value: 7 },
    ])
    // Plain numbers take the category at their own position: 4 at 0 is 百度 and 6 at 1 is 搜狗.
    expect(sliceRecord({ categories: ['百度', '搜狗'], series: [{ name: '', data: [4, 6] }] })).toEqual([
      { name: '百度', value: 4 },
      { name: '搜狗', value: 6 },
    ])
  })

  it('falls back to a column chart for an unknown type', () => {
    // The cast gets a type past the compiler that the union does not hold, as data from outside
    // could at run time.
    expect(o('radar' as ChartType, axis).series[0].type).toBe('bar')
  })
})
