/*
 * Exercises the website-check routes with injected requests against a fresh sandbox, from the
 * one-shot reports to the scans, comparisons and diagnoses that run as tasks. A task test starts a
 * task, keeps its id and polls a progress route until the answer says it is done, since progress
 * moves by polls and not by time. Later cases follow the results to the report page and the
 * example picture, then cover a missing login, bad input and a task asked for by a second account.
 */
import { describe, expect, it } from 'vitest'
import { openSandbox, signIn } from '../testing'
import type { SandboxOptions } from '../lib/context'

/**
 * Signs in on a new sandbox and returns short helpers; get adds /platform/report, so tests give
 * only the rest of the path. The bare app is returned too, for requests that must go out without
 * this login.
 */
async function loggedIn(account = 'demo', options: SandboxOptions = {}) {
  const client = await signIn(await openSandbox(options), account)
  const get = (url: string) => client.get('/platform/report' + url)
  const json = async (url: string) => (await get(url)).json()
  return { app: client.app, get, json }
}

/**
 * Task ids and typed addresses go through this before they enter a query, so slashes and markup
 * arrive as part of the value.
 */
const q = encodeURIComponent

describe('site-check family', () => {
  it('answers the same report for the same domain, and another for another', async () => {
    const { json } = await loggedIn()
    for (const path of ['/checksite/Base', '/checksite/icp', '/checksite/weight', '/checksite/include', '/checksite/keywordsRank']) {
      const a = await json(`${path}?domain=www.chengming-tech.com`)
      expect(await json(`${path}?domain=www.chengming-tech.com`)).toEqual(a)
      expect(await json(`${path}?domain=www.qinghe-farm.cn`)).not.toEqual(a)
    }
    const inc = await json('/checksite/include?domain=www.chengming-tech.com')
    expect(inc.length).toBeGreaterThan(6)
    expect(inc[0]).toEqual({ subtime: expect.any(String), includeNum: expect.any(Number) })
  })

  it.each([
    ['a site without filing', 'www.nobeian-shop.com', '/checksite/icp', { icp: '', companyName: '' }],
    ['a site without SSL', 'www.nossl-demo.com', '/checksite/ssl', false],
    ['a site with SSL', 'www.chengming-tech.com', '/checksite/ssl', true],
  ])('has %s', async (_n, domain, path, expected) => {
    const { json } = await loggedIn()
    expect(await json(`${path}?domain=${domain}`)).toEqual(expected)
  })

  it.each([
    ['demo', 'www.chengming-tech.cn', '杭州澄明智能科技有限公司'],
    ['demo', 'https://chengming-tech.cn/about', '杭州澄明智能科技有限公司'],
    ['basic', 'www.qinghe-agri.cn', '宁波青禾农产品贸易有限公司'],
  ])('names the company itself when %s checks its own site %s', async (account, domain, name) => {
    const { json } = await loggedIn(account)
    expect((await json(`/checksite/icp?domain=${q(domain)}`)).companyName).toBe(name)
  })

  it('answers a slow site late and grades it poor', async () => {
    // The injected sleep notes the milliseconds and returns at once, so the test sees the delay
    // without spending it.
    const waits: number[] = []
    const { json } = await loggedIn('demo', { sleep: async (ms) => void waits.push(ms) })
    const base = await json('/checksite/Base?domain=www.slow-site.com')
    expect(waits).toEqual([1500])
    expect(base.times.level).toBe(3)
    await json('/checksite/Base?domain=www.chengming-tech.com')
    expect(waits).toHaveLength(1)
  })

  it('advances a scan with each poll and then offers the full report page', async () => {
    const { app, get, json } = await loggedIn()
    const ids = [
      await json('/checksite/subbad?domain=www.chengming-tech.com'),
      await json('/checksite/subbad?domain=www.chengming-tech.com'),
    ]
    // ids come as numbers and as texts
    expect(ids.map((id) => typeof id).sort()).toEqual(['number', 'string'])
    const id = ids[1]
    const states = []
    for (let i = 0; i < 3; i++) states.push((await json(`/checksite/badprogress?taskid=${q(id)}`)).state)
    // Polls one and two still report running, once as a number and once as text, and the third
    // reports done. toEqual tells 0 from '0', so the types are checked too.
    expect(states).toEqual([0, '0', 1])
    const detail = await json(`/checksite/badwordsdetail?taskid=${q(id)}`)
    expect(detail).toMatchObject({ state: 1, pages: expect.any(Number), count: expect.any(Number), detailUrl: `/badwords/${id}` })
    // The prefixes are joined to a detailUrl that starts with a slash, so 'poster/' gives the
    // double slash in poster//badwords/ that the second page route is registered for.
    for (const prefix of ['report', 'poster/']) {
      const page = await app.inject({ method: 'GET', url: `/platform-web/${prefix}${detail.detailUrl}` })
      expect(page.statusCode).toBe(200)
      expect(page.body).toContain('违禁词检测报告')
      expect(page.body).toContain(`违禁词数量：${detail.count}`)
    }
    expect((await get('/checksite/badprogress?taskid=nope')).statusCode).toBe(404)
  })

  it('names scans by ids that cannot be guessed, so a guessed report address finds nothing', async () => {
    const { app, json } = await loggedIn()
    const ids = [await json('/checksite/subbad?domain=www.a.com'), await json('/checksite/subbad?domain=www.b.com')]
    expect(typeof ids[0]).toBe('number')
    expect(typeof ids[1]).toBe('string')
    expect(String(ids[0]).length).toBeGreaterThanOrEqual(10)
    expect(ids[1]).toMatch(/^badwords-[0-9a-f]{16}$/)
    for (const guess of ['7001', '7002', 'badwords-00002']) {
      expect((await app.inject({ method: 'GET', url: `/platform-web/report/badwords/${guess}` })).statusCode).toBe(404)
    }
  })

  it('escapes the typed address in the report page', async () => {
    const { app, json } = await loggedIn()
    const id = await json(`/checksite/subbad?domain=${q('www.<b>x</b>.com')}`)
    for (let i = 0; i < 3; i++) await json(`/checksite/badwordsdetail?taskid=${q(id)}`)
    const page = await app.inject({ method: 'GET', url: `/platform-web/report/badwords/${id}` })
    expect(page.body).not.toContain('<b>x</b>')
  })

  it('runs a comparison to 100 over several polls, with all 21 items and some nulls', async () => {
    const { json } = await loggedIn()
    const id = await json('/sitecompare/start?domain=www.chengming-tech.com&cdomain=qinghe-farm.cn')
    const steps = []
    let last
    // The last step arrives as the text '100', so progress is compared as text. The cap of 20
    // polls ends the loop if that step is never reached.
    do {
      last = await json(`/sitecompare/progress?taskid=${q(id)}`)
      steps.push(last.progress)
    } while (String(last.progress) !== '100' && steps.length < 20)
    expect(steps.length).toBeGreaterThan(2)
    expect(last.domainProgress.map((d: { domain: string }) => d.domain)).toEqual(['www.chengming-tech.com', 'qinghe-farm.cn'])
    // Filled site by site with types 1 to 21 in order, so indexes 0 to 20 are the first site and
    // 21 to 41 the second.
    const items = []
    for (const domain of ['www.chengming-tech.com', 'qinghe-farm.cn'])
      for (let type = 1; type <= 21; type++) items.push(await json(`/sitecompare/getsingle?taskid=${q(id)}&domain=${domain}&type=${type}`))
    expect(items.some((i) => i === null)).toBe(true)
    const own = items.slice(0, 21)
    expect(own[0]).toMatchObject({ checkdata: expect.any(String), result: expect.any(Number) })
    // Index 4 is type 5 and index 5 is type 6, and the remainder by 21 finds the same two types
    // for the second site. Null items are dropped because they have no fields to match.
    const withTotal = items.filter((i, n) => i && [4, 5].includes(n % 21))
    for (const i of withTotal)
      expect(i).toMatchObject({ total: expect.any(Number), baidu: expect.any(Number), so: expect.any(Number), sogou: expect.any(Number) })
    // the summary counts agree with the items
    const s = last.domainProgress[0]
    expect(s.passCount + s.proposalCount + s.seriousCount + s.failCount).toBe(21)
    expect(s.failCount).toBe(own.filter((i) => i === null).length)
  })

  it('runs a marketing-power diagnosis and serves groups with passing and failing items', async () => {
    const { app, get, json } = await loggedIn()
    const id = await json('/checkmarket/start?domain=www.chengming-tech.com')
    expect((await get(`/checkmarket/result?taskid=${q(id)}&type=1`)).statusCode).toBe(409)
    let last
    let polls = 0
    // Here the last step is the number 100, unlike the comparison's text, so a strict comparison
    // can end the loop, after eight polls.
    do {
      last = await json(`/checkmarket/progress?taskid=${q(id)}`)
      polls++
    } while (last.progress !== 100 && polls < 20)
    expect(polls).toBeGreaterThan(3)
    expect(last).toMatchObject({ score: expect.any(Number), urlCount: expect.any(Number), readyUrlCount: expect.any(Number) })
    const sizes = []
    const results = new Set()
    for (let type = 1; type <= 5; type++) {
      const g = await json(`/checkmarket/result?taskid=${q(id)}&type=${type}`)
      sizes.push(g.marketOptions.length)
      for (const o of g.marketOptions) results.add(o.result)
      // A result of 0 marks a failing item, so problemCount must equal the number of zeros in the
      // group.
      expect(g.problemCount).toBe(g.marketOptions.filter((o: { result: number }) => o.result === 0).length)
    }
    expect(sizes).toEqual([18, 15, 4, 10, 2])
    expect([...results].sort()).toEqual([0, 1])
    const g1 = await json(`/checkmarket/result?taskid=${q(id)}&type=1`)
    const img = await app.inject({ method: 'GET', url: '/stats' + g1.marketOptions[0].ExampleImg })
    expect(img.statusCode).toBe(200)
    expect(img.headers['content-type']).toMatch(/svg/)
  })

  it('refuses without a login and bad input without crashing', async () => {
    const { app, get } = await loggedIn()
    // The request carries no login, and the refusal is read from the status field in the body, not
    // from the HTTP code.
    expect((await app.inject({ method: 'GET', url: '/platform/report/checksite/Base?domain=www.a.com' })).json()).toMatchObject({
      status: 500,
    })
    expect((await get('/checksite/Base')).statusCode).toBe(400)
    expect((await get('/sitecompare/start?domain=www.a.com')).statusCode).toBe(400)
    // Both the task id and the type are wrong here; the task is looked up first, so the answer is
    // 404 and not the 400 for a bad type.
    expect((await get('/checkmarket/result?taskid=x&type=9')).statusCode).toBe(404)
  })

  it("keeps one account from reading another account's task", async () => {
    const demo = await loggedIn('demo')
    const id = await demo.json('/checksite/subbad?domain=www.a.com')
    // Signing in on the same app keeps both accounts on one task table; in a second sandbox the
    // task would be missing for everyone.
    const basic = await signIn(demo.app, 'basic')
    const other = await basic.get(`/platform/report/checksite/badprogress?taskid=${q(id)}`)
    expect(other.statusCode).toBe(404)
  })
})
