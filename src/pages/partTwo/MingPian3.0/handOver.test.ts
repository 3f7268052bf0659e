import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CardHome from './index.vue'
import { reply } from '@/test/fakeServer'
import { mountPageSession } from '@/test/pageSession'
import { setPhoneFacilities } from '@/app/runtime/phone'

// the canvas painter needs a real browser (the journey covers it); here it gives a small PNG
const painted: string[] = []
vi.mock('@/components/card/paintCard', async (actual) => ({
  ...(await actual<typeof import('@/components/card/paintCard')>()),
  paintCardPicture: async (input: { qrText: string }) => {
    painted.push(input.qrText)
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], { type: 'image/png' })
  },
}))

const CARD = { name: '林晓雯', mobile: '13857126890', position: '市场总监', icCompanyName: '杭州澄明智能科技有限公司', cardType: 1 }

const s = mountPageSession()
const previewed: string[][] = []

/** Answers the card reads in turn; the lists get empty pages. */
function serve(...cards: unknown[]) {
  s.serve((req) => (req.path.endsWith('/GetAppMyDetails') ? (cards.length > 1 ? cards.shift() : cards[0]) : { data: [] }))
}

beforeEach(() => {
  painted.length = 0
  previewed.length = 0
  setPhoneFacilities({ previewImages: (urls) => void previewed.push(urls) })
})
afterEach(() => {
  // the page closes first, then what it attached to the body goes
  s.page?.close()
  document.body.innerHTML = ''
})

async function handOver() {
  const w = await s.open(CardHome, 'pages/partTwo/MingPian3.0/index', { attachTo: document.body })
  await w.get('.mp__hand').trigger('click')
  await vi.dynamicImportSettled()
  await flushPromises()
  return document.querySelector('.hand-over') as HTMLElement
}

const tap = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

describe('递名片 on the card home', () => {
  it('reads the card afresh and shows its picture with the contact code, which opens large', async () => {
    // the card was edited after the card home opened: the new title goes along
    serve(CARD, { ...CARD, position: '销售副总' })
    const sheet = await handOver()
    const img = sheet.querySelector('img[alt="林晓雯的名片"]') as HTMLImageElement
    expect(img.src).toMatch(/^blob:/)
    expect(painted).toHaveLength(1)
    expect(painted[0]).toContain('TITLE:销售副总')
    await tap(sheet.querySelector('[aria-label="查看名片大图"]'))
    expect(previewed).toEqual([[img.src]])
  }, 30_000)

  it('shows a failed read with a retry that draws the card', async () => {
    serve(CARD, reply({ drop: true }), CARD)
    const sheet = await handOver()
    expect(sheet.textContent).toContain('名片图片生成失败')
    await tap([...sheet.querySelectorAll('button')].find((b) => b.textContent === '重试')!)
    expect(sheet.querySelector('img[alt="林晓雯的名片"]')).not.toBeNull()
  }, 30_000)

  it('offers a card without a name the way to fill it in, not a picture', async () => {
    serve({ ...CARD, name: '' })
    const sheet = await handOver()
    expect(sheet.querySelector('img[alt$="的名片"]')).toBeNull()
    expect(painted).toEqual([])
    await tap([...sheet.querySelectorAll('button')].find((b) => b.textContent === '完善名片信息')!)
    expect(s.nav.calls).toContainEqual(expect.objectContaining({ kind: 'open', arg: '/pages/partTwo/MingPian3.0/setting' }))
  }, 30_000)
})
