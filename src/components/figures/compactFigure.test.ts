/*
 * Checks the shortening of large counters at two levels: compactFigure alone, through a table of
 * inputs with their shown texts, and a mounted HomeStats card, which must carry the short figure
 * and the exact one side by side.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import HomeStats from '@/pages/tabbar/home/HomeStats.vue'
import { compactFigure } from './compactFigure'

describe('large figures in the reading of the app users', () => {
  // 99,999,999 is below 1亿 but gives 9999.9999万, which rounds to 10000, so it moves up a unit.
  // '1,234,567' stays as sent because its commas fail the numeric pattern.
  it.each([
    [0, '0'],
    [99_999, '99999'],
    [100_000, '10万'],
    [356_000, '35.6万'],
    [356_789, '35.7万'],
    [1_234_567, '123.5万'],
    [99_999_999, '1亿'],
    [123_456_789, '1.2亿'],
    [1_234_567_890_123, '12345.7亿'],
    [-356_000, '-35.6万'],
    ['123456789', '1.2亿'],
    ['12.5', '12.5'],
    ['', ''],
    [null, ''],
    ['暂无', '暂无'],
    ['1,234,567', '1,234,567'],
  ])('%j shows as %j', (value, text) => {
    expect(compactFigure(value).text).toBe(text)
  })

  it('keeps the exact value for assistive technology', () => {
    expect(compactFigure(123_456_789)).toEqual({ text: '1.2亿', full: '123456789' })
    expect(compactFigure('356000')).toEqual({ text: '35.6万', full: '356000' })
  })
})

describe('a figure card with a nine-digit counter', () => {
  it('shows the short figure and keeps the exact one in the text read aloud', () => {
    const w = mount(HomeStats, {
      props: {
        keywordsIn: true,
        countersIn: true,
        keywords: [],
        counters: [{ statisticsClassName: '客户', count: 123_456_789, countText: '123456789' }],
      },
    })
    const num = w.find('.counter__num')
    expect(num.find('[aria-hidden="true"]').text()).toBe('1.2亿')
    expect(num.find('.figure-text__exact').text()).toBe('123456789')
    w.unmount()
  })
})
