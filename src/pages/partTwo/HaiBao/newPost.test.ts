// The poster search after a read that did not arrive: its grids say so, not "no match".
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NewPost from './newPost.vue'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'
import { reply, type Reply } from '@/test/fakeServer'

const s = mountPageSession()

const templates = (from: number, n: number) => ({
  data: {
    totalCount: 40,
    queryDesignTemplateBeanList: Array.from({ length: n }, (_, i) => ({ designTemplateId: `T${from + i}`, templateTitle: '模板' })),
  },
})
const designs = { data: { list: [{ designId: 'D1', designTemplateImageUrl: 'd.png', createTimeString: '2026-05-01' }], count: 1 } }

/** Serves the search; `lost` answers the given template pages (or the designs) with a failure once. */
function serve(lost: { pages?: number[]; designs?: boolean }, failure: Reply) {
  const pages = new Set(lost.pages ?? [])
  let designsLost = lost.designs === true
  s.serve((req) => {
    if (req.path.endsWith('/GetCustomerQueryTemplate')) {
      const page = (req.body as { pageNo: number }).pageNo
      if (pages.delete(page)) return failure
      return templates(page * 10, 10)
    }
    if (req.path.endsWith('/GetMyDesigns')) return designsLost ? ((designsLost = false), failure) : designs
    return []
  })
}

const open = () => s.open(NewPost, 'pages/partTwo/HaiBao/newPost')
const pagesAsked = () => s.srv.calls('/GetCustomerQueryTemplate').map((r) => (r.body as { pageNo: number }).pageNo)

describe('poster search after a lost read', () => {
  it.each(FAILED_READS)(
    'a first page lost to %s shows the failure line, not "no match", and its retry fills the grid',
    async (_why, failure) => {
      serve({ pages: [1] }, failure)
      const w = await open()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
      expect(w.text()).not.toContain('没有符合条件的模板')
      await w.get('[data-test="retry"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
      expect(w.findAll('.grid li, .grid button').length).toBeGreaterThan(0)
    },
  )

  it('a later page that did not come is asked for again on the next reach of the bottom, not skipped', async () => {
    serve({ pages: [2] }, reply({ drop: true }))
    await open()
    s.page!.reachBottom()
    await flushPromises()
    s.page!.reachBottom()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
  })

  it.each(FAILED_READS)('designs lost to %s show the failure line, not "no designs", and its retry lists them', async (_why, failure) => {
    serve({ designs: true }, failure)
    const w = await open()
    await w.findAll('.bottom-bar__item')[1].trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.findAll('.design-actions')).toHaveLength(1)
  })
})
