// Account, login, session and feature rights (platform API server).
import { RefusedError } from '@/app/runtime/errors'
import { platformRead, platformSend } from './client'
import { asNumber, asRecord, asText, isProblem, isRefusal, textsOf, type Rec } from './answers'
import { texts } from './texts'

const REFUSED_DETAIL = texts.wire.loginRefused

/** Only a token text is a success: an answer with neither the refusal detail nor a token is a failed login too. */
export type LoginOutcome = { kind: 'ok'; token: string } | { kind: 'refused' } | { kind: 'throttled'; message: string } | { kind: 'failed' }

const THROTTLED_TEXT = texts.loginThrottled

function loginOutcomeOf(answer: unknown): LoginOutcome {
  const rec = asRecord(answer)
  if (rec.detail === REFUSED_DETAIL) return { kind: 'refused' }
  // too many wrong passwords: the server says how long to wait
  if (rec.status === 429)
    return { kind: 'throttled', message: typeof rec.detail === 'string' && rec.detail.trim() ? rec.detail : THROTTLED_TEXT }
  if (typeof rec.token === 'string' && rec.token.trim() !== '') return { kind: 'ok', token: rec.token }
  return { kind: 'failed' }
}

export interface Session {
  /** the user id as text; "" when missing */
  id: string
}

export interface CustomerRecord {
  logo: string
  icCompanyName: string
  realname: string
}

/** Balances as numbers; `null` where the answer has none, so the page shows its placeholder. */
export interface AccountBalances {
  recharge: number | null
  integral: number | null
  voucherb: number | null
}

export interface CustomerAccount {
  /** as the server sent it (number or text); "" when missing */
  customerId: number | string
  /** `null` when missing; 500 means the login has expired */
  status: number | null
  detail: string
  customerName: string
  createDate: string
  endDate: string
  /** share of the term left, `null` when missing (the term bar then stays full) */
  perDays: number | null
  logo: string
  isVPI: boolean
  icStreetAddress: string
}

export type FeatureCode = 'KVTPOSTER' | 'SVIDEO' | 'VISITINGCARD'

const numberOrNull = (v: unknown): number | null => {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : null
}

const customerRecordOf = (answer: unknown): CustomerRecord => textsOf(asRecord(answer), ['logo', 'icCompanyName', 'realname'])

export function customerAccountOf(answer: unknown): CustomerAccount {
  const rec: Rec = asRecord(answer)
  const id = rec.customerId
  return {
    customerId: typeof id === 'number' || typeof id === 'string' ? id : '',
    status: numberOrNull(rec.status),
    ...textsOf(rec, ['detail', 'customerName', 'createDate', 'endDate', 'logo', 'icStreetAddress']),
    perDays: numberOrNull(rec.perDays),
    isVPI: rec.isVPI === true,
  }
}

function balancesOf(answer: unknown): AccountBalances {
  const d = asRecord(answer)
  return { recharge: numberOrNull(d.recharge), integral: numberOrNull(d.integral), voucherb: numberOrNull(d.voucherb) }
}

export const loginFn = async (params: { account: string; password: string }): Promise<LoginOutcome> =>
  loginOutcomeOf(await platformSend('/usr/session', 'POST', { account: params.account, password: params.password }))

export const getSession = async (): Promise<Session> => ({ id: asText(asRecord(await platformSend('/usr/session', 'GET')).id) })

/** The company record; `null` when a problem record came instead. */
export async function GetMyCustomer(): Promise<CustomerRecord | null> {
  const answer = await platformSend('/cus/customer/GetMyCustomer', 'GET')
  return isProblem(answer) ? null : customerRecordOf(answer)
}

export const GetCustomerAccountDetails = async (): Promise<AccountBalances> =>
  balancesOf(await platformSend('/cus/customersaccount/GetCustomerAccountDetails', 'GET'))

/** The problem record's `status` that means the login has expired. */
export const EXPIRED_LOGIN = 500

/**
 * Any argument a caller gives is not sent: the server knows the account from the token.
 * An expired login (a problem record with `status` 500) resolves, with that status and
 * empty fields: the home reacts to it. Any other refusal (an error status, or another
 * problem record) rejects with `RefusedError`: no account came, which is not an account
 * without a customer.
 */
export async function GetCustomersAccount(_ignored?: unknown): Promise<CustomerAccount> {
  const read = await platformRead('/cus/customersaccount/GetCustomersAccount')
  const account = customerAccountOf(read.answer)
  const expired = isProblem(read.answer) && account.status === EXPIRED_LOGIN
  if (!expired && isRefusal(read)) throw new RefusedError('')
  return account
}

const cookies = new Map<string, string>()

/** Records a name-value pair for the logged-in user, in memory for the run (the client stores only the token). */
export function setCookie(name: string, value: string): Promise<void> {
  cookies.set(name, value)
  return Promise.resolve()
}

/** True only for a JSON `true` answer; asked anew on every call. */
/** `code` is a `FeatureCode` or another feature's code. */
export async function authUserApps(code: string): Promise<boolean> {
  const answer = await platformSend('/cus/customer/authUserApps', 'GET', { code })
  return answer === true
}
