// The visit-statistics server: site traffic by site id, answers inside `resData`. A site
// answers only to its own customer's login.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Routes } from '../lib/server'
import { ACCOUNTS, field, problem } from '../lib/context'
import { buildStats, type CompanyStats } from '../seed/statistics'

const V = '/api/VisitStatistic'

const visit: Routes = (app, ctx) => {
  const bySite = () =>
    ctx.state('visit', () => {
      // Keyed by site id, with the owning customer kept beside the figures so that `siteOf` can
      // compare it with the login.
      const m = new Map<string, { customerId: number; stats: CompanyStats }>()
      for (const a of ACCOUNTS) {
        const s = buildStats(a.profile, a.customerId)
        m.set(s.siteId, { customerId: a.customerId, stats: s })
      }
      return m
    })
  /**
   * The figures of the site asked for: undefined for a site nobody has (empty figures),
   * null (already answered) for another customer's site.
   */
  const siteOf = (req: FastifyRequest, reply: FastifyReply): CompanyStats | null | undefined => {
    const site = bySite().get(field(req.query, 'siteid'))
    // An unknown site id skips this check and leads to empty figures, not to a refusal.
    if (site && site.customerId !== req.user.customerId) {
      problem(reply, 403, '无权查看该网站的数据', 'Forbidden')
      return null
    }
    return site?.stats
  }
  const page = <T>(items: T[], req: FastifyRequest) => {
    // A missing, zero or non-numeric `rows` becomes 10, then the value is held between 1 and 100:
    // 500 gives 100 and -5 gives 1.
    const rows = Math.max(1, Math.min(100, Number(field(req.query, 'rows')) || 10))
    const at = Math.max(1, Number(field(req.query, 'page')) || 1)
    // Pages count from 1, so page 2 of 10 rows takes items 10 to 19. A page past the end is empty,
    // while `totalItems` still counts the whole list.
    return { items: items.slice((at - 1) * rows, at * rows), totalItems: items.length }
  }

  app.get(V + '/typesummary_v3', async (req, reply) => {
    const s = siteOf(req, reply)
    // Null means the refusal has already been sent; returning `reply` keeps Fastify from sending a
    // second answer. Undefined must go on to the empty figures.
    if (s === null) return reply
    // An unknown `source` gets the same zeros as an unknown site.
    return { resData: s?.visits.typesummary[field(req.query, 'source')] ?? { totalPV: 0, daysPV: 0, monthsPV: 0 } }
  })
  app.get(V + '/toppages_v3', async (req, reply) => {
    const s = siteOf(req, reply)
    if (s === null) return reply
    return { resData: page(s?.visits.toppages[field(req.query, 'source')] ?? [], req) }
  })
  app.get(V + '/summary_v3', async (req, reply) => {
    const s = siteOf(req, reply)
    if (s === null) return reply
    return { resData: { summaryExts: s?.visits.summary ?? [] } }
  })
  app.get(V + '/detail_v3', async (req, reply) => {
    const s = siteOf(req, reply)
    if (s === null) return reply
    return { resData: page(s?.visits.detail ?? [], req) }
  })
}

export default visit
