// Account, login, session and feature rights (platform API server).
import { platformSend, type Answer } from './client'

export interface LoginAnswer {
  token?: string
  status?: number
  detail?: string
}

export interface CustomerRecord {
  logo?: string
  icCompanyName?: string
  realname?: string
}

export interface AccountBalances {
  recharge?: number
  integral?: number
  voucherb?: number
}

export interface CustomerAccount {
  customerId?: number | string
  status?: number
  detail?: string
  customerName?: string
  createDate?: string
  endDate?: string
  perDays?: number
  logo?: string
  isVPI?: boolean
  icStreetAddress?: string
}

export type FeatureCode = 'KVTPOSTER' | 'SVIDEO' | 'VISITINGCARD'

export const loginFn = (params: { account: string; password: string }): Promise<Answer> =>
  platformSend('/usr/session', 'POST', { account: params.account, password: params.password })

export const getSession = (): Promise<Answer> => platformSend('/usr/session', 'GET')

export const GetMyCustomer = (): Promise<Answer> => platformSend('/cus/customer/GetMyCustomer', 'GET')

export const GetCustomerAccountDetails = (): Promise<Answer> => platformSend('/cus/customersaccount/GetCustomerAccountDetails', 'GET')

/** Any argument a caller gives is not sent: the server knows the account from the token. */
export const GetCustomersAccount = (_ignored?: unknown): Promise<Answer> => platformSend('/cus/customersaccount/GetCustomersAccount', 'GET')

const cookies = new Map<string, string>()

/** Records a name-value pair for the logged-in user, in memory for the run (the client stores only the token). */
export async function setCookie(name: string, value: string): Promise<void> {
  cookies.set(name, value)
}

/** True only for a JSON `true` answer; asked anew on every call. */
export async function authUserApps(code: FeatureCode | string): Promise<boolean> {
  const answer = await platformSend('/cus/customer/authUserApps', 'GET', { code })
  return answer === true
}
