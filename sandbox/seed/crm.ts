// CRM dashboard figures of the demo companies. Every figure is a sum of daily figures
// over the period's days up to today, so periods nest (a week inside a month never shows
// more than the month) and nothing is counted for a day that has not come.
import { TODAY } from './clock'
import type { Account } from '../lib/context'
import { stream } from './statistics'

const STAFF: Record<Account['profile'], string[]> = {
  demo: ['林晓雯', '周子航', '陈思远', '王佳怡', '赵明轩', '孙雨桐', '吴浩然'],
  basic: ['何青禾', '刘春燕', '郑建国', '黄小满', '马立新'],
}

const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/**
 * timeRange 3, 4 and 5 stand for week, month and quarter; 99 takes its days from startTime and
 * endTime as "YYYY-MM-DD". Other values give no categories.
 */
export interface Period {
  timeRange: number
  startTime: string
  endTime: string
}

const DAY = 86_400_000
// a chosen range is cut to about ten years of days
const MAX_DAYS = 3660

const parseDay = (s: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s)
  if (!m) return NaN
  const t = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return new Date(t).getUTCDate() === Number(m[3]) ? t : NaN
}
const utc = (t: number) => new Date(t)

/** One bucket of a chart: its label and its first and last day (seed frame, midnights). */
interface Bucket {
  label: string
  from: number
  to: number
}

/** The first and last day of a period and its chart buckets; `today` is a midnight in the seed's frame. */
export function periodSpan(p: Period, today = TODAY): { from: number; to: number; buckets: Bucket[] } | null {
  const d = utc(today)
  const y = d.getUTCFullYear()
  const m = d.getUTCMonth()
  if (p.timeRange === 3) {
    // weeks start on Monday
    const from = today - ((d.getUTCDay() + 6) % 7) * DAY
    return { from, to: from + 6 * DAY, buckets: WEEK.map((label, i) => ({ label, from: from + i * DAY, to: from + i * DAY })) }
  }
  if (p.timeRange === 4) {
    const from = Date.UTC(y, m, 1)
    const to = Date.UTC(y, m + 1, 0)
    const weeks = Math.ceil(utc(to).getUTCDate() / 7)
    const buckets = Array.from({ length: weeks }, (_, i) => ({
      label: `第${i + 1}周`,
      from: from + i * 7 * DAY,
      to: Math.min(to, from + (i * 7 + 6) * DAY),
    }))
    return { from, to, buckets }
  }
  if (p.timeRange === 5) {
    const first = m - (m % 3)
    const buckets = [first, first + 1, first + 2].map((x) => ({ label: `${x + 1}月`, from: Date.UTC(y, x, 1), to: Date.UTC(y, x + 1, 0) }))
    return { from: buckets[0].from, to: buckets[2].to, buckets }
  }
  if (p.timeRange === 99) {
    const from = parseDay(p.startTime)
    const end = parseDay(p.endTime)
    if (!Number.isFinite(from) || !Number.isFinite(end) || end < from) return null
    const to = Math.min(end, from + (MAX_DAYS - 1) * DAY)
    const days = Math.round((to - from) / DAY) + 1
    // up to twelve buckets: one per day for short ranges, else even spans
    const count = Math.min(days, 12)
    const buckets = Array.from({ length: count }, (_, i) => {
      const a = from + Math.floor((i * days) / count) * DAY
      const b = from + (Math.floor(((i + 1) * days) / count) - 1) * DAY
      return { label: `${utc(a).getUTCMonth() + 1}/${utc(a).getUTCDate()}`, from: a, to: b }
    })
    return { from, to, buckets }
  }
  return null
}

// the daily figures, in the order they are drawn from the day's stream
const METRICS = {
  newCutomerclueCount: 5,
  collectionTotal: 7400,
  contractTotal: 12300,
  contractCount: 1.3,
  newCutomerBaseCount: 3,
  newBusinessCount: 2,
  followerCount: 8.3,
  expectCount: 1,
  followerCustomerBaseCount: 4.7,
  expectTotal: 9100,
  dealCustomers: 1.3,
  opportunities: 17,
} as const
type Metric = keyof typeof METRICS
type Day = Record<Metric, number> & { staff: number[] }

function dayFigures(profile: Account['profile'], customerId: number, day: number): Day {
  const r = stream((customerId * 2_654_435_761) ^ Math.round(day / DAY))
  r()
  const scale = profile === 'demo' ? 1 : 0.15
  const out = {} as Day
  for (const [k, base] of Object.entries(METRICS)) out[k as Metric] = Math.round(base * scale * (0.4 + r() * 1.2))
  out.staff = STAFF[profile].map(() => Math.round(2600 * scale * (0.2 + r() * 1.6)))
  return out
}

export interface CrmFigures {
  counts: Record<string, number | string>
  analysis: { xAxis: Array<{ data: string[] }>; series: Array<{ name: string; data: Array<number | null> }> }
  sales: { xAxis: { data: string[] }; series: Array<{ name: string; data: Array<number | null> }> }
  ranking: Array<{ userName: string; total: number }>
  business: { series: Array<{ name: string; data: Array<{ name: string; value: number }> }> }
}

/** The dashboard of a period, counted up to `today` (a midnight in the seed's frame). */
export function crmFigures(profile: Account['profile'], customerId: number, p: Period, today = TODAY): CrmFigures {
  const span = periodSpan(p, today)
  const days = new Map<number, Day>()
  const dayOf = (t: number) => days.get(t) ?? days.set(t, dayFigures(profile, customerId, t)).get(t)!
  const sum = (from: number, to: number, f: (d: Day) => number) => {
    let total = 0
    for (let t = from; t <= Math.min(to, today); t += DAY) total += f(dayOf(t))
    return total
  }
  const from = span?.from ?? 0
  const to = span ? span.to : -1
  const total = (k: Metric) => sum(from, to, (d) => d[k])
  const buckets = span?.buckets ?? []
  // a bucket that starts after today has no point at all
  const per = (k: Metric) => buckets.map((b) => (b.from > today ? null : sum(b.from, b.to, (d) => d[k])))
  const counts = {
    newCutomerclueCount: total('newCutomerclueCount'),
    collectionTotal: total('collectionTotal'),
    contractTotal: total('contractTotal'),
    contractCount: total('contractCount'),
    newCutomerBaseCount: total('newCutomerBaseCount'),
    newBusinessCount: total('newBusinessCount'),
    followerCount: total('followerCount'),
    expectCount: total('expectCount'),
    followerCustomerBaseCount: total('followerCustomerBaseCount'),
    expectTotal: total('expectTotal'),
  }
  const ranking = STAFF[profile]
    .map((userName, i) => ({ userName, total: sum(from, to, (d) => d.staff[i]) }))
    .sort((a, b) => b.total - a.total)
  const first = total('opportunities')
  const stages = ['初步沟通', '需求确认', '方案报价', '合同谈判', '赢单'].map((name, i) => ({
    name,
    value: Math.round(first * (1 - i * 0.18)),
  }))
  const cats = buckets.map((b) => b.label)
  return {
    counts,
    analysis: {
      xAxis: [{ data: cats }],
      series: [
        { name: '新增客户', data: per('newCutomerBaseCount') },
        { name: '跟进客户', data: per('followerCustomerBaseCount') },
        { name: '成交客户', data: per('dealCustomers') },
      ],
    },
    sales: { xAxis: { data: cats }, series: [{ name: '销售额', data: per('contractTotal') }] },
    ranking,
    business: { series: [{ name: '商机', data: stages }] },
  }
}
