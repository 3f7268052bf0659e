/*
 * Runs the site-check calls against a fake server and checks both directions: the address, query
 * and authorization header that go out, and the values the answers are decoded into. A test that
 * makes calls puts its own fake in the shared `srv` before calling, may read the recorded request
 * back through `srv.last()`, and leaves the restoring to the hook after it. Refused answers are
 * expected as a `RefusedError` carrying the text to show. The rules for progress, state and
 * addresses are plain functions and are tested without a server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import * as sc from './siteCheck'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'
import { answerTable } from '@/test/untrustedAnswers'
import { RefusedError } from '@/app/runtime/errors'

/**
 * Stays null in tests that make no call, which is why the hook below restores it with `?.`.
 */
let srv: FakeServer | null = null
// Runs after a failed test too, so a fake left by one case does not answer the calls of the next.
afterEach(() => {
  srv?.restore()
  srv = null
})

describe('site-check calls', () => {
  // The capitals are deliberate test data: the rows expect the domain in the query exactly as
  // typed, not lower-cased.
  const d = { domain: 'WWW.Example.com' }
  const t = { taskid: 'T-1' }
  it.each([
    ['GetIcpBeian', () => sc.GetIcpBeian(d), '/report/checksite/icp', 'domain=WWW.Example.com'],
    ['GetBase', () => sc.GetBase(d), '/report/checksite/Base', 'domain=WWW.Example.com'],
    ['GetWhoise', () => sc.GetWhoise(d), '/report/checksite/Whois', 'domain=WWW.Example.com'],
    ['Getweight', () => sc.Getweight(d), '/report/checksite/weight', 'domain=WWW.Example.com'],
    ['Getinclude', () => sc.Getinclude(d), '/report/checksite/include', 'domain=WWW.Example.com'],
    ['GetkeywordsRanke', () => sc.GetkeywordsRanke(d), '/report/checksite/keywordsRank', 'domain=WWW.Example.com'],
    ['Getsubbad', () => sc.Getsubbad(d), '/report/checksite/subbad', 'domain=WWW.Example.com'],
    ['Getbadprogress', () => sc.Getbadprogress(t), '/report/checksite/badprogress', 'taskid=T-1'],
    ['Getbadwordsdetail', () => sc.Getbadwordsdetail(t), '/report/checksite/badwordsdetail', 'taskid=T-1'],
    ['Getssl', () => sc.Getssl(d), '/report/checksite/ssl', 'domain=WWW.Example.com'],
    ['checkmarketStart', () => sc.checkmarketStart(d), '/report/checkmarket/start', 'domain=WWW.Example.com'],
    ['checkmarketProgress', () => sc.checkmarketProgress(t), '/report/checkmarket/progress', 'taskid=T-1'],
    // keys given out of order still go out in the wire order
    ['checkmarketResult', () => sc.checkmarketResult({ type: 3, taskid: 'T-1' }), '/report/checkmarket/result', 'taskid=T-1&type=3'],
    [
      'sitecompareStart',
      () => sc.sitecompareStart({ cdomain: 'rival.com', domain: 'www.a.com' }),
      '/report/sitecompare/start',
      'domain=www.a.com&cdomain=rival.com',
    ],
    ['sitecompareProgress', () => sc.sitecompareProgress(t), '/report/sitecompare/progress', 'taskid=T-1'],
    [
      'sitecompareGetsingle',
      () => sc.sitecompareGetsingle({ type: 21, domain: 'www.a.com', taskid: 'T-1' }),
      '/report/sitecompare/getsingle',
      'taskid=T-1&domain=www.a.com&type=21',
    ],
  ])('%s sends GET %s with its query in order', async (_n, call, path, search) => {
    // An empty record is answer enough, since only the request is examined; a call that rejected
    // it would fail at the await below.
    srv = fakeServer(() => ({}))
    await call()
    const req = srv.last()!
    // `search` is compared as one string, so a changed parameter order fails as surely as a wrong
    // value.
    expect(req).toMatchObject({ method: 'GET', path, search })
    // The path alone would not show which server was asked; this ties the full address to the
    // configured base, with nothing between base and path.
    expect(req.url.startsWith(settings.platformApiBase + path + '?')).toBe(true)
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })

  // A task id is opaque. Converting '007' to a number would poll for `taskid=7`, a different id.
  it.each([
    ['a number', 42, 'taskid=42'],
    ['a text', 'ab-12', 'taskid=ab-12'],
    ['a text that looks like a number', '007', 'taskid=007'],
  ])('keeps a task id that is %s exactly as received', async (_n, id, search) => {
    // One handler plays both steps: the start address answers with the bare id, the progress
    // address with a record.
    srv = fakeServer((req) => (req.path.endsWith('/start') ? id : { progress: 1 }))
    const got = await sc.sitecompareStart({ domain: 'www.a.com', cdomain: 'b.com' })
    // `toBe` converts nothing, so 42 must come back as a number and '007' as a text.
    expect(got).toBe(id)
    await sc.sitecompareProgress({ taskid: got })
    expect(srv.last()!.search).toBe(search)
  })

  // The second row arrives with HTTP 200, so the refusal has to be recognised from the body. The
  // third has no `detail` to quote, so a fixed text is expected instead.
  it.each([
    ['a problem record', reply({ status: 500, body: { status: 500, detail: '检测次数已用完' } }), '检测次数已用完'],
    ['a problem record sent with 200', { status: 403, detail: '未开通AI检测' }, '未开通AI检测'],
    ['an error page', reply({ status: 502, raw: '<html>502</html>' }), '检测未能开始，请稍后重试'],
  ])('a start refused with %s is no task: it rejects with the reason and nothing is polled', async (_n, answer, reason) => {
    srv = fakeServer(() => answer)
    for (const begin of [
      () => sc.Getsubbad({ domain: 'a.com' }),
      () => sc.checkmarketStart({ domain: 'a.com' }),
      () => sc.sitecompareStart({ domain: 'a.com', cdomain: 'b.com' }),
    ]) {
      // Turns the outcome into a value: a start that wrongly resolves gives null and fails the
      // `RefusedError` check below.
      const err = await begin().then(
        () => null,
        (e: unknown) => e,
      )
      expect(err).toBeInstanceOf(RefusedError)
      expect((err as Error).message).toBe(reason)
    }
  })

  it('rejects when no answer arrives', async () => {
    srv = fakeServer(() => reply({ drop: true }))
    await expect(sc.Getssl({ domain: 'www.a.com' })).rejects.toThrow()
  })
})

