// Consumption records of the demo accounts: top-ups and spending on the services,
// spread over several months, newest first.
import type { Account } from '../lib/context'
import { compactDate, timeBeforeDays } from './clock'

export interface ConsumeRow {
  orderNo: string
  consumeDec: string
  consumeType: string
  amountDec: string
  afterBalance: number
  description: string
  createTime: string
}

const SPENDING: Array<[kind: string, description: string, amount: number]> = [
  ['服务消费', '百度关键词推广 · 月度服务费', 1200],
  ['服务消费', '短视频矩阵发布 · 20 条', 600],
  ['服务消费', '问答口碑建设 · 10 条', 350],
  ['服务消费', '软文发布 · 新闻源 3 篇', 900],
  ['服务消费', '网站检测 · 营销力深度报告', 80],
  ['服务消费', '海报设计 · 高级模板包', 120],
  ['退款', '软文发布未通过审核 · 退回', -300],
]
const PAYMENTS = ['澜币支付', '澜币支付', '澜币支付', '优惠券抵扣']

const pad = (n: number) => String(n).padStart(2, '0')

/** `count` records over the months before today, newest first, with a running balance. */
function consumeRows(count: number, seed: number, finalBalance: number): ConsumeRow[] {
  const rows: ConsumeRow[] = []
  let balance = finalBalance
  for (let i = 0; i < count; i++) {
    // about four records a month, going back from two days ago
    const time = timeBeforeDays(2 + i * 7 + ((i * 3 + seed) % 4), 9 + ((i * 7 + seed) % 9), (i * 13 + seed) % 60, (i * 29) % 60)
    const topUp = i % 6 === 5
    const [kind, description, amount] = topUp ? ['账户充值', '线上充值 · 对公转账', -5000] : SPENDING[(i + seed) % SPENDING.length]
    const payment = topUp ? '对公转账' : kind === '退款' ? '原路退回' : PAYMENTS[(i + seed) % PAYMENTS.length]
    // amounts are movements of 澜币: spending shows negative, top-ups and refunds positive;
    // a service paid with a voucher takes no 澜币
    const movement = payment === '优惠券抵扣' ? 0 : -amount
    rows.push({
      orderNo: `LC${compactDate(time)}${String(100000 + seed * 1000 + i * 37).slice(-6)}`,
      consumeDec: kind,
      consumeType: payment,
      amountDec: movement > 0 ? `+${movement}` : movement === 0 ? '0' : String(movement),
      afterBalance: balance,
      description,
      createTime: time,
    })
    balance -= movement
  }
  return rows
}

export function consumeRowsOf(account: Account): ConsumeRow[] {
  return account.profile === 'demo' ? consumeRows(25, 1, 12680) : consumeRows(3, 2, 0)
}

/** "2026—3", "2026-03" or "2026年3月" filter a month; a full date filters from that day on. */
export function filterByBegin(rows: ConsumeRow[], begin: string): ConsumeRow[] {
  const text = begin.trim()
  if (text === '') return rows
  const month = /^(\d{4})\D{1,2}(\d{1,2})\D?$/.exec(text)
  if (month) {
    const prefix = `${month[1]}-${pad(Number(month[2]))}`
    return rows.filter((r) => r.createTime.startsWith(prefix))
  }
  const day = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (day) {
    const from = `${day[1]}-${pad(Number(day[2]))}-${pad(Number(day[3]))}`
    return rows.filter((r) => r.createTime.slice(0, 10) >= from)
  }
  // an unreadable filter matches nothing rather than everything
  return []
}
