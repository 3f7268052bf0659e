import { afterEach, describe, expect, it } from 'vitest'
import * as sc from './siteCheck'
import { reply, fakeServer, type FakeServer } from '@/test/fakeServer'
import { settings } from '@/config/settings'

let srv: FakeServer | null = null
afterEach(() => {
  srv?.restore()
  srv = null
})

describe('site-check calls', () => {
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
    ['sitecompareStart', () => sc.sitecompareStart({ cdomain: 'rival.com', domain: 'www.a.com' }), '/report/sitecompare/start', 'domain=www.a.com&cdomain=rival.com'],
    ['sitecompareProgress', () => sc.sitecompareProgress(t), '/report/sitecompare/progress', 'taskid=T-1'],
    ['sitecompareGetsingle', () => sc.sitecompareGetsingle({ type: 21, domain: 'www.a.com', taskid: 'T-1' }), '/report/sitecompare/getsingle', 'taskid=T-1&domain=www.a.com&type=21'],
  ])('%s sends GET %s with its query in order', async (_n, call, path, search) => {
    srv = fakeServer(() => ({}))
    await call()
    const req = srv.last()!
    expect(req).toMatchObject({ method: 'GET', path, search })
    expect(req.url.startsWith(settings.platformApiBase + path + '?')).toBe(true)
    expect(req.headers.Authorization).toMatch(/^Bearer /)
  })

  it.each([
    ['a number', 42, 'taskid=42'],
    ['a text', 'ab-12', 'taskid=ab-12'],
    ['a text that looks like a number', '007', 'taskid=007'],
  ])('keeps a task id that is %s exactly as received', async (_n, id, search) => {
    srv = fakeServer((req) => (req.path.endsWith('/start') ? id : { progress: 1 }))
    const got = await sc.sitecompareStart({ domain: 'www.a.com', cdomain: 'b.com' })
    expect(got).toBe(id)
    await sc.sitecompareProgress({ taskid: got })
    expect(srv.last()!.search).toBe(search)
  })

  it('hands an error answer to the page as data', async () => {
    srv = fakeServer(() => reply({ status: 500, body: { status: 500, detail: '服务器内部错误' } }))
    await expect(sc.GetBase({ domain: 'www.a.com' })).resolves.toEqual({ status: 500, detail: '服务器内部错误' })
  })

  it('rejects when no answer arrives', async () => {
    srv = fakeServer(() => reply({ drop: true }))
    await expect(sc.Getssl({ domain: 'www.a.com' })).rejects.toThrow()
  })
})

describe('task rules', () => {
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

  it('treats a non-record answer as neither finished nor running', () => {
    expect(sc.isFinished('100')).toBe(false)
    expect(sc.isScanning(null)).toBe(false)
  })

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
    expect(sc.reportAddress('http://h/web/', 'poster/', '/bad/7')).toBe('http://h/web/poster//bad/7')
    expect(sc.reportAddress('http://h/web/', 'report', '/bad/7')).toBe('http://h/web/report/bad/7')
    expect(sc.reportAddress('http://h/web/', 'report', undefined)).toBe('')
  })

  it('joins the statistics server base directly with the example path', () => {
    expect(sc.exampleImageAddress('/img/a.png')).toBe(settings.statisticsServerBase + '/img/a.png')
    expect(sc.exampleImageAddress('/img/a.png', 'http://s')).toBe('http://s/img/a.png')
    expect(sc.exampleImageAddress(null)).toBe('')
  })
})
