// The older poster pages after a read that did not arrive: the library's kinds and the
// preview of one poster say so and offer a retry.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import Library from './haibao.vue'
import Preview from './yulan.vue'
import { reply } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'

const s = mountPageSession()

// the app server's own refusals: an error status, or an envelope without its record
const FAILURES = [
  ['an error status', reply({ status: 500, body: { ErrCode: '500', ErrMsg: 'server error' } })],
  ['a refusing envelope', { ErrCode: '1', ErrMsg: '无权访问' }],
  ['no answer', reply({ drop: true })],
] as const

/**
 * Requests other than the one for the kinds get this valid empty page, so a failure line can come
 * from the kinds alone.
 */
const emptyPage = { ErrCode: '0', ResData: { TotalItems: 0, Items: [] } }

describe('poster library kinds', () => {
  it.each(FAILURES)('kinds lost to %s: the own posters stay, a failure line says so, its retry adds the kinds', async (_why, failure) => {
    let n = 0
    s.serve((req) => {
      // The counter rises on calls for the kinds only: the first gets the failure and later ones
      // the list, whatever else the page requests in between.
      if (req.path.endsWith('/GetAllActive')) return n++ === 0 ? failure : { ErrCode: '0', ResData: [{ Id: 'k1', Name: '节日' }] }
      return emptyPage
    })
    const w = await s.open(Library, 'pages/partTwo/HaiBao/haibao')
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['我的海报'])
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // The kinds that arrive late must be placed before the own posters, not appended after them.
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['节日', '我的海报'])
  })
})

describe('poster preview', () => {
  it.each(FAILURES)('a poster lost to %s shows the failure line, not an empty frame, and its retry shows it', async (_why, failure) => {
    let n = 0
    // This counter counts requests of every path, so the page's very first request is the one that
    // fails. A new request ahead of the poster's own read would take the failure instead, and the
    // count of two GetModelById calls below would no longer hold.
    s.serve(() => (n++ === 0 ? failure : { ErrCode: '0', ResData: { Id: 'p1', Name: '开业海报', PicUrl: 'upload/p1.png' } }))
    const w = await s.open(Preview, 'pages/partTwo/HaiBao/yulan', { query: { id: 'p1', type: '1' } })
    expect(w.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(w.find('.poster-preview').exists()).toBe(false)
    await w.get('[data-test="retry"]').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    // The record holds a relative path, so the check looks for that path inside `src` and leaves
    // open what stands before it.
    expect(w.get('.poster-preview img').attributes('src')).toContain('upload/p1.png')
    expect(s.srv.calls('/GetModelById')).toHaveLength(2)
  })
})
