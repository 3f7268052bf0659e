// Generated hostile server answers: junk bodies, error records, non-JSON, no answer.
import fc from 'fast-check'
import { reply } from '../fakeServer'
import type { ScriptedReply } from './exercise'

const KEYS = [
  'data',
  'totalCount',
  'status',
  'detail',
  'ResData',
  'resData',
  'items',
  'totalItems',
  'id',
  'name',
  'title',
  'url',
  'list',
  'count',
  'token',
  'progress',
  'taskId',
  'isComplete',
  'isContinue',
  'customerId',
  'logo',
  'imageUrl',
  'content',
]

const { value: junk } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.constant(''),
    fc.integer({ min: -5, max: 100000 }),
    fc.double({ noNaN: false }),
    fc.boolean(),
    fc.string({ maxLength: 12 }),
    fc.constantFrom('javascript:alert(1)', '<img src=x onerror=alert(1)>', 'http://', '2026-02-30 25:61', '{"a":'),
    // names every object has: a value used as a key must not find them
    fc.constantFrom('__proto__', 'constructor', 'toString', '..'),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 6 }),
  ),
}))

const hostileReply: fc.Arbitrary<ScriptedReply> = fc.oneof(
  { weight: 6, arbitrary: junk.map((body) => reply({ body })) },
  {
    weight: 1,
    arbitrary: fc.constant(reply({ status: 500, body: { type: 'about:blank', title: 'Error', status: 500, detail: '服务器内部错误' } })),
  },
  { weight: 1, arbitrary: fc.constant(reply({ raw: '<html><body>502 Bad Gateway</body></html>', status: 502 })) },
  { weight: 1, arbitrary: fc.constant(reply({ drop: true })) },
  // never answers within the test: the page must simply wait
  { weight: 1, arbitrary: fc.constant('never' as const) },
)

/** One reply per request, in order; past the end the list repeats. */
export const replyScript = fc.array(hostileReply, { minLength: 8, maxLength: 40 })
