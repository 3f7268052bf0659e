// The poster center's sections, their query changes, the floating header's scroll
// bands and the one-after-the-other load.
import { texts } from '../texts'
import { isNoAnswer } from '@/app/runtime/errors'
import {
  GetCustomerQueryTemplate,
  GetMyDesigns,
  queryPreset,
  type DesignRecord,
  type TemplateQuery,
  type TemplateRecord,
} from '@/net/poster'

export interface Section {
  type: number
  name: string
  changes: Partial<TemplateQuery>
}

export const SECTIONS: readonly Section[] = [
  { type: 1, name: texts.center.sections[0], changes: { kindIds: ['166', '447'], styleTagIds: ['192', '193', '194'] } },
  { type: 2, name: texts.center.sections[1], changes: { keyword: texts.wire.sectionKeywords.greeting } },
  { type: 3, name: texts.center.sections[2], changes: { keyword: texts.wire.sectionKeywords.festival } },
  { type: 4, name: texts.center.sections[3], changes: { keyword: texts.wire.sectionKeywords.motto } },
  { type: 5, name: texts.center.sections[4], changes: { keyword: texts.wire.sectionKeywords.promotion } },
  { type: 6, name: texts.center.sections[5], changes: { terminalType: 0, keyword: texts.wire.sectionKeywords.goodNews } },
  { type: 7, name: texts.center.sections[6], changes: { terminalType: 0, keyword: texts.wire.sectionKeywords.hiring } },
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

/** The last section with a header band of its own; the seventh keeps its title. */
const LAST_BANDED = 6

/**
 * The floating header for the sections' measured positions: the last of sections 1 to 6
 * whose top has reached the header's lower edge (`line`), all in the same coordinates.
 * Measured, because the layout sets where a section starts; at the bottom of the page
 * the last banded section is shown even when it cannot scroll up to the line.
 */
export function headerAt(sectionTops: readonly number[], line: number, atBottom = false): { name: string; type: number } {
  let type = 1
  for (let t = 2; t <= LAST_BANDED; t++) {
    const top = sectionTops[t - 1]
    if (top !== undefined && top <= line + 0.5) type = t
  }
  if (atBottom && sectionTops.length >= LAST_BANDED) type = LAST_BANDED
  return { name: sectionOf(type)!.name, type }
}

export interface CenterLists {
  section(type: number, list: TemplateRecord[]): void
  designs(list: DesignRecord[], append: boolean): void
}

class Stop extends Error {}

/**
 * The nine calls, each awaited before the next. An answer without its list (or a call
 * without an answer) stops the sequence; what was filled stays. True when all nine arrived.
 */
export async function loadCenter(out: CenterLists, alive: () => boolean = () => true): Promise<boolean> {
  const section = async (type: number) => {
    const { list } = await GetCustomerQueryTemplate(sectionQuery(type, 'center'))
    if (!list || !alive()) throw new Stop()
    out.section(type, type === 5 ? list.slice(CENTER_FIVE.drop) : list)
  }
  const designs = async (page_no: number, page_size: number) => {
    const { list } = await GetMyDesigns({ page_no, page_size })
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
    return true
  } catch (err) {
    // the lists filled so far stay as they are
    if (!(err instanceof Stop) && !isNoAnswer(err)) throw err
    return false
  }
}
