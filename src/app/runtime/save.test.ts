/*
 * Checks how a server's answer to a write becomes an outcome and a notice, and how `useSave` keeps
 * a button to one write at a time. Each case hands in a fake `send` that resolves with a status
 * and body or rejects as the network would. `recordFeedback` collects the toasts, so a test
 * compares both the returned outcome and what the user would read. It has to be started before the
 * write, and is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordFeedback } from '@/test/runtime'
import { NoAnswerError } from './http'
import { save, useSave, type SaveOutcome, type Written } from './save'

let fb: ReturnType<typeof recordFeedback>
// Optional, because a test that fails before it starts recording leaves nothing to restore.
afterEach(() => fb?.restore())

/**
 * The record carries its own `status`, apart from the HTTP one, so a case can send a 500 problem
 * under HTTP 200.
 */
const problem = (status: number, detail: unknown) => ({ type: 'about:blank', title: 'Error', status, detail })
const answered = (written: Written) => () => Promise.resolve(written)
/**
 * A function, not a ready promise: the rejection is created only when `save` calls it, so none
 * lies about unhandled.
 */
const noAnswer = () => Promise.reject(new NoAnswerError('network'))

describe('save', () => {
  // [case, answer, outcome, the notice shown]
  it.each<[string, () => Promise<Written>, Partial<SaveOutcome>, string]>([
    ['taken with an empty body', answered({ status: 200, answer: '' }), { kind: 'taken' }, '已发布'],
    ['taken with true', answered({ status: 200, answer: true }), { kind: 'taken', answer: true }, '已发布'],
    ['taken with a record that has a status of its own', answered({ status: 200, answer: { status: 1 } }), { kind: 'taken' }, '已发布'],
    [
      'refused with the server reason',
      answered({ status: 400, answer: problem(400, '标题不能为空') }),
      { kind: 'refused', reason: '标题不能为空' },
      '发布失败：标题不能为空',
    ],
    [
      'refused by a problem record sent with 200',
      answered({ status: 200, answer: problem(500, '服务器内部错误') }),
      { kind: 'refused', reason: '服务器内部错误' },
      '发布失败：服务器内部错误',
    ],
    ['refused without a reason', answered({ status: 500, answer: '' }), { kind: 'refused', reason: '' }, '发布失败，请稍后重试'],
    [
      'refused with an error page for a body',
      answered({ status: 502, answer: '<html><body>502 Bad Gateway</body></html>' }),
      { kind: 'refused', reason: '' },
      '发布失败，请稍后重试',
    ],
    [
      'refused with markup as its reason',
      answered({ status: 500, answer: problem(500, '<b>x</b>') }),
      { kind: 'refused', reason: '' },
      '发布失败，请稍后重试',
    ],
    [
      'refused for a lapsed right',
      answered({ status: 403, answer: problem(403, '未开通短视频服务') }),
      { kind: 'refused', expired: false },
      '发布失败：未开通短视频服务',
    ],
    [
      'refused for an expired login (server reason)',
      answered({ status: 500, answer: problem(500, '登录已失效,请重新登录') }),
      { kind: 'refused' },
      '发布失败：登录已失效,请重新登录',
    ],
    [
      'refused for an expired login (401, no reason)',
      answered({ status: 401, answer: 'Unauthorized' }),
      { kind: 'refused', expired: true },
      '登录已失效，请重新登录',
    ],
    ['no answer', noAnswer, { kind: 'none' }, '发布失败，请检查网络后重试'],
  ])('%s', async (_name, send, outcome, notice) => {
    fb = recordFeedback()
    const got = await save(send, { action: '发布', taken: '已发布' })
    // A partial match: fields a row leaves out, such as `expired` for most refusals, are not
    // checked.
    expect(got).toMatchObject(outcome)
    // Only a refusal carries its message; for 'taken' and 'none' the toast below is the sole check
    // of the wording.
    if (got.kind === 'refused') expect(got.message).toBe(notice)
    // Compares the whole list, so a second toast for the same write would fail too.
    expect(fb.toasts.map((t) => t.title)).toEqual([notice])
  })

  it('says "保存" when given no verb', async () => {
    fb = recordFeedback()
    await save(answered({ status: 500, answer: problem(500, '服务器内部错误') }))
    expect(fb.toasts.map((t) => t.title)).toEqual(['保存失败：服务器内部错误'])
  })

  it('says nothing for a taken write unless told what to say', async () => {
    fb = recordFeedback()
    expect((await save(answered({ status: 200, answer: true }))).kind).toBe('taken')
    expect(fb.toasts).toEqual([])
  })

  it('passes a programming fault on instead of calling it a refusal', async () => {
    fb = recordFeedback()
    // Only a missing answer is turned into an outcome; any other rejection has to reach the
    // caller, and without a toast.
    await expect(save(() => Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError)
    expect(fb.toasts).toEqual([])
  })
})

describe('useSave', () => {
  it('sends one write at a time and is free again after a refusal', async () => {
    fb = recordFeedback()
    // Filled in as soon as `run` calls the sender, since a promise's executor runs at once. The
    // test then decides when the write is answered.
    let release: (w: Written) => void = () => undefined
    let sent = 0
    const { saving, run } = useSave(() => {
      sent++
      return new Promise<Written>((resolve) => (release = resolve))
    })
    const first = run()
    expect(saving.value).toBe(true)
    // The first write is still open, so this call resolves with null and never reaches the sender.
    expect(await run()).toBeNull()
    release({ status: 500, answer: problem(500, '服务器内部错误') })
    expect((await first)?.kind).toBe('refused')
    expect(saving.value).toBe(false)
    // Not awaited: nothing answers this third call, so its promise stays open.
    void run()
    await flushPromises()
    // Three calls to `run` but two writes: the one made while busy was dropped, not queued.
    expect(sent).toBe(2)
  })

  it('is free again after no answer', async () => {
    fb = recordFeedback()
    const { saving, run } = useSave(noAnswer)
    expect((await run())?.kind).toBe('none')
    expect(saving.value).toBe(false)
  })
})
