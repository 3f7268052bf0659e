// One way for every page to send a write and tell the user what became of it. A refused
// write never reads as done: the page stays, the input stays, and the notice says why.
import { ref, type Ref } from 'vue'
import { toast } from './feedback'
import { isNoAnswer } from './errors'
import { common } from '@/texts/common'

/** A write's answer as it arrived: the HTTP status and the parsed body. */
export interface Written {
  status: number
  answer: unknown
}

export type SaveOutcome =
  | { kind: 'taken'; answer: unknown }
  /** `reason` is the server's own ('' when it gave none readable); `message` the notice shown */
  | { kind: 'refused'; reason: string; message: string; expired: boolean }
  | { kind: 'none' }

export interface SaveTexts {
  /** the verb of the notices: "发布" makes "发布失败：…"; "保存" unless given */
  action?: string
  /** shown once the server took the write; nothing when left out */
  taken?: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A problem record (`status` and `detail`) stands in for the answer, whatever the HTTP status. */
const isProblem = (answer: unknown) => isRecord(answer) && 'status' in answer && 'detail' in answer

/** A server's reason when it is a short text for people, not markup or a dump; else ''. */
export function readableReason(detail: unknown): string {
  if (typeof detail !== 'string') return ''
  const text = detail.trim()
  return text.length > 0 && text.length <= 60 && !/[<>{}]/.test(text) ? text : ''
}

const reasonOf = (answer: unknown) => (isRecord(answer) ? readableReason(answer.detail) : '')

/** What the server made of a write: taken, or refused with the reason it gave. */
export function judgeWrite(written: Written, texts: SaveTexts = {}): SaveOutcome {
  const { status, answer } = written
  if (status < 400 && !isProblem(answer)) return { kind: 'taken', answer }
  const problemStatus = isRecord(answer) && typeof answer.status === 'number' ? answer.status : status
  const expired = status === 401 || problemStatus === 401
  const reason = reasonOf(answer)
  const action = texts.action ?? common.saveAction
  const message = reason ? common.refused(action, reason) : expired ? common.loginExpired : common.failedLater(action)
  return { kind: 'refused', reason, message, expired }
}

/**
 * Sends a write and says what happened: the server's reason for a refusal, a network
 * notice when no answer came, the `taken` text (if any) when it went through. Resolves
 * with the outcome; the caller moves on only for `taken`. Other errors are faults and
 * pass on.
 */
export async function save(send: () => Promise<Written>, texts: SaveTexts = {}): Promise<SaveOutcome> {
  let outcome: SaveOutcome
  try {
    outcome = judgeWrite(await send(), texts)
  } catch (err) {
    if (!isNoAnswer(err)) throw err
    outcome = { kind: 'none' }
  }
  if (outcome.kind === 'taken') {
    if (texts.taken) toast(texts.taken, { icon: 'success' })
  } else {
    const notice = outcome.kind === 'refused' ? outcome.message : common.failedNoAnswer(texts.action ?? common.saveAction)
    toast(notice, { icon: 'none', duration: 2500 })
  }
  return outcome
}

/**
 * `save` for a button: one write at a time (a second tap while one is under way does
 * nothing and resolves with null); `saving` is true meanwhile.
 */
export function useSave(
  send: () => Promise<Written>,
  texts: SaveTexts = {},
): { saving: Ref<boolean>; run: () => Promise<SaveOutcome | null> } {
  const saving = ref(false)
  async function run() {
    if (saving.value) return null
    saving.value = true
    try {
      return await save(send, texts)
    } finally {
      saving.value = false
    }
  }
  return { saving, run }
}
