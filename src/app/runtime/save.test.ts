import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { recordFeedback } from '@/test/runtime'
import { NoAnswerError } from './http'
import { save, useSave, type SaveOutcome, type Written } from './save'

let fb: ReturnType<typeof recordFeedback>
afterEach(() => fb?.restore())

const problem = (status: number, detail: unknown) => ({ type: 'about:blank', title: 'Error', status, detail })
const answered = (written: Written) => () => Promise.resolve(written)
const noAnswer = () => Promise.reject(new NoAnswerError('network'))

describe('save', () => {
  it.each<[string, () => Promise<Written>, Partial<SaveOutcome>, string | null]>([
    ['taken with an empty body', answered({ status: 200, answer: '' }), { kind: 'taken' }, '已保存'],
    ['taken with true', answered({ status: 200, answer: true }), { kind: 'taken', answer: true }, '已保存'],
    ['taken with a record that has a status of its own', answered({ status: 200, answer: { status: 1 } }), { kind: 'taken' }, '已保存'],
    [
      'refused with the server message',
      answered({ status: 400, answer: problem(400, '标题不能为空') }),
      { kind: 'refused', message: '标题不能为空' },
      '标题不能为空',
    ],
    [
      'refused by a problem record sent with 200',
      answered({ status: 200, answer: problem(500, '服务器内部错误') }),
      { kind: 'refused', message: '服务器内部错误' },
      '服务器内部错误',
    ],
    ['refused without a message', answered({ status: 500, answer: '' }), { kind: 'refused', message: '提交失败' }, '提交失败'],
    [
      'refused with an error page for a body',
      answered({ status: 502, answer: '<html><body>502 Bad Gateway</body></html>' }),
      { kind: 'refused', message: '提交失败' },
      '提交失败',
    ],
    [
      'refused with markup as its detail',
      answered({ status: 500, answer: problem(500, '<b>x</b>') }),
      { kind: 'refused', message: '提交失败' },
      '提交失败',
    ],
    [
      'refused for a lapsed right',
      answered({ status: 403, answer: problem(403, '未开通短视频服务') }),
      { kind: 'refused', message: '未开通短视频服务', expired: false },
      '未开通短视频服务',
    ],
    [
      'refused for an expired login (server reason)',
      answered({ status: 500, answer: problem(500, '登录已失效,请重新登录') }),
      { kind: 'refused', message: '登录已失效,请重新登录' },
      '登录已失效,请重新登录',
    ],
    [
      'refused for an expired login (401, no reason)',
      answered({ status: 401, answer: 'Unauthorized' }),
      { kind: 'refused', message: '登录已失效，请重新登录', expired: true },
      '登录已失效，请重新登录',
    ],
    ['no answer', noAnswer, { kind: 'none' }, '网络不可用，请检查网络后重试'],
  ])('%s', async (_name, send, outcome, notice) => {
    fb = recordFeedback()
    const got = await save(send, { taken: '已保存', refused: '提交失败' })
    expect(got).toMatchObject(outcome)
    expect(fb.toasts.map((t) => t.title)).toEqual(notice === null ? [] : [notice])
  })

  it('says nothing for a taken write unless told what to say', async () => {
    fb = recordFeedback()
    expect((await save(answered({ status: 200, answer: true }))).kind).toBe('taken')
    expect(fb.toasts).toEqual([])
  })

  it('passes a programming fault on instead of calling it a refusal', async () => {
    fb = recordFeedback()
    await expect(save(() => Promise.reject(new TypeError('x is undefined')))).rejects.toThrow(TypeError)
    expect(fb.toasts).toEqual([])
  })
})

describe('useSave', () => {
  it('sends one write at a time and is free again after a refusal', async () => {
    fb = recordFeedback()
    let release: (w: Written) => void = () => undefined
    let sent = 0
    const { saving, run } = useSave(() => {
      sent++
      return new Promise<Written>((resolve) => (release = resolve))
    })
    const first = run()
    expect(saving.value).toBe(true)
    expect(await run()).toBeNull()
    release({ status: 500, answer: problem(500, '服务器内部错误') })
    expect((await first)?.kind).toBe('refused')
    expect(saving.value).toBe(false)
    void run()
    await flushPromises()
    expect(sent).toBe(2)
  })

  it('is free again after no answer', async () => {
    fb = recordFeedback()
    const { saving, run } = useSave(noAnswer)
    expect((await run())?.kind).toBe('none')
    expect(saving.value).toBe(false)
  })
})
