/*
 * Mounts the list inside a `page-scroll` element and reads the drawn rows back, once for a long
 * list and once for a list filled after mounting. Rows are drawn through the default slot, so
 * their text tells which records are in the window.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import WindowedList from './WindowedList.vue'

interface Lead {
  name: string
}

function host(items: Lead[]) {
  return mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'page-scroll' }, [
          h(WindowedList<Lead>, { items, overscan: 4 }, { default: ({ item }: { item: Lead }) => h('p', { class: 'lead' }, item.name) }),
        ]),
    }),
  )
}

const leads = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ name: 'lead ' + (from + i) }))

describe('WindowedList', () => {
  it('draws a small window of a long list, not every record', () => {
    const w = host(leads(2000))
    const drawn = w.findAll('.lead')
    expect(drawn.length).toBeGreaterThan(0)
    expect(drawn.length).toBeLessThanOrEqual(8)
    expect(drawn[0].text()).toBe('lead 0')
  })

  it('follows records appended in place to a shallow list', async () => {
    // Only the array itself is reactive, not the records in it, so the push has to trigger the
    // redraw; the rows are there after the next tick.
    const items = shallowReactive<Lead[]>([])
    const w = host(items)
    expect(w.findAll('.lead')).toHaveLength(0)
    items.push(...leads(3))
    await nextTick()
    expect(w.findAll('.lead').map((p) => p.text())).toEqual(['lead 0', 'lead 1', 'lead 2'])
  })
})
