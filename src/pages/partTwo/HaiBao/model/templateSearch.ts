// Rules of the template search page: its fixed menus, how each filter changes the
// query, the scene kinds on offer and the image size suffixes.
import type { DesignRecord, SceneKind, TemplateQuery, TemplateRecord } from '@/net/poster'

export interface Style {
  name: string
  id: string
}

const STYLE_PAIRS: Array<[string, number | '']> = [
  ['全部', ''],
  ['简约风', 189],
  ['扁平风', 190],
  ['手绘风', 191],
  ['科技风', 192],
  ['漫画风', 193],
  ['实景风', 194],
  ['复古风', 195],
  ['立体风', 196],
  ['镭射风', 197],
  ['涂鸦风', 198],
  ['像素风', 199],
  ['孟菲斯', 200],
  ['波普风', 201],
  ['蒸汽波', 202],
  ['赛博朋克', 203],
  ['2.5D', 204],
  ['剪纸风', 205],
  ['杂志风', 206],
  ['图框风', 207],
  ['合成风', 208],
  ['图文风', 209],
  ['黑金风', 210],
  ['红金风', 211],
  ['叠影风', 212],
  ['线描插画风', 213],
  ['扁平插画风', 214],
  ['渐变肌理风', 215],
  ['趣味文字风', 216],
  ['创意文字风', 217],
  ['渐变质感风', 218],
  ['3D风', 219],
  ['中国风', 220],
  ['赛璐璐/二次元', 237],
  ['厚涂插画风', 238],
  ['创意文字风', 239],
  ['白金风', 245],
  ['拼贴风', 246],
]
export const STYLES: readonly Style[] = STYLE_PAIRS.map(([name, id]) => ({ name, id: String(id) }))

export const SORTS: ReadonlyArray<{ name: string; sortType: number }> = [
  { name: '热门推荐', sortType: 4 },
  { name: '最新上传', sortType: 1 },
  { name: '最多使用', sortType: 2 },
]

/** Swatch colours (null: the all-colours swatch) and the colour tag each sends. */
export const SWATCHES: ReadonlyArray<{ rgb: [number, number, number] | null; tag: number | null; name: string }> = [
  { rgb: null, tag: null, name: '全部颜色' },
  { rgb: [241, 82, 70], tag: 5, name: '红色' },
  { rgb: [255, 166, 38], tag: 11, name: '橙色' },
  { rgb: [237, 231, 61], tag: 10, name: '黄色' },
  { rgb: [44, 191, 81], tag: 9, name: '绿色' },
  { rgb: [53, 116, 230], tag: 4, name: '蓝色' },
  { rgb: [128, 60, 217], tag: 6, name: '紫色' },
  { rgb: [204, 98, 198], tag: 2, name: '粉色' },
  { rgb: [230, 230, 230], tag: 1, name: '灰色' },
  { rgb: [0, 0, 0], tag: 8, name: '黑色' },
  { rgb: [255, 255, 255], tag: 3, name: '白色' },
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
