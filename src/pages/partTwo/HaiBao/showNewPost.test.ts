/*
 * Mounts the page in a test session, presses its save button and expects exactly one toast, the
 * coming-soon notice.
 */
import { expect, it } from 'vitest'
import ShowNewPost from './showNewPost.vue'
import { mountPageSession } from '@/test/pageSession'

const s = mountPageSession()

it('its 保存 button answers with the coming-soon notice', async () => {
  const w = await s.open(ShowNewPost, 'pages/partTwo/HaiBao/showNewPost')
  await w.get('[data-test="save"]').trigger('click')
  expect(s.fb.toasts.map((t) => t.title)).toEqual(['即将上线，敬请期待'])
})
