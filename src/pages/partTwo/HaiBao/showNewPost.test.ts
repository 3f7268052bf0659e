import { afterEach, expect, it } from 'vitest'
import ShowNewPost from './showNewPost.vue'
import { mountPage, type MountedPage } from '@/test/page'
import { recordFeedback } from '@/test/runtime'

let fb: ReturnType<typeof recordFeedback>
let page: MountedPage
afterEach(() => {
  page.close()
  fb.restore()
})

it('its 保存 button answers with the coming-soon notice', async () => {
  fb = recordFeedback()
  page = mountPage(ShowNewPost, { path: 'pages/partTwo/HaiBao/showNewPost' })
  await page.wrapper.get('[data-test="save"]').trigger('click')
  expect(fb.toasts.map((t) => t.title)).toEqual(['即将上线，敬请期待'])
})
