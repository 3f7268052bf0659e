/*
 * Drives the hand-over hook through load, save and share with a fake card reader and a fake
 * painter, so neither a server nor a canvas is needed. A helper runs the hook inside its own
 * effect scope and returns its functions together with the painter mock, whose recorded input
 * shows what would have been drawn. Downloads are observed as recorded anchor clicks and messages
 * as recorded toasts; both records start empty for each test. Save and share do nothing until a
 * load has reached the ready state, so those tests await it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useHandOver } from './useHandOver'
import type { CardPictureInput } from './paintCard'
import { cardOf, type CardAnswer } from '@/net/card'
import { NoAnswerError } from '@/app/runtime/http'
import { recordFeedback } from '@/test/runtime'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
const png = () => new Blob([PNG], { type: 'image/png' })

/**
 * The logo is a stored path while the avatar is already a full address, so one card covers both
 * cases: the base is put before the first and the second passes unchanged.
 */
const lin = cardOf({
  name: '林晓雯',
  mobile: '13857126890',
  icCompanyName: '杭州澄明智能科技有限公司',
  position: '市场总监',
  email: 'l@x.cn',
  address: '文三路 478 号',
  logo: 'seed/card/logo.svg',
  cardAvatar: 'http://f/card.png',
  cardType: 3,
})
const card = (c = lin): CardAnswer => ({ kind: 'card', card: c, fields: {} })

let fb: ReturnType<typeof recordFeedback>
const clicks: Array<{ download: string; href: string }> = []
beforeEach(() => {
  fb = recordFeedback()
  clicks.length = 0
  // A plain function, not an arrow, because `this` has to be the clicked anchor whose file name
  // and address are recorded.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({ download: this.download, href: this.href })
  })
})
afterEach(() => {
  fb.restore()
  // Removes the own properties `withShare` puts on navigator, so a later test does not inherit a
  // share sheet; this works because they are defined as configurable.
  delete (navigator as { share?: unknown }).share
  delete (navigator as { canShare?: unknown }).canShare
})

/**
 * The hook registers its clean-up only when a scope is current, hence `scope.run`; `stop` then
 * triggers that clean-up.
 */
function start(read: () => Promise<CardAnswer>, paint = vi.fn(async (_i: CardPictureInput) => png())) {
  const scope = effectScope()
  const h = scope.run(() => useHandOver({ base: 'http://files.test/', read, paint }))!
  return { ...h, paint, stop: () => scope.stop() }
}

