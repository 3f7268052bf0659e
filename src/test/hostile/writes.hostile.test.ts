// Every page with a write, against a server that refuses it: the page stays on top, says
// so, and what the user entered is still there. Reads answer as a seeded server would.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { reply, queryOf, type Reply, type SeenRequest } from '../fakeServer'
import { mountPageSession } from '../pageSession'
import { setPhoneFacilities } from '@/app/runtime/phone'
import { emit } from '@/app/runtime'
import Setting from '@/pages/partTwo/MingPian3.0/setting.vue'
import EditorIntroduce from '@/pages/partTwo/MingPian3.0/editorIntroduce.vue'
import MyPhotos from '@/pages/partTwo/MingPian3.0/myPhotos.vue'
import MyAccount from '@/pages/partTwo/DuanShiPin/myAccount/myAccount.vue'
import Fabu from '@/pages/partTwo/DuanShiPin/fabu.vue'
import { ACCOUNTS_CHOSEN } from '@/pages/partTwo/DuanShiPin/model/publishForm'

const session = mountPageSession()
// The pickers that act() installs are not tied to a page, so they are cleared after each case.
afterEach(() => setPhoneFacilities(null))

type Wrapper = Awaited<ReturnType<typeof session.open>>

/**
 * These values differ from what the cases enter, so a page that falls back to the server's card
 * after a refusal fails the input check.
 */
const CARD = { name: '林晓雯', position: '市场总监', description: '原有的自我描述', imgList: [{ imgUrl: 'http://f/1.png' }] }
const VIDEO_PATH = 'video/8801/abc.mp4'

/** Answers of the reads every page below makes. */
function read(req: SeenRequest): unknown {
  // Paths are matched by their ending, and a read not listed gets an empty record, so the write
  // under test is the only call that is refused.
  const p = req.path
  if (p.endsWith('/GetAppMyDetails')) return CARD
  if (p.endsWith('/QueryShortVideoAccountGroup')) return { content: [{ id: 301, groupName: '灯具主推矩阵' }] }
  if (p.endsWith('/GetPageAccount'))
    return { data: [{ id: 5001, appType: 0, nickname: '澄明智能灯光', isEnable: true, enabledMark: true }] }
  if (p.endsWith('/QuerySvideoProductKeywordList')) return [{ id: 701, productName: '水纹灯' }]
  if (p.endsWith('/Files/PictureUpload')) return { url: 'upload/pictures/new.png' }
  if (p.endsWith('/Files/VideoUploadApp')) {
    const q = queryOf(req)
    // Both values are query text: part "1" of "3" asks for more, part "3" of "3" completes the
    // upload and carries the address.
    return q.PartNumber === q.Chunks ? { isComplete: true, isContinue: false, url: VIDEO_PATH } : { isComplete: false, isContinue: true }
  }
  return {}
}

const picked = (size: number, type: string) => {
  const file = new Blob([new Uint8Array(size)], { type })
  return { file, name: 'a', size, type, url: 'blob:x' }
}

interface WritePage {
  name: string
  component: Component
  path: string
  /** the write's call */
  write: string
  /** what the user does before the write, then the tap that sends it */
  act(w: Wrapper): Promise<void>
  /** the user's input, read back from the page */
  input(w: Wrapper): unknown
  /**
   * Compared with input() once the refusal has been handled: what the user entered, or for the
   * account switch the state it had before the tap.
   */
  expected: unknown
}

/**
 * Reads the live value property, not the attribute, and get() throws if the field has gone from
 * the page.
 */
const value = (w: Wrapper, selector: string) => (w.get(selector).element as HTMLInputElement).value

