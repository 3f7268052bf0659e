// The five kinds of answer every family's decoders are tested with.
import { reply, type Reply } from './fakeServer'

const PROBLEM: Reply = reply({ status: 500, body: { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' } })
const NON_JSON: Reply = reply({ status: 502, raw: '<html><body>502 Bad Gateway</body></html>' })

export type AnswerKind = 'good' | 'wrong types' | 'missing fields' | 'problem record' | 'non-JSON'

/**
 * One table row per kind: the call, the reply and what the call resolves with. The problem
 * record and the non-JSON body are the same for every family, so only their results differ.
 */
export function answerTable<T>(
  name: string,
  call: () => Promise<T>,
  cases: { good: [unknown, T]; wrongTypes: [unknown, T]; missing: [unknown, T]; problem: T; nonJson: T },
): Array<[string, AnswerKind, () => Promise<T>, Reply, T]> {
  const body = (b: unknown): Reply => reply({ body: b })
  return [
    [name, 'good', call, body(cases.good[0]), cases.good[1]],
    [name, 'wrong types', call, body(cases.wrongTypes[0]), cases.wrongTypes[1]],
    [name, 'missing fields', call, body(cases.missing[0]), cases.missing[1]],
    [name, 'problem record', call, PROBLEM, cases.problem],
    [name, 'non-JSON', call, NON_JSON, cases.nonJson],
  ]
}
