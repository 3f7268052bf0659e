// What a login answer means. Only a token text is a success: an answer with neither the
// refusal detail nor a token is a failed login too, and nothing is stored for it.
import { asRecord } from '@/net/answers'

export const REFUSED_DETAIL = '用户名或密码错误'

export type LoginOutcome = { kind: 'ok'; token: string } | { kind: 'refused' } | { kind: 'throttled'; message: string } | { kind: 'failed' }

const THROTTLED_TEXT = '登录尝试过于频繁，请稍后再试'

export function loginOutcome(answer: unknown): LoginOutcome {
  const rec = asRecord(answer)
  if (rec.detail === REFUSED_DETAIL) return { kind: 'refused' }
  // too many wrong passwords: the server says how long to wait
  if (rec.status === 429) return { kind: 'throttled', message: typeof rec.detail === 'string' && rec.detail.trim() ? rec.detail : THROTTLED_TEXT }
  if (typeof rec.token === 'string' && rec.token.trim() !== '') return { kind: 'ok', token: rec.token }
  return { kind: 'failed' }
}

/** Both texts non-empty; a text of blanks counts. */
export const canLogin = (account: string, password: string) => account.length > 0 && password.length > 0
