// The 21 comparison items and what a site's cell shows for each.
import type { CompareRecord, SiteSummary } from '@/net/siteCheck'

export type CellKind = 'plain' | 'engines' | 'weights' | 'template'

export interface CompareItem {
  type: number
  label: string
  kind: CellKind
  /** text around `checkdata` for template cells */
  before?: string
  after?: string
  /** the two lines of a weight cell */
  lines?: [string, string]
  wide?: boolean
}

export const COMPARE_ITEMS: readonly CompareItem[] = Object.freeze([
  { type: 1, label: '标题', kind: 'plain' },
  { type: 2, label: '关键词', kind: 'plain' },
  { type: 3, label: '关键词上线数', kind: 'plain' },
  { type: 4, label: '描述', kind: 'plain' },
  { type: 5, label: '搜索引擎收录数', kind: 'engines' },
  { type: 6, label: '搜索引擎反链数', kind: 'engines' },
  { type: 7, label: '百度权重', kind: 'weights', lines: ['PC权重', '移动权重'] },
  { type: 8, label: '流量预计', kind: 'weights', lines: ['PC流量', '移动流量'] },
  { type: 9, label: '是否过度优化', kind: 'plain' },
  { type: 10, label: '是否被K站', kind: 'plain' },
  { type: 11, label: 'H1标签', kind: 'template', before: '目标网站上找到个', after: '标签' },
  { type: 12, label: '首页链接数量', kind: 'template', before: '目标网站上找到', after: '个链接' },
  { type: 13, label: '目录层级', kind: 'plain' },
  { type: 14, label: '是否有Flash', kind: 'plain' },
  { type: 15, label: 'Sitemap页面', kind: 'plain' },
  { type: 16, label: '域名年龄', kind: 'plain', wide: true },
  { type: 17, label: '是否为HTTPS', kind: 'plain' },
  { type: 18, label: '静态化/伪静态', kind: 'plain' },
  { type: 19, label: '页面大小', kind: 'template', before: '页面大小为', after: 'KB' },
  { type: 20, label: '网站响应速度', kind: 'template', after: '秒' },
  { type: 21, label: '服务器安全', kind: 'plain' },
])

export const ENGINE_ROWS = [
  ['百度PC', 'baidu'],
  ['360PC', 'so'],
  ['搜狗PC', 'sogou'],
] as const

/** The icon of a cell: 1 passed, 2 optimisation advised, anything else none. */
export function iconOf(result: string): 'pass' | 'advise' | null {
  const n = result.trim() !== '' ? Number(result) : NaN
  if (n === 1) return 'pass'
  if (n === 2) return 'advise'
  return null
}

/** Slots `data1` … `data21` of one site, all empty. */
export function emptySlots(): Record<string, CompareRecord | null> {
  const slots: Record<string, CompareRecord | null> = {}
  for (const item of COMPARE_ITEMS) slots['data' + item.type] = null
  return slots
}

/** "共检测" figure of a summary: passed plus advised, added as numbers. */
export function checkedTotal(s: Partial<SiteSummary>): string {
  const pass = s.passCount ?? ''
  const proposal = s.proposalCount ?? ''
  const a = Number(pass)
  const b = Number(proposal)
  if (pass === '' && proposal === '') return ''
  return String((Number.isFinite(a) ? a : 0) + (Number.isFinite(b) ? b : 0))
}
