/*
 * Logs into the sandbox as a customer and checks what its lists and pages answer, and reads some
 * seed builders directly. The first group reloads the statistics under pinned clocks, the second
 * walks LISTS for two accounts, and the last compares figures and records of the demo company that
 * have to agree across endpoints. Most checks go through app.inject with the bearer token of a
 * fresh login, so they see the JSON a page would get. Dates are compared as text, which works
 * because their parts are zero-padded and run from year to minute.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openSandbox } from '../testing'
import { dateBefore, localFrame, sandboxNow } from './clock'
import { feedArticles } from './article'
import { COMPANIES } from './company'
import { TEMPLATES, seedDesigns } from './poster'
import { buildStats } from './statistics'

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

/**
 * Logs in with the account's name and name plus 123, then requests LISTS one after another and
 * keeps the raw body text, so callers can search it without knowing each answer's shape. The
 * status is kept rather than checked, because a refusal is the right answer for some accounts.
 */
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
  // Both the stubbed variable and the modules loaded under it have to go, or a later test
  // importing a seed module could get one built for a pinned day.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  // a moment after midnight is where records stamped later "today" would lie ahead
  it.each(['2028-01-01T00:10', '2028-02-29T23:30', '2027-01-04T00:01'])(
    'pinned at %s, hold no day after today and no moment later today than now',
    async (moment) => {
      // The import at the top has already loaded the statistics under the ordinary clock. Clearing
      // the module registry makes the import below evaluate them again instead of returning that
      // copy.
      vi.resetModules()
      // Has to come before the import, so that whatever the modules work out from the environment
      // while loading sees the pinned moment.
      vi.stubEnv('SANDBOX_TODAY', moment)
      const { buildStats: statsOn } = await import('./statistics')
      // For 2028-01-01T00:10 this gives today as 2028-01-01 and the text of now as 2028-01-01
      // 00:10, the two forms the records are compared with.
      const today = moment.slice(0, 10)
      const nowText = moment.replace('T', ' ')
      for (const [profile, customerId] of [
        ['demo', 8801],
        ['basic', 8802],
      ] as const) {
        // Searching the serialised whole reaches dates at any depth, so a field added to the
        // statistics later is covered without a change here.
        const text = JSON.stringify(statsOn(profile, customerId))
        // The lookarounds refuse a match with a digit directly before or after it, so a piece of a
        // longer number is not taken for a day.
        const days = [...text.matchAll(/(?<!\d)20\d\d-\d\d-\d\d(?!\d)/g)].map((m) => m[0])
        // Requires the pinned day itself to appear. Without this, data that is empty or stuck on
        // an older day would pass the loop below.
        expect(days).toContain(today)
        for (const d of days) expect(d <= today, d).toBe(true)
        // Cuts at the minute, the precision of the pinned moment. With now at 00:10, a record
        // stamped 00:11 the same day fails although its day is allowed.
        for (const m of text.matchAll(/20\d\d-\d\d-\d\d \d\d:\d\d/g)) expect(m[0] <= nowText, `${profile}: ${m[0]}`).toBe(true)
      }
    },
  )
})

