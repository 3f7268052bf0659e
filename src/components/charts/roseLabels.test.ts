// @vitest-environment node
import { describe, expect, it } from 'vitest'
import * as echarts from 'echarts'
import { toOptions } from './options'

// the data tab's engine shares, as the seed names them
const ENGINES = ['百度PC', '百度移动', '搜狗PC', '搜狗移动', '360PC', '神马', '360移动', '头条']
const shares = { series: [{ name: '占比', data: ENGINES.map((name, i) => ({ name, value: [30, 22, 9, 14, 11, 6, 5, 3][i] })) }] }

/** The texts a chart draws at a phone's width (the data tab's card: screen minus 46 px, 560 of 750 units high). */
function drawnTexts(screen: number): string[] {
  const width = screen - 46
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height: Math.round((560 * screen) / 750) })
  chart.setOption({ ...toOptions('rose', shares, { legend: 'bottom' }), animation: false })
  const svg = chart.renderToSVGString()
  chart.dispose()
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1])
}

describe('rose chart labels on a phone', () => {
  it.each([360, 390])('name every slice in full at %i px', (screen) => {
    const texts = drawnTexts(screen)
    expect(texts.filter((t) => t.includes('...') || t.includes('…'))).toEqual([])
    // a name broken over lines still reads whole
    const joined = texts.join('')
    for (const name of ENGINES) expect(joined).toContain(name)
  })
})
