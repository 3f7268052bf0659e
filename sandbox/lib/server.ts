// One provider server as one Fastify plugin under its prefix. Its preHandler reads the
// token once and puts the user on the request; a route opts out or in with
// `config: { login }`, and a paid feature's routes name their right with `config: { right }`.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Account, SandboxContext } from './context'
import { problem, unauthorized } from './context'
import { SERVER_PREFIXES, type ServerName } from './servers'

declare module 'fastify' {
  interface FastifyRequest {
    /** The logged-in account; set by the server's login check (null on open routes without a token). */
    user: Account
  }
  interface FastifyContextConfig {
    /** overrides the server's own rule for this route */
    login?: boolean
    /** feature code the customer must have bought */
    right?: string
  }
}

/** Routes of one server, with paths below its prefix. */
export type Routes = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>

export interface ServerPlan {
  /** whether a route needs a login unless it says otherwise */
  login: boolean
  /** the server's own answer to a call without a valid login */
  refuse?: (reply: FastifyReply, req: FastifyRequest) => unknown
  routes: Routes[]
}

/** The platform's answer for a customer who has not bought the feature. */
export function notBought(reply: FastifyReply) {
  return problem(reply, 403, '未开通该功能，请联系客服开通', 'Forbidden')
}

export function hasRight(user: Account | null, code: string): boolean {
  return !!user && user.rights.includes(code)
}

/** Registers a group of routes whose every call needs `code` (under `prefix` when given). */
export function paidFeature(code: string, routes: Routes, prefix = ''): Routes {
  return async (app, ctx) => {
    await app.register(
      async (scope) => {
        scope.addHook('preHandler', async (req, reply) => {
          if (!hasRight(req.user, code)) return notBought(reply)
        })
        await routes(scope, ctx)
      },
      { prefix },
    )
  }
}

export async function registerServer(app: FastifyInstance, ctx: SandboxContext, name: ServerName, plan: ServerPlan) {
  const refuse = plan.refuse ?? ((reply: FastifyReply) => unauthorized(reply))
  await app.register(
    async (server) => {
      server.decorateRequest('user', null as unknown as Account)
      server.addHook('preHandler', async (req, reply) => {
        req.user = ctx.user(req) as Account
        const config = req.routeOptions.config
        const needsLogin = config.login ?? plan.login
        if (needsLogin && !req.user) return refuse(reply, req)
        if (config.right && !hasRight(req.user, config.right)) return notBought(reply)
      })
      for (const routes of plan.routes) await routes(server, ctx)
    },
    { prefix: SERVER_PREFIXES[name] },
  )
}
