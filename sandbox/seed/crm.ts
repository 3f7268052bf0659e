// CRM dashboard figures of the demo companies: deterministic per period and chosen dates.
import { TODAY } from './clock'
import type { Account } from '../lib/context'
import { stream } from './statistics'

const STAFF: Record<Account['profile'], string[]> = {
  demo: ['林晓雯', '周子航', '陈思远', '王佳怡', '赵明轩', '孙雨桐', '吴浩然'],
  basic: ['何青禾', '刘春燕', '郑建国', '黄小满', '马立新'],
}

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
const MONTH = ['第1周', '第2周', '第3周', '第4周', '第5周']

export interface Period {
  timeRange: number
  startTime: string
  endTime: string
}

const DAY = 86_400_000
const parseDay = (s: string) => {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(s)) return NaN
  return Date.parse(s + 'T00:00:00Z')
}

/** Category names of a period: days of the week, weeks of the month, months of the quarter, or the chosen days. */
function categoriesOf(p: Period, today = TODAY): string[] {
  if (p.timeRange === 3) return WEEK
  if (p.timeRange === 4) return MONTH
  if (p.timeRange === 5) {
    const m = new Date(today).getUTCMonth()
    const first = m - (m % 3)
    return [first, first + 1, first + 2].map((x) => `${x + 1}月`)
  }
  if (p.timeRange === 99) {
    const a = parseDay(p.startTime)
    const b = parseDay(p.endTime)
    if (!Number.isFinite(a) || !Number.isFinite(b) || b < a) return []
    const days = Math.min(Math.round((b - a) / DAY) + 1, 400)
    // up to twelve buckets: one per day for short ranges, else even spans
    const buckets = Math.min(days, 12)
    return Array.from({ length: buckets }, (_, i) => {
      const d = new Date(a + Math.floor((i * days) / buckets) * DAY)
      return `${d.getUTCMonth() + 1}/${d.getUTCDate()}`
    })
  }
  return []
}

function seedOf(customerId: number, p: Period): number {
  let h = customerId * 31 + p.timeRange * 977
  for (const ch of p.startTime + '|' + p.endTime) h = (Math.imul(h, 33) + ch.charCodeAt(0)) >>> 0
  return h
}

export interface CrmFigures {
  counts: Record<string, number | string>
  analysis: { xAxis: Array<{ data: string[] }>; series: Array<{ name: string; data: number[] }> }
  sales: { xAxis: { data: string[] }; series: Array<{ name: string; data: number[] }> }
  ranking: Array<{ userName: string; total: number }>
  business: { series: Array<{ name: string; data: Array<{ name: string; value: number }> }> }
}

export function crmFigures(profile: Account['profile'], customerId: number, p: Period): CrmFigures {
  const r = stream(seedOf(customerId, p))
  const scale = (profile === 'demo' ? 1 : 0.15) * (p.timeRange === 3 ? 1 : p.timeRange === 4 ? 4 : p.timeRange === 5 ? 12 : 3)
  const n = (x: number) => Math.max(0, Math.round(x * scale * (0.7 + r() * 0.6)))
  const cats = categoriesOf(p)
  const per = (x: number) => cats.map(() => Math.max(0, Math.round((x * scale * (0.4 + r() * 1.2)) / Math.max(1, cats.length))))
  const contractTotal = n(86000)
  const counts = {
    newCutomerclueCount: n(36),
    collectionTotal: n(52000),
    contractTotal,
    contractCount: n(9),
    newCutomerBaseCount: n(21),
    newBusinessCount: n(14),
    followerCount: n(58),
    expectCount: n(7),
    followerCustomerBaseCount: n(33),
    expectTotal: n(64000),
  }
  const ranking = STAFF[profile].map((userName) => ({ userName, total: n(18000) })).sort((a, b) => b.total - a.total)
  const first = n(120)
  const stages = ['初步沟通', '需求确认', '方案报价', '合同谈判', '赢单'].map((name, i) => ({
    name,
    value: Math.round(first * (1 - i * 0.18) * (0.9 + r() * 0.1)),
  }))
  return {
    counts,
    analysis: {
      xAxis: [{ data: cats }],
      series: [
        { name: '新增客户', data: per(21) },
        { name: '跟进客户', data: per(33) },
        { name: '成交客户', data: per(9) },
      ],
    },
    sales: { xAxis: { data: cats }, series: [{ name: '销售额', data: per(contractTotal / scale) }] },
    ranking,
    business: { series: [{ name: '商机', data: stages }] },
  }
}