const PAGES: WritePage[] = [
  {
    name: 'card settings',
    component: Setting,
    path: 'pages/partTwo/MingPian3.0/setting',
    write: '/UpdateAppMyDetail',
    async act(w) {
      await w.get('input[aria-label=职位]').setValue('销售副总')
      await w.get('.save-bar__btn').trigger('click')
    },
    input: (w) => value(w, 'input[aria-label=职位]'),
    expected: '销售副总',
  },
  {
    name: 'self-description',
    component: EditorIntroduce,
    path: 'pages/partTwo/MingPian3.0/editorIntroduce',
    write: '/SetAppMyRadio',
    async act(w) {
      await w.get('textarea').setValue('十年营销经验')
      await w.get('.save-bar__btn').trigger('click')
    },
    input: (w) => value(w, 'textarea'),
    expected: '十年营销经验',
  },
  {
    name: 'card photos',
    component: MyPhotos,
    path: 'pages/partTwo/MingPian3.0/myPhotos',
    write: '/SetAppMyPhotos',
    async act(w) {
      // The picker has to be in place before the tap that asks for an image.
      setPhoneFacilities({ pickImage: async () => picked(20, 'image/png') })
      await w.get('.ph__add').trigger('click')
      // Lets the pick and the upload it starts settle, so that the new photo is in the list before
      // the save is tapped.
      await flushPromises()
      await w.get('.save-bar__btn').trigger('click')
    },
    // The add tile is not counted: one photo from CARD plus the one just picked gives 2, and a
    // page that dropped the new photo would give 1.
    input: (w) => w.findAll('.ph__cell:not(.ph__add)').length,
    expected: 2,
  },
  {
    name: 'account switch',
    component: MyAccount,
    path: 'pages/partTwo/DuanShiPin/myAccount/myAccount',
    write: '/IsEnabledMarkAccount',
    async act(w) {
      // The account is served as enabled, so this tap asks to turn it off.
      await w.get('[data-test="account"] .van-switch').trigger('click')
    },
    // the switch is the server's mark: a refused flip puts it back as the server has it
    input: (w) => w.get('[data-test="account"] .van-switch').classes().includes('van-switch--on'),
    expected: true,
  },
  {
    name: 'batch publishing',
    component: Fabu,
    path: 'pages/partTwo/DuanShiPin/fabu',
    write: '/InsertBatchRelease',
    async act(w) {
      setPhoneFacilities({ pickVideo: async () => picked(1000, 'video/mp4'), pickImage: async () => picked(20, 'image/png') })
      await w.get('[data-test="video-tile"]').trigger('click')
      await w.get('[data-test="cover-tile"]').trigger('click')
      await flushPromises()
      // The group is chosen by emitting the picker's own confirm event rather than by turning its
      // wheel. Value 301 is the id that read() gives for this group.
      await w.get('[data-test="group"]').trigger('click')
      w.findAllComponents({ name: 'van-picker' })[0].vm.$emit('confirm', {
        selectedOptions: [{ label: '灯具主推矩阵', value: 301 }],
        selectedValues: [301],
        selectedIndexes: [0],
      })
      await flushPromises()
      // Stands in for the choice of accounts made elsewhere: the event carries the id 5001 that
      // read() serves, with no second page opened.
      emit(ACCOUNTS_CHOSEN, [5001])
      await w.get('[data-test="title"]').setValue('新品水纹灯')
      await w.get('[data-test="subject"]').setValue('#水纹灯')
      await w.get('[data-test="submit"]').trigger('click')
    },
    // One entry for each thing the user supplied, in a fixed order, so a failed comparison shows
    // which of them was lost. The chosen accounts are not among them.
    input: (w) => [
      !!w.find('[data-test="video-tile"] img').exists(),
      !!w.find('[data-test="cover-tile"] img').exists(),
      w.get('[data-test="group"]').text().includes('灯具主推矩阵'),
      value(w, '[data-test="title"]'),
      value(w, '[data-test="subject"]'),
    ],
    expected: [true, true, true, '新品水纹灯', '#水纹灯'],
  },
]

/**
 * The expired login comes with status 500 and is marked by its title and detail, not by a 401. It
 * is held to the same rule as the others: the page must not navigate away.
 */
const REFUSALS: Array<[string, Reply]> = [
  ['an error record', reply({ status: 500, body: { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' } })],
  ['a validation refusal', reply({ status: 400, body: { status: 400, detail: '请求格式错误' } })],
  ['a lapsed right', reply({ status: 403, body: { status: 403, detail: '未开通该服务' } })],
  ['an expired login', reply({ status: 500, body: { status: 500, title: 'Unauthorized', detail: '登录已失效,请重新登录' } })],
  ['an error page', reply({ status: 502, raw: '<html><body>502 Bad Gateway</body></html>' })],
  ['no answer', reply({ drop: true })],
]

describe('pages with a write, when the server refuses it', () => {
  // Each page meets each refusal, 5 by 6 making 30 cases. The name and the reason come first in
  // the tuple because the two %s of the title take them in that order.
  it.each(PAGES.flatMap((p) => REFUSALS.map(([why, answer]) => [p.name, why, p, answer] as const)))(
    '%s after %s: stays on top, says so, keeps the input',
    async (_page, _why, page, answer) => {
      // Only the write gets the refusal; reads and file uploads still succeed, so the page can
      // load and reach its final tap.
      session.serve((req) => (req.path.endsWith(page.write) ? answer : read(req)))
      const w = await session.open(page.component, page.path)
      await page.act(w)
      await flushPromises()
      // Exactly one call proves that the write was sent and not repeated. Without this, a page
      // that never submitted could keep its input and seem to pass.
      expect(session.srv.calls(page.write)).toHaveLength(1)
      // These three kinds would take the page off the top; other recorded kinds of navigation do
      // not fail the case.
      expect(session.nav.calls.filter((c) => c.kind === 'back' || c.kind === 'replace' || c.kind === 'relaunch')).toEqual([])
      // Any notice will do, as the wording is not compared.
      expect(session.fb.toasts.length).toBeGreaterThan(0)
      expect(page.input(w)).toEqual(page.expected)
    },
  )
})
