/*
 * Runs the same two checks over two list pages: a first page without an answer must show a failure
 * line with a retry, and an answer with zero records must show the page's own empty text. PAGES
 * holds what differs between them: component, path, answer builder, cell selector and empty text.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import ShowMore from './showMore.vue'
import Sucaiku from './sucaiku.vue'
import { flushPromises } from '@/test/page'
import { reply, type Handler } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'

const s = mountPageSession()

/**
 * The total equals the number of records, so the first answer already holds the complete list. The
 * picture library needs its own builder, as its envelope and field names differ.
 */
const templates = (n: number) => ({
  data: {
    totalCount: n,
    queryDesignTemplateBeanList: Array.from({ length: n }, (_, i) => ({ designTemplateId: i + 1, templateTitle: `模板${i}` })),
  },
})
const pictures = (n: number) => ({
  ErrCode: '0',
  ResData: { TotalItems: n, Items: Array.from({ length: n }, (_, i) => ({ Id: `P${i}`, PicUrl: `upload/p${i}.png` })) },
})

// the two poster lists whose first page may be lost: what an empty list says, by its first answer
const PAGES: Array<[string, Component, string, (n: number) => unknown, string, string]> = [
  ['the more-templates page', ShowMore, 'pages/partTwo/HaiBao/showMore', templates, '.poster-grid button, .poster-grid li', '暂无模板'],
  ['the picture library', Sucaiku, 'pages/partTwo/HaiBao/sucaiku', pictures, '.pictures__cell', '还没有上传过图片'],
]

describe('poster lists after a lost first page', () => {
  it.each(PAGES)('%s tells no answer from none, and its retry fills it', async (_n, page, path, answer, cell) => {
    // A flag rather than a counter: requests stay unanswered until the test flips it, however many
    // the page sends while opening.
    let answered = false
    s.serve((() => (answered ? answer(3) : reply({ drop: true }))) as Handler)
    const w = await s.open(page, path, { query: { type: '1' } })
    expect(w.find('[data-test="load-failed"]').text()).toContain('加载失败，请检查网络后重试')
    expect(w.find('.van-empty__description').text()).not.toMatch(/^暂无/)
    answered = true
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll(cell).length).toBeGreaterThan(0)
  })

  it.each(PAGES)('%s with an answer of no records says none', async (_n, page, path, answer, _cell, none) => {
    s.serve((() => answer(0)) as Handler)
    const w = await s.open(page, path, { query: { type: '1' } })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // Exact equality matters here, because the empty text is what tells this state from a failed
    // load.
    expect(w.find('.van-empty__description').text()).toBe(none)
  })
})
