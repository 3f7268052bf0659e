import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSandbox } from '../testing'
import { dateBefore, localFrame, sandboxNow } from './clock'

// What a newcomer reads: every list the demo pages show, as the sandbox serves it.
const LISTS: Array<[method: 'GET' | 'POST', url: string, body?: object]> = [
  ['GET', '/platform/cus/customer/GetMyCustomer'],
  ['GET', '/platform/cus/customersaccount/GetCurrCustomerConsumePageList?PageIndex=1&PageSize=100&BeginDate=&EndDate='],
  ['POST', '/platform/QA/KvtAsk/GetAskAuthDonePageDataAsync', { pageIndex: 1, pageSize: 100 }],
  ['POST', '/platform/article/KvtNewsYxws/GetKvtPageData', { pageIndex: 1, pageSize: 100 }],
  ['POST', '/platform/divavoz/articlemanager/CustomerFindWithPagerAsync', { pageIndex: 1, pageSize: 100, sstType: 0 }],
  ['GET', '/platform/visitingcard/enterprisecircle/pc/page?PageIndex=1&PageSize=100'],
  ['GET', '/platform/visitingcard/empcard/GetAppMyTrends?PageIndex=1&PageSize=100'],
  ['GET', '/platform/visitingcard/customerclue/page?PageIndex=1&PageSize=100'],
  ['POST', '/platform/newmedia/ShortVideoRelease/QueryReleaseStatus?pageSize=100&pageIndex=1', {}],
  ['GET', '/platform/newmedia/ShortVideoComments/QueryVideoCommentsByCustomerId?pageSize=100&pageIndex=1&clueType=0'],
  [
    'GET',
    '/platform/newmedia/SvideoDetection/QuerySvideoDetectionByCustomerId?pageIndex=1&pageSize=100&totalCount=0&detectionType=&taskStatus=',
  ],
  [
    'GET',
    '/platform/newmedia/SvideoDetection/QuerySvideoSearchKeywordByCustomerId?pageIndex=1&pageSize=100&totalCount=0&taskStatus=&appType=&keyword=',
  ],
  ['POST', '/platform/newmedia/SvideoProductKeyword/QuerySvideoSubjectRank', { AppType: '', PageIndex: 1, PageSize: 100 }],
]

async function served(account: string) {
  const app = await openSandbox()
  const res = await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account, password: account + '123' } })
  const headers = { authorization: 'Bearer ' + res.json().token }
  const out: Array<{ url: string; status: number; text: string }> = []
  for (const [method, url, body] of LISTS) {
    const r = await app.inject({ method, url, headers, ...(body ? { payload: body } : {}) })
    out.push({ url, status: r.statusCode, text: r.body })
  }
  return out
}

/** The sandbox's now as "YYYY-MM-DD hh:mm", its own clock (pinned or not). */
const nowAsText = () => new Date(localFrame(sandboxNow())).toISOString().slice(0, 16).replace('T', ' ')

describe("the company statistics on the sandbox's day", () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // a moment after midnight is where records stamped later "today" would lie ahead
  it.each(['2028-01-01T00:10', '2028-02-29T23:30', '2027-01-04T00:01'])(
    'pinned at %s, hold no day after today and no moment later today than now',
    async (moment) => {
      vi.resetModules()
      vi.stubEnv('SANDBOX_TODAY', moment)
      const { buildStats: statsOn } = await import('./statistics')
      const today = moment.slice(0, 10)
      const nowText = moment.replace('T', ' ')
      for (const [profile, customerId] of [
        ['demo', 8801],
        ['basic', 8802],
      ] as const) {
        const text = JSON.stringify(statsOn(profile, customerId))
        const days = [...text.matchAll(/(?<!\d)20\d\d-\d\d-\d\d(?!\d)/g)].map((m) => m[0])
        expect(days).toContain(today)
        for (const d of days) expect(d <= today, d).toBe(true)
        for (const m of text.matchAll(/20\d\d-\d\d-\d\d \d\d:\d\d/g)) expect(m[0] <= nowText, `${profile}: ${m[0]}`).toBe(true)
      }
    },
  )
})

describe.each(['demo', 'basic'])('the %s company as served', (account) => {
  it('reads as real: no placeholder texts, no dates after today or years before it', async () => {
    const today = dateBefore(0)
    const earliest = dateBefore(3 * 365)
    let seen = 0
    const nowText = nowAsText()
    for (const { url, status, text } of await served(account)) {
      // the card's lists are refused to a customer without the card
      expect(status, url).toBe(account === 'basic' && url.includes('/visitingcard/') ? 403 : 200)
      expect(text, url).not.toMatch(/某某某|132xxxx|XXXX|栖羽|<script|onerror=/)
      // the paid term's end lies ahead by nature; every other date is something that happened
      const dates = [...text.replace(/"endDate":"[^"]*"/g, '').matchAll(/(?<!\d)(20\d\d)-(\d\d)-(\d\d)(?!\d)/g)].map((m) => m[0])
      for (const d of dates) expect(d >= earliest && d <= today, `${url}: ${d}`).toBe(true)
      seen += dates.length
      // nor later today than now
      for (const m of text.replace(/"endDate":"[^"]*"/g, '').matchAll(/20\d\d-\d\d-\d\d \d\d:\d\d/g))
        expect(m[0] <= nowText, `${url}: ${m[0]}`).toBe(true)
    }
    expect(seen).toBeGreaterThan(account === 'demo' ? 100 : 5)
  })

  it('serves the same data twice', async () => {
    expect(await served(account)).toEqual(await served(account))
  })
})
