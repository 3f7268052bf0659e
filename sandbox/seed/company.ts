// The demo companies behind the two sandbox accounts.
import type { Account } from '../lib/context'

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
}

export const COMPANIES: Record<Account['profile'], Company> = {
  demo: {
    customerId: 8801,
    icCompanyName: '杭州澄明智能科技有限公司',
    realname: '林晓雯',
    logo: 'seed/logo-chengming.svg',
    customerName: '澄明智能',
    createDate: '2025-03-18 09:12:40',
    endDate: '2027-03-17 23:59:59',
    perDays: 62,
    isVPI: true,
    icStreetAddress: '浙江省杭州市西湖区文三路 478 号华星科技大厦 12 层',
    recharge: 12680,
    integral: 3420,
    voucherb: 6,
  },
  basic: {
    customerId: 8802,
    icCompanyName: '宁波青禾农产品贸易有限公司',
    realname: '周建平',
    logo: '',
    customerName: '青禾农贸',
    createDate: '2026-06-01 10:00:00',
    endDate: '2027-05-31 23:59:59',
    perDays: 15,
    isVPI: false,
    icStreetAddress: '浙江省宁波市鄞州区天童南路 588 号',
    recharge: 0,
    integral: 120,
    voucherb: 0,
  },
}

export const companyOf = (account: Account): Company => COMPANIES[account.profile]
