/*
 * Checks the poster center without a page: the query built for each section, the floating header
 * chosen from measured positions, and the sequence that fills the lists. The loading tests send
 * real calls to a fake server, which records the requests, while a small collector stands in for
 * the page and records what is handed over. Comparing the two shows both the order of the calls
 * and what remains filled after a call fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { headerAt, loadCenter, sectionQuery } from './posterCenter'
import { queryPreset, templateOf, type TemplateRecord } from '@/net/poster'
import { reply, fakeServer, type FakeServer, type SeenRequest } from '@/test/fakeServer'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

describe('section queries', () => {
  it.each([
    [1, { kindIds: ['166', '447'], styleTagIds: ['192', '193', '194'] }],
    [2, { keyword: '问候' }],
    [3, { keyword: '节日' }],
    [4, { keyword: '励志' }],
    [5, { keyword: '宣传', pageSize: 9 }],
    [6, { terminalType: 0, keyword: '喜报' }],
    [7, { terminalType: 0, keyword: '招聘' }],
  ])('section %i changes only its own keys on the center', (type, changes) => {
    // The expected query is the preset with the changes laid over it, so a key altered by accident
    // fails the case as surely as a missing change.
    expect(sectionQuery(type, 'center')).toEqual({ ...queryPreset('center'), ...changes })
  })

  // Section 5 is the telling case: its nine on the center must give way to 18 here.
  it.each([1, 5, 7])('section %i on the more-templates page asks for 18 and nothing else of the center', (type) => {
    const q = sectionQuery(type, 'more')
    expect(q.pageSize).toBe(18)
    expect(q.keyword).toBe(sectionQuery(type, 'center').keyword)
  })

  // With no section found there are no changes to apply, so the preset is used instead of an
  // error.
  it('an unknown section is the bare preset', () => {
    expect(sectionQuery(9, 'more')).toEqual({ ...queryPreset('center'), pageSize: 18 })
  })

  it('each query is a fresh copy', () => {
    // Pushing into the result would reach the shared section table if the arrays were not cloned,
    // and the next query would then carry "x" as well.
    sectionQuery(1, 'center').kindIds.push('x')
    expect(sectionQuery(1, 'center').kindIds).toEqual(['166', '447'])
  })
})

describe('floating header from measured sections', () => {
  // tops of the seven sections as measured on a phone: taller than six-a-section cells
  const TOPS = [120, 760, 1400, 2040, 2680, 3320, 3960]
  // Scrolling down moves every top up by the same amount: at 640 px section 2 stands at 760 - 640
  // = 120, exactly on the line.
  const at = (scroll: number) => TOPS.map((t) => t - scroll)
  const LINE = 120

  // The pair 639 and 640 marks the edge of a band. At 639 the second top is 121, beyond the line
  // and its half-pixel tolerance; at 640 it is 120 and section 2 takes over.
  it.each([
    [0, '爆款推荐', 1],
    [639, '爆款推荐', 1],
    [640, '日常问候', 2],
    [1280, '节日热点', 3],
    [1920, '积极励志', 4],
    [2560, '产品宣传', 5],
    [3200, '喜报战报', 6],
    // the last section has no band of its own
    [3840, '喜报战报', 6],
  ])('scrolled %d px the header reads %s', (scroll, name, type) => {
    expect(headerAt(at(scroll), LINE)).toEqual({ name, type })
  })

  it('at the bottom of the page it reads 喜报战报 even when that section cannot reach the line', () => {
    // At 3000 px section 6 is still at 320, well below the line, so position alone gives section
    // 5; the bottom flag overrides that.
    expect(headerAt(at(3000), LINE, false).type).toBe(5)
    expect(headerAt(at(3000), LINE, true)).toEqual({ name: '喜报战报', type: 6 })
  })

  it('never reads 招聘招生', () => {
    // The sweep runs past the last section's top and sets the bottom flag above 5000, so both ways
    // of choosing a header are covered.
    for (let y = 0; y < 6000; y += 7) expect(headerAt(at(y), LINE, y > 5000).name).not.toBe('招聘招生')
  })
})

describe('loading the center', () => {
  const tpl = (n: number): TemplateRecord => templateOf({ designTemplateId: 'T' + n, templateTitle: '模板' + n })
  // Templates and designs come in different envelopes, so the path decides first. A template
  // answer is as long as the page size asked for, and a keyword given as failOn gets a 400
  // instead.
  const answer = (req: SeenRequest, failOn?: string) => {
    const body = req.body as { keyword?: string; page_no?: number; pageSize?: number }
    if (req.path.endsWith('GetMyDesigns')) return { data: { list: [{ designId: 'D' + body.page_no }], count: 2 } }
    if (failOn && body.keyword === failOn) return reply({ status: 400, body: { status: 400, detail: '错误' } })
    return { data: { queryDesignTemplateBeanList: Array.from({ length: body.pageSize ?? 6 }, (_, i) => tpl(i + 1)), totalCount: 99 } }
  }
  const collect = () => {
    const sections: Record<number, TemplateRecord[]> = {}
    const designs: string[][] = []
    return {
      sections,
      designs,
      out: {
        section: (t: number, l: TemplateRecord[]) => (sections[t] = l),
        // The append flag is stored as the first entry, so one comparison covers both the ids and
        // whether the list replaces or extends the earlier one.
        designs: (l: { designId?: unknown }[], append: boolean) =>
          designs.push([append ? 'append' : 'set', ...l.map((d) => String(d.designId))]),
      },
    }
  }

  it('makes the nine calls one after the other, in order', async () => {
    srv = fakeServer((req) => answer(req))
    const c = collect()
    expect(await loadCenter(c.out)).toBe(true)
    // Section 1 sets no keyword of its own and is recorded as "hot"; design calls are told apart
    // by their page number.
    const order = srv.requests.map((r) =>
      r.path.endsWith('GetMyDesigns')
        ? 'designs' + (r.body as { page_no: number }).page_no
        : (r.body as { keyword: string }).keyword || 'hot',
    )
    expect(order).toEqual(['hot', '问候', 'designs1', '节日', '励志', '宣传', '喜报', '招聘', 'designs2'])
    expect(srv.requests.filter((r) => r.path.endsWith('GetMyDesigns')).map((r) => r.body)).toEqual([
      { page_no: 1, page_size: 18 },
      { page_no: 2, page_size: 50 },
    ])
    expect(c.designs).toEqual([
      ['set', 'D1'],
      ['append', 'D2'],
    ])
  })

  // The drop is by position, whatever number arrives: nine leave six, four leave one. Three leave
  // an empty list, which is still handed over and does not stop the sequence.
  it.each([
    [9, ['T4', 'T5', 'T6', 'T7', 'T8', 'T9']],
    [4, ['T4']],
    [3, []],
  ])('section 5 drops the first three of %i templates', async (n, ids) => {
    srv = fakeServer((req) => {
      const body = req.body as { keyword?: string }
      if (body.keyword === '宣传') return { data: { queryDesignTemplateBeanList: Array.from({ length: n }, (_, i) => tpl(i + 1)) } }
      return answer(req)
    })
    const c = collect()
    await loadCenter(c.out)
    expect(c.sections[5].map((t) => t.designTemplateId)).toEqual(ids)
  })

  it('stops at an error answer and keeps what it filled', async () => {
    srv = fakeServer((req) => answer(req, '励志'))
    const c = collect()
    expect(await loadCenter(c.out)).toBe(false)
    // The failing keyword belongs to section 4, the fifth call because the first designs call
    // comes after section 2. Nothing is requested after it.
    expect(Object.keys(c.sections)).toEqual(['1', '2', '3'])
    expect(srv.requests).toHaveLength(5)
  })

  // Here the second call is dropped, so the designs call that would follow is never made.
  it('stops when a call gets no answer', async () => {
    srv = fakeServer((req) => ((req.body as { keyword?: string }).keyword === '问候' ? reply({ drop: true }) : answer(req)))
    const c = collect()
    expect(await loadCenter(c.out)).toBe(false)
    expect(Object.keys(c.sections)).toEqual(['1'])
    expect(c.designs).toEqual([])
  })
})
