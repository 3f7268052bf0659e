// Rules of the template search page: its fixed menus, how each filter changes the
// query, the scene kinds on offer and the image size suffixes.
import { texts } from '../texts'
import type { DesignRecord, SceneKind, TemplateQuery, TemplateRecord } from '@/net/poster'

export interface Style {
  name: string
  id: string
}

// style tag ids in the order of their names in the texts table
const STYLE_IDS: ReadonlyArray<number | ''> = [
  '',
  189,
  190,
  191,
  192,
  193,
  194,
  195,
  196,
  197,
  198,
  199,
  200,
  201,
  202,
  203,
  204,
  205,
  206,
  207,
  208,
  209,
  210,
  211,
  212,
  213,
  214,
  215,
  216,
  217,
  218,
  219,
  220,
  237,
  238,
  239,
  245,
  246,
]
export const STYLES: readonly Style[] = STYLE_IDS.map((id, i) => ({ name: texts.search.styles[i] ?? '', id: String(id) }))

export const SORTS: ReadonlyArray<{ name: string; sortType: number }> = [
  { name: texts.search.sorts[0], sortType: 4 },
  { name: texts.search.sorts[1], sortType: 1 },
  { name: texts.search.sorts[2], sortType: 2 },
]

/** Swatch colours (null: the all-colours swatch) and the colour tag each sends. */
export const SWATCHES: ReadonlyArray<{ rgb: [number, number, number] | null; tag: number | null; name: string }> = [
  { rgb: null, tag: null, name: texts.search.swatches[0] },
  { rgb: [241, 82, 70], tag: 5, name: texts.search.swatches[1] },
  { rgb: [255, 166, 38], tag: 11, name: texts.search.swatches[2] },
  { rgb: [237, 231, 61], tag: 10, name: texts.search.swatches[3] },
  { rgb: [44, 191, 81], tag: 9, name: texts.search.swatches[4] },
  { rgb: [53, 116, 230], tag: 4, name: texts.search.swatches[5] },
  { rgb: [128, 60, 217], tag: 6, name: texts.search.swatches[6] },
  { rgb: [204, 98, 198], tag: 2, name: texts.search.swatches[7] },
  { rgb: [230, 230, 230], tag: 1, name: texts.search.swatches[8] },
  { rgb: [0, 0, 0], tag: 8, name: texts.search.swatches[9] },
  { rgb: [255, 255, 255], tag: 3, name: texts.search.swatches[10] },
]

const TEMPLATE_SUFFIX = '?x-oss-process=image/resize,w_600/format,jpg'
const DESIGN_SUFFIX = '&x-oss-process=image/resize,w_600/format,jpg'

/** Templates with the size suffix on their image address. */
export const sizedTemplates = (list: TemplateRecord[]): TemplateRecord[] =>
  list.map((t) => ({ ...t, designTemplateImageUrl: t.designTemplateImageUrl ? t.designTemplateImageUrl + TEMPLATE_SUFFIX : '' }))

/** Designs with their size-suffixed image kept as `designTemplateImageUrl`. */
export const sizedDesigns = (list: DesignRecord[]): DesignRecord[] =>
  list.map((d) => ({ ...d, designTemplateImageUrl: d.thumbUrl ? d.thumbUrl + DESIGN_SUFFIX : '' }))

/** Scene kinds usable on phones: their terminal codes contain "1". */
export const phoneKinds = (kinds: SceneKind[]): SceneKind[] => kinds.filter((k) => k.terminalType.includes('1'))

/** The kinds of one scene type; on load the first two of them are not offered. */
export function kindsOfType(all: SceneKind[], typeId: string, onLoad = false): SceneKind[] {
  const list = all.filter((k) => k.sceneTypeId === typeId)
  return onLoad ? list.slice(2) : list
}

export type Filter =
  | { kind: 'sceneKind'; kindId: string }
  | { kind: 'industry'; id: string }
  | { kind: 'style'; index: number }
  | { kind: 'sort'; index: number }
  | { kind: 'colour'; index: number }
  | { kind: 'keyword'; text: string }

/** The query after a filter change; every filter goes back to the first page. */
export function applyFilter(q: TemplateQuery, f: Filter): TemplateQuery {
  const next: TemplateQuery = { ...q, pageNo: 1 }
  switch (f.kind) {
    case 'sceneKind':
      next.kindIds = [f.kindId]
      break
    case 'industry':
      next.industryTagIds = [f.id]
      break
    case 'style':
      next.styleTagIds = [STYLES[f.index]?.id ?? '']
      break
    case 'sort':
      next.sortType = SORTS[f.index]?.sortType ?? next.sortType
      break
    case 'colour':
      next.colorTagIds = SWATCHES[f.index]?.tag ?? null
      break
    case 'keyword':
      next.keyword = f.text
      break
  }
  return next
}
