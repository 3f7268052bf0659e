// Statistics family on the platform API server: keyword rankings, counters, card visitors,
// short-video figures, paid listings, inquiries and the site id.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from '../lib/context'
import type { Routes } from '../lib/server'
import { field, paged, problem } from '../lib/context'
import { buildStats, type CompanyStats } from '../seed/statistics'
import { bodyOf } from '../lib/helpers'
import { liveOverview } from './shortVideo'

/**
 * Figures are built on the first request for a company and then kept in the sandbox's state under
 * its customerId, so accounts of one company share them and later requests see the same lists.
 * Handlers must not change what they get here.
 */
function statsOf(ctx: SandboxContext, user: Account): CompanyStats {
  const all = ctx.state('statistics', () => new Map<number, CompanyStats>())
  let s = all.get(user.customerId)
  if (!s) all.set(user.customerId, (s = buildStats(user.profile, user.customerId)))
  return s
}

type Req = FastifyRequest<{ Params: { id?: string } }>

const statistics: Routes = (app, ctx) => {
  /**
   * The logged-in account's figures. A customer id that is given (query, body or path)
   * must be the account's own; none given means the account's own.
   */
  function guard(req: Req, reply: FastifyReply, ...sources: unknown[]): CompanyStats | null {
    const user = req.user
    for (const src of sources) {
      // The routes spell the id differently, and a path parameter arrives as id, so each source is
      // tried under each spelling.
      for (const key of ['customerid', 'customerId', 'searchId', 'id']) {
        const v = field(src, key)
        // Compared as text, so 8801 from a JSON body and '8801' from a query are equal. A foreign
        // id under one name stops the request with 403 even if another name holds the right one.
        if (v !== '' && v !== String(user.customerId)) {
          problem(reply, 403, '无权查看该客户的数据', 'Forbidden')
          return null
        }
      }
    }
    return statsOf(ctx, user)
  }
  const body = bodyOf

  app.get('/report/rank/statisticsdate', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    // On null, guard has already answered, so reply is returned to tell Fastify that the response
    // is taken care of.
    return s ? s.dates : reply
  })

  app.get('/report/rank/statistics', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    if (!s) return reply
    // A date that has no report ends in an empty list, not an error.
    const date = field(req.query, 'subdate')
    // an empty date asks for the newest report
    return s.keywordsByDate[date || s.dates[0]] ?? []
  })

  app.get('/report/rankcustomer/sendinfo', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    return s ? reply.type('application/json').send(String(s.sendCount)) : reply
  })

  app.post('/report/rank/GetPaged', async (req, reply) => {
    const b = body(req)
    const s = guard(req as Req, reply, b)
    if (!s) return reply
    // Only the ranking rows further down use the date; purchase rows are matched by keyword alone.
    const date = field(b, 'subDate') || s.dates[0]
    if (field(b, 'rankSource') === '5') {
      const k = field(b, 'keywords').trim()
      // An empty keyword lets every row through.
      const rows = s.purchaseRows.filter((row) => !k || row.keywords.includes(k))
      return paged(rows, field(b, 'pageIndex'), field(b, 'pageSize'))
    }
    // subDate is used for the match and then taken out, so clients get the row without it.
    const rows = s.rankRows.filter((row) => row.subDate === date).map(({ subDate: _d, ...row }) => row)
    return paged(rows, field(b, 'pageIndex'), field(b, 'pageSize'))
  })

  app.get('/cus/customersaccount/GetTopCustomerStatisticsList', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    if (!s) return reply
    // the published videos as the short-video pages count them, new releases included
    const published = req.user.rights.includes('SVIDEO') ? liveOverview(ctx, req.user, req).totalVideoQty : 0
    // The matching counter is replaced by a copy; writing count into c would change the cached
    // figures for later requests.
    return s.counters.map((c) => (c.statisticsClassName === '短视频发布' ? { ...c, count: published } : c))
  })

  // Registers a GET route ending in the company's id, runs guard on the path and the query, and
  // leaves only the choice of data to answer.
  const byId = (path: string, answer: (s: CompanyStats, req: FastifyRequest) => unknown) =>
    app.get<{ Params: { id: string } }>(path + '/:id', async (req, reply) => {
      const s = guard(req as Req, reply, req.params, req.query)
      if (!s) return reply
      const out = answer(s, req)
      // an empty text is the server's way of saying "none"
      return out === '' ? reply.type('text/plain').send('') : out
    })

  byId('/visitingcard/cardinfo/GetStatisticsTouristByName', (s) => s.tourists)
  byId('/visitingcard/cardinfo/GetCustomerInterestAnalysisDataByName', (s) => s.interest)
  byId('/visitingcard/cardinfo/GetCustomerActivityDataName', (s) => s.activity)
  // videoCount comes after the spread, so the live number wins over one built with the figures,
  // and without the SVIDEO right it is 0.
  byId('/newmedia/OverView/StatisticsShortVideo', (s, req) => ({
    ...s.shortVideo,
    videoCount: req.user.rights.includes('SVIDEO') ? liveOverview(ctx, req.user, req).totalVideoQty : 0,
  }))
  byId('/newmedia/OverView/ShortVideoDailyTop7', (s) => s.dailyTop7)
  byId('/newmedia/OverView/FindComentPagerAsync', (s, req) =>
    paged(s.comments, field(req.query, 'pageIndex'), field(req.query, 'pageSize')),
  )
  byId('/newmedia/OverView/QuerySvideoSubjectRank', (s, req) =>
    paged(s.subjectRank, field(req.query, 'pageIndex'), field(req.query, 'pageSize')),
  )
  byId('/cus/guestbook/GetPagedByCustomerIdAsync', (s, req) => {
    const code = field(req.query, 'code')
    // Only the two named codes are looked up; another code, or none, gives an empty page.
    const rows = code === 'KVTCMS' || code === 'DIVAVOZ' ? s.guestbook[code] : []
    return paged(rows, field(req.query, 'pageIndex'), field(req.query, 'pageSize'))
  })

  app.get('/report/acgciku/topcustomer', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    return s ? s.acgTop : reply
  })
  app.get('/report/stciku/topcustomer', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    return s ? s.stTop : reply
  })
  app.get('/report/stciku/statistics', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    return s ? s.stStatistics : reply
  })
  app.get('/report/stciku/trend', async (req, reply) => {
    // No source is passed, so no id is compared and the answer is the account's own trend.
    const s = guard(req as Req, reply)
    return s ? s.trend : reply
  })
  app.get('/report/stciku/keywordstrend', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    return s ? s.keywordsTrend : reply
  })
  app.post('/report/stciku/GetPagedRank', async (req, reply) => {
    // The company id comes as searchId in this body, one of the names guard looks for.
    const b = body(req)
    const s = guard(req as Req, reply, b)
    if (!s) return reply
    const k = field(b, 'keywords').trim()
    return paged(
      s.stRankRows.filter((row) => !k || row.keywords.includes(k)),
      field(b, 'pageIndex'),
      field(b, 'pageSize'),
    )
  })

  // the site id travels with a prefix the client strips
  app.get('/report/rankcustomer/getsiteid', async (req, reply) => {
    const s = guard(req as Req, reply, req.query)
    // Stringifying adds the quotes, so the client parses a JSON string of xxx followed by the site
    // id, and must strip the three letters before asking the visit server.
    return s ? reply.type('application/json').send(JSON.stringify('xxx' + s.siteId)) : reply
  })
}

export default statistics