describe('task rules', () => {
  // `Number()` turns '1e2' and [100] into 100 as well, so a bare `Number(progress) === 100` would
  // break those rows. Surrounding blanks and a decimal zero are accepted.
  it.each([
    [100, true],
    ['100', true],
    ['100.0', true],
    [' 100 ', true],
    [99, false],
    ['99', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['1e2', false],
    [[100], false],
  ])('progress %j finishes: %s', (progress, done) => {
    expect(sc.isFinished({ progress })).toBe(done)
  })

  // null, '' and false all become 0 under `Number()`, so they must be excluded before comparing;
  // otherwise a missing state would read as a running scan.
  it.each([
    [0, true],
    ['0', true],
    ['0.0', true],
    [null, false],
    ['', false],
    [false, false],
    [1, false],
    ['2', false],
    [undefined, false],
  ])('state %j keeps the scan running: %s', (state, running) => {
    expect(sc.isScanning({ state })).toBe(running)
  })

  // '100' finishes as a `progress` value but not as the whole answer, and null must give false
  // rather than throw.
  it('treats a non-record answer as neither finished nor running', () => {
    expect(sc.isFinished('100')).toBe(false)
    expect(sc.isScanning(null)).toBe(false)
  })

  // Plain truthiness decides here, unlike the state rule above: the text '0' and an empty record
  // count as deployed, the number 0 does not.
  it.each([
    [true, true],
    [1, true],
    ['yes', true],
    ['0', true],
    [{}, true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
  ])('SSL answer %j means deployed: %s', (answer, deployed) => {
    expect(sc.sslDeployed(answer)).toBe(deployed)
  })
})

describe('addresses from settings', () => {
  it('joins the web base, the page prefix and detailUrl as given', () => {
    // The slashes are not merged: 'poster/' and '/bad/7' give 'poster//bad/7'. Without a detail
    // address the result is empty, not a link that stops at the prefix.
    expect(sc.reportAddress('http://h/web/', 'poster/', '/bad/7')).toBe('http://h/web/poster//bad/7')
    expect(sc.reportAddress('http://h/web/', 'report', '/bad/7')).toBe('http://h/web/report/bad/7')
    expect(sc.reportAddress('http://h/web/', 'report', undefined)).toBe('')
  })

  it('joins the statistics server base directly with the example path', () => {
    expect(sc.exampleImageAddress('/img/a.png')).toBe(settings.statisticsServerBase + '/img/a.png')
    // A second argument replaces the configured base.
    expect(sc.exampleImageAddress('/img/a.png', 'http://s')).toBe('http://s/img/a.png')
    expect(sc.exampleImageAddress(null)).toBe('')
  })
})

/**
 * Shared by the tables below; the first describe block has its own `d` and `t`, which hide these.
 */
const d = { domain: 'www.a.com' }
const t = { taskid: 'T-1' }
/**
 * What a base answer with nothing usable decodes to: a full record with empty texts, whereas an
 * unusable comparison cell is null as a whole.
 */
const noBase = { ip: '', times: '', level: null }
const noCell = null
const noProgress = { finished: false, progress: '', urlCount: '', readyUrlCount: '', score: '' }

// a refused report read rejects (see below): only the decoded kinds of answer here
const decodedOnly = <R extends unknown[]>(rows: R[]) => rows.filter((r) => r[1] !== 'problem record' && r[1] !== 'non-JSON')

describe('site-check answers', () => {
  // Rows whose second element is 'problem record' or 'non-JSON' are filtered out before they reach
  // this table, so the `problem` and `nonJson` values given here are not compared.
  it.each([
    ...decodedOnly(
      answerTable('base', () => sc.GetBase(d), {
        good: [
          { ip: '1.2.3.4', times: { times: '0.3s', level: 1 } },
          { ip: '1.2.3.4', times: '0.3s', level: 1 },
        ],
        wrongTypes: [{ ip: ['x'], times: '0.3s' }, noBase],
        missing: [{}, noBase],
        problem: noBase,
        nonJson: noBase,
      }),
    ),
    ...decodedOnly(
      answerTable('inclusion', () => sc.Getinclude(d), {
        good: [[{ subtime: 'd1', includeNum: 40 }], [{ subtime: 'd1', includeNum: 40, includeText: '40' }]],
        // a member that is no record keeps its day, so the latest figure stays the last one
        wrongTypes: [
          [{ subtime: 1, includeNum: 'many' }, null],
          [
            { subtime: '1', includeNum: null, includeText: 'many' },
            { subtime: '', includeNum: null, includeText: '' },
          ],
        ],
        missing: [{ list: [] }, []],
        problem: [],
        nonJson: [],
      }),
    ),
    ...decodedOnly(
      answerTable('certificate', () => sc.Getssl(d), {
        good: [{ issuer: 'CA' }, true],
        wrongTypes: [0, false],
        missing: ['', false],
        problem: true,
        nonJson: true,
      }),
    ),
    ...decodedOnly(
      answerTable('comparison cell', () => sc.sitecompareGetsingle({ ...t, domain: 'www.a.com', type: 5 }), {
        good: [
          { result: 1, total: 30, baidu: 20 },
          { result: '1', total: '30', baidu: '20', so: '', sogou: '', baiduMobile: '', checkdata: '' },
        ],
        wrongTypes: [[{ result: 1 }], noCell],
        missing: [null, noCell],
        problem: noCell,
        nonJson: noCell,
      }),
    ),
  ])('%s: a %s answer', async (_n, _kind, call, reply, expected) => {
    // `reply` is the answer from the table row here and hides the imported helper of that name.
    srv = fakeServer(() => reply)
    await expect(call()).resolves.toEqual(expected)
  })
})

// the report's reads and those of a running task: a problem record or an error page is no
// section of the report (no certificate "deployed") and no state of the task
describe('report and task reads', () => {
  // The three calls that start a task are left out, because an error page gives them a different
  // text, checked further up.
  const READS = [
    ['base', () => sc.GetBase(d)],
    ['ICP record', () => sc.GetIcpBeian(d)],
    ['domain age', () => sc.GetWhoise(d)],
    ['weight', () => sc.Getweight(d)],
    ['inclusion', () => sc.Getinclude(d)],
    ['keyword ranks', () => sc.GetkeywordsRanke(d)],
    ['certificate', () => sc.Getssl(d)],
    ['word scan progress', () => sc.Getbadprogress(t)],
    ['word scan', () => sc.Getbadwordsdetail(t)],
    ['marketing progress', () => sc.checkmarketProgress(t)],
    ['marketing group', () => sc.checkmarketResult({ ...t, type: 1 })],
    ['comparison progress', () => sc.sitecompareProgress(t)],
    ['comparison cell', () => sc.sitecompareGetsingle({ ...t, domain: 'www.a.com', type: 5 })],
  ] as const

  it.each(READS)('%s rejects a problem record with its reason, and an error page with ours', async (_n, call) => {
    srv = fakeServer(() => reply({ status: 500, body: { status: 500, detail: '任务不存在' } }))
    await expect(call()).rejects.toThrow(new RefusedError('任务不存在'))
    // The hook only restores the fake `srv` holds at the end, so the first one must be undone
    // before it is replaced.
    srv.restore()
    srv = fakeServer(() => reply({ status: 502, raw: '<html>502</html>' }))
    await expect(call()).rejects.toThrow(new RefusedError('检测结果未能读取，请稍后重试'))
  })

  // Figures become texts, but '100.0' finishes the task and is still shown as '100.0'. A list or
  // record in place of a text reads as empty, so [100] neither finishes nor shows.
  it.each([
    [
      'word scan',
      () => sc.Getbadwordsdetail(t),
      { state: 1, detailUrl: '/bad/7', pages: 12, count: 3 },
      { scanning: false, detailUrl: '/bad/7', pages: '12', count: '3' },
    ],
    [
      'word scan, wrong types',
      () => sc.Getbadwordsdetail(t),
      { state: '0', detailUrl: {}, pages: [] },
      { scanning: true, detailUrl: '', pages: '', count: '' },
    ],
    [
      'marketing progress',
      () => sc.checkmarketProgress(t),
      { progress: '100.0', urlCount: 9, score: 72 },
      { ...noProgress, finished: true, progress: '100.0', urlCount: '9', score: '72' },
    ],
    ['marketing progress, wrong types', () => sc.checkmarketProgress(t), { progress: [100], score: {} }, noProgress],
  ] as const)('%s reads as the page shows it', async (_n, call, body, expected) => {
    srv = fakeServer(() => body)
    await expect(call()).resolves.toEqual(expected)
  })
})
