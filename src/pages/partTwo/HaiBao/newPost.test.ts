// The poster search after a read that did not arrive: its grids say so, not "no match".
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import NewPost from './newPost.vue'
import { mountPageSession } from '@/test/pageSession'
import { FAILED_READS } from '@/test/failedReads'
import { reply, type Reply } from '@/test/fakeServer'

/**
 * Serves the tests of the first group; the filter tests further down open a second session of
 * their own with fake timers.
 */
const s = mountPageSession()

/**
 * Page rows get distinct ids because callers pass ten times the page number: page 1 yields T10 to
 * T19, page 2 yields T20 to T29. The total of 40 stays above what the tests load, so there is more
 * to ask for.
 */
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
      // `delete` returns true only while the page is still in the set, so one expression both
      // tests for the failure and uses it up. With pages [2], the first request for page 2 fails
      // and the second gets its rows.
      if (pages.delete(page)) return failure
      return templates(page * 10, 10)
    }
    // The comma expression clears the flag before handing out the failure, so the retry gets the
    // designs.
    if (req.path.endsWith('/GetMyDesigns')) return designsLost ? ((designsLost = false), failure) : designs
    return []
  })
}

const open = () => s.open(NewPost, 'pages/partTwo/HaiBao/newPost')
/**
 * Page numbers in the order they were asked for, repeats kept, so a repeated request shows up as a
 * repeated number.
 */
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
    // The first reach asks for page 2 and loses it. A page counter that moved on despite the
    // failure would give [1, 2, 3].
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

describe('poster search filters whose reads fail', () => {
  const t = mountPageSession({ fakeTimers: true })
  const TYPES = [{ id: '7', sceneTypeName: '营销' }]
  // Four kinds are needed because `kindsOfType` drops the first two on load, which leaves k3 and
  // k4. All carry terminal code "1", so `phoneKinds` keeps them.
  const KINDS = ['k1', 'k2', 'k3', 'k4'].map((id) => ({ kind_id: id, kind_name: '场景' + id, sceneTypeId: '7', terminalType: '1' }))
  const INDUSTRIES = [{ id: 'i1', industryName: '餐饮' }]
  const READS = [
    ['scene types', '/KvtPosterChuangkitscenetype/GetList', TYPES],
    ['scene kinds', '/KvtPosterChuangkitscenekind/GetList', KINDS],
    ['industries', '/GetListByScenekindIds', INDUSTRIES],
  ] as const

  /** Serves the menus and templates; the read at `path` fails until `mend` is called. */
  function serve(path: string, failure: Reply) {
    // Unlike the one-time losses above, this failure lasts until the returned function is called,
    // however often the page asks.
    let failing = true
    t.serve((req) => {
      // Answered ahead of the failure check, so the template search works whichever menu read is
      // failing.
      if (req.path.endsWith('/GetCustomerQueryTemplate')) return templates(0, 10)
      if (failing && req.path.endsWith(path)) return failure
      const read = READS.find(([, p]) => req.path.endsWith(p))
      return read ? read[2] : []
    })
    return () => (failing = false)
  }
  describe.each(FAILED_READS)('lost to %s', (_why, failure) => {
    it.each(READS)(
      'failed %s say the filters did not load while the grid works; the retry asks again only what failed',
      async (_n, path) => {
        const mend = serve(path, failure)
        const w = await t.open(NewPost, 'pages/partTwo/HaiBao/newPost')
        await vi.advanceTimersByTimeAsync(2500)
        const line = w.find('.filters [data-test="load-failed"]')
        // The failure is compared by identity with the third table entry, the one case that
        // expects the network wording. Reordering that table would break this choice.
        expect(line.text()).toContain(
          failure === FAILED_READS[2]![1] ? '筛选条件加载失败，请检查网络后重试' : '筛选条件加载失败，请稍后重试',
        )
        // the search itself still runs
        expect(w.text()).toContain('共 40 个模板')
        const asked = (p: string) => t.srv.calls(p).length
        // Counts taken before the retry are subtracted later, so only the requests the retry makes
        // are compared.
        const before = READS.map(([, p]) => asked(p))
        mend()
        await line.get('[data-test="retry"]').trigger('click')
        // Advancing by zero lets pending promises settle under fake timers without moving the
        // clock.
        await vi.advanceTimersByTimeAsync(0)
        expect(w.find('.filters [data-test="load-failed"]').exists()).toBe(false)
        // The order of `READS` has to match the order in which the page asks. If the scene kinds
        // fail, the index is 1 and the expected extra requests are [0, 1, 1]; if the industries
        // fail, they are [0, 0, 1].
        const failedAt = READS.findIndex(([, p]) => p === path)
        // reads that had arrived are not asked again; the failed one and those after it are
        expect(READS.map(([, p], i) => asked(p) - before[i]!)).toEqual(READS.map((_r, i) => (i >= failedAt ? 1 : 0)))
        expect(w.text()).toContain('营销')
        expect(w.text()).toContain('场景k3')
        expect(w.text()).toContain('餐饮')
      },
    )
  })
})
