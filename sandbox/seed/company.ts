// The demo companies behind the two sandbox accounts.
import type { Account } from '../lib/context'
import { timeBeforeDays } from './clock'

/** A two-year term that began `usedDays` ago: its dates and the share already used. */
function term(usedDays: number, lengthDays: number, hour: number, minute: number) {
  return {
    createDate: timeBeforeDays(usedDays, hour, minute, 40),
    endDate: timeBeforeDays(usedDays - lengthDays + 1, 23, 59, 59),
    perDays: Math.round((usedDays / lengthDays) * 100),
  }
}

export interface Company {
  customerId: number
  icCompanyName: string
  realname: string
  logo: string
  customerName: string
  createDate: string
  endDate: string
  perDays: number
  isVPI: boolean
  icStreetAddress: string
  recharge: number
  integral: number
  voucherb: number
  /** the company's own web site, the one its checks and statistics are about */
  site: string
}

export const COMPANIES: Record<Account['profile'], Company> = {
  demo: {
    customerId: 8801,
    icCompanyName: '杭州澄明智能科技有限公司',
    realname: '林晓雯',
    logo: 'seed/logo-chengming.svg',
    customerName: '澄明智能',
    ...term(452, 730, 9, 12),
    isVPI: true,
    icStreetAddress: '浙江省杭州市西湖区文三路 478 号华星科技大厦 12 层',
    recharge: 12680,
    integral: 3420,
    voucherb: 6,
    site: 'www.chengming-tech.cn',
  },
  basic: {
    customerId: 8802,
    icCompanyName: '宁波青禾农产品贸易有限公司',
    realname: '周建平',
    logo: '',
    customerName: '青禾农贸',
    ...term(58, 365, 10, 0),
    isVPI: false,
    icStreetAddress: '浙江省宁波市鄞州区天童南路 588 号',
    recharge: 0,
    integral: 120,
    voucherb: 0,
    site: 'www.qinghe-agri.cn',
  },
}

export const companyOf = (account: Account): Company => COMPANIES[account.profile]
