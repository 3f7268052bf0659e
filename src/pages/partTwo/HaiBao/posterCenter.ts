// The poster center's sections, their query changes, the floating header's scroll
// bands and the one-after-the-other load.
import { GetCustomerQueryTemplate, GetMyDesigns, designsOf, queryPreset, templatesOf, type DesignRecord, type TemplateQuery, type TemplateRecord } from '@/net/poster'

export interface Section {
  type: number
  name: string
  changes: Partial<TemplateQuery>
}

export const SECTIONS: readonly Section[] = [
  { type: 1, name: '爆款推荐', changes: { kindIds: ['166', '447'], styleTagIds: ['192', '193', '194'] } },
  { type: 2, name: '日常问候', changes: { keyword: '问候' } },
  { type: 3, name: '节日热点', changes: { keyword: '节日' } },
  { type: 4, name: '积极励志', changes: { keyword: '励志' } },
  { type: 5, name: '产品宣传', changes: { keyword: '宣传' } },
  { type: 6, name: '喜报战报', changes: { terminalType: 0, keyword: '喜报' } },
  { type: 7, name: '招聘招生', changes: { terminalType: 0, keyword: '招聘' } },
]

/** Section 5 on the center asks for nine and drops the first three. */
const CENTER_FIVE = { pageSize: 9, drop: 3 }

export const sectionOf = (type: number): Section | undefined => SECTIONS.find((s) => s.type === type)

/**
 * A fresh copy of the center preset with the section's changes. On the center
 * section 5 asks for nine; the more-templates page asks for 18 whatever the section.
 */
export function sectionQuery(type: number, where: 'center' | 'more'): TemplateQuery {
  const changes = sectionOf(type)?.changes ?? {}
  const q = queryPreset('center', structuredClone(changes))
  if (where === 'more') q.pageSize = 18
  else if (type === 5) q.pageSize = CENTER_FIVE.pageSize
  return q
}

// Lower edge of each band in px; the seventh section has none of its own.
const BANDS: ReadonlyArray<readonly [number, number]> = [
  [2315, 6],
  [1859, 5],
  [1390, 4],
  [924, 3],
  [455, 2],
]

/** The floating header for a scroll offset. */
export function headerFor(scrollTop: number): { name: string; type: number } {
  const type = BANDS.find(([from]) => scrollTop >= from)?.[1] ?? 1
  return { name: sectionOf(type)!.name, type }
}

export interface CenterLists {
  section(type: number, list: TemplateRecord[]): void
  designs(list: DesignRecord[], append: boolean): void
}

class Stop extends Error {}

/**
 * The nine calls, each awaited before the next. An answer without its list (or a call
 * without an answer) stops the sequence; what was filled stays.
 */
export async function loadCenter(out: CenterLists, alive: () => boolean = () => true): Promise<void> {
  const section = async (type: number) => {
    const list = templatesOf(await GetCustomerQueryTemplate(sectionQuery(type, 'center')))
    if (!list || !alive()) throw new Stop()
    out.section(type, type === 5 ? list.slice(CENTER_FIVE.drop) : list)
  }
  const designs = async (page_no: number, page_size: number) => {
    const list = designsOf(await GetMyDesigns({ page_no, page_size }))
    if (!list || !alive()) throw new Stop()
    out.designs(list, page_no > 1)
  }
  try {
    await section(1)
    await section(2)
    await designs(1, 18)
    await section(3)
    await section(4)
    await section(5)
    await section(6)
    await section(7)
    await designs(2, 50)
  } catch {
    // the lists filled so far stay as they are
  }
}
