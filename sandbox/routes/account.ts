// Account, login and feature rights on the platform API server.
import type { Routes } from '../lib/server'
import { attemptLogin, field, problem, throttled } from '../lib/context'
import { bodyOf } from '../lib/helpers'
import { companyOf } from '../seed/company'

const account: Routes = (app, ctx) => {
  // The caller has no token yet, so this route must opt out of the login rule; otherwise the
  // preHandler would refuse the very call that hands out tokens.
  app.post('/usr/session', { config: { login: false } }, async (req, reply) => {
    const body = bodyOf(req)
    const attempt = attemptLogin(ctx, req, field(body, 'account'), field(body, 'password'))
    // Both failure kinds must return before `session` is read, since only the remaining kind
    // carries one. A throttled login also gets its own answer with the waiting time, while a wrong
    // one is a plain 400.
    if (attempt.kind === 'throttled') return throttled(reply, attempt.waitMs)
    if (attempt.kind === 'wrong') return problem(reply, 400, '用户名或密码错误', 'Login refused')
    const session = attempt.session
    return { token: session.token, expires: new Date(session.expiresAt).toISOString() }
  })

  app.get('/usr/session', async (req) => {
    // The preHandler in `registerServer` has already filled `req.user`. It is used without a null
    // check here and in the handlers below, so these routes depend on the server's plan requiring
    // a login.
    const user = req.user
    return { id: user.id, account: user.account, name: companyOf(user).realname }
  })

  app.get('/cus/customer/GetMyCustomer', async (req) => {
    const user = req.user
    const c = companyOf(user)
    return { id: c.customerId, logo: c.logo, icCompanyName: c.icCompanyName, realname: c.realname }
  })

  app.get('/cus/customersaccount/GetCustomerAccountDetails', async (req) => {
    const user = req.user
    const c = companyOf(user)
    return { recharge: c.recharge, integral: c.integral, voucherb: c.voucherb }
  })

  app.get('/cus/customersaccount/GetCustomersAccount', async (req) => {
    const user = req.user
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

  // feature rights: JSON true or false
  app.get('/cus/customer/authUserApps', async (req, reply) => {
    const user = req.user
    const code = field(req.query, 'code')
    // A feature that was not bought is a normal answer here, not a 403: with rights `['card']`,
    // `code=card` gives the bare JSON text `true` and another code gives `false`.
    return reply.type('application/json').send(JSON.stringify(user.rights.includes(code)))
  })
}

export default account

/** The demo company's logo on the file server (the path GetMyCustomer names). */
export const accountFiles: Routes = (app) => {
  // The picture is assembled in code, so it needs no file in the data folder. The path here lacks
  // the server prefix, which is added on registration.
  app.get('/seed/logo-chengming.svg', async (_req, reply) =>
    reply
      .type('image/svg+xml')
      .send(
        '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
          '<rect width="120" height="120" rx="28" fill="#0E9F8E"/>' +
          '<circle cx="60" cy="60" r="30" fill="none" stroke="#fff" stroke-width="10"/>' +
          '<path d="M60 30v60" stroke="#BFF3EA" stroke-width="8" stroke-linecap="round"/></svg>',
      ),
  )
}