describe('useHandOver', () => {
  it('draws the card in its style with the contact code, the logo on the file server', async () => {
    const h = start(async () => card())
    await h.load()
    expect(h.state.value.kind).toBe('ready')
    const input = h.paint.mock.calls[0][0]
    expect(input.style).toBe(3)
    expect(input.logo).toBe('http://files.test/seed/card/logo.svg')
    expect(input.avatar).toBe('http://f/card.png')
    expect(input.qrText).toMatch(/^BEGIN:VCARD\r\n[\s\S]*FN:林晓雯\r\n[\s\S]*TEL;TYPE=CELL:13857126890\r\n[\s\S]*END:VCARD$/)
    // The `kind` check narrows the union; in any other state the expression is false and the
    // comparison fails.
    expect(h.state.value.kind === 'ready' && h.state.value.fileName).toBe('名片-林晓雯.png')
  })

  it('asks for no logo when the card has none', async () => {
    const h = start(async () => card(cardOf({ name: '林晓雯' })))
    await h.load()
    expect(h.paint.mock.calls[0][0].logo).toBe('')
  })

  // The second row answers with kind 'card' yet ends as 'noCard', since a blank name counts as
  // nothing to hand over. All four are settled before the painter is reached.
  it.each([
    ['no card yet', async (): Promise<CardAnswer> => ({ kind: 'notInitialised', card: cardOf({}) }), 'noCard'],
    ['a card without a name', async () => card(cardOf({ mobile: '138' })), 'noCard'],
    ['an error answer', async (): Promise<CardAnswer> => ({ kind: 'other', card: cardOf({}) }), 'failed'],
    [
      'no answer',
      async (): Promise<CardAnswer> => {
        throw new NoAnswerError('network')
      },
      'failed',
    ],
  ])('shows %s as its own state, not as a card', async (_name, read, kind) => {
    const h = start(read)
    await h.load()
    expect(h.state.value.kind).toBe(kind)
    expect(h.paint).not.toHaveBeenCalled()
  })

  it('shows a picture the canvas would not give as a failure, and a retry draws it', async () => {
    const paint = vi
      .fn(async (_i: CardPictureInput) => png())
      .mockRejectedValueOnce(Object.assign(new Error('tainted'), { name: 'SecurityError' }))
    const h = start(async () => card(), paint)
    await h.load()
    expect(h.state.value.kind).toBe('failed')
    await h.load()
    expect(h.state.value.kind).toBe('ready')
  })

  it('keeps the answer of the latest load when an earlier one comes late', async () => {
    let release: (a: CardAnswer) => void = () => undefined
    // The first read stays pending until `release` is called, the second is already resolved. The
    // first load therefore resumes as generation 1 when the counter is at 2, and returns before
    // painting, which is why one paint call is expected.
    const reads = [new Promise<CardAnswer>((r) => (release = r)), Promise.resolve(card(cardOf({ name: '周建平', mobile: '1' })))]
    const h = start(() => reads.shift()!)
    const first = h.load()
    await h.load()
    release(card())
    await first
    expect(h.state.value.kind === 'ready' && h.state.value.name).toBe('周建平')
    expect(h.paint).toHaveBeenCalledTimes(1)
  })

  it('saves the PNG under the card owner’s name', async () => {
    const h = start(async () => card())
    await h.load()
    await h.save()
    expect(clicks).toEqual([expect.objectContaining({ download: '名片-林晓雯.png' })])
    expect(fb.toasts.map((t) => t.title)).toEqual(['图片已开始下载'])
  })

  describe('分享给朋友', () => {
    function withShare(canFiles: boolean, outcome: () => Promise<void> = async () => undefined) {
      const share = vi.fn(outcome)
      Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true })
      Object.defineProperty(navigator, 'canShare', {
        // Data without files is always accepted; `canFiles` decides only for files.
        value: (d: { files?: File[] }) => !d.files || canFiles,
        configurable: true,
        writable: true,
      })
      return share
    }

    it('hands the PNG file itself to the share sheet', async () => {
      const share = withShare(true)
      const h = start(async () => card())
      await h.load()
      await h.share()
      const files = (share.mock.calls[0] as unknown as [{ files: File[] }])[0].files
      expect(files.map((f) => [f.name, f.type])).toEqual([['名片-林晓雯.png', 'image/png']])
      expect(clicks).toEqual([])
      expect(fb.toasts).toEqual([])
    })

    it.each([
      ['a browser that cannot share files', () => withShare(false)],
      ['a browser without a share sheet', () => undefined],
    ])('on %s saves the picture and says so', async (_name, setUp) => {
      setUp()
      const h = start(async () => card())
      await h.load()
      await h.share()
      expect(clicks).toEqual([expect.objectContaining({ download: '名片-林晓雯.png' })])
      expect(fb.toasts.map((t) => t.title)).toEqual(['当前浏览器不能直接分享图片，已保存图片，可在聊天中发送'])
    })

    it('says so when the share fails, and nothing when the user backs out', async () => {
      withShare(true, async () => {
        throw new DOMException('no', 'NotAllowedError')
      })
      const h = start(async () => card())
      await h.load()
      await h.share()
      // Replaces the failing share on the same hook. The toast list is checked after both
      // attempts, so its single entry also proves that backing out added none.
      withShare(true, async () => {
        throw new DOMException('cancel', 'AbortError')
      })
      await h.share()
      expect(fb.toasts.map((t) => t.title)).toEqual(['分享失败'])
    })
  })

  it('lets go of the picture when its scope ends', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const h = start(async () => card())
    await h.load()
    // Read before `stop`, because disposal puts the state back to loading and the address is gone
    // from it.
    const url = h.state.value.kind === 'ready' ? h.state.value.url : ''
    h.stop()
    await flushPromises()
    expect(revoke).toHaveBeenCalledWith(url)
  })
})
