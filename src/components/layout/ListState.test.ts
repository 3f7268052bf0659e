/*
 * Tests which of three things ListState shows for a load: a failure with a retry, the empty text,
 * or nothing. The load is a hand-made object of refs and a spy, so each state is set directly and
 * no request is involved.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import ListState from './ListState.vue'
import type { LoadFailure, LoadState } from '@/composables/useFirstLoad'

function listState(state: LoadState, empty: boolean, failedOnlyEmpty = false, failure: LoadFailure | null = null) {
  const load = { state: ref(state), failure: ref(failure), run: vi.fn() }
  const w = mount(ListState, { props: { load, empty, description: '暂无数据', failedOnlyEmpty } })
  return { w, load }
}

describe('list state', () => {
  // With failedOnlyEmpty a failure shows only when there are no rows, so rows already loaded stay
  // without a failure line. An empty list that is still loading shows nothing, as it is not yet
  // known to be empty.
  it.each([
    // state, no rows, rows stay on a failure, what shows
    ['loading', true, false, 'nothing'],
    ['failed', true, false, 'failure'],
    ['failed', false, false, 'failure'],
    ['failed', false, true, 'nothing'],
    ['failed', true, true, 'failure'],
    ['ready', true, false, 'empty'],
    ['ready', false, false, 'nothing'],
  ] as const)('a %s load with no rows %s (rows kept: %s) shows %s', (state, empty, only, shows) => {
    const { w } = listState(state, empty, only)
    // The failure is looked for first, so a row expecting 'empty' also proves that no failure is
    // drawn.
    const seen = w.find('[data-test="load-failed"]').exists() ? 'failure' : w.text().includes('暂无数据') ? 'empty' : 'nothing'
    expect(seen).toBe(shows)
  })

  it.each([
    ['lost to the network', 'noAnswer', '加载失败，请检查网络后重试', 'network'],
    // a refusal's picture does not say "network" when its words do not
    ['refused by the server', 'refused', '加载失败，请稍后重试', 'error'],
    ['failed for a reason the load does not give', null, '加载失败，请检查网络后重试', 'network'],
  ] as const)('a first load %s says so in its words and its picture', (_n, failure, said, picture) => {
    const { w } = listState('failed', true, false, failure)
    expect(w.get('[data-test="load-failed"]').text()).toContain(said)
    expect(w.getComponent({ name: 'van-empty' }).props('image')).toBe(picture)
  })

  it('the retry runs the load again, and the line follows its state', async () => {
    const { w, load } = listState('failed', true)
    await w.find('[data-test="retry"]').trigger('click')
    expect(load.run).toHaveBeenCalledTimes(1)
    // The spy does not change the state itself, so the test plays the successful load by hand and
    // waits a tick for the redraw.
    load.state.value = 'ready'
    await w.vm.$nextTick()
    expect(w.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
  })
})
