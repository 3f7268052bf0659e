// The visit-statistics server: site traffic by site id, answers inside `resData`.
import type { FastifyRequest } from 'fastify'
import type { Family } from '../lib/context'
import { ACCOUNTS, field } from '../lib/context'
import { buildStats, type CompanyStats } from '../seed/statistics'

const V = '/visit/api/VisitStatistic'

const visit: Family = (app, ctx) => {
  const bySite = () =>
    ctx.state('visit', () => {
      const m = new Map<string, CompanyStats>()
      for (const a of ACCOUNTS) {
        const s = buildStats(a.profile, a.customerId)
        m.set(s.siteId, s)
      }
      return m
    })
  const siteOf = (req: FastifyRequest) => bySite().get(field(req.query, 'siteid'))
  const page = <T>(items: T[], req: FastifyRequest) => {
    const rows = Math.max(1, Math.min(100, Number(field(req.query, 'rows')) || 10))
    const at = Math.max(1, Number(field(req.query, 'page')) || 1)
    return { items: items.slice((at - 1) * rows, at * rows), totalItems: items.length }
  }

  app.get(V + '/typesummary_v3', async (req) => {
    const s = siteOf(req)
    return { resData: s?.visits.typesummary[field(req.query, 'source')] ?? { totalPV: 0, daysPV: 0, monthsPV: 0 } }
  })
  app.get(V + '/toppages_v3', async (req) => {
    const s = siteOf(req)
    return { resData: page(s?.visits.toppages[field(req.query, 'source')] ?? [], req) }
  })
  app.get(V + '/summary_v3', async (req) => {
    const s = siteOf(req)
    return { resData: { summaryExts: s?.visits.summary ?? [] } }
  })
  app.get(V + '/detail_v3', async (req) => {
    const s = siteOf(req)
    return { resData: page(s?.visits.detail ?? [], req) }
  })
}

export default visit
