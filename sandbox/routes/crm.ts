// CRM family on the platform API server: the dashboard figures for one period.
import type { FastifyRequest } from 'fastify'
import type { Routes } from '../lib/server'
import { field, problem } from '../lib/context'
import { crmFigures, type CrmFigures, type Period } from '../seed/crm'
import { dayOfMoment } from '../seed/clock'

const P = '/crm/controlpanal/'
/**
 * The period codes accepted. A missing timeRange does not become one of them by conversion, so it
 * is refused like an unknown code.
 */
const CODES = new Set([3, 4, 5, 99])

/**
 * Each key becomes a GET route under the prefix, and its function picks that panel's part of the
 * figures. Adding an entry adds a route.
 */
const answers: Record<string, (f: CrmFigures) => unknown> = {
  GetControlPanalCountAll: (f) => f.counts,
  GetControlPanalCustmoerBaseAnalyse: (f) => f.analysis,
  GetSalesTotal: (f) => f.sales,
  GetSalesRankingDto: (f) => f.ranking,
  GetBusinessAnalyseDto: (f) => f.business,
}

const crm: Routes = (app, ctx) => {
  const periodOf = (req: FastifyRequest): Period | null => {
    const timeRange = Number(field(req.query, 'timeRange'))
    if (!CODES.has(timeRange)) return null
    return { timeRange, startTime: field(req.query, 'startTime'), endTime: field(req.query, 'endTime') }
  }
  for (const [name, pick] of Object.entries(answers)) {
    app.get(P + name, async (req, reply) => {
      const user = req.user
      const period = periodOf(req)
      if (!period) return problem(reply, 400, '时间范围不正确', 'Bad Request')
      // today by the running clock: a sandbox left on past midnight counts the new day
      return pick(crmFigures(user.profile, user.customerId, period, dayOfMoment(ctx.now())))
    })
  }
}

export default crm
