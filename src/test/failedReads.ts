// The ways a read fails, as page tests serve them: the server refuses it with a problem
// record, a gateway answers with its own error page, or no answer arrives (network lost or
// the request timed out: the client reports both alike).
import { reply, type Reply } from './fakeServer'

export const FAILED_READS: Array<[string, Reply]> = [
  ['a problem record', reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } })],
  ['an error page', reply({ status: 502, raw: '<html>502</html>' })],
  ['no answer', reply({ drop: true })],
]