describe.each(['demo', 'basic'])('the %s company as served', (account) => {
  it('reads as real: no placeholder texts, no dates after today or years before it', async () => {
    const today = dateBefore(0)
    // The window is 1095 days, counted in days and not in calendar years, so its start can fall a
    // day off the same date three years ago.
    const earliest = dateBefore(3 * 365)
    let seen = 0
    const nowText = nowAsText()
    for (const { url, status, text } of await served(account)) {
      // the card's lists are refused to a customer without the card
      expect(status, url).toBe(account === 'basic' && url.includes('/visitingcard/') ? 403 : 200)
      expect(text, url).not.toMatch(/某某某|132xxxx|XXXX|栖羽|<script|onerror=/)
      // the paid term's end lies ahead by nature; every other date is something that happened
      const dates = [...text.replace(/"endDate":"[^"]*"/g, '').matchAll(/(?<!\d)(20\d\d)-(\d\d)-(\d\d)(?!\d)/g)].map((m) => m[0])
      // Holds both bounds for a date in whatever field it stands, with the address in the message
      // to show which list broke. A new field that may lie ahead has to be stripped like endDate.
      for (const d of dates) expect(d >= earliest && d <= today, `${url}: ${d}`).toBe(true)
      seen += dates.length
      // nor later today than now
      for (const m of text.replace(/"endDate":"[^"]*"/g, '').matchAll(/20\d\d-\d\d-\d\d \d\d:\d\d/g))
        expect(m[0] <= nowText, `${url}: ${m[0]}`).toBe(true)
    }
    // Guards against passing on nothing, since empty lists would satisfy the loops above. The
    // bound for basic is low because its visiting-card lists answer 403 and bring no records.
    expect(seen).toBeGreaterThan(account === 'demo' ? 100 : 5)
  })

  // Each call logs in again and compares address, status and body text exactly, so a random value
  // or a running time in an answer would show up here.
  it('serves the same data twice', async () => {
    expect(await served(account)).toEqual(await served(account))
  })
})

// --- one company, one story: each rule says which figures or records agree -------------------

async function demoSession() {
  // Gives a test its own login and two helpers that return parsed JSON. The helpers drop the
  // status code, so a refused request shows up later as a missing or wrong field; use app and
  // headers directly where the status matters.
  const app = await openSandbox()
  const res = await app.inject({ method: 'POST', url: '/platform/usr/session', payload: { account: 'demo', password: 'demo123' } })
  const headers = { authorization: 'Bearer ' + res.json().token }
  const get = async (url: string) => (await app.inject({ method: 'GET', url, headers })).json()
  const post = async (url: string, payload: object = {}) => (await app.inject({ method: 'POST', url, headers, payload })).json()
  return { app, headers, get, post }
}

/**
 * A missing list becomes an empty one, over which a loop of checks passes silently. That is why
 * tests built on it often assert a minimum length as well.
 */
const data = (answer: { data?: unknown[] }) => (answer.data ?? []) as Array<Record<string, unknown>>
// Chinese text with a Western comma, colon, question or exclamation mark beside a Chinese character
const WESTERN_MARK = /[\u4e00-\u9fa5][,:?!;]|[,:?!;][\u4e00-\u9fa5]/

describe('the demo company tells one story', () => {
  it("counts a video's plays the same on its detail, its data page and in the totals", async () => {
    const s = await demoSession()
    // The list has a row per account a release went to, so several rows can share an id. The page
    // size of 100 must hold them all, or the sums below come out short of the totals.
    const rows = data(await s.post('/platform/newmedia/ShortVideoRelease/QueryReleaseStatus?pageSize=100&pageIndex=1'))
    const byRelease = new Map<number, number>()
    // Adds up the accounts of one release: rows of 120 and 80 plays under the same id become 200,
    // the figure the detail must show.
    for (const r of rows) byRelease.set(Number(r.id), (byRelease.get(Number(r.id)) ?? 0) + Number(r.play_Count))
    expect(byRelease.size).toBeGreaterThan(10)
    for (const [id, plays] of byRelease) {
      const detail = await s.get(`/platform/newmedia/ShortVideoRelease/${id}/GetBatchReleaseById`)
      expect(detail.releaseData.totalPlayQty, `release ${id}`).toBe(plays)
    }
    const overview = await s.get('/platform/newmedia/OverView/QueryOverViewQty')
    expect(overview.totalPlayQty).toBe([...byRelease.values()].reduce((a, b) => a + b, 0))
    // Videos are counted by row, not by release: one release sent to two accounts is two videos.
    expect(overview.totalVideoQty).toBe(rows.length)
  })

  it('counts published videos and leads alike on the home, the short-video home and the data tab', async () => {
    const s = await demoSession()
    const overview = await s.get('/platform/newmedia/OverView/QueryOverViewQty')
    const counters = (await s.get('/platform/cus/customersaccount/GetTopCustomerStatisticsList')) as Array<{
      statisticsClassName: string
      count: number
    }>
    // A counter that is absent gives undefined, which fails against the number instead of being
    // skipped.
    expect(counters.find((c) => c.statisticsClassName === '短视频发布')?.count).toBe(overview.totalVideoQty)
    const report = await s.get('/platform/newmedia/OverView/StatisticsShortVideo/8801')
    expect(report.videoCount).toBe(overview.totalVideoQty)
    expect(report.commentCount).toBe(overview.totalCustomerQty)

    // a new release to two accounts counts on every screen at once
    await s.post('/platform/newmedia/ShortVideoRelease/InsertBatchRelease', {
      title: '新品水纹灯实拍',
      url: 'video/8801/new.mp4',
      coverUrl: 'svseed/cover-1.svg',
      videosize: 1024,
      isPublishNow: true,
      accountIds: [5001, 5004],
    })
    // The release above names two accounts, hence two more videos. The totals are fetched again
    // because the earlier answers are snapshots from before the insert.
    const after = await s.get('/platform/newmedia/OverView/QueryOverViewQty')
    expect(after.totalVideoQty).toBe(overview.totalVideoQty + 2)
    const home = (await s.get('/platform/cus/customersaccount/GetTopCustomerStatisticsList')) as typeof counters
    expect(home.find((c) => c.statisticsClassName === '短视频发布')?.count).toBe(after.totalVideoQty)
    expect((await s.get('/platform/newmedia/OverView/StatisticsShortVideo/8801')).videoCount).toBe(after.totalVideoQty)
  })

  it("names the ring's slices by the platforms whose plays they carry", async () => {
    const s = await demoSession()
    const rows = data(await s.post('/platform/newmedia/ShortVideoRelease/QueryReleaseStatus?pageSize=100&pageIndex=1'))
    // The comparison is strict, so appType has to arrive as a number; a code sent as text would
    // match no row and sum to 0.
    const plays = (code: number) => rows.filter((r) => r.appType === code).reduce((t, r) => t + Number(r.play_Count), 0)
    // The slices are compared by position, so their order matters as much as their values. Entries
    // after the fifth are left unchecked.
    const ring = (await s.get('/platform/newmedia/OverView/VideoPlatformPlay')) as Array<{ playQty: number }>
    // the slices are 抖音, 快手, 西瓜, 头条, 百家号: platform codes 0, 3, 2, 1, 4
    expect(ring.slice(0, 5).map((e) => e.playQty)).toEqual([0, 3, 2, 1, 4].map(plays))
  })

  it("judges the company's site alike in the standard and the marketing-power checks", async () => {
    const s = await demoSession()
    const site = COMPANIES.demo.site
    const q = (path: string) => s.get(`/platform${path}?domain=${site}`)
    const ssl = await q('/report/checksite/ssl')
    const icp = await q('/report/checksite/icp')
    // The start call answers with the task id itself, not an object around it, so it can go
    // straight into the addresses that follow.
    const start = await s.get(`/platform/report/checkmarket/start?domain=${site}`)
    // Polls without waiting, at most 50 times after this first request, so a check that never
    // reaches 100 cannot hang the test. The String conversion below accepts the progress as a
    // number or as text.
    let done = await s.get(`/platform/report/checkmarket/progress?taskid=${start}`)
    for (let i = 0; i < 50 && String(done.progress) !== '100'; i++)
      done = await s.get(`/platform/report/checkmarket/progress?taskid=${start}`)
    // The results come in five groups by type, and a title may stand in any of them, so all are
    // gathered before searching.
    const groups = await Promise.all(
      [1, 2, 3, 4, 5].map((type) => s.get(`/platform/report/checkmarket/result?taskid=${start}&type=${type}`)),
    )
    // Gives undefined when no group has the title, so a renamed option fails the comparisons below
    // rather than counting as a 0.
    const verdict = (title: string) =>
      groups.flatMap((g) => g.marketOptions as Array<{ title: string; result: number }>).find((o) => o.title === title)?.result
    // The ssl endpoint answers with a bare boolean, while icp answers with an object whose icp
    // field is tested for being truthy.
    expect(verdict('HTTPS加密')).toBe(ssl === true ? 1 : 0)
    expect(verdict('网站备案')).toBe(icp.icp ? 1 : 0)
    // "发现了 N 个问题" counts what the lists mark; the pages found are never fewer
    const problems = groups.reduce((t, g) => t + Number(g.problemCount), 0)
    // Options with result 0 are the problems. The two sums are compared over all groups together:
    // groups reporting 2, 0, 1, 0 and 3 need six such options in total.
    expect(groups.reduce((t, g) => t + (g.marketOptions as Array<{ result: number }>).filter((o) => o.result === 0).length, 0)).toBe(
      problems,
    )
    expect(Number(done.urlCount)).toBeGreaterThanOrEqual(problems)
  })

  it('ranks and lists what the lighting maker sells', async () => {
    // Taken from the builder directly, without a login, because the check is about the seed's
    // wording and not about how it is served.
    const stats = buildStats('demo', 8801)
    const words = [
      ...stats.rankRows.map((r) => r.keywords),
      ...stats.purchaseRows.map((r) => r.keywords),
      ...stats.stRankRows.map((r) => r.keywords),
    ]
    expect(words.length).toBeGreaterThan(50)
    // Holds for each keyword on its own, so a single word from another trade fails and is named in
    // the message.
    for (const w of words) expect(w, w).toMatch(/灯|亮化/)
    expect([...stats.comments.map((c) => c.description), ...stats.guestbook.KVTCMS.map((g) => g.content)].join()).not.toMatch(/锁|公寓/)
  })

  it('shows visitors newest first and gives each lead the last visit the visitor list shows', async () => {
    const s = await demoSession()
    const visits = data(await s.get('/platform/visitingcard/empcard/GetAppMyTrends?PageIndex=1&PageSize=100'))
    const times = visits.map((v) => String(v.createTime))
    // Sorting the text ascending and reversing it gives newest first. Visits in the same minute
    // have equal text, so their order among themselves does not matter.
    expect(times).toEqual([...times].sort().reverse())
    const leads = data(await s.get('/platform/visitingcard/customerclue/page?PageIndex=1&PageSize=100'))
    expect(leads.length).toBeGreaterThan(5)
    for (const l of leads) {
      // The visits are newest first, as checked above, so the first one with the lead's name is
      // also that visitor's latest.
      const seen = visits.find((v) => v.nickName === l.name)
      expect(seen, String(l.name)).toBeDefined()
      // Cuts the lead's time to the minute, the first 16 characters, because the visit list
      // carries no seconds: 2028-01-01 00:10:45 becomes 2028-01-01 00:10.
      expect(String(l.lastVisitTime).slice(0, 16)).toBe(seen!.createTime)
    }
  })

  it('writes every soft article a body of its own, once', async () => {
    const s = await demoSession()
    const articles = data(await s.post('/platform/article/KvtNewsYxws/GetKvtPageData', { pageIndex: 1, pageSize: 100 }))
    const bodies: string[] = []
    for (const a of articles) {
      const progress = (await s.get(`/platform/article/KvtNewsYxws/GetProgressList?newId=${a.id}`)) as Array<{ thirdOrderContent: string }>
      for (const p of progress) {
        // Takes paragraphs of at least eight characters with no tag inside. Shorter ones, such as
        // a brief closing line, may repeat without failing the test.
        const paragraphs = [...p.thirdOrderContent.matchAll(/<p[^>]*>([^<]{8,})<\/p>/g)].map((m) => m[1])
        // A set drops duplicates, so a smaller size means a paragraph occurs twice within one
        // body.
        expect(new Set(paragraphs).size, String(a.yxwTitle)).toBe(paragraphs.length)
        bodies.push(paragraphs.join())
      }
    }
    expect(bodies.length).toBeGreaterThan(8)
    // Compares across all articles and all their progress entries, so two entries of one article
    // may not share a body either.
    expect(new Set(bodies).size).toBe(bodies.length)
  })

  it('titles each article and template once, without a counter after it', () => {
    const feed = feedArticles()
    const templates = TEMPLATES.map((t) => t.templateTitle)
    for (const t of [...feed.map((a) => a.title), ...templates]) expect(t, t).not.toMatch(/第\d+篇|[·・] ?\d+$/)
    const perCategory = new Map<unknown, string[]>()
    // Groups the titles by category, because the same title may stand in two categories but not
    // twice in one.
    for (const a of feed) perCategory.set(a.sstType, [...(perCategory.get(a.sstType) ?? []), a.title])
    for (const [code, titles] of perCategory) expect(new Set(titles).size, String(code)).toBe(titles.length)
  })

  it('writes Chinese punctuation in Chinese text', async () => {
    const s = await demoSession()
    const texts = [
      ...data(await s.post('/platform/QA/KvtAsk/GetAskAuthDonePageDataAsync', { pageIndex: 1, pageSize: 100 })).map((q) =>
        String(q.asktitle),
      ),
      ...data(await s.post('/platform/article/KvtNewsYxws/GetKvtPageData', { pageIndex: 1, pageSize: 100 })).flatMap((a) => [
        String(a.yxwTitle),
        String(a.authDesc),
      ]),
    ]
    expect(texts.length).toBeGreaterThan(30)
    // The pattern wants the Western mark directly beside a Chinese character, so a time like 10:30
    // or a comma inside a number passes.
    for (const t of texts) expect(t, t).not.toMatch(WESTERN_MARK)
  })

  it('prices its products and draws them itself', async () => {
    const s = await demoSession()
    const products = data(await s.get('/platform/visitingcard/product/pc/page?PageIndex=1&PageSize=100'))
    expect(products.length).toBeGreaterThan(4)
    for (const p of products) {
      // Wants the price within the title itself, in a form such as ¥1,280.
      expect(String(p.title)).toMatch(/¥[\d,]+/)
      const pic = await s.app.inject({ method: 'GET', url: '/files/' + String(p.picUrl) })
      expect(pic.statusCode, String(p.picUrl)).toBe(200)
    }
  })

  // drawing a poster with its Chinese type takes a moment on a busy machine
  it('serves its posters and finished designs as pictures a phone saves (PNG or JPEG)', { timeout: 30_000 }, async () => {
    // Asks for two designs and one template, few enough to keep the drawing short.
    const s = await demoSession()
    const designs = await s.post('/platform/Poster/KvtPosterChuangkitscenekind/GetMyDesigns', { page_no: 1, page_size: 2 })
    const templates = await s.post('/platform/Poster/KvtPosterChuangkitscenekind/GetCustomerQueryTemplate', { pageNo: 1, pageSize: 1 })
    const addresses = [
      ...(designs.data?.list ?? []).map((d: { thumbUrl: string }) => d.thumbUrl),
      ...(templates.data?.queryDesignTemplateBeanList ?? []).map((t: { designTemplateImageUrl: string }) => t.designTemplateImageUrl),
    ]
    // Two designs plus one template. A failed answer falls back to an empty list above, so it is
    // caught by this count and not by the loop.
    expect(addresses.length).toBe(3)
    for (const a of addresses) {
      // The addresses are absolute, but inject calls the app without a network, so it gets just
      // the path and the query.
      const u = new URL(a)
      const pic = await s.app.inject({ method: 'GET', url: u.pathname + u.search })
      // Judges the picture by its first bytes and not by its content type. Four bytes give eight
      // hex digits, of which six are compared: 89504e for PNG, ffd8ff for JPEG.
      const head = pic.rawPayload.subarray(0, 4).toString('hex')
      expect(
        ['89504e47', 'ffd8ffe0', 'ffd8ffe1', 'ffd8ffdb'].some((m) => head.startsWith(m.slice(0, 6))),
        a,
      ).toBe(true)
    }
  })

  it('made its designs in working hours', () => {
    for (const d of seedDesigns()) {
      // Characters 11 and 12 are the hour: 2028-01-01 09:10 gives 9. Hours from 8 to 18 pass, so
      // 18:59 is still allowed and 19:00 is not.
      const hour = Number(d.createTimeString.slice(11, 13))
      expect(hour >= 8 && hour < 19, d.createTimeString).toBe(true)
    }
  })

  it('takes no 澜币 for a service paid with a voucher, and its balance follows the movements', async () => {
    const s = await demoSession()
    // Needs the whole history in one page and in order, as neighbouring rows are compared below:
    // after a balance of 500, a movement of -120 must show 380. The oldest row has no predecessor
    // and is not checked.
    const rows = data(
      await s.get('/platform/cus/customersaccount/GetCurrCustomerConsumePageList?PageIndex=1&PageSize=100&BeginDate=&EndDate='),
    )
    // Makes sure there is a voucher row at all, since the loop below would otherwise check
    // nothing.
    expect(rows.some((r) => r.consumeType === '优惠券抵扣')).toBe(true)
    for (const r of rows) if (r.consumeType === '优惠券抵扣') expect(Number(r.amountDec), String(r.orderNo)).toBe(0)
    // newest first: each balance is the one before it plus its own movement
    for (let i = 0; i + 1 < rows.length; i++)
      expect(Number(rows[i].afterBalance)).toBe(Number(rows[i + 1].afterBalance) + Number(rows[i].amountDec))
  })
})
