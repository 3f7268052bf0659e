// Account, login and feature rights on the platform API server.
import type { Family } from '../lib/context'
import { field, problem, unauthorized } from '../lib/context'
import { companyOf } from '../seed/company'

const P = '/platform'

const account: Family = (app, ctx) => {
  app.post(P + '/usr/session', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const session = ctx.login(field(body, 'account'), field(body, 'password'))
    if (!session) return problem(reply, 400, '用户名或密码错误', 'Login refused')
    return { token: session.token, expires: new Date(session.expiresAt).toISOString() }
  })

  app.get(P + '/usr/session', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    return { id: user.id, account: user.account, name: companyOf(user).realname }
  })

  app.get(P + '/cus/customer/GetMyCustomer', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    const c = companyOf(user)
    return { id: c.customerId, logo: c.logo, icCompanyName: c.icCompanyName, realname: c.realname }
  })

  app.get(P + '/cus/customersaccount/GetCustomerAccountDetails', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    const c = companyOf(user)
    return { recharge: c.recharge, integral: c.integral, voucherb: c.voucherb }
  })

  app.get(P + '/cus/customersaccount/GetCustomersAccount', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    const c = companyOf(user)
    return {
      customerId: c.customerId,
      customerName: c.customerName,
      createDate: c.createDate,
      endDate: c.endDate,
      perDays: c.perDays,
      logo: c.logo,
      isVPI: c.isVPI,
      icStreetAddress: c.icStreetAddress,
    }
  })

  // the demo company's logo on the file server (the path GetMyCustomer names)
  app.get('/files/seed/logo-chengming.svg', async (_req, reply) =>
    reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
          '<rect width="120" height="120" rx="28" fill="#0E9F8E"/>' +
          '<circle cx="60" cy="60" r="30" fill="none" stroke="#fff" stroke-width="10"/>' +
          '<path d="M60 30v60" stroke="#BFF3EA" stroke-width="8" stroke-linecap="round"/></svg>',
      ),
  )

  // feature rights: JSON true or false
  app.get(P + '/cus/customer/authUserApps', async (req, reply) => {
    const user = ctx.user(req)
    if (!user) return unauthorized(reply)
    const code = field(req.query, 'code')
    return reply.type('application/json').send(JSON.stringify(user.rights.includes(code)))
  })
}

export default account
